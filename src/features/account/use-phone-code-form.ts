// The wiring the phone-and-code forms share: the submit button's look, the
// busy guard, the refusal toast and the digits-only inputs. Each form keeps
// its own checks, texts and order of steps.
import { ref } from 'vue'
import { showToast } from '@/framework'
import { changeLoading } from '@/config/store'
import { useSubmitGuard } from '@/utils/submit-guard'

export interface PhoneCodeFormOptions {
  /** How long a refusal toast stays; unset, the toast's own default. */
  toastDuration?: number
}

/** Keeps only the digits of what was typed, at most `max`, in the input too. */
export function digitsOf(e: Event, max: number): string {
  const el = e.target as HTMLInputElement
  el.value = el.value.replace(/\D/g, '').slice(0, max)
  return el.value
}

export function usePhoneCodeForm(options: PhoneCodeFormOptions = {}) {
  /** Whether the last check passed: the submit button shows it. */
  const validator = ref(false)
  /** Raised while a submit runs, kept through the navigation after a success. */
  const guard = useSubmitGuard()

  /** The form's checks gave `refusal` ("" when they pass): a refusal is shown as a toast. */
  function passes(refusal: string): boolean {
    validator.value = refusal === ''
    if (refusal) {
      showToast(options.toastDuration === undefined ? { title: refusal, icon: 'none' } : { title: refusal, icon: 'none', duration: options.toastDuration })
    }
    return validator.value
  }

  /** Starts the request under the guard and only then raises the loading flag; null while one runs. */
  function send<T>(request: () => Promise<T>): Promise<T> | null {
    const sent = guard.run(request)
    if (sent) changeLoading(true)
    return sent
  }

  return { validator, guard, passes, send }
}
