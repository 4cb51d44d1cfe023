// Opening an address outside the app: a web page in the system browser, a
// "mailto:" link, a phone call. Only these schemes leave the app.
import { platform } from './index'

const ALLOWED = /^(https?:|mailto:|tel:)/i

/** Opens the address when its scheme is one the system handles; false otherwise. */
export function openExternal(url: string): boolean {
  const u = String(url ?? '').trim()
  if (!ALLOWED.test(u)) return false
  platform.browser.open(u)
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent('lunetra:open-url', { detail: u }))
  return true
}

export function makePhoneCall(phoneNumber: string): boolean {
  const n = String(phoneNumber ?? '').replace(/[^\d+\-]/g, '')
  return n ? openExternal(`tel:${n}`) : false
}
