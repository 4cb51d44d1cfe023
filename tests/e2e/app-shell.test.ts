/*
 * Drives the app in a real browser through launch, loss of network, maintenance, deep links, login
 * expiry and pages that show outside content. Most tests first script the replies of the test API
 * or intercept a request, then open a route and check the visible route, the stored values and the
 * server's request log. Replies have to be set up before the launch, because the start page asks
 * for its advertisement straight away. Tests that depend on timing launch under a paused clock, so
 * the app's timers move only when the test runs the clock forward.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { PNG } from 'pngjs'
import { API, expectRoute, openRoute, requests, resetServer, script, top, WEB } from './helpers'
import { ads, cxmeta, LOGIN_PAGE, NO_NETWORK_PAGE, sendDeepLink, stored, subWindow, WORKS_TAB } from './app-shell-helpers'
import { tapWhenSettled } from './tap-helpers'

// Tests below compare exact numbers of logged requests and script their own replies, so each one
// has to start from a reset server.
test.beforeEach(resetServer)

const byId = (scope: Page | Locator, id: string) => scope.locator(`[data-test-id="${id}"]`)
const startPage = (page: Page) => byId(page, 'start-page')

/**
 * The explicit offset pins one instant (02:00 UTC) whatever time zone the test machine uses.
 */
const LAUNCH_TIME = new Date('2025-03-01T10:00:00+08:00')

/** Launches the app at its entry page under a paused fake clock. */
async function launch(page: Page, opts: { token?: string } = {}) {
  // The fake clock has to be in place before the page loads, so that the app's first timers
  // already run on it; pausing it then leaves runFor as the only thing that moves time.
  await page.clock.install({ time: LAUNCH_TIME })
  await page.clock.pauseAt(LAUNCH_TIME)
  await openRoute(page, '/pages/start/start', opts)
  await expectRoute(page, '/pages/start/start')
}

