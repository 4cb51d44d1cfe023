import type { Page } from '@playwright/test'
import { API, openRoute } from './helpers'
import { apiLogin } from './sign-in-helpers'

export const SENDER = { phone: '13800138000', nickname: '月行者' }
export const RECEIVER = { phone: '13900139000', nickname: '新来的' }
/** The sender's seeded piece free to transfer: plan 1, serial 11. */
export const FREE_PIECE = { order_num: 'LNSEED0001', token_id: '730000000000000001', asset_id: '9001', asset_num: '11' }

/** Signs in through the API and opens a route with the user's phone and nickname in the user store. */
export async function openAs(page: Page, user: { phone: string; nickname: string }, route: string): Promise<string> {
  const token = await apiLogin(user.phone)
  await page.addInitScript((u) => {
    localStorage.setItem('lunetra:phone', JSON.stringify(u.phone))
    localStorage.setItem('lunetra:name', JSON.stringify(encodeURIComponent(u.nickname)))
  }, user)
  // a fresh document, so the app starts again as this user (a bare hash change would keep the old one)
  await page.goto('about:blank')
  await openRoute(page, route, { token })
  return token
}

export async function apiCall(token: string, method: string, path: string, body?: unknown) {
  const r = await fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { code: number; msg: string; data: any }
}
