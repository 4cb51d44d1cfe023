// The code button's road for any host: checks, the slider over the page, the
// send step and the resend countdown.
import { ref } from 'vue'
import { getCode } from '@/api/user'
import { useSubmitGuard } from '@/utils/submit-guard'
import { hideToast, showToast, usePageTimers } from '@/framework'
import {
  CodeCountdown, IDLE_TEXT, SLIDER_PAGE_PATH, codeButtonRefusal, secondsLeftText, smsBody,
  type PhoneMessages, type SliderResult,
} from './sms-code'

/**
 * "count-first": the countdown starts when the slider's result arrives, before
 * the request (login, transfer password). "count-after-reply": only once the
 * request resolved (the landings).
 */
export type CodeForm = 'count-first' | 'count-after-reply'

export interface SmsCodeOptions {
  phone: () => string
  form: CodeForm
  messages: PhoneMessages
  sliderUrl?: string
  onSent?: () => void
}

export function useSmsCode(o: SmsCodeOptions) {
  const time = ref(0)
  const captchaText = ref(IDLE_TEXT)
  const hasCode = ref(false)
  /** Bumped at each opening, so a new slider page replaces the earlier one; 0 while closed. */
  const sliderKey = ref(0)
  const sliderUrl = o.sliderUrl ?? SLIDER_PAGE_PATH
  const timers = usePageTimers()
  const countdown = new CodeCountdown(timers, (t, text) => {
    time.value = t
    captchaText.value = text
  })
  const sending = useSubmitGuard()
  let openings = 0

  function getCaptcha() {
    const refusal = codeButtonRefusal(time.value, o.phone(), o.messages)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    appCreateVerify()
  }

  function appCreateVerify() {
    // an earlier tap's message ("请输入登录手机号码") is answered now: it does not stay over the slider
    hideToast()
    openings += 1
    sliderKey.value = openings
  }

  function closeSlider() {
    sliderKey.value = 0
  }

  function onSliderResult(result: SliderResult) {
    closeSlider()
    if (o.form === 'count-first') getVerifyCode(result)
    else getCodeNumber(result)
  }

  function getVerifyCode(result: SliderResult) {
    const body = smsBody(result, o.phone())
    countdown.start()
    getCode(body).then(
      () => {
        hasCode.value = true
        o.onSent?.()
      },
      () => {
        // the request client has said why; the countdown runs on
      },
    )
  }

  function getCodeNumber(result: SliderResult) {
    if (time.value !== 0) {
      showToast({ title: secondsLeftText(time.value), icon: 'none' })
      return
    }
    if (sending.busy.value) return
    sending.run(() => getCode(smsBody(result, o.phone())))?.then(
      () => {
        sending.release()
        hasCode.value = true
        if (timers.alive()) countdown.start()
        o.onSent?.()
      },
      () => sending.release(),
    )
  }

  /** Stops a running countdown at once. */
  function stop() {
    countdown.stop()
  }

  return { time, captchaText, hasCode, sliderKey, sliderUrl, getCaptcha, appCreateVerify, closeSlider, onSliderResult, stop }
}
