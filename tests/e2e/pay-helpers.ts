import type { Frame, Page, Route } from '@playwright/test'
import { PORTS } from '../../scripts/settings.ts'
import { API, APP, WEB, expectRoute, openRoute, requests } from './helpers'
import { apiLogin } from './sign-in-helpers'

export const PAY_CHANNEL = `http://127.0.0.1:${PORTS.payChannel}`
export const BUYER_PHONE = '13800138000'

export const tokenOf = (planId: number) => `7300${String(planId).padStart(14, '0')}`

/** Orders `num` copies of plan `planId` through the API; the order's number. */
export async function createOrder(token: string, planId: number, num: number): Promise<string> {
  const r = await fetch(`${API}/v1/asset-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ release_plan_id: planId, token_id: tokenOf(planId), num }),
  })
  return ((await r.json()) as { data: { order_num: string } }).data.order_num
}

/** Signs in and stores, on the app's origin only, what order creation would have stored. */
export async function appWithOrder(page: Page, o: { planId: number; num: number; quantity?: number }) {
  const token = await apiLogin(BUYER_PHONE)
  const orderNum = await createOrder(token, o.planId, o.num)
  await page.addInitScript(
    ({ app, token, orderNum, quantity }) => {
      // Only the app's origin: the web site must learn the token from its address.
      if (location.origin !== app || localStorage.getItem('lunetra:orderNum')) return
      localStorage.setItem('lunetra:session.credential', token)
      localStorage.setItem('lunetra:nameAuth', '1')
      localStorage.setItem('lunetra:orderNum', JSON.stringify(orderNum))
      localStorage.setItem('lunetra:quantity', JSON.stringify(quantity))
    },
    { app: APP, token, orderNum, quantity: o.quantity ?? o.num },
  )
  return { token, orderNum }
}

export async function orderState(token: string, orderNum: string): Promise<string> {
  const r = await fetch(`${API}/v1/asset-orders/${orderNum}/order-state`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await r.json()) as { data: { order_state: string } }).data.order_state
}

/** The web site's frame inside the page, once it shows a page of that origin. */
export function webFrame(page: Page) {
  return page.frames().find((f) => f.url().startsWith(WEB))
}

/** The order-state requests the pages made (the test's own checks carry no origin). */
export const statePolls = async (orderNum: string) =>
  (await requests(`/v1/asset-orders/${orderNum}/order-state`)).filter((r) => (r as { headers?: { origin?: string } }).headers?.origin)

/** Signs in on the app's origin only. */
export async function appSignedIn(page: Page): Promise<string> {
  const token = await apiLogin(BUYER_PHONE)
  await page.addInitScript(
    ({ app, token }) => {
      if (location.origin !== app) return
      localStorage.setItem('lunetra:session.credential', token)
      localStorage.setItem('lunetra:nameAuth', '1')
    },
    { app: APP, token },
  )
  return token
}

/** Opens `route` over a first page, as a tap in the app would, so that back has somewhere to go. */
export async function openOver(page: Page, route: string, search = '') {
  await openRoute(page, '/pages/nodata/nodata', { search })
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await expectRoute(page, route.split('?')[0])
}

/** The app goes to the background (another app in front) or comes back. */
export async function appVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** Posts `message` to the app from the web site's page in the host's frame. */
export async function postFromSite(page: Page, message: unknown) {
  const frame = webFrame(page)
  if (!frame) throw new Error('no web site frame')
  await frame.evaluate(([m, to]) => parent.postMessage(m, to as string), [message, APP] as const)
}

/** The order's deadline, in seconds since the epoch. */
export async function deadlineOf(token: string, orderNum: string): Promise<number> {
  const r = await fetch(`${API}/v1/asset-orders/${orderNum}?order_scene=normal`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await r.json()) as { data: { expiration_time_stamp: number } }).data.expiration_time_stamp
}

/** A paused page clock half a second more than `left` seconds before the order's deadline. */
export async function clockBeforeDeadline(page: Page, token: string, orderNum: string, left: number) {
  const at = ((await deadlineOf(token, orderNum)) - left) * 1000 - 500
  await page.clock.install({ time: at - 1000 })
  await page.clock.pauseAt(at)
}

/** The phone reports no network to the document of `frame` (the page's own check before it pays). */
export const reportOffline = (frame: Frame, offline: boolean) =>
  frame.evaluate((off) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !off }), offline)

/** Holds every request that `match` picks until `release` is called; `seen` counts them. */
export async function hold(page: Page, match: (url: URL) => boolean) {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  const state = { seen: 0, release: () => release() }
  await page.route(match, async (route: Route) => {
    state.seen += 1
    await held
    await route.continue()
  })
  return state
}
