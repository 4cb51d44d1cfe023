/*
 * Tests the payment result page: what it shows for free, paid and unpaid orders, when it stops
 * asking for the order state, and where its buttons lead. Each test makes a real order, pauses the
 * clock and then moves time by hand, so a poll goes out at a known moment. The first one is due 2
 * s after opening. Payment is simulated either by notifying the channel or by scripting the answer
 * of the state request, and the recorded polls tell whether the page kept asking.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test'
import { API, expectRoute, resetServer, script, top, pausedClock } from './helpers'
import { PAY_CHANNEL, appWithOrder, openOver, statePolls } from './pay-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(async () => {
  await resetServer()
})

const RESULT = '/pages/pay/pay-wait'
const title = (page: Page) => top(page).locator('[data-test-id="pay-wait-title"]')

/** The channel's notice arrives: the order is paid at the server. */
async function markPaid(orderNum: string) {
  // A URLSearchParams body makes fetch send the fields form-encoded, with no header to set by
  // hand.
  await fetch(`${PAY_CHANNEL}/pay/confirm`, { method: 'POST', body: new URLSearchParams({ order_num: orderNum }) })
}

/** Stores values on the app's origin as the earlier pages would have. */
async function stored(page: Page, values: Record<string, string>) {
  // The function runs in the browser and cannot see this scope, so the values travel as an
  // argument. They are stored as JSON: 19.90 is kept with its quotes. Call this before the page
  // under test is opened.
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`lunetra:${k}`, JSON.stringify(value))
  }, values)
}

test('a free work: "领取成功" and both buttons at once, no payment lines, no request', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openOver(page, `${RESULT}?price=0&orderNum=${orderNum}&asset_trait=blind_box&type=free`)
  await expect(title(page)).toHaveText('领取成功')
  await expect(top(page).getByRole('button', { name: '查看记录' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '完成' })).toBeVisible()
  await expect(top(page).getByText('支付方式')).toHaveCount(0)
  await expect(top(page).getByText('进入「我的作品」，点击盲盒即可开启')).toBeVisible()
  // Longer than the 20 s at which the last poll of an unpaid order falls, so a free work that
  // polled at all would be caught.
  await page.clock.runFor(25_000)
  expect(await statePolls(orderNum)).toHaveLength(0)
})

test('"finish" counts as paid, and no poll follows it', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await script({ path: `/v1/asset-orders/${orderNum}/order-state`, data: { order_state: 'finish' } })
  await openOver(page, `${RESULT}?price=19.90&orderNum=${orderNum}&asset_trait=normal`)
  await expect(title(page)).toHaveText('抢购中...')
  await page.clock.runFor(2000)
  await expect(title(page)).toHaveText('支付成功')
  // With the 2 s before it this makes 27 s, past the whole schedule. One recorded poll therefore
  // means that "finish" ended the polling.
  await page.clock.runFor(25_000)
  expect(await statePolls(orderNum)).toHaveLength(1)
  await tapWhenSettled(top(page).getByRole('button', { name: '完成' }))
  await expectRoute(page, '/pages/collections/index')
})

// Where "查看记录" leads: the records replace the page, but a bank return reached from the
// records (no price, entrance "order") goes back to them unless the checkout ran on the web site.
for (const [how, query, values, to, pages] of [
  ['with a price', 'price=19.90&', { entrance: 'order' }, '/pages/mine/order/order', 2],
  ['without a price, from the detail', '', { entrance: 'detail' }, '/pages/mine/order/order', 2],
  ['without a price, from the records', '', { entrance: 'order', appType: '' }, '/pages/nodata/nodata', 1],
  ['without a price, from the records, web checkout', '', { entrance: 'order', appType: 'true' }, '/pages/mine/order/order', 2],
] as const) {
  test(`"查看记录" ${how} opens ${to}`, async ({ page }) => {
    const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
    // The price is stored for every case, so the rows whose query has no price still show ¥19.90.
    await stored(page, { price: '19.90', ...values })
    await pausedClock(page)
    // Paid before the page opens, so the first poll at 2 s already finds the order paid.
    await markPaid(orderNum)
    await openOver(page, `${RESULT}?${query}orderNum=${orderNum}&asset_trait=normal`)
    await expect(top(page).locator('[data-test-id="pay-wait-price"]')).toHaveText('¥19.90')
    await page.clock.runFor(2000)
    await expect(title(page)).toHaveText('支付成功')
    await tapWhenSettled(top(page).getByRole('button', { name: '查看记录' }))
    await expectRoute(page, to)
    // Two pages are the one underneath plus the records that took the result's place; one page
    // means the result closed and nothing was opened.
    await expect(page.locator('[data-route]')).toHaveCount(pages)
  })
}

test('a late unpaid answer after a paid one leaves the success as it is', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  // The second poll is answered at once by the server ("wait") but reaches the page last.
  let deliver = () => {}
  const late = new Promise<void>((r) => (deliver = r))
  let seen = 0
  let lateRequest: Request | undefined
  await page.route(
    (u) => u.href.startsWith(API) && u.pathname === `/v1/asset-orders/${orderNum}/order-state`,
    async (route: Route) => {
      seen += 1
      // Polls other than the second go straight through. The second is fetched while the order is
      // still unpaid, and its answer is then kept back until deliver() is called.
      if (seen !== 2) return route.continue()
      lateRequest = route.request()
      const answer = await route.fetch()
      await late
      await route.fulfill({ response: answer })
    },
  )

  await openOver(page, `${RESULT}?price=19.90&orderNum=${orderNum}&asset_trait=normal`)
  await expect(top(page).locator('[data-test-id="pay-wait-price"]')).toHaveText('¥19.90')
  // The page may set its first poll a moment after it shows: move on in small steps until the held one is out.
  await expect(async () => {
    // The guard stops the clock as soon as the second poll is out, so that the third is not sent
    // before the order is marked paid.
    if (seen < 2) await page.clock.runFor(1000)
    expect(seen).toBe(2)
  }).toPass({ timeout: 15_000 })
  await markPaid(orderNum)
  // The third poll follows the second by 4 s (5 s to 9 s on the schedule) and is the one that sees
  // the payment.
  await page.clock.runFor(4000)
  await expect(title(page)).toHaveText('支付成功')
  // The wait is set up before the answer is let go, or the event could pass unheard. Comparing the
  // request object picks out the held poll among requests to the same address.
  const lateArrived = page.waitForEvent('requestfinished', (r) => r === lateRequest)
  deliver()
  await lateArrived
  await page.clock.runFor(20_000)
  await expect(top(page).getByRole('button', { name: '完成' })).toBeVisible()
  await expect(title(page)).toHaveText('支付成功')
  await expect(top(page).getByText('如果未完成支付，去订单中完成支付')).toHaveCount(0)
  // Three polls in all: the unpaid one, the held one and the paid one. The 20 s just run brought
  // no fourth.
  expect(seen).toBe(3)
})

test('leaving the page stops its polls', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openOver(page, `${RESULT}?price=19.90&orderNum=${orderNum}&asset_trait=normal`)
  await expect(title(page)).toHaveText('抢购中...')
  await page.clock.runFor(2000)
  await expect.poll(async () => (await statePolls(orderNum)).length).toBe(1)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/nodata/nodata')
  // Covers the moments at 5, 9, 14 and 20 s when an open page would have asked again.
  await page.clock.runFor(30_000)
  expect(await statePolls(orderNum)).toHaveLength(1)
})
