// The app upgrade check. A phone shell asks its store and offers the update;
// the web has nothing to upgrade, so the stand-in only counts its calls.

export interface UpgradeCheck {
  /** Started once per load of the works tab; never throws. */
  check(): Promise<void>
  calls(): number
}

let calls = 0

export const upgradeCheck: UpgradeCheck = {
  async check() {
    calls += 1
  },
  calls: () => calls,
}

export interface UpgradeAnswer {
  result: { code: number; message: string }
}

/** The settings page's check: code 0 means nothing newer; the stand-in always says so. */
export async function checkVersion(): Promise<UpgradeAnswer> {
  calls += 1
  return { result: { code: 0, message: '当前已是最新版本' } }
}
