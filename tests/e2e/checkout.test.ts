/*
 * Exercises the web checkout in three settings: framed by the app's host page, opened directly on
 * the web site, and as the site's own checkout page. A test first creates an order, then sets the
 * page clock, and only then opens the checkout, so that the countdown and the toasts move when the
 * test runs time. Payment is judged from three sides: the screen, the API server's request log
 * and, for double taps, the pay channel's own log.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { API, WEB, expectRoute, requests, resetServer, script, top, pausedClock } from './helpers'
import { PAY_CHANNEL, appWithOrder, clockBeforeDeadline, hold, openOver, reportOffline, webFrame } from './pay-helpers'
import { tapWhenSettled } from './tap-helpers'

// The pay channel is a server of its own with its own settings, so it is configured separately.
// Both calls are awaited, so no test starts against a half-prepared backend.
test.beforeEach(async () => {
  await resetServer()
  await fetch(`${PAY_CHANNEL}/__test/config`, { method: 'POST', body: 'paid_delay_ms=0' })
})

const HOST = '/pages/common-web/agree-detail?index=4&price=19.90&asset_trait=normal'
/**
 * A frame locator is resolved at each use, so it can be built before the frame has loaded and
 * still works after the frame moves on to the cashier page.
 */
const checkoutIn = (page: Page) => page.frameLocator('[data-test-id="agree-frame"]')
/**
 * Takes a frame or a page, so the framed and the standalone tests share it. The pattern lets the
 * button carry other text beside these words.
 */
const payButton = (scope: FrameLocator | Page) => scope.getByRole('button', { name: /去支付/ })

