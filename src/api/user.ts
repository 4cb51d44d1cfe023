// SMS code, login, logout, profile, real-name authentication, agreements and
// the upload policy.
import { httpRequest, type ApiReply } from '@/utils/request'
import { api, withQuery } from '@/utils/url'

export interface UserInfo {
  nickname: string
  head_image: string
  phone: string
  wallet_address: string
  is_real_name_auth: number
  real_name: string
  id_card: string
  user_id: string | number
}

/**
 * Carries neither `real_name` nor `id_card`; code that needs those takes them from `UserInfo`
 * through `loadUserInfo`.
 */
export interface LoginResult {
  token: string
  phone: string
  nickname: string
  head_image: string
  wallet_address: string
  is_real_name_auth: number
  expire: string | number
  user_id: string | number
}

export interface Agreement {
  content: string
}

export interface SmsCodeBody {
  t: string
  s: string
  sign: string
  scene: string
  phone: string
}

/**
 * Sends a shallow copy of `body` with its fields unchanged, so `t`, `s` and `sign` must be filled
 * in before the call.
 */
export function getCode(body: SmsCodeBody): Promise<ApiReply> {
  return httpRequest({ url: '/v1/send-sms', method: 'POST' }, { ...body })
}

export function login(phone: string, code: string, encrypt: string): Promise<ApiReply<LoginResult>> {
  // Accepts the token bare or with its query prefix: "encrypt_data=abc" and "abc" both give "abc".
  // A null or undefined token becomes "", so the field is still sent.
  const encrypt_data = String(encrypt ?? '').replace('encrypt_data=', '')
  return httpRequest({ url: '/v1/login', method: 'POST' }, { login_type: 'sms', phone, code, encrypt_data })
}

export function logout(): Promise<ApiReply> {
  return httpRequest({ url: '/v1/Log-out', method: 'GET' })
}

export function loadUserInfo(user_id?: string | number): Promise<ApiReply<UserInfo>> {
  // Undefined, null and "" all give the bare path without a `user_id`, while a numeric 0 still
  // goes into the query.
  const url = user_id !== undefined && user_id !== null && user_id !== '' ? withQuery('/v1/user', [['user_id', user_id]]) : '/v1/user'
  return httpRequest({ url, method: 'GET' })
}

export function modifyImage(p: { head_image: string }): Promise<ApiReply> {
  return httpRequest({ url: '/v1/user/head_image', method: 'PUT' }, { head_image: p.head_image })
}

export function modifyNickname(p: { nickname: string }): Promise<ApiReply> {
  return httpRequest({ url: '/v1/user/nickname', method: 'PUT' }, { nickname: p.nickname })
}

export interface RealNameBody {
  real_name: string
  id_card: string
  /**
   * The union includes `string`, so the compiler accepts other texts besides the two listed.
   */
  real_name_auth?: 'two_elements' | 'three_elements' | string
}

export function modifyname(body: RealNameBody): Promise<ApiReply> {
  // Copied field by field, so extra properties on `body` are not sent. `real_name_auth` is left
  // out altogether when missing or empty.
  const data: Record<string, unknown> = { real_name: body.real_name, id_card: body.id_card }
  if (body.real_name_auth) data.real_name_auth = body.real_name_auth
  return httpRequest({ url: '/v1/user/real-name-auth', method: 'POST' }, data)
}

export function userAgreement(key: string): Promise<ApiReply<Agreement>> {
  return httpRequest({ url: api`/v1/user-agreements/${key}`, method: 'GET' })
}

/**
 * `business_type` is fixed to "images", so callers cannot ask for another type here.
 */
export function getOss(): Promise<ApiReply> {
  return httpRequest({ url: withQuery('/v1/oss_token', [['business_type', 'images']]), method: 'GET' })
}
