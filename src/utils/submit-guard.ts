// The busy flag of a form or page submit: raised once the form's checks pass,
// lowered when the request fails or is refused, kept for good after a success.
// A reply the request client keeps for itself (expired login, real-name,
// maintenance) never settles; such a flag comes down when the page can be used
// again (it shows, a login succeeds, the maintenance window hides), so the form
// never goes dead, and never while its request can still answer.
import { readonly, ref, type Ref } from 'vue'
import config from '@/config'
import { $off, $on } from '@/framework/events'
import { onShow, onUnload } from '@/framework/lifecycle'
import { watchParked } from './request'

export interface SubmitGuard {
  /** True while a submit runs, and after one succeeded. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Raises the flag and starts `send` (a call of an API function); returns
   * null and starts nothing while the flag is up.
   */
  run<T>(send: () => Promise<T>): Promise<T> | null
  /** The request failed or was refused: the form may be used again. */
  release(): void
  /** A new form opens: lowers a flag a success kept up, never one whose request is still out. */
  releaseSettled(): void
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  /** Bumped by every run and release, so a late word about an old run changes nothing. */
  let generation = 0
  let parked = false
  let out = false

  function release() {
    generation += 1
    parked = false
    out = false
    busy.value = false
  }

  function releaseSettled() {
    if (!out) release()
  }

  function releaseParked() {
    if (busy.value && parked) release()
  }

  function run<T>(send: () => Promise<T>): Promise<T> | null {
    if (busy.value) return null
    busy.value = true
    parked = false
    const mine = ++generation
    try {
      const sent = watchParked(send, (_code, opened) => {
        if (mine !== generation) return
        parked = true
        if (!opened) release()
      })
      out = true
      const settled = () => {
        if (mine === generation) out = false
      }
      sent.then(settled, settled)
      return sent
    } catch (err) {
      release()
      throw err
    }
  }

  onShow(releaseParked)
  $on(config.loginSuccess, releaseParked)
  $on('systemUpgradeHide', releaseParked)
  onUnload(() => {
    $off(config.loginSuccess, releaseParked)
    $off('systemUpgradeHide', releaseParked)
  })

  return { busy: readonly(busy), run, release, releaseSettled }
}
