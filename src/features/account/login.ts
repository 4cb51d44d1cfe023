// Phone login: the form's check and what a successful login stores.
import type { LoginResult } from '@/api/user'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { PHONE_PATTERN } from './sms-code'
import { KEYS, setAuth, setImage, setName, setPhone, setToken, setWalletAdress } from '@/utils/stores'

export interface LoginForm {
  phone: string
  code: string
  agreed: boolean
}

/** Every rule runs and the last one that fails speaks, so an empty phone outranks the rest; "" when all pass. */
export function validateLogin(f: LoginForm): string {
  let message = ''
  if (!f.agreed) message = '请勾选用户协议'
  if (f.code.length !== 6) message = '验证码错误'
  if (f.code === '') message = '请输入验证码'
  if (!PHONE_PATTERN.test(f.phone)) message = '手机号码格式不正确'
  if (f.phone === '') message = '请输入登录手机号码'
  return message
}

/** The share token a login carries, or "" when none is stored. */
export function storedShareToken(): string {
  const v = getStorageSync(KEYS.encryptData)
  return typeof v === 'string' ? v : ''
}

/** A login reply worth storing: a record with a non-empty token. */
export function isLoginResult(data: unknown): data is LoginResult {
  return !!data && typeof data === 'object' && typeof (data as { token?: unknown }).token === 'string' && (data as LoginResult).token !== ''
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Stores a new sign-in, in the order the other pages rely on. */
export function storeLogin(r: LoginResult) {
  setToken(r.token)
  setPhone(text(r.phone))
  setName(text(r.nickname))
  setImage(text(r.head_image))
  setWalletAdress(text(r.wallet_address))
  // a falsy flag leaves the 0 the login page wrote on load
  if (r.is_real_name_auth) setAuth(r.is_real_name_auth)
  setStorageSync(KEYS.expire, r.expire ?? '')
  setStorageSync(KEYS.userId, r.user_id ?? '')
}

/** "first" is 1 after the first login on this device and 0 after every later one. */
export function markFirstLogin() {
  const first = getStorageSync(KEYS.first)
  setStorageSync(KEYS.first, first === '' || first === null || first === undefined ? 1 : 0)
}
