/*
 * Follows a payment from end to end: through the framed checkout on Android, by in-app purchase on
 * iOS, and through the iOS web view. The tests start from an order or from the works tab, tap
 * through the checkout and the channel's own page, and end on the result page, comparing what it
 * shows with what the server recorded. Along the way they pin the polling schedule, the messages
 * the host obeys and the form it refuses to submit. In most of them the clock is paused, so timers
 * fire only when a test moves time.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, APP, WEB, expectRoute, openRoute, requests, resetServer, script, top, pausedClock } from './helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'
import { PAY_CHANNEL, appSignedIn, appWithOrder, hold, openOver, orderState, postFromSite, statePolls, webFrame } from './pay-helpers'
import { byId, openFromWorksTab } from './detail-helpers'

test.beforeEach(async () => {
  await resetServer()
  // With paid_delay_ms at 0 a test can read the order as paid with a single call once the result
  // page is up, without waiting for the channel's notice.
  await fetch(`${PAY_CHANNEL}/__test/config`, { method: 'POST', body: 'paid_delay_ms=0' })
})

/** The host opened over another page, as the buy bar opens it. */
const openHost = (page: Page) => openOver(page, HOST)

/**
 * openHost above reads this when a test calls it, after the module has been evaluated, so
 * declaring it later is harmless. The price and the trait given here are what the result page
 * later receives.
 */
const HOST = '/pages/common-web/agree-detail?index=4&price=19.90&asset_trait=normal'

test('Android: the host frames the checkout, a channel is paid and the result page shows success', async ({ page }) => {
  const { token, orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openHost(page)
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible()

  const frameEl = top(page).locator('[data-test-id="agree-frame"]')
  await expect(frameEl).toHaveAttribute('referrerpolicy', 'no-referrer')
  // The frame address must carry the order number, a hexadecimal token and iOS=2, and end there.
  // The other platforms pass a different final digit: the iOS web view below expects 0.
  expect(await frameEl.getAttribute('src')).toMatch(new RegExp(`^${WEB}/#/pages/pay/create-order\\?orderNum=${orderNum}&token=[0-9a-f]+&iOS=2$`))
  const checkout = page.frameLocator('[data-test-id="agree-frame"]')
  await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
  await expect(checkout.getByRole('radio', { name: '易宝支付' })).toHaveAttribute('aria-checked', 'true')
  await expect(checkout.getByRole('radio', { name: '苹果支付' })).toHaveCount(0)
  await expect(checkout.getByRole('button', { name: '立即开通》' })).toBeVisible()
  // The web site took the token and dropped it from its address.
  expect(webFrame(page)?.url()).not.toContain('token=')
  // The countdown moves with the paused clock. Both 05 and 04 minutes are accepted, since real
  // time spent on making the order may already have used up part of the first minute.
  await page.clock.runFor(1000)
  await expect(checkout.locator('[data-test-id="pay-time"]')).toHaveText(/0[45] : \d\d/)

  await tapWhenSettled(checkout.getByRole('button', { name: /去支付/ }))
  await expect(checkout.getByRole('heading', { name: '易宝收银台' })).toBeVisible()
  await tapWhenSettled(checkout.getByRole('button', { name: '确认支付' }))

  // The bank return page tells the host, which hands over to the result page once.
  await expectRoute(page, '/pages/pay/pay-wait')
  // The host must be gone from the stack, not hidden under the result, or going back would reopen
  // the checkout of a paid order.
  await expect(page.locator('[data-route="/pages/common-web/agree-detail"]')).toHaveCount(0)
  await expect(top(page).getByText('抢购中...')).toBeVisible()
  // The label is 易宝, shorter than the 易宝支付 of the checkout row: the result page shows the name it
  // was handed, not the row's text.
  await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('易宝')
  await expect(top(page).locator('[data-test-id="pay-wait-price"]')).toHaveText('¥19.90')
  expect(await orderState(token, orderNum)).toBe('paid')

  await page.clock.runFor(2000)
  await expect(top(page).getByText('支付成功')).toBeVisible()
  // Runs past the poll times of an unpaid order. Still one recorded poll means that the paid
  // answer at 2 s stopped the rest.
  await page.clock.runFor(20000)
  expect(await statePolls(orderNum)).toHaveLength(1)
  await tapWhenSettled(top(page).getByRole('button', { name: '完成' }))
  await expectRoute(page, '/pages/collections/index')
})

test('the result page polls 2, 5, 9, 14 and 20 s after it opens, then offers the records', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  // Opened directly, with neither a host underneath nor a channel named in the query; the method
  // line then reads 支付宝支付.
  await openRoute(page, `/pages/pay/pay-wait?price=19.90&orderNum=${orderNum}&asset_trait=blind_box`)
  await expect(top(page).getByText('抢购中...')).toBeVisible()
  await expect(top(page).getByText('支付宝支付')).toBeVisible()
  await expect(top(page).getByText('进入「我的作品」，点击盲盒即可开启')).toBeVisible()

  // Step the clock a second at a time and note the second at which each poll arrived.
  const seenAt: number[] = []
  // Two seconds beyond the last expected poll, so that an extra one right after it would be
  // noticed.
  for (let s = 1; s <= 22; s++) {
    await page.clock.runFor(1000)
    // The number of polls due by second s. At s = 9 the times 2, 5 and 9 have passed, so three are
    // expected; at s = 10 it is still three.
    const expected = [2, 5, 9, 14, 20].filter((t) => t <= s).length
    // A request needs real time to reach the server, hence the polling here. A poll sent too early
    // would push the count above the expected number, and it could not come down again.
    await expect.poll(async () => (await statePolls(orderNum)).length).toBe(expected)
    while (seenAt.length < expected) seenAt.push(s)
  }
  expect(seenAt).toEqual([2, 5, 9, 14, 20])
  await expect(top(page).getByText('如果未完成支付，去订单中完成支付')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '查看记录' })).toBeVisible()
  // The finishing button belongs to a paid order. After the last unanswered poll the page offers
  // the records alone.
  await expect(top(page).getByRole('button', { name: '完成' })).toHaveCount(0)
})