/** The web checkout opened on the web site itself, as a host's frame or web view would load it. */
async function openCheckoutPage(page: Page, token: string, orderNum: string, flag: string) {
  await page.goto(`${WEB}/#/pages/pay/create-order?orderNum=${orderNum}&token=${token}&iOS=${flag}`)
  // Waiting for the work's name means the order has loaded before a caller touches the channels or
  // the pay button.
  await expect(page.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
}

test.describe('the web checkout in the host', () => {
  test('the countdown ends on "00 : 00" with "支付超时", and the host closes a second later', async ({ page }) => {
    const { token, orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
    await clockBeforeDeadline(page, token, orderNum, 2)
    await openOver(page, HOST)
    const checkout = checkoutIn(page)
    await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
    const time = checkout.locator('[data-test-id="pay-time"]')
    // This first "00 : 00" is the display before any tick, not an expiry. The ticks then show 02,
    // 01 and 00, so a deadline two seconds away runs out on the third tick.
    await expect(time).toHaveText('00 : 00')
    await page.clock.runFor(1000)
    await expect(time).toHaveText('00 : 02')
    await page.clock.runFor(1000)
    await expect(time).toHaveText('00 : 01')
    // Checked with one second left, so a message raised by the initial "00 : 00" or one tick early
    // would fail here.
    await expect(checkout.getByText('支付超时')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(time).toHaveText('00 : 00')
    await expect(checkout.getByText('支付超时')).toBeVisible()
    // At zero the host is still open; it leaves for the nodata page when one more second has run.
    await expectRoute(page, '/pages/common-web/agree-detail')
    await page.clock.runFor(1000)
    await expectRoute(page, '/pages/nodata/nodata')
  })

  test('no network at the tap: the toast and no pay request; with the network back the same tap pays', async ({ page }) => {
    const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
    await pausedClock(page)
    await openOver(page, HOST)
    const checkout = checkoutIn(page)
    await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
    // The network state is changed inside the frame, where the pay button's code runs, not in the
    // host page. The frame is sure to exist, because its order name was seen just above.
    await reportOffline(webFrame(page)!, true)
    await tapWhenSettled(payButton(checkout))
    await expect(checkout.getByText('网络不可用,请稍后重试')).toBeVisible()
    // Read after the toast has appeared, when the tap has already been handled, so an empty log
    // means the request was held back and not merely late.
    expect(await requests(`/v1/asset-orders/${orderNum}/pay`)).toHaveLength(0)
    await reportOffline(webFrame(page)!, false)
    // With the clock paused the page's timers do not advance by themselves, so 2.5 s are run by
    // hand before the button is tapped again.
    await page.clock.runFor(2500)
    await tapWhenSettled(payButton(checkout))
    await expect(checkout.getByRole('heading', { name: '易宝收银台' })).toBeVisible()
  })

  test('a refused pay reply shows its message, and the button is usable again', async ({ page }) => {
    const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
    await pausedClock(page)
    await openOver(page, HOST)
    const checkout = checkoutIn(page)
    await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
    // Set before the tap so that the first pay request meets it. The later tap reaches the
    // cashier, so the refusal does not outlast that one reply.
    await script({ path: `/v1/asset-orders/${orderNum}/pay`, code: 4000, msg: '支付方式维护中' })
    await tapWhenSettled(payButton(checkout))
    await expect(checkout.getByText('支付方式维护中')).toBeVisible()
    await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
    await page.clock.runFor(2500)
    await tapWhenSettled(payButton(checkout))
    await expect(checkout.getByRole('heading', { name: '易宝收银台' })).toBeVisible()
    // The refused attempt is logged as well: one refusal plus one success makes two.
    expect(await requests(`/v1/asset-orders/${orderNum}/pay`)).toHaveLength(2)
  })

  test('a second tap while the pay request runs sends nothing', async ({ page }) => {
    const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
    await pausedClock(page)
    // The hold must be in place before the tap. Matching the API origin and the exact path leaves
    // the page's other requests, such as the channel list, to run freely.
    const pay = await hold(page, (u) => u.href.startsWith(API) && u.pathname === `/v1/asset-orders/${orderNum}/pay`)
    await openOver(page, HOST)
    const checkout = checkoutIn(page)
    await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
    await tapWhenSettled(payButton(checkout))
    // The first request must be on its way before the extra clicks, otherwise they would not test
    // the busy state.
    await expect.poll(() => pay.seen).toBe(1)
    // The second tap of a quick double tap, whatever may cover the button by now.
    await payButton(checkout).dispatchEvent('click')
    // dispatchEvent skips Playwright's visibility and hit checks, so the click reaches the
    // button's handler even under an overlay that would block a real tap.
    await payButton(checkout).dispatchEvent('click')
    pay.release()
    await expect(checkout.getByRole('heading', { name: '易宝收银台' })).toBeVisible()
    // Counted after the release and the move to the cashier, so a click that had been queued
    // behind the first request would show up as well.
    expect(pay.seen).toBe(1)
    const posted = await fetch(`${PAY_CHANNEL}/__test/requests`).then((r) => r.json() as Promise<{ path: string }[]>)
    // The pay channel's log settles it from the far end: one order led to one payment call there.
    expect(posted.filter((r) => r.path === '/pay')).toHaveLength(1)
  })
})

test.describe('the web checkout on its own', () => {
  // The host's flag: which channels are asked for and how the order is paid.
  for (const [flag, clientType, appType] of [
    ['2', 'app', null],
    ['1', 'app', '"true"'],
    ['0', 'h5', '"true"'],
  ] as const) {
    // Each row gives one test. Flag 0, for instance, must ask for "h5" channels and leave a stored
    // app type, while flag 2 asks for "app" and stores none.
    test(`flag ${flag}: client_type "${clientType}" for the channels and the pay request`, async ({ page }) => {
      const { token, orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
      await pausedClock(page)
      await openCheckoutPage(page, token, orderNum, flag)
      await expect(page.getByRole('radio')).toHaveCount(4)
      const [list] = await requests('/v1/pay-channels')
      // The logged URL is resolved against the API address, because new URL() throws on a bare
      // path without a base.
      expect(new URL(list.url, API).searchParams.get('client_type')).toBe(clientType)
      // Stored values are JSON text, so the string true is expected with its quotes; null means
      // the key is absent.
      expect(await page.evaluate(() => localStorage.getItem('lunetra:appType'))).toBe(appType)
      await tapWhenSettled(payButton(page))
      await expect(page.getByRole('heading', { name: '易宝收银台' })).toBeVisible()
      const [sent] = await requests(`/v1/asset-orders/${orderNum}/pay`)
      expect(sent.body).toMatchObject({ pay_type: 'yi_bao_pay', app_id: 'yb-app-01', client_type: clientType })
      // Flag 1 sends the channel the app's return address; the others return to the web site.
      if (flag === '1') expect(page.url()).toContain('redirect_url=')
      else expect(page.url()).not.toContain('redirect_url=')
    })
  }

  // "立即开通》" opens the channel's account page with the return type of its kind.
  for (const [payType, label, returnType] of [
    ['yi_bao_wallet', '易宝钱包', 'wallet'],
    ['yi_bao_pay', '易宝支付', 'yibaopay'],
  ] as const) {
    test(`an account for ${payType} is opened with return_type "${returnType}"`, async ({ page }) => {
      const { token, orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
      await pausedClock(page)
      // The wallet row offers the opening button with the seeded data, but this channel does not.
      // Its real list is therefore fetched and replayed with is_open set to 0 on this row alone,
      // before the checkout loads it.
      if (payType === 'yi_bao_pay') {
        const list = await fetch(`${API}/v1/pay-channels?client_type=app`, { headers: { Authorization: `Bearer ${token}` } })
        const rows = ((await list.json()) as { data: { pay_type: string; is_open: number }[] }).data
        await script({ path: '/v1/pay-channels', data: rows.map((r) => (r.pay_type === payType ? { ...r, is_open: 0 } : r)) })
      }
      await openCheckoutPage(page, token, orderNum, '2')
      // More than one row may offer the button, so the row is picked by the radio it contains.
      const row = page.getByTestId('pay-channel').filter({ has: page.getByRole('radio', { name: label }) })
      await tapWhenSettled(row.getByRole('button', { name: '立即开通》' }))
      await expect(page.getByRole('heading', { name: new RegExp(`^开通`) })).toBeVisible()
      const [sent] = await requests('/v1/user/wallet')
      const q = new URL(sent.url, API).searchParams
      expect([q.get('pay_type'), q.get('return_type')]).toEqual([payType, returnType])
    })
  }

  test('the site\'s own checkout: its bar, the stored order, and at the deadline its result page', async ({ page }) => {
    const { token, orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
    await page.addInitScript(
      ({ web, token, orderNum }) => {
        // An init script runs in every document the page loads, frames included. The origin test
        // keeps the values out of other sites' storage, and the credential test stops a later load
        // from overwriting what the app has stored since.
        if (location.origin !== web || localStorage.getItem('lunetra:session.credential')) return
        localStorage.setItem('lunetra:session.credential', token)
        // The order number is stored as JSON while the credential above is stored raw; the two
        // forms are not interchangeable.
        localStorage.setItem('lunetra:orderNum', JSON.stringify(orderNum))
      },
      { web: WEB, token, orderNum },
    )
    await clockBeforeDeadline(page, token, orderNum, 1)
    await page.goto(`${WEB}/#/pages/nodata/nodata`)
    // The checkout is opened from an already loaded page by a hash change, so it sits on top of
    // another page as it would after a push.
    await page.evaluate(() => (location.hash = '#/pages/pay/create-order1'))
    await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible()
    await expect(top(page).locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
    await expect(top(page).getByRole('radio')).toHaveCount(4)
    const [list] = await requests('/v1/pay-channels')
    expect(new URL(list.url, API).searchParams.get('client_type')).toBe('app')
    // The stored client type is "h5" although the channels were asked for as "app": the two values
    // are independent on this page.
    expect(await page.evaluate(() => localStorage.getItem('lunetra:clientType'))).toBe('"h5"')

    // One second before the deadline needs two ticks to reach zero, just as two seconds needed
    // three in the framed test.
    await page.clock.runFor(2000)
    await expect(page.getByText('支付超时')).toBeVisible()
    await page.clock.runFor(1100)
    await expectRoute(page, '/pages/pay/pay-wait')
    await expect(page).toHaveURL(new RegExp(`#/pages/pay/pay-wait\\?price=19\\.90&orderNum=${orderNum}&asset_trait=normal$`))
    // The result page must replace the checkout; a checkout left beneath it would still be found
    // by its route.
    await expect(page.locator('[data-route="/pages/pay/create-order1"]')).toHaveCount(0)
  })
})
