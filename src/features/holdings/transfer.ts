// The transfer screens' rules: the send form's checks, the transfer-password
// form's checks and bodies, the piece list a transfer carries, and the giver
// shown when several incoming transfers are answered together. No Vue here.
import { PHONE_PATTERN } from '@/features/account/sms-code'

/** A mainland mobile number: 1, then 3–9, then nine digits. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

/** Cards shown at most; a transfer or an answer still covers every piece. */
export const SHOWN_CARDS = 10

/** A transfer sent or answered while a piece's detail is still loading: the set is not known yet. */
export const DETAILS_LOADING_TEXT = '作品信息加载中，请稍候'

/** The first failing check of the send form, or "" when the form may go on. */
export function transferFormRefusal(phone: string, password: string, exceptionPhones: readonly string[]): string {
  if (!phone) return '请输入受赠方手机号码'
  if (!MOBILE_PATTERN.test(phone) && !exceptionPhones.includes(phone)) return '受赠方手机号码格式不正确，请重新输入'
  if (!password) return '请输入转赠密码'
  return ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What a transfer of these cards carries: the first card's work and every serial, in card order. */
export function transferOf(cards: readonly { asset_id?: unknown; asset_num?: unknown }[]): { asset_id: string; asset_num: string } {
  return {
    asset_id: cards.length ? text(cards[0].asset_id) : '',
    asset_num: cards.map((c) => text(c.asset_num)).join(','),
  }
}

export type PasswordType = 'set' | 'change' | 'forget'

export const PASSWORD_TEXTS: Record<PasswordType, { title: string; newPlaceholder: string; repeatPlaceholder: string; button: string }> = {
  set: { title: '设置转赠密码', newPlaceholder: '请输入转赠密码', repeatPlaceholder: '请再次输入转赠密码', button: '确认设置' },
  change: { title: '修改转赠密码', newPlaceholder: '请输入新转赠密码', repeatPlaceholder: '请再次输入新转赠密码', button: '确认修改' },
  forget: { title: '找回转赠密码', newPlaceholder: '请输入新转赠密码', repeatPlaceholder: '请再次输入新转赠密码', button: '确认找回' },
}

export function passwordTypeOf(v: unknown): PasswordType {
  return v === 'change' || v === 'forget' ? v : 'set'
}

export interface PasswordForm {
  hasCode: boolean
  code: string
  phone: string
  oldPassword: string
  newPassword: string
  newConfirmPassword: string
}

/** The first failing check of the transfer-password form, or "". */
export function passwordFormRefusal(type: PasswordType, f: PasswordForm): string {
  if (type === 'change') {
    if (!f.oldPassword) return '请输入旧转赠密码'
    if (!f.newPassword) return '请输入新转赠密码'
    if (!f.newConfirmPassword) return '请再次输入转赠新密码'
  } else {
    if (!f.hasCode) return '请先获取验证码'
    if (!f.code) return '请输入验证码'
    if (f.code.length !== 6) return '验证码错误'
    if (!f.phone) return '请输入登录手机号码'
    if (!PHONE_PATTERN.test(f.phone)) return '手机号码格式不正确'
    if (!f.newPassword) return type === 'set' ? '请输入转赠密码' : '请输入新转赠密码'
    if (!f.newConfirmPassword) return type === 'set' ? '请再次输入转赠密码' : '请再次输入转赠新密码'
  }
  if (f.newPassword !== f.newConfirmPassword) return '两次输入的转赠密码不一致'
  return ''
}

/** The body each type sends; the phone only received the code and is not sent. */
export function passwordBody(type: PasswordType, f: PasswordForm): { pwd: string; code?: string; old_pwd?: string } {
  if (type === 'change') return { old_pwd: f.oldPassword, pwd: f.newPassword }
  return { pwd: f.newPassword, code: f.code }
}

export const MANY_SENDERS = '多个赠送来源'

export interface Sender {
  name: string
  phone: string
  expiry: string
}

/** The giver after one more incoming-transfer detail arrived. */
export function mergeSender(s: Sender, detail: { owner_nickname?: unknown; sender_phone?: unknown; present_expiration_time?: unknown }): Sender {
  const name = text(detail.owner_nickname)
  if (!s.name) return { name, phone: text(detail.sender_phone), expiry: text(detail.present_expiration_time) }
  if (name !== s.name) return { ...s, name: MANY_SENDERS, phone: '' }
  return s
}