test.describe('start page', () => {
  test('without an advertisement it shows the start picture and leaves for the works tab 2 s after the reply', async ({ page }) => {
    await launch(page)
    // The reply restarts the count at 2.
    await expect(startPage(page)).toHaveAttribute('data-count', '2')
    await expect(byId(page, 'open-screen-ad')).toHaveCount(0)
    // The two steps bracket the 2 s count: at 1900 ms the start page must still show, at 2100 ms
    // it must be gone.
    await page.clock.runFor(1900)
    await expectRoute(page, '/pages/start/start')
    await page.clock.runFor(200)
    await expectRoute(page, WORKS_TAB)
    // The stored helper gives "" for an absent key, so null here means that the app wrote a JSON
    // null, not that the key was never set.
    expect(await stored(page, 'ADITEM')).toBeNull()
    expect(await stored(page, 'FIRSTENTER')).toBe('enter')
  })

  test('an advertisement counts down from 5 and the skip leaves at once without storing it', async ({ page }) => {
    await script({ path: '/v1/getOpenScreen', data: ads.router })
    await launch(page)
    // The pattern leaves out the number, so the same locator keeps finding the button while its
    // label counts down.
    const skip = page.getByRole('button', { name: /^跳过/ })
    await expect(skip).toHaveText('跳过 5')
    await expect(byId(page, 'open-screen-ad')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(skip).toHaveText('跳过 4')
    await tapWhenSettled(skip)
    await expectRoute(page, WORKS_TAB)
    expect(await stored(page, 'ADITEM')).toBeNull()
    // Nothing ticks on after the jump.
    await page.clock.runFor(6000)
    // The 6 s just run outlast the 4 s that were left on the count, so a surviving ticker would
    // have had time to navigate again. One route element also shows that the start page was
    // replaced, not kept underneath.
    await expect(page.locator('[data-route]')).toHaveCount(1)
  })

  test('a tapped text advertisement opens on the advertisement page, its picture at full width', async ({ page }) => {
    await script({ path: '/v1/getOpenScreen', data: ads.text })
    await launch(page)
    await tapWhenSettled(byId(page, 'open-screen-ad'))
    // The works tab takes the stored advertisement and opens it.
    await expectRoute(page, '/pages/openscreen/openscreen-router')
    await expect(top(page).getByRole('heading', { name: ads.text.name })).toBeVisible()
    await expect(top(page).getByText('活动说明')).toBeVisible()
    const rich = byId(top(page), 'cx-rich-text')
    const img = rich.getByRole('img')
    await expect(img).toHaveAttribute('crossorigin', '')
    // The advertisement's markup sets an inline width of 40px, so a width of 375 shows that the
    // page overrides it.
    expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBe(375)
    // The scripted content ends in a script element; none may reach the rendered page.
    await expect(rich.locator('script')).toHaveCount(0)
  })

  // A picture that cannot be had: the start picture stays, the count and the skip run as with any advertisement.
  for (const broken of [
    { name: 'a missing picture (404)', img_url: `${API}/prod/dapp/static/ads/gone.png`, leave: 'skip' },
    { name: 'a picture on a dead host', img_url: 'http://127.0.0.1:9/ad.png', leave: 'count' },
  ]) {
    test(`an advertisement with ${broken.name} keeps the start picture; the ${broken.leave} still leaves`, async ({ page }) => {
      await script({ path: '/v1/getOpenScreen', data: { ...ads.router, img_url: broken.img_url } })
      await launch(page)
      const skip = page.getByRole('button', { name: /^跳过/ })
      await expect(skip).toHaveText('跳过 5')
      // No broken mark and no alt text: the advertisement's picture is gone, the start picture sits at the bottom.
      await expect(byId(page, 'open-screen-ad')).toHaveCount(0)
      const picture = startPage(page).locator('img')
      await expect(picture).toHaveCount(1)
      // Accepts the plain name start.png as well as one with a suffix, such as start-Ab12.png.
      await expect(picture).toHaveAttribute('src', /\/start(-[\w-]+)?\.png$/)
      // An image that failed to load also reports complete, but with a naturalWidth of 0, so only
      // a width above 0 proves that the picture is there.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
      expect(await picture.evaluate((img) => Math.round(img.getBoundingClientRect().bottom))).toBe(812)

      await page.clock.runFor(1000)
      await expect(skip).toHaveText('跳过 4')
      if (broken.leave === 'skip') {
        await tapWhenSettled(skip)
      } else {
        // With the 1000 ms already run this makes 4900 ms, just short of the count of 5; the last
        // 100 ms land exactly on 5000.
        await page.clock.runFor(3900)
        await expectRoute(page, '/pages/start/start')
        await page.clock.runFor(100)
      }
      await expectRoute(page, WORKS_TAB)
      expect(await stored(page, 'ADITEM')).toBeNull()
    })
  }

  test('a reply 200 whose data is null counts as no advertisement', async ({ page }) => {
    await script({ path: '/v1/getOpenScreen', data: null })
    await launch(page)
    await expect(startPage(page)).toHaveAttribute('data-count', '2')
    // Checked only after the count shows 2, which means the reply has been handled; earlier, the
    // button could be absent simply because no reply had come.
    await expect(page.getByRole('button', { name: /^跳过/ })).toHaveCount(0)
    await page.clock.runFor(2000)
    await expectRoute(page, WORKS_TAB)
  })
})

test.describe('network', () => {
  test('an offline launch opens the no-network page, and the network back opens the works tab', async ({ page, context }) => {
    // The advertisement request is held until the phone is offline, then fails as a dead network would.
    let release!: () => void
    // The promise's executor runs at once, so release is assigned before anything can call it.
    const offline = new Promise<void>((r) => (release = r))
    await page.route('**/v1/getOpenScreen', async (route: Route) => {
      await offline
      await route.abort('internetdisconnected')
    })
    await launch(page)
    // The phone goes offline only after the launch, since the app itself has to load first;
    // releasing the held request then makes it fail while the network is already down.
    await context.setOffline(true)
    release()
    // A failed request restarts the count at 2, just as a reply without an advertisement does.
    await expect(startPage(page)).toHaveAttribute('data-count', '2')
    await page.clock.runFor(2000)
    await expectRoute(page, NO_NETWORK_PAGE)
    await expect(page.getByText('网络请求失败').first()).toBeVisible()

    await context.setOffline(false)
    await expectRoute(page, WORKS_TAB)
    await expect(subWindow(page, 'nonet')).toBeHidden()
    await expect(page.locator('[data-route]')).toHaveCount(1)
  })

  test('network lost on the works tab covers it; "重新加载" says it is still down; back online hides it', async ({ page, context }) => {
    await openRoute(page, WORKS_TAB)
    await expectRoute(page, WORKS_TAB)
    await expect(subWindow(page, 'nonet')).toBeHidden()

    await context.setOffline(true)
    const win = subWindow(page, 'nonet')
    await expect(win.getByText('网络请求失败')).toBeVisible()
    await expect(win.getByText('请检查您的网络设置或重新加载')).toBeVisible()
    // Tapped while still offline, so the window has to stay and only a toast answers.
    await tapWhenSettled(win.getByRole('button', { name: '重新加载' }))
    await expect(page.getByText('网络不可用，请稍后重试')).toBeVisible()

    await context.setOffline(false)
    await expect(win).toBeHidden()
    await expectRoute(page, WORKS_TAB)
  })
})

/** The maintenance window's own requests: GET /v1/banners without a location. */
async function upgradePolls() {
  // Matching the end of the address keeps banner requests that carry a location value out of the
  // count.
  return (await requests('/v1/banners')).filter((r) => r.url.endsWith('/v1/banners?location='))
}

test('maintenance: a 10086 shows the window, the poll keeps asking, and the first other reply hides it', async ({ page }) => {
  await script([
    { path: '/v1/getOpenScreen', code: 10086, msg: '系统维护中' },
    { path: '/v1/banners', code: 10086, msg: '系统维护中' },
  ])
  await launch(page)
  const win = subWindow(page, 'systemUpgrade')
  await expect(win.getByText('系统正在优化升级')).toBeVisible()
  await expect(win.getByText('稍后为您带来更好的服务和体验')).toBeVisible()
  await expect(win.getByRole('button', { name: '重新加载' })).toBeVisible()

  // The first poll is answered 10086 again: the window stays.
  const firstPoll = page.waitForResponse((r) => r.url().endsWith('/v1/banners?location='))
  // The wait for the response is registered before the clock moves; otherwise the poll could be
  // answered before anything listened for it.
  await page.clock.runFor(3000)
  await firstPoll
  expect((await upgradePolls()).length).toBe(1)
  await expect(win).toBeVisible()

  // The start page's first count runs out (its request never settled); the
  // works tab's ordinary replies hide the window and stop the poll.
  await page.clock.runFor(2000)
  await expectRoute(page, WORKS_TAB)
  await expect(win).toBeHidden()
  // Long enough for three more polls at one every 3 s, so a total still at 1 shows that the
  // polling has ended.
  await page.clock.runFor(9000)
  expect((await upgradePolls()).length).toBe(1)
})

test.describe('deep links', () => {
  // The title "A & B" is already encoded once here, and cxmeta encodes the whole route again,
  // turning "%20" into "%2520". Decoding the link once must therefore give back this exact route,
  // with the "&" still inside the title.
  const notices = '/pages/notices/notices?title=A%20%26%20B'

  test('while signed out a deep link opens the login page and drops its target', async ({ page }) => {
    await openRoute(page, '/pages/mine/set/about')
    await sendDeepLink(page, cxmeta(notices))
    await expectRoute(page, LOGIN_PAGE)
    await expect(page.locator(`[data-route="/pages/notices/notices"]`)).toHaveCount(0)
  })

  test('while signed in it opens the route with its query; empty, malformed and web-only links do nothing', async ({ page }) => {
    await openRoute(page, '/pages/mine/set/about', { token: 'tok-user-1' })
    // In order: no target, a cut-off escape sequence that decodeURIComponent rejects, a route the
    // app does not open from a link, and a route that does not exist.
    for (const link of ['cxmeta://', 'cxmeta://%E0%A4%A', cxmeta('/pages/pay/create-order?order_num=1'), cxmeta('/pages/unknown/page')]) {
      await sendDeepLink(page, link)
    }
    await expect(page.locator('[data-route]')).toHaveCount(1)
    await expectRoute(page, '/pages/mine/set/about')

    await sendDeepLink(page, cxmeta(notices))
    await expectRoute(page, '/pages/notices/notices')
    // The title arrives whole, "&" and all, encoded once in the address.
    await expect(page).toHaveURL(/#\/pages\/notices\/notices\?title=A%20%26%20B$/)
  })
})

test.describe('request client', () => {
  test('a request carries the stored token as a bearer header', async ({ page }) => {
    await launch(page, { token: 'tok-user-1' })
    // Waiting for the restarted count ensures that the request has reached the server's log before
    // the log is read.
    await expect(startPage(page)).toHaveAttribute('data-count', '2')
    const [sent] = await requests('/v1/getOpenScreen')
    expect(sent.authorization).toBe('Bearer tok-user-1')
  })

  test('two requests that both expire the login open the login page once', async ({ page }) => {
    // Maintenance starts the poll; its banner requests are held until two are
    // in flight, then both are answered 4001.
    await script([
      { path: '/v1/getOpenScreen', code: 10086 },
      { path: '/v1/banners', code: 4001, msg: '请先登录', times: 10 },
    ])
    // Without the hold, the first 4001 could open the login page before the second request was
    // sent, and the two would never compete. Once two requests are held the promise settles, so
    // later ones pass straight through.
    let held = 0
    let bothSent!: () => void
    const two = new Promise<void>((r) => (bothSent = r))
    await page.route('**/v1/banners?*', async (route) => {
      held += 1
      if (held === 2) bothSent()
      await two
      await route.continue()
    })
    await launch(page, { token: 'tok-user-1' })
    await expect(subWindow(page, 'systemUpgrade')).toBeVisible()
    // Each 3 s step triggers one poll. The second is sent although the first is still unanswered,
    // which is what puts two in flight.
    await page.clock.runFor(3000)
    await page.clock.runFor(3000)
    await two
    await expectRoute(page, LOGIN_PAGE)
    expect((await requests('/v1/banners')).length).toBeGreaterThanOrEqual(2)
    await expect(page.locator(`[data-route="${LOGIN_PAGE}"]`)).toHaveCount(1)
    await expect(subWindow(page, 'systemUpgrade')).toBeHidden()
    // This reads localStorage directly instead of through the stored helper, so null means that
    // the key itself is gone.
    expect(await page.evaluate(() => localStorage.getItem('lunetra:session.credential'))).toBeNull()
  })
})

test('a toast on the black no-network page draws its own box around its text', async ({ page }) => {
  await page.clock.install()
  await openRoute(page, NO_NETWORK_PAGE)
  // An own property on navigator hides the browser's value. No offline event fires, so only code
  // that reads onLine at the tap notices.
  await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true }))
  await tapWhenSettled(page.getByRole('button', { name: '重新加载' }))
  // Either form of toast is accepted, and first() keeps the locator to one element when both
  // match.
  const toast = page.getByRole('alert').or(page.locator('.fw-toast')).filter({ hasText: '网络不可用，请稍后重试' }).first()
  await toast.waitFor()
  const box = (await toast.boundingBox())!
  // The box is measured in CSS pixels but indexes the picture directly, which holds only while one
  // CSS pixel is one picture pixel.
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled' }))
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Pixels take four bytes
  // each, row by row: in a picture 375 wide, (10, 2) starts at (2 * 375 + 10) * 4 = 3040.
  const lum = (x: number, y: number) => {
    const i = (Math.round(y) * shot.width + Math.round(x)) * 4
    const c = (v: number) => ((v / 255) <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)
    return 0.2126 * c(shot.data[i]) + 0.7152 * c(shot.data[i + 1]) + 0.0722 * c(shot.data[i + 2])
  }
  // the box's own padding against the page just outside it, at both sides
  const mid = box.y + box.height / 2
  for (const [inside, outside] of [[box.x + 3, box.x - 4], [box.x + box.width - 3, box.x + box.width + 4]]) {
    const [a, b] = [lum(inside, mid), lum(outside, mid)]
    // The WCAG contrast ratio, with the lighter side on top whichever it is. Against pure black,
    // 1.3 asks for a luminance above 0.015 inside the box.
    expect((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)).toBeGreaterThan(1.3)
  }
})

