import type { Page } from '@playwright/test'

/** A paused fake clock at the stand-in's own time, so countdowns move only when the test says. */
export async function pausedClock(page: Page) {
  await page.clock.install({ time: Date.now() })
  await page.clock.pauseAt(Date.now() + 1000)
}

/** "mm:ss" as seconds. */
export const seconds = (mmss: string) => {
  const m = /(\d\d):(\d\d)/.exec(mmss)
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}
