// The payment hand-off: the checkout's address, the result page's route, the
// mini-program launch, and the checks on what a channel hands back.
import { hideLoading, type RouteTarget } from '@/framework'
import { getShareProviders, isWeChatInstalled, launchMiniProgram } from '@/platform/wechat'
import { getChoicePayTypeUrl, getOrderNum, getToken, getWechatWaxId, getWechatWaxPath } from './stores'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The checkout address the host frames. The token is the checkout's only
 * credential: this address is never logged. Values are encoded (a stored
 * order number or token with "&" cannot add parameters).
 */
export function checkoutAddress(iosFlag: '0' | '1' | '2'): string {
  const base = getChoicePayTypeUrl()
  const sep = base.includes('?') ? '&' : '?'
  const enc = (v: unknown) => encodeURIComponent(text(v))
  return `${base}${sep}orderNum=${enc(getOrderNum())}&token=${enc(getToken())}&iOS=${iosFlag}`
}

/** The result page for an order, as the hand-offs open it. */
export function payWaitRoute(price: unknown, orderNum: unknown, assetTrait: unknown): RouteTarget {
  return { path: '/pages/pay/pay-wait', query: { price: text(price), orderNum: text(orderNum), asset_trait: text(assetTrait) } }
}

/**
 * Launches the payment mini-program in WeChat. Resolves "" once launched,
 * rejects "" when WeChat cannot be reached. The path carries the token: it is
 * never logged.
 */
export async function runWechatWax(assetName: string, assetPrice: string, orderNum: string, payType: string, token: string): Promise<string> {
  let providers
  try {
    providers = await getShareProviders()
  } catch {
    throw ''
  }
  const weixin = providers.find((p) => p.id === 'weixin')
  if (!weixin || !isWeChatInstalled()) throw ''
  hideLoading()
  const enc = (v: unknown) => encodeURIComponent(text(v))
  const path =
    `${getWechatWaxPath()}?assetName=${enc(assetName)}&assetPrice=${enc(assetPrice)}` +
    `&orderNum=${enc(orderNum)}&payType=${enc(payType)}&token=${enc(token)}`
  void launchMiniProgram({ id: getWechatWaxId(), path, type: 0 })
  return ''
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost'])

/** A channel, wallet or bank address: https, or http only for the local stand-ins. */
export function isSafeChannelAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOCAL_HOSTS.has(u.hostname))
  } catch {
    return false
  }
}

/** `url` with one more query parameter, well formed whether or not it had a query. */
export function withParam(url: string, key: string, value: string): string {
  const u = new URL(url)
  u.searchParams.append(key, value)
  return u.toString()
}

export interface PayForm {
  action: string
  method: 'GET' | 'POST'
  fields: [string, string][]
}

/**
 * The first form of a channel's HTML answer, parsed (never run), when its
 * action is a safe address on one of the channel hosts.
 */
export function parsePayForm(html: unknown, allowedHosts: readonly string[]): PayForm | null {
  if (typeof html !== 'string' || !html || typeof DOMParser === 'undefined') return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  const action = form.getAttribute('action') ?? ''
  if (!isSafeChannelAddress(action)) return null
  if (!allowedHosts.includes(new URL(action).host.toLowerCase())) return null
  const method = (form.getAttribute('method') ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const fields: [string, string][] = []
  form.querySelectorAll('input[name], textarea[name]').forEach((el) => {
    const type = (el.getAttribute('type') ?? '').toLowerCase()
    if (type === 'submit' || type === 'button' || type === 'file') return
    const name = el.getAttribute('name') ?? ''
    const value = el.tagName === 'TEXTAREA' ? (el.textContent ?? '') : (el.getAttribute('value') ?? '')
    fields.push([name, value])
  })
  return { action, method, fields }
}

/** "MM : SS" of a number of seconds; a negative or missing count reads "00 : 00". */
export function payClock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const two = (n: number) => String(n).padStart(2, '0').slice(-2)
  return `${two(Math.floor(s / 60))} : ${two(s % 60)}`
}

/** Whole seconds from now to a deadline in seconds since the epoch; 0 once past or unknown. */
export function secondsUntil(deadlineSeconds: unknown, nowMs: number = Date.now()): number {
  const d = Number(deadlineSeconds)
  if (!Number.isFinite(d) || d <= 0) return 0
  return Math.max(0, Math.floor(d - nowMs / 1000))
}