test('advertisement page: rich text is cleaned, and a link opens the web page with its address whole', async ({ page }) => {
  const href = 'https://example.com/act?a=1&b=2'
  // One harmless paragraph, a script link, a picture with an error handler and a good link. Both
  // hostile parts would set the same flag, so the single check at the end covers them together.
  const html = `<p>规则</p><a href="javascript:window.__ran=1">坏链接</a><img src="x.png" onerror="window.__ran=1" alt="图"><a href="${href}">详情</a>`
  await openRoute(page, `/pages/openscreen/openscreen-router?type=text&title=${encodeURIComponent('活动')}&content=${encodeURIComponent(html)}`)
  const rich = byId(top(page), 'cx-rich-text')
  await expect(rich.getByText('规则')).toBeVisible()
  await expect(rich.getByRole('img', { name: '图' })).not.toHaveAttribute('onerror')
  await tapWhenSettled(rich.getByText('坏链接'))
  await expectRoute(page, '/pages/openscreen/openscreen-router')
  await tapWhenSettled(rich.getByText('详情'))
  await expectRoute(page, '/pages/mine/share-invitation/web-load')
  // Encoded once by the router: the query of the address survives whole.
  expect(new URL(page.url()).hash).toBe(`#/pages/mine/share-invitation/web-load?url=${encodeURIComponent(href)}`)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('advertisement page of type link frames only a web address', async ({ page }) => {
  await openRoute(page, `/pages/openscreen/openscreen-router?type=link&title=A&content=${encodeURIComponent('javascript:alert(1)')}`)
  // The heading proves that the page has rendered, so finding no iframe next means that the
  // address was turned down, not that the page was still loading.
  await expect(top(page).getByRole('heading', { name: 'A' })).toBeVisible()
  await expect(top(page).locator('iframe')).toHaveCount(0)
  await page.route(`${WEB}/ad.html`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>广告页</p>' }))
  await openRoute(page, `/pages/openscreen/openscreen-router?type=link&title=B&content=${encodeURIComponent(`${WEB}/ad.html`)}`)
  await expect(top(page).frameLocator('iframe').getByText('广告页')).toBeVisible()
  const height = await top(page).locator('iframe').evaluate((el) => el.getBoundingClientRect().height)
  // The frame takes the full 812 px of height except for 50.
  expect(height).toBe(812 - 50)
})

test('frame bridge: a message from another origin is ignored, the web site\'s own opens the agreement', async ({ page }) => {
  // The framed page first posts from the API's origin, then moves on to the web site and posts again.
  await page.route(`${API}/bridge-probe.html`, (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<button onclick="parent.postMessage({ type: 1, msg: 'other' }, '*'); location.href = '${WEB}/bridge-probe.html'">其他来源</button>`,
    }),
  )
  await page.route(`${WEB}/bridge-probe.html`, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: `<button onclick="parent.postMessage({ type: '1', msg: '3' }, '*')">本站</button>` }),
  )
  await openRoute(page, `/pages/common-web/agree-detail?type=wallet&title=${encodeURIComponent('钱包')}&url=${encodeURIComponent(`${API}/bridge-probe.html`)}`)
  // A frame locator looks the frame up afresh for each action, so it still works after the first
  // button moves the frame to another document.
  const frame = top(page).frameLocator('iframe')
  await tapWhenSettled(frame.getByRole('button', { name: '其他来源' }))
  await tapWhenSettled(frame.getByRole('button', { name: '本站' }))
  await expectRoute(page, '/pages/common-web/privacy-detail')
  // The index is the msg of the second message; the first one carried "other".
  await expect(page).toHaveURL(/privacy-detail\?index=3$/)
  await expect(page.locator('[data-route="/pages/common-web/privacy-detail"]')).toHaveCount(1)
})
