// The SMS-code road shared by the login, transfer-password and landing pages:
// the code button's checks, the slider's result, the send body and the
// 60-second resend countdown. No Vue here.
import type { SmsCodeBody } from '@/api/user'

export const PHONE_PATTERN = /^[1][0-9]{10}$/
export const SMS_SCENE = 'nc_message_h5'
export const RESEND_SECONDS = 60
export const IDLE_TEXT = '获取验证码'
/** Where the app keeps its own copy of the slider page. */
export const SLIDER_PAGE_PATH = '/static/hybrid/html/awsc-verify.html'
/** The same page on the CDN (whose base ends in "/"): every landing but the invitation's frames this copy. */
export const cdnSliderPage = (baseCdn: string) => `${baseCdn}${SLIDER_PAGE_PATH.slice(1)}`
/** The kind of message the slider page posts its result with. */
export const SLIDER_MESSAGE_TYPE = 'awsc-verify'

export interface PhoneMessages {
  empty: string
  malformed: string
}

/** Login and transfer password. */
export const APP_PHONE_MESSAGES: PhoneMessages = { empty: '请输入登录手机号码', malformed: '手机号码格式不正确' }
/** The web landings. */
export const LANDING_PHONE_MESSAGES: PhoneMessages = { empty: '请输入手机号码', malformed: '手机号码不正确' }

export interface SliderResult {
  token: string
  sessionId: string
  sig: string
}

export const secondsLeftText = (time: number) => `${time}s后重新获取`

/** What a tap on the code button says instead of opening the slider; "" opens it. */
export function codeButtonRefusal(time: number, phone: string, messages: PhoneMessages): string {
  if (time !== 0) return secondsLeftText(time)
  if (!phone) return messages.empty
  if (!PHONE_PATTERN.test(phone)) return messages.malformed
  return ''
}

const opaque = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= 4096

/** The result inside a message the slider page posted, or null for anything else. */
export function readSliderMessage(message: unknown): SliderResult | null {
  if (!message || typeof message !== 'object') return null
  const m = message as { type?: unknown; data?: unknown }
  if (m.type !== SLIDER_MESSAGE_TYPE || !m.data || typeof m.data !== 'object') return null
  const d = m.data as Record<string, unknown>
  if (!opaque(d.token) || !opaque(d.sessionId) || !opaque(d.sig)) return null
  return { token: d.token, sessionId: d.sessionId, sig: d.sig }
}

export function smsBody(result: SliderResult, phone: string): SmsCodeBody {
  return { t: result.token, s: result.sessionId, sign: result.sig, scene: SMS_SCENE, phone }
}

export interface TickTimers {
  every(ms: number, fn: () => void): number
  clear(handle: number | null | undefined): void
}

/** The resend countdown: 60s, 59s … then "获取验证码" again. Only one runs at a time. */
export class CodeCountdown {
  time = 0
  text = IDLE_TEXT
  private handle: number | null = null

  constructor(
    private timers: TickTimers,
    private onChange: (time: number, text: string) => void = () => {},
  ) {}

  start(seconds = RESEND_SECONDS) {
    this.stop()
    this.set(seconds, `${seconds}s`)
    this.handle = this.timers.every(1000, () => {
      const left = this.time - 1
      if (left <= 0) this.stop()
      else this.set(left, `${left}s`)
    })
  }

  /** Back to idle at once (the landings' cancel and download). */
  stop() {
    if (this.handle !== null) this.timers.clear(this.handle)
    this.handle = null
    this.set(0, IDLE_TEXT)
  }

  private set(time: number, text: string) {
    this.time = time
    this.text = text
    this.onChange(time, text)
  }
}
