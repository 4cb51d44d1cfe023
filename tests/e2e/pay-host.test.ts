/*
 * Drives the app page that shows web pages in a frame, and checks when it hands over to the
 * payment result page, closes or stays. The checkout tests share one setup that makes an order,
 * pauses the clock and waits for the framed checkout. They then post messages as the web site
 * would, hide and show the app, and read the route on top. A second group opens the same page for
 * the wallet and for a titled link, looking at the sandbox attribute and the loading indicator.
 * The last test fetches the site's own headers without a browser page.
 */
import { expect, test, type Page } from '@playwright/test'
import { APP, WEB, expectRoute, resetServer, top, pausedClock } from './helpers'
import { PAY_CHANNEL, appVisible, appWithOrder, openOver, postFromSite } from './pay-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(async () => {
  await resetServer()
})

const HOST = '/pages/common-web/agree-detail'
const PAY_CHOICE = `${HOST}?index=4&price=19.90&asset_trait=normal`

/** The host over the checkout of a fresh order, once the checkout shows it. */
async function openCheckoutHost(page: Page, search = '') {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  // The mini-program launches the page asks the phone for.
  await page.addInitScript(() => {
    // An init script runs in documents created after it is registered, so it has to be added
    // before openOver; otherwise the list would not be there for launches() to read.
    const w = window as unknown as { launches: string[] }
    w.launches = []
    window.addEventListener('lunetra:mini-program', (e) => w.launches.push((e as CustomEvent<{ id: string }>).detail.id))
  })
  await openOver(page, PAY_CHOICE, search)
  // The name is drawn inside the frame, so once it shows the web site is running and a message can
  // be posted from it.
  await expect(page.frameLocator('[data-test-id="agree-frame"]').locator('[data-test-id="checkout-name"]')).toHaveText('星砂·启')
  return orderNum
}

const launches = (page: Page) => page.evaluate(() => (window as unknown as { launches: string[] }).launches.length)
const resultPages = (page: Page) => page.locator('[data-route="/pages/pay/pay-wait"]')

test.describe('the web host of the checkout', () => {
  test('"pay" hands over when the app comes back, once however often it comes back', async ({ page }) => {
    const orderNum = await openCheckoutHost(page)
    await postFromSite(page, { type: 2, msg: 'pay', name: '微信支付' })
    // Time stands still unless the test moves it. These 500 ms give a delayed handover the chance
    // to show itself, which proves that "pay" alone does not leave the host.
    await page.clock.runFor(500)
    await expectRoute(page, HOST)

    await appVisible(page, false)
    await appVisible(page, true)
    await expectRoute(page, '/pages/pay/pay-wait')
    // The price and trait come from PAY_CHOICE and the number from the fresh order. The closing $
    // makes the test fail if any further parameter is appended.
    await expect(page).toHaveURL(new RegExp(`#/pages/pay/pay-wait\\?price=19\\.90&orderNum=${orderNum}&asset_trait=normal$`))
    await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('微信支付')
    await expect(top(page).locator('[data-test-id="pay-wait-price"]')).toHaveText('¥19.90')
    // A second trip away and back must not stack another result page. The host's count of 0 shows
    // that it was replaced, not just covered.
    await appVisible(page, false)
    await appVisible(page, true)
    await page.clock.runFor(500)
    await expect(resultPages(page)).toHaveCount(1)
    await expect(page.locator(`[data-route="${HOST}"]`)).toHaveCount(0)
    // Back from the result lands on the page that opened the host.
    await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
    await expectRoute(page, '/pages/nodata/nodata')
  })

  test('"wechat_wax" with WeChat launches the mini-program and hands over on the return', async ({ page }) => {
    await openCheckoutHost(page)
    await postFromSite(page, { type: 10, msg: 'wechat_wax', assetName: '星砂·启', name: '微信小程序' })
    await expect.poll(() => launches(page)).toBe(1)
    await expectRoute(page, HOST)
    await appVisible(page, false)
    await appVisible(page, true)
    await expectRoute(page, '/pages/pay/pay-wait')
    await expect(top(page).locator('[data-test-id="pay-wait-method"]')).toHaveText('微信小程序')
  })

  test('"wechat_wax" without WeChat: the toast, the checkout stays, a return hands nothing over', async ({ page }) => {
    await openCheckoutHost(page, '?wechat=none')
    await postFromSite(page, { type: 10, msg: 'wechat_wax', assetName: '星砂·启' })
    await expect(page.getByText('未能成功唤起微信，请检查微信是否安装或者使用连连支付')).toBeVisible()
    // Read once without polling, which is sound because the toast above has already shown that the
    // launch was given up.
    expect(await launches(page)).toBe(0)
    await appVisible(page, false)
    await appVisible(page, true)
    await page.clock.runFor(500)
    await expectRoute(page, HOST)
    await expect(resultPages(page)).toHaveCount(0)
  })

  test('{type: "back"} (the checkout ran out of time) closes the host', async ({ page }) => {
    await openCheckoutHost(page)
    await postFromSite(page, { type: 'back' })
    await expectRoute(page, '/pages/nodata/nodata')
    // A handover started by a timer would surface within this second, after the host has already
    // closed.
    await page.clock.runFor(1000)
    await expect(resultPages(page)).toHaveCount(0)
  })

  test('opened on iOS (flag 1) the payment messages count for nothing, "back" still closes it', async ({ page }) => {
    await openCheckoutHost(page, '?platform=ios')
    expect(await top(page).locator('[data-test-id="agree-frame"]').getAttribute('src')).toMatch(/&iOS=1$/)
    // The messages are followed by a trip away and back, because "pay" acts on the return and not
    // on arrival, as the first test shows.
    for (const m of [{ type: 5, msg: 'bank', name: '易宝' }, { type: 2, msg: 'pay' }, { type: 3, msg: 'pay-lian' }]) await postFromSite(page, m)
    await appVisible(page, false)
    await appVisible(page, true)
    await page.clock.runFor(500)
    await expectRoute(page, HOST)
    await postFromSite(page, { type: 'back' })
    await expectRoute(page, '/pages/nodata/nodata')
    await page.clock.runFor(1000)
    await expect(resultPages(page)).toHaveCount(0)
  })
})