test('the host acts on the web site messages only, and a bank payment left by back ends on one result page', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openHost(page)
  const checkout = page.frameLocator('[data-test-id="agree-frame"]')
  await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
  const post = (msg: unknown) => postFromSite(page, msg)

  // None of these three moves the host at once. The second has type "back" but also a bank
  // message, and it does not close the host the way a bare {type: "back"} does. The third has its
  // type as a string, and its name is the one the result page shows at the end.
  await post({ type: 9, msg: 'alipay', name: '支付宝' })
  await post({ type: 'back', msg: 'bank', name: '易宝' })
  await post({ type: '5', msg: 'bank', name: '连连支付' })
  await page.clock.runFor(500)
  await expectRoute(page, '/pages/common-web/agree-detail')

  // A provider's page inside the frame is another origin: nothing it posts counts.
  await webFrame(page)!.evaluate((to) => (location.href = `${to}/wallet`), PAY_CHANNEL)
  // Wait for the provider's heading before looking up the frame: until the navigation is done no
  // frame has that address, and the lookup would give undefined.
  await expect(checkout.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  const provider = page.frames().find((f) => f.url().startsWith(PAY_CHANNEL))!
  // The target "*" lets the browser deliver both messages whatever the parent's origin is. It is
  // therefore the host that has to ignore them, because of who sent them.
  await provider.evaluate(() => {
    parent.postMessage({ type: 3, msg: 'pay-lian' }, '*')
    parent.postMessage({ type: 'back' }, '*')
  })
  await page.clock.runFor(500)
  await expectRoute(page, '/pages/common-web/agree-detail')

  // The user leaves by the app's own back button. After the bank message this leads to the result
  // page and not to the page underneath.
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await page.clock.runFor(300)
  await expectRoute(page, '/pages/pay/pay-wait')
  await expect(page.locator('[data-route="/pages/pay/pay-wait"]')).toHaveCount(1)
  await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('连连支付')
  // No channel was chosen in the checkout, so the result page was reached without any payment
  // request being sent.
  expect(await requests(`/v1/asset-orders/${orderNum}/pay`)).toHaveLength(0)
})

