/*
 * Takes an order through the in-app purchase page: the tap on pay, the overlay, the store sheet
 * and the result page, with the ways it can stop on the path. `appWithOrder` supplies the order,
 * then the page's clock is set before the purchase page opens, so overlays, toasts and the
 * countdown change when a test runs the clock. The logged pay requests and the order's state on
 * the server tell how far a purchase really got, apart from what the screen says.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, expectRoute, requests, resetServer, script, top, pausedClock } from './helpers'
import { appWithOrder, clockBeforeDeadline, hold, openOver, orderState, reportOffline } from './pay-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(async () => {
  await resetServer()
})

const PAGE = '/pages/pay/iphone-order'
const IOS = '?platform=ios'
const payButton = (page: Page) => top(page).getByRole('button', { name: /去支付/ })
const overlay = (page: Page) => top(page).locator('[data-test-id="iap-overlay"]')
const sheet = (page: Page) => page.getByRole('dialog', { name: 'App Store' })
/**
 * `requests` compares the whole path, so reads of the order itself and payments of other orders
 * are not counted.
 */
const payRequests = (orderNum: string) => requests(`/v1/asset-orders/${orderNum}/pay`)

/** The purchase page over a first page, once it shows the order. */
async function openPurchase(page: Page, search = IOS) {
  await openOver(page, PAGE, search)
  // The name appears only with the order. A tap before that is answered with a request to wait, so
  // tests that pay must not go on earlier.
  await expect(top(page).locator('[data-test-id="iap-name"]')).toHaveText('月海·启')
}

test('a tap before the order arrives asks to wait, without the overlay or a request', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 1, num: 1 })
  await pausedClock(page)
  // Set up before the page opens, or the first read would slip past. Only the pathname is
  // compared, so a query on the request does not matter.
  const read = await hold(page, (u) => u.href.startsWith(API) && u.pathname === `/v1/asset-orders/${orderNum}`)
  await openOver(page, PAGE, IOS)
  // Makes sure the read is already under way when the button is tapped.
  await expect.poll(() => read.seen).toBe(1)
  await tapWhenSettled(payButton(page))
  await expect(page.getByText('订单获取中，请稍后重试')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  read.release()
  await expect(top(page).locator('[data-test-id="iap-name"]')).toHaveText('月海·启')
  // Checked after the order has arrived: the early tap is not kept and carried out later.
  expect(await payRequests(orderNum)).toHaveLength(0)
})

test('no network at the tap: the overlay goes at once, the toast, no request', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 1, num: 1 })
  await pausedClock(page)
  await openPurchase(page)
  // Reported only once the order is shown, so the tap stops at the network check and not at the
  // missing order.
  await reportOffline(page.mainFrame(), true)
  await tapWhenSettled(payButton(page))
  await expect(page.getByText('网络不可用,请稍后重试')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  expect(await payRequests(orderNum)).toHaveLength(0)
})

// Each failing step of a purchase shows its own text for a second, then the page is usable again.
for (const [step, message, setUp] of [
  ['the phone has no store channel', '获取支付通道失败，稍后重试', { search: '' }],
  ['the store does not know the product', '商品信息获取失败，请稍后重试', { badProduct: true }],
  ['the user cancels the store sheet', '支付失败，请稍后重试', { cancel: true }],
] as const) {
  test(`${step}: "${message}", then the page is usable again`, async ({ page }) => {
    const { token, orderNum } = await appWithOrder(page, { planId: 1, num: 1 })
    await pausedClock(page)
    if ('badProduct' in setUp) {
      const r = await fetch(`${API}/v1/asset-orders/${orderNum}?order_scene=normal`, { headers: { Authorization: `Bearer ${token}` } })
      const order = ((await r.json()) as { data: Record<string, unknown> }).data
      // The server's own order is sent back with just the product id changed, so nothing else in
      // the reply can cause the failure.
      await script({ method: 'GET', path: `/v1/asset-orders/${orderNum}`, data: { ...order, apple_product_id: 'work-1' } })
    }
    await openPurchase(page, 'search' in setUp ? setUp.search : IOS)
    await tapWhenSettled(payButton(page))
    if ('cancel' in setUp) await tapWhenSettled(sheet(page).getByRole('button', { name: '取消' }))
    await expect(overlay(page)).toHaveText(message)
    await page.clock.runFor(1000)
    await expect(overlay(page)).toHaveCount(0)
    await expectRoute(page, PAGE)
    await tapWhenSettled(payButton(page))
    // One request from the failed attempt and one from this tap: these failures come after the
    // server was asked to pay, and the page accepts a new attempt.
    await expect.poll(async () => (await payRequests(orderNum)).length).toBe(2)
    expect(await orderState(token, orderNum)).toBe('wait')
  })
}

test('a deadline already past: "00 : 00", "支付超时", and back a second later', async ({ page }) => {
  const { token, orderNum } = await appWithOrder(page, { planId: 1, num: 1 })
  // The negative offset puts the page's clock past the deadline before the page opens.
  await clockBeforeDeadline(page, token, orderNum, -30)
  await openPurchase(page)
  await page.clock.runFor(1000)
  await expect(top(page).locator('[data-test-id="pay-time"]')).toHaveText('00 : 00')
  await expect(page.getByText('支付超时')).toBeVisible()
  await expectRoute(page, PAGE)
  // The first second brought the zero count and the toast with the page still open; this second
  // one returns to the page below.
  await page.clock.runFor(1000)
  await expectRoute(page, '/pages/nodata/nodata')
})

test('a purchase the server accepts is finished and the result page replaces the purchase page', async ({ page }) => {
  const { token, orderNum } = await appWithOrder(page, { planId: 1, num: 2 })
  await pausedClock(page)
  await openPurchase(page)
  await tapWhenSettled(payButton(page))
  await expect(overlay(page)).toHaveText('支付中，请勿关闭应用...')
  await expect(sheet(page)).toContainText('× 2')
  await tapWhenSettled(sheet(page).getByRole('button', { name: '购买' }))
  await expectRoute(page, '/pages/pay/pay-wait')
  // Searched in the whole stack, not just on top: the purchase page is gone, so the back arrow at
  // the end leads to the first page and not to a finished purchase.
  await expect(page.locator(`[data-route="${PAGE}"]`)).toHaveCount(0)
  await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('IOS内购')
  // The total for two pieces, ¥9.90 each.
  await expect(top(page).locator('[data-test-id="pay-wait-price"]')).toHaveText('¥19.80')
  expect(await orderState(token, orderNum)).toBe('paid')
  // `getItem` gives null for a missing key, so no open transaction is left stored once the
  // purchase is finished.
  expect(await page.evaluate(() => localStorage.getItem('lunetra:iap.open-transactions'))).toBeNull()
  await page.clock.runFor(2000)
  await expect(top(page).getByText('支付成功')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/nodata/nodata')
})