test.describe('the web host of links and the wallet', () => {
  const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups'

  test('the wallet shows its page sandboxed under its title, without an indicator', async ({ page }) => {
    await appWithOrder(page, { planId: 2, num: 1 })
    await pausedClock(page)
    // The inner address is encoded so that its own colon and slashes stay part of the url value.
    await openOver(page, `${HOST}?title=${encodeURIComponent('我的钱包')}&type=wallet&url=${encodeURIComponent(`${PAY_CHANNEL}/wallet`)}`)
    await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
    const frame = top(page).locator('[data-test-id="agree-frame"]')
    await expect(frame).toHaveAttribute('sandbox', sandbox)
    await expect(page.frameLocator('[data-test-id="agree-frame"]').getByText('余额 ¥0.00')).toBeVisible()
    await expect(page.locator('.fw-loading')).toHaveCount(0)
  })

  test('a link with a title shows the indicator until it loads, sandboxed; the checkout frame is not', async ({ page }) => {
    await appWithOrder(page, { planId: 2, num: 1 })
    await pausedClock(page)
    // Held, so the indicator is seen before the page arrives.
    let release = () => {}
    // The Promise runs its executor at once, so release is already the resolver when the route
    // handler is set up.
    const held = new Promise<void>((r) => (release = r))
    await page.route(`${PAY_CHANNEL}/wallet`, async (route) => {
      await held
      await route.continue()
    })
    // Here index carries the address itself, while PAY_CHOICE passes 4 in the same place to get
    // the checkout.
    await openOver(page, `${HOST}?index=${encodeURIComponent(`${PAY_CHANNEL}/wallet`)}&title=${encodeURIComponent('活动')}`)
    await expect(page.locator('.fw-loading')).toBeVisible()
    await expect(top(page).locator('[data-test-id="agree-frame"]')).toHaveAttribute('sandbox', sandbox)
    release()
    await expect(page.frameLocator('[data-test-id="agree-frame"]').getByText('余额 ¥0.00')).toBeVisible()
    // The paused clock keeps the fading indicator in the document, so one that is on its way out
    // must not be counted.
    await expect(page.locator('.fw-loading:not(.van-fade-leave-active)')).toHaveCount(0)

    await openOver(page, PAY_CHOICE)
    // The pattern matches any value, even an empty one, so the negation holds only when the
    // attribute is absent.
    await expect(top(page).locator('[data-test-id="agree-frame"]')).not.toHaveAttribute('sandbox', /.*/)
  })

  test('the web site may be framed by the app and by itself only', async () => {
    for (const path of ['/', '/index.html']) {
      const r = await fetch(`${WEB}${path}`)
      expect(r.headers.get('content-security-policy')).toBe(`frame-ancestors 'self' ${APP}`)
    }
  })
})