test('the Alipay channel form is rebuilt and submitted to the channel host', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openHost(page)
  const checkout = page.frameLocator('[data-test-id="agree-frame"]')
  await tapWhenSettled(checkout.getByRole('radio', { name: '支付宝支付' }))
  await expect(checkout.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
  await tapWhenSettled(checkout.getByRole('button', { name: /去支付/ }))
  await expect(checkout.getByRole('heading', { name: '支付宝收银台' })).toBeVisible()
  // The channel's page opens inside the frame; the app itself must not have moved.
  await expectRoute(page, '/pages/common-web/agree-detail')
  // The cashier heading is already showing, so the request that led to it has been recorded and
  // can be read without polling.
  const [sent] = await requests(`/v1/asset-orders/${orderNum}/pay`)
  expect(sent.body).toMatchObject({ pay_type: 'alipay' })
})

test('while the order loads the channel rows keep their place, and the indicator on its way out takes no tap', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  // The order read waits until the rows have been measured without it.
  const read = await hold(page, (url) => url.href.startsWith(API) && url.pathname === `/v1/asset-orders/${orderNum}`)
  await openHost(page)
  const checkout = page.frameLocator('[data-test-id="agree-frame"]')
  const row = checkout.getByRole('radio', { name: '支付宝支付' })
  // Measured only once the row has stopped moving, or the comparison below would pick up an
  // animation instead of a shift in the layout.
  await waitUntilSettled(row)
  const before = await row.boundingBox()
  read.release()
  await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
  // The picture is waited for too, since an image that takes up room on loading could still push
  // the rows down after the name has arrived.
  await expect(checkout.getByRole('img', { name: '星砂·启' })).toBeVisible()
  await waitUntilSettled(row)
  // Compares x, y, width and height exactly, so a shift of a single pixel fails the test.
  expect(await row.boundingBox()).toEqual(before)

  // The frame has loaded, so the indicator is leaving (held there by the paused clock):
  // a tap at its centre reaches the checkout under it.
  const indicator = page.locator('.fw-loading')
  await expect(indicator).toHaveClass(/van-fade-leave-active/)
  const box = (await indicator.boundingBox())!
  // The lookup runs in the app's document, where anything inside the frame is reported as the
  // frame element itself. If the fading indicator still caught taps, it would be returned in place
  // of the frame.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-test-id'), [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ])
  expect(hit).toBe('agree-frame')
  await tapWhenSettled(row)
  await expect(row).toHaveAttribute('aria-checked', 'true')
})

test('a form aimed at another host is refused and the checkout stays', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openHost(page)
  const checkout = page.frameLocator('[data-test-id="agree-frame"]')
  await tapWhenSettled(checkout.getByRole('radio', { name: '支付宝支付' }))
  // Scripted after the checkout has loaded and before the pay button is tapped, so the button's
  // request receives this answer. The form's action points to a host other than the channel's.
  await script({
    path: `/v1/asset-orders/${orderNum}/pay`,
    data: { pay_url: '<form action="http://127.0.0.1:1/steal" method="POST"><input name="a" value="1"></form><script>alert(1)</script>' },
  })
  await tapWhenSettled(checkout.getByRole('button', { name: /去支付/ }))
  await expect(checkout.getByText('支付地址异常，请稍后重试')).toBeVisible()
  // If the form had been submitted, the frame would have navigated away and the work's name would
  // be gone.
  await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
})

