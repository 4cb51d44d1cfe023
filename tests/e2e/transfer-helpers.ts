import { expect, type Locator, type Page } from '@playwright/test'
import { PORTS, readSettings } from '../../scripts/settings.ts'
import { API, expectRoute, openRoute, top } from './helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'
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

/** Has the stand-in send an SMS code to a phone, as the slider road does: a passed slide, then the SMS endpoint. */
export async function sendCode(phone: string) {
  const slide = await fetch(`http://127.0.0.1:${PORTS.slider}/awsc/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appkey: readSettings().SLIDER_APP_KEY, scene: 'nc_message_h5', track: [0, 120, 240, 300], width: 300 }),
  })
  const proof = ((await slide.json()) as { data: { token: string; sessionId: string; sig: string } }).data
  const r = await fetch(`${API}/v1/send-sms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ t: proof.token, s: proof.sessionId, sign: proof.sig, scene: 'nc_message_h5', phone }),
  })
  const body = (await r.json()) as { code: number; msg: string }
  if (body.code !== 200) throw new Error(`code not sent: ${body.msg}`)
}

/** Sets the user's transfer password through the API, with a code sent to the user's own phone. */
export async function apiSetPassword(token: string, user: { phone: string }, pwd: string) {
  await sendCode(user.phone)
  const r = await apiCall(token, 'POST', '/v1/present/set-user-pwd', { pwd, code: '246810' })
  if (r.code !== 200) throw new Error(`password not set: ${r.msg}`)
}

/** The sender sets a password and sends the free piece to the recipient; returns the sender's token. */
export async function sendFreePiece(): Promise<string> {
  const token = await apiLogin(SENDER.phone)
  await apiSetPassword(token, SENDER, 'ab12cd')
  const sent = await apiCall(token, 'POST', '/v1/present/send', {
    asset_id: FREE_PIECE.asset_id, asset_num: FREE_PIECE.asset_num, receiver_phone: RECEIVER.phone, pwd: 'ab12cd',
  })
  if (sent.code !== 200) throw new Error(`not sent: ${sent.msg}`)
  return token
}

/** The free piece sent, the recipient opens it from the incoming list and taps "收下": the drawer's confirm, ready to tap. */
export async function openIncomingAnswer(page: Page): Promise<Locator> {
  await sendFreePiece()
  await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
  await tapWhenSettled(top(page).getByTestId('cx-market-item'))
  await expectRoute(page, '/pages/mine/collections/deal-delay-collection')
  await expect(top(page).getByTestId('cx-asset-info')).toHaveCount(1)
  await tapWhenSettled(top(page).getByRole('button', { name: '收下' }))
  const confirm = page.getByRole('button', { name: '确认接收' })
  await waitUntilSettled(confirm)
  return confirm
}
