// The landings' sign-up: the popup's state and its four operations. The code
// control (cx-sms-code) owns the countdown; this road only stops it.
import { reactive } from 'vue'
import { showToast } from '@/framework'
import { platform } from '@/platform'
import { changeLoading } from '@/config/store'
import { registerUser } from '@/api/invitation'
import { getUrlPage } from '@/utils/stores'
import { PHONE_PATTERN } from '@/features/account/sms-code'
import { usePhoneCodeForm } from '@/features/account/use-phone-code-form'

export interface CodeControl {
  stop(): void
}

/** What "立即领取" says instead of opening the popup; "" opens it. */
export function receivePhoneRefusal(phone: string): string {
  const p = String(phone ?? '')
  if (!p) return '请输入手机号码'
  if (!PHONE_PATTERN.test(p)) return '手机号码格式不正确'
  return ''
}

export function useLandingSignup(encryData: () => string) {
  const form = usePhoneCodeForm()
  const state = reactive({
    /** The phone. */
    number: '',
    code: '',
    /** false: the form; true: the success view. */
    loadShow: false,
    validator: form.validator,
    show: false,
  })
  const guard = form.guard
  let control: CodeControl | null = null

  /** The popup's code control, so cancel and download can stop its countdown. */
  function bindControl(c: CodeControl | null) {
    control = c
  }

  function clickButton() {
    state.loadShow = false
    state.show = true
  }

  async function clickSure(): Promise<void> {
    if (guard.busy.value) return
    if (!form.passes(state.code ? '' : '请输入验证码')) return
    const sent = form.send(() => registerUser({ phone: state.number, code: state.code, encrypt_data: encryData() }))
    if (!sent) return
    try {
      const reply = await sent
      if (reply && typeof reply === 'object' && Number(reply.code) === 200) {
        state.loadShow = true
        showToast({ title: '注册成功', icon: 'none' })
      } else {
        const msg = reply && typeof reply === 'object' && typeof reply.msg === 'string' ? reply.msg : ''
        if (msg) showToast({ title: msg, icon: 'none' })
      }
    } catch {
      // the request client has shown why
    } finally {
      // the popup may be opened and sent again, whatever the answer
      guard.release()
      changeLoading(false)
    }
  }

  function resetCode() {
    state.code = ''
    control?.stop()
  }

  function clickCancel() {
    state.show = false
    state.number = ''
    resetCode()
  }

  function clickLoadApp() {
    state.show = false
    resetCode()
    state.loadShow = false
    platform.browser.open(getUrlPage())
  }

  return { state, bindControl, clickButton, clickSure, clickCancel, clickLoadApp }
}

export type LandingSignup = ReturnType<typeof useLandingSignup>