test('iOS: the order is paid by in-app purchase, and a purchase left unchecked is taken up after a reload', async ({ page }) => {
  // A stale stored quantity: the purchase must use the order's own count.
  const { token, orderNum } = await appWithOrder(page, { planId: 1, num: 2, quantity: 5 })
  // A minute behind: the order's deadline is six minutes away, the count starts capped at five.
  await pausedClock(page, 60_000)
  await openRoute(page, '/pages/pay/iphone-order', { search: '?platform=ios' })
  await expect(top(page).locator('[data-test-id="iap-name"]')).toHaveText('月海·启')
  // After this second about 5:59 is left until the deadline, so a count without the cap would read
  // 05 : 59 and not 05 : 00.
  await page.clock.runFor(1000)
  await expect(top(page).locator('[data-test-id="pay-time"]')).toHaveText('05 : 00')

  // The server's check fails once: the transaction stays open and the result page follows.
  await script({ path: '/v1/pay/apple-notify', code: 5001, msg: '校验失败' })
  await tapWhenSettled(top(page).getByRole('button', { name: /去支付/ }))
  await expect(top(page).getByText('支付中，请勿关闭应用...')).toBeVisible()
  // The store's sheet is looked up on the whole page and not under top(page), since it does not
  // belong to the route being shown.
  await tapWhenSettled(page.getByRole('dialog', { name: 'App Store' }).getByRole('button', { name: '购买' }))
  await expectRoute(page, '/pages/pay/pay-wait')
  await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('IOS内购')
  const first = (await requests('/v1/pay/apple-notify'))[0].body as Record<string, unknown>
  // Quantity 2 is the order's own count and not the stored 5. The order number travels as
  // username, which ties the purchase to its order.
  expect(first).toMatchObject({ productid: 'lunetra.work.1', quantity: 2, username: orderNum })
  // The purchase went through in the store, but the failed check leaves the order unpaid. This is
  // the state the reload has to recover from.
  expect(await orderState(token, orderNum)).toBe('wait')

  await page.reload()
  await openRoute(page, '/pages/pay/iphone-order', { search: '?platform=ios' })
  await expect(top(page).locator('[data-test-id="iap-name"]')).toHaveText('月海·启')
  // Nothing is tapped after the reload: opening the purchase page is enough to send the open
  // transaction for checking again.
  await expect.poll(() => orderState(token, orderNum)).toBe('paid')
  // The entry is cleared once the server has accepted the transaction. Polled, because this may
  // happen slightly after the order turns paid.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lunetra:iap.open-transactions')))
    .toBeNull()
  const again = (await requests('/v1/pay/apple-notify'))[1].body as Record<string, unknown>
  // The same identifier in both requests shows that the first purchase was checked again and the
  // user was not charged for a second one.
  expect(again.transaction_identifier).toBe(first.transaction_identifier)
})

test('the main road: works tab, detail, buy, the framed checkout, a channel, and the paid result', async ({ page }) => {
  await appSignedIn(page)
  // An installed clock keeps running by itself, unlike the paused one used elsewhere, so the long
  // walk through the pages needs no stepping. It can still be moved ahead for the poll.
  await page.clock.install()
  await openFromWorksTab(page, '月海·启')
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await tapWhenSettled(byId(top(page), 'buy-bar'))
  await tapWhenSettled(byId(top(page), 'buy-modal').getByRole('button', { name: '去购买' }))
  await expectRoute(page, '/pages/common-web/agree-detail')
  const checkout = page.frameLocator('[data-test-id="agree-frame"]')
  await expect(checkout.locator('[data-test-id="checkout-name"]')).toHaveText('月海·启')
  await tapWhenSettled(checkout.getByRole('radio', { name: '连连支付' }))
  await tapWhenSettled(checkout.getByRole('button', { name: /去支付/ }))
  await tapWhenSettled(checkout.getByRole('button', { name: '确认支付' }))
  await expectRoute(page, '/pages/pay/pay-wait')
  // Brings the result page to its first poll at 2 s, without waiting in real time.
  await page.clock.runFor(2000)
  await expect(top(page).getByText('支付成功')).toBeVisible()
  await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('连连支付')
  // Back from the result page lands on the detail: the host is gone from the stack.
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
})

test('iOS web view: the checkout pays as h5, the channel returns to the web site and its result page shows success', async ({ page }) => {
  const { token, orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openRoute(page, '/pages/common-web/ios-agree-detail?index=4', { search: '?platform=ios' })
  const view = top(page).locator('[data-test-id="ios-web-view"]')
  // iOS=0 is the value for the web view, where the checkout runs as an ordinary web payment. The
  // in-app host uses other values for the same parameter.
  expect(await view.getAttribute('src')).toMatch(new RegExp(`/#/pages/pay/create-order\\?orderNum=${orderNum}&token=[0-9a-f]+&iOS=0$`))
  const web = page.frameLocator('[data-test-id="ios-web-view"]')
  await expect(web.locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
  await expect(web.getByRole('radio', { name: '苹果支付' })).toHaveCount(0)
  await tapWhenSettled(web.getByRole('button', { name: /去支付/ }))
  await expect(web.getByRole('heading', { name: '易宝收银台' })).toBeVisible()
  const [sent] = await requests(`/v1/asset-orders/${orderNum}/pay`)
  // The client type h5 goes with this road: the channel later returns to the web site itself, not
  // to a host that listens for messages.
  expect(sent.body).toMatchObject({ pay_type: 'yi_bao_pay', client_type: 'h5' })
  await tapWhenSettled(web.getByRole('button', { name: '确认支付' }))

  // The channel sent the web view back to the web site, which shows its own result page.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(`${WEB}/#/pages/pay/pay-wait?orderNum=${orderNum}`))).toBe(true)
  await expect(web.getByText('抢购中...')).toBeVisible()
  expect(await orderState(token, orderNum)).toBe('paid')
  await page.clock.runFor(2000)
  await expect(web.getByText('支付成功')).toBeVisible()
  expect(await statePolls(orderNum)).toHaveLength(1)
  // The whole payment took place inside the frame, so the app's own route is the same as at the
  // start.
  await expectRoute(page, '/pages/common-web/ios-agree-detail')
})

test('iOS: a purchase finished after the user left the page opens the result above the page now showing', async ({ page }) => {
  await appWithOrder(page, { planId: 1, num: 1 })
  await pausedClock(page)
  await openRoute(page, '/pages/nodata/nodata', { search: '?platform=ios' })
  // Changing the hash keeps the document loaded and adds a history entry, so the system back has
  // the first page to return to.
  await page.evaluate(() => (location.hash = '#/pages/pay/iphone-order'))
  await expect(top(page).locator('[data-test-id="iap-name"]')).toHaveText('月海·启')
  await tapWhenSettled(top(page).getByRole('button', { name: /去支付/ }))
  const sheet = page.getByRole('dialog', { name: 'App Store' })
  await expect(sheet).toBeVisible()

  // The system back (a swipe on the phone) while the store's sheet is still open.
  await page.goBack()
  await expectRoute(page, '/pages/nodata/nodata')
  // The sheet outlives the page that opened it, so the purchase can still be completed after that
  // page has gone.
  await tapWhenSettled(sheet.getByRole('button', { name: '购买' }))
  await expectRoute(page, '/pages/pay/pay-wait')
  // The two pages are the one the user went back to and the result above it. The purchase page
  // must not reappear between them.
  await expect(page.locator('[data-route]')).toHaveCount(2)
  await expect(page.locator('[data-route="/pages/nodata/nodata"]')).toHaveCount(1)
  // Leaving the page must neither lose the check of the purchase nor cause it to be sent twice.
  expect(await requests('/v1/pay/apple-notify')).toHaveLength(1)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/nodata/nodata')
})
