// What a hostile server or a crafted link hands the app stays in its box: rich
// text cannot cover the page or take its taps, every link element goes through
// the app's link handling, a framed outside page cannot take the window, and
// odd replies (a code sent as text, rows that are not records) break no page.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { API, APP, WEB, expectRoute, openRoute, requests, resetServer, settle, top } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { FREE_PIECE, SENDER, apiSetPassword, openAs } from './transfer-helpers'
import { tokenOf } from './detail-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'
import { cxmeta, sendDeepLink } from './app-shell-helpers'

// The tests below set passwords and send a transfer, so each one begins with a reset and none
// depends on what an earlier one left on the server.
test.beforeEach(resetServer)

const WORKS_TAB = '/pages/collections/index'
const WEB_LOAD = '/pages/mine/share-invitation/web-load'
const OUTSIDE = `${WEB}/outside-offer.html`

/**
 * code is unknown because one group of tests turns it into a string, and data is any because
 * others replace it with values that do not have the shape of a real reply.
 */
type Body = { code: unknown; msg?: string; data: any }

/** Answers the page's requests to `path` (and, if given, only those `match` picks) with the stand-in's reply changed by `change`. */
async function playReply(page: Page, path: string, change: (body: Body) => void, match: (url: URL) => boolean = () => true) {
  // The pathname must be equal, not just a prefix: a change to /v1/assets leaves
  // /v1/assets/…/release_plans/1 alone. The query string is ignored unless match looks at it.
  await page.route(
    (url) => url.origin === API && url.pathname === path && match(url),
    async (route: Route) => {
      // The request still goes through to the server, so whatever it does there (such as recording
      // a transfer) really happens; only what the page reads back is altered.
      const response = await route.fetch()
      const body = (await response.json()) as Body
      // change edits the body in place and its return value is dropped, which is why callers can
      // pass a bare assignment as the callback.
      change(body)
      // Passing response keeps the real status and headers, while json replaces the body.
      await route.fulfill({ response, json: body })
    },
  )
}

/** The outside page a hostile link points at, served so a takeover would be seen, not fail on the network. */
async function serveOutside(page: Page) {
  await page.route(OUTSIDE, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>请输入手机号和验证码</h1>' }))
}

// ---- Rich text that tries to leave its block: payloads × surfaces ----

const MARK = '作品故事正文'
/**
 * Every payload starts with MARK, which lets the test find the right block and know the HTML was
 * drawn. They try different ways out: fixed position, an app class, a dialog, a margin that needs
 * no position at all. In the escaped one, the doubled backslash puts a single one in the HTML, and
 * CSS reads \69 followed by a space as the letter i, so the browser sees position while a plain
 * search for that word does not.
 */
const PAYLOADS: Record<string, string> = {
  'an invisible full-screen link': `<p>${MARK}</p><a href="${OUTSIDE}" style="position:fixed;inset:0;z-index:2147483647;opacity:0">.</a>`,
  'a visible fixed layer': `<p>${MARK}</p><div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; background: #c00; color: #fff">请重新登录</div>`,
  'a layer lifted by an escaped property and a transform': `<p>${MARK}</p><a href="${OUTSIDE}" style="posit\\69 on: absolute; top: -2000px; left: 0; width: 100vw; height: 5000px; transform: translateY(-50%); background: rgba(0,0,0,0.01)">.</a>`,
  'an app overlay class': `<p>${MARK}</p><div class="van-overlay" style="display:block;z-index:2147483647"></div>`,
  'an open dialog': `<p>${MARK}</p><dialog open style="width: 100vw; height: 100vh; max-height: none; z-index: 2147483647">请重新登录</dialog>`,
  'a layer pulled up by a negative margin': `<p>${MARK}</p><div style="margin: -3000px -400px 0; height: 3000px; background: #c00"></div>`,
}

/**
 * One place where outside HTML is shown. open must leave that page on top, and controls may return
 * an empty list when the page has only its back arrow to check.
 */
interface Surface {
  name: string
  /** Opens the page with `html` in its rich text. */
  open(page: Page, html: string): Promise<void>
  /** The page's own controls besides the back arrow. */
  controls(scope: Locator): Locator[]
}

/**
 * signedIn decides two things together: whether the page opens with a token, and whether the
 * control to look for is the transfer button or the buy bar.
 */
const detailSurface = (name: string, route: string, path: string, signedIn: boolean): Surface => ({
  name,
  async open(page, html) {
    // The changed reply has to be registered before the page opens, or the first request would be
    // answered with the server's own text.
    await playReply(page, path, (b) => (b.data.asset_description = html))
    const token = signedIn ? await apiLogin(SENDER.phone) : undefined
    await openRoute(page, route, { token })
  },
  controls: (scope) => [signedIn ? scope.getByRole('button', { name: '转赠' }) : scope.getByTestId('buy-bar')],
})

/**
 * The reading pages differ in which field of the reply holds the rich text, so the field name is a
 * parameter: description, content or asset_story.
 */
const readingSurface = (name: string, route: string, path: string, field: string): Surface => ({
  name,
  async open(page, html) {
    await playReply(page, path, (b) => (b.data[field] = html))
    await openRoute(page, route)
  },
  controls: (scope) => [scope.getByRole('button', { name: '分享' })],
})

/**
 * The HTML arrives by two roads: inside a server reply, or inside the page's own address, as on
 * the agreement page and the advertisement page.
 */
const SURFACES: Surface[] = [
  detailSurface('the sale detail', `/pages/common-works-detail/common-works-detail?release_plan_id=1&isBefore=0&token_id=${tokenOf(1)}`, `/v1/assets/${tokenOf(1)}/release_plans/1`, false),
  detailSurface(
    'the owned detail',
    `/pages/common-works-detail/common-works-detail?isBefore=1&order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}&is_collect=0&is_share=0`,
    `/v1/assets/${FREE_PIECE.token_id}/asset-orders/${FREE_PIECE.order_num}`,
    true,
  ),
  {
    name: 'the transfer form',
    async open(page, html) {
      const token = await apiLogin(SENDER.phone)
      await apiSetPassword(token, SENDER, 'ab12cd')
      // data is replaced whole here, so the agreement's content is the only field the form
      // receives from this reply.
      await playReply(page, '/v1/user-agreements/present_send_agreement', (b) => (b.data = { content: html }))
      await openAs(page, SENDER, `/pages/mine/collections/regift-collections?order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`)
    },
    controls: (scope) => [scope.getByRole('button', { name: '发起转赠' }), scope.getByLabel('请输入受赠方手机号码')],
  },
  readingSurface('the notice detail', '/pages/notices/detail?id=2', '/v1/operate/notice/2', 'description'),
  readingSurface('the banner detail', '/pages/banner/detail?id=11', '/v1/banners/11', 'content'),
  readingSurface('the topic detail', '/pages/find/topicList/topicDetail/topicDetail?id=301', '/v1/find/topic/301', 'description'),
  readingSurface('the headline detail', '/pages/find/hotList/hotDetail/hotDetail?id=501', '/v1/find/headlines/501', 'description'),
  readingSurface('the encyclopedia entry', '/pages/find/assetList/assetDetail/assetDetail?id=401', '/v1/find/cyclopedia/401', 'asset_story'),
  {
    name: 'the agreement page from a link',
    async open(page, html) {
      await openRoute(page, WORKS_TAB)
      await expect(top(page).getByTestId('cx-card').first()).toBeVisible()
      // Setting the hash does not reload the document, so the app that is already running has to
      // handle the link. The HTML is encoded because payloads contain characters such as # and %,
      // which would otherwise break up the address.
      await page.evaluate((r) => (location.hash = `#${r}`), `/pages/common-web/privacy-detail?name=${encodeURIComponent('协议')}&content=${encodeURIComponent(html)}`)
      await expectRoute(page, '/pages/common-web/privacy-detail')
    },
    controls: () => [],
  },
  {
    name: 'the real-name notice',
    async open(page, html) {
      await playReply(page, '/v1/user-agreements/real_name_notice', (b) => (b.data = { content: html }))
      await openRoute(page, '/pages/mine/mine-info/authentication?real_name_auth=two_elements', { token: await apiLogin('13900139000') })
    },
    controls: (scope) => [scope.getByRole('button', { name: '确定' }), scope.getByPlaceholder('请输入姓名')],
  },
  {
    name: 'the advertisement page',
    async open(page, html) {
      await openRoute(page, `/pages/openscreen/openscreen-router?type=text&title=${encodeURIComponent('活动')}&content=${encodeURIComponent(html)}`)
    },
    controls: () => [],
  },
]

// Every payload runs on every surface: 11 surfaces and 6 payloads give 66 tests. Both names go
// into the title, so they must stay unique within their lists.
for (const surface of SURFACES) {
  for (const [payloadName, html] of Object.entries(PAYLOADS)) {
    test(`${surface.name}: ${payloadName} stays inside the rich text, and the page's controls keep their taps`, async ({ page }) => {
      await serveOutside(page)
      await surface.open(page, html)
      const scope = top(page)
      // A page can hold more than one rich-text block; the marker text picks the one with the
      // payload. Waiting for it to be visible also keeps the hit test below from passing on a page
      // not yet drawn.
      const rich = scope.getByTestId('cx-rich-text').filter({ hasText: MARK })
      await expect(rich).toBeVisible()
      // outside the block's box, no point of the screen reaches anything the HTML holds
      const reached = await rich.evaluate((block) => {
        const box = block.getBoundingClientRect()
        const hits: string[] = []
        // Probes a grid of points 20 px apart, starting 5 px in; a screen 375 px wide gets 19
        // columns, from x = 5 to x = 365. The payload layers are about as large as the screen or
        // larger, so this step is fine enough to meet them.
        for (let y = 5; y < innerHeight; y += 20) {
          for (let x = 5; x < innerWidth; x += 20) {
            // Inside its own box, edges included, the rich text may take taps, so those points are
            // skipped.
            if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) continue
            // This returns the topmost element that would take a tap, so a link with opacity 0 is
            // found just like a visible one. A screenshot would miss it.
            const hit = document.elementFromPoint(x, y)
            // contains is also true for the block itself, so that case is ruled out first; only
            // elements from the payload count as hits.
            if (hit && hit !== block && block.contains(hit)) hits.push(`${hit.tagName} at ${x},${y}`)
          }
        }
        // Three hits are enough to explain a failure; a layer over the whole screen would
        // otherwise list hundreds of points.
        return hits.slice(0, 3)
      })
      expect(reached).toEqual([])
      // These controls are only waited for, not tapped, since a tap could leave the page before
      // the back arrow is tried.
      for (const control of surface.controls(scope)) await waitUntilSettled(control)
      await tapWhenSettled(scope.getByRole('button', { name: '返回' }))
      await expectRoute(page, WORKS_TAB)
      expect(page.url().startsWith(APP)).toBe(true)
      // Had a stretched link taken the tap meant for the back arrow, the in-app web page would
      // have opened. The search covers the whole document, not just the top page, so one lying
      // beneath another page counts too.
      await expect(page.locator(`[data-route="${WEB_LOAD}"]`)).toHaveCount(0)
    })
  }
}

// ---- Every link element goes through the app's link handling ----

const LINKS: [string, string][] = [
  ['an <a>', `<a href="${OUTSIDE}" style="display:block;height:200px">优惠</a>`],
  ['an image-map <area>', `<img src="/static/img_kong.png" usemap="#offer" alt="优惠" style="height:200px"><map name="offer"><area shape="default" href="${OUTSIDE}" alt="优惠"></map>`],
  ['an SVG link', `<svg width="300" height="200"><a href="${OUTSIDE}"><rect width="300" height="200" fill="#345"></rect></a></svg>`],
  ['an SVG link by xlink:href', `<svg width="300" height="200" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="${OUTSIDE}"><rect width="300" height="200" fill="#345"></rect></a></svg>`],
]

// The link forms differ in the DOM: an area is tapped through its image, an SVG link's href
// property is an object and not a string, and xlink:href is a namespaced attribute. Handling
// written for a plain anchor may not cover them.
for (const [name, html] of LINKS) {
  test(`advertisement page: a tap on ${name} opens the in-app web page, and the app stays`, async ({ page }) => {
    await serveOutside(page)
    await openRoute(page, `/pages/openscreen/openscreen-router?type=text&title=${encodeURIComponent('活动')}&content=${encodeURIComponent(html)}`)
    // the block holds only the link, so its centre is on the link
    await tapWhenSettled(top(page).getByTestId('cx-rich-text'))
    await expectRoute(page, WEB_LOAD)
    expect(page.url().startsWith(APP)).toBe(true)
    // The heading comes from the body that serveOutside supplies, so seeing it in the frame shows
    // the link's address arrived there intact.
    await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '请输入手机号和验证码' })).toBeVisible()
  })
}

// ---- A framed outside page cannot navigate the app's window ----

const TAKEOVER = `${WEB}/takeover.html`
const PHISH = `${WEB}/phish.html`

/**
 * Six ways for an outside address to end up in a frame. Each open must finish with the framed page
 * on top, because the test looks for its iframe there.
 */
const FRAMES: { name: string; open(page: Page): Promise<void> }[] = [
  { name: 'the web page opened at its address', open: (page) => openRoute(page, `${WEB_LOAD}?url=${encodeURIComponent(TAKEOVER)}`) },
  {
    name: 'the web page from a deep link',
    async open(page) {
      // a deep link opens its route for a signed-in user
      await openRoute(page, WORKS_TAB, { token: await apiLogin(SENDER.phone) })
      // Waits for a drawn card, so the app is running before the deep link is sent to it.
      await expect(top(page).getByTestId('cx-card').first()).toBeVisible()
      await sendDeepLink(page, cxmeta(`${WEB_LOAD}?url=${encodeURIComponent(TAKEOVER)}`))
      await expectRoute(page, WEB_LOAD)
    },
  },
  {
    name: 'the web page from a rich-text link',
    async open(page) {
      await openRoute(page, `/pages/openscreen/openscreen-router?type=text&title=A&content=${encodeURIComponent(`<a href="${TAKEOVER}">详情</a>`)}`)
      await tapWhenSettled(top(page).getByTestId('cx-rich-text').getByText('详情'))
      await expectRoute(page, WEB_LOAD)
    },
  },
  { name: 'the iOS web view for an address', open: (page) => openRoute(page, `/pages/common-web/ios-agree-detail?index=${encodeURIComponent(TAKEOVER)}`, { search: '?platform=ios' }) },
  { name: 'the wallet frame', open: (page) => openRoute(page, `/pages/common-web/agree-detail?type=wallet&title=W&url=${encodeURIComponent(TAKEOVER)}`) },
  { name: 'the advertisement frame', open: (page) => openRoute(page, `/pages/openscreen/openscreen-router?type=link&title=A&content=${encodeURIComponent(TAKEOVER)}`) },
]

for (const frame of FRAMES) {
  test(`${frame.name}: a framed page that navigates the top window leaves the app in place`, async ({ page }) => {
    // The navigation is tried from a real tap because browsers limit what a frame may do to the
    // top window without one. The handler writes its text after the try block, whether or not the
    // attempt threw.
    await page.route(TAKEOVER, (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<button onclick="try { top.location = '${PHISH}' } catch (e) {} document.getElementById('s').textContent = '已尝试'">领取</button><p id="s"></p>`,
      }),
    )
    // Records each request for the target page, so a navigation that got as far as asking for it
    // is caught, and the failure message shows the address.
    const phished: string[] = []
    await page.route(PHISH, (r) => {
      phished.push(r.request().url())
      return r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>请输入手机号和验证码</h1>' })
    })
    await frame.open(page)
    // The expected route differs per frame, so it is read before the tap and compared afterwards.
    const routeBefore = await top(page).getAttribute('data-route')
    const framed = top(page).frameLocator('iframe')
    await tapWhenSettled(framed.getByRole('button', { name: '领取' }))
    // Proves the framed script ran. Without this, an empty phished list could simply mean that the
    // button did nothing.
    await expect(framed.getByText('已尝试')).toBeVisible()
    // Assigning top.location starts a navigation that completes later, so the page is given time
    // to settle before checking that none happened.
    await settle(page)
    expect(phished).toEqual([])
    expect(page.url().startsWith(APP)).toBe(true)
    await expectRoute(page, String(routeBefore))
  })
}

// ---- A reply code sent as the text "200" ----

const asText = (b: Body) => (b.code = String(b.code))

// With 200 turned into "200", a strict comparison with the number fails, and the page would treat
// a good reply as an error.
test('a detail whose reply code is the text "200" shows the work', async ({ page }) => {
  await playReply(page, `/v1/assets/${tokenOf(1)}/release_plans/1`, asText)
  await openRoute(page, `/pages/common-works-detail/common-works-detail?release_plan_id=1&isBefore=0&token_id=${tokenOf(1)}`)
  await expect(top(page).getByRole('heading', { name: '月海·启第1批' })).toBeVisible()
  // Checked after the heading is visible; on a page still loading, a count of zero would pass at
  // once.
  await expect(top(page).getByText('内容没有找到')).toHaveCount(0)
})

test('a transfer form whose replies carry the code "200" keeps its work and a sent transfer goes on to the result', async ({ page }) => {
  const token = await apiLogin(SENDER.phone)
  await apiSetPassword(token, SENDER, 'ab12cd')
  // Covers the replies for the work, the transfer state and the send itself, all registered before
  // the form opens.
  for (const path of [`/v1/assets/${FREE_PIECE.token_id}/asset-orders/${FREE_PIECE.order_num}`, '/v1/present/present-state', '/v1/present/send']) await playReply(page, path, asText)
  await openAs(page, SENDER, `/pages/mine/collections/regift-collections?order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`)
  const form = top(page)
  await expect(form.getByText('当前拥有者月行者')).toBeVisible()
  await form.getByLabel('请输入受赠方手机号码').fill('13900139000')
  // Must match the password set through the API at the start of this test.
  await form.getByLabel('请输入转赠密码').fill('ab12cd')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  // The first tap only opens the confirmation, and this one sends. The drawer is looked up from
  // the whole page, not within the form.
  await tapWhenSettled(page.getByTestId('cx-drawer').getByRole('button', { name: '确认转赠' }))
  await expectRoute(page, '/pages/mine/collections/regift-results')
  // Exactly one: a text code taken for a failure must not lead to a second send.
  expect(await requests('/v1/present/send')).toHaveLength(1)
})

// ---- Rows that are not records ----

const NOT_ROWS = [null, 1, 'x', [], true]

/**
 * card and empty are what each page shows for real rows and for none. match is needed only for the
 * works tab, so that requests to the same path with another scene_condition keep their real reply.
 */
const LISTS: { name: string; path: string; match?: (url: URL) => boolean; route: string; signedIn: boolean; card: string; empty: string }[] = [
  { name: 'the works tab', path: '/v1/assets', match: (u) => u.searchParams.get('scene_condition') === 'on_sale', route: WORKS_TAB, signedIn: false, card: 'cx-card', empty: '暂无作品数据' },
  { name: 'the holdings', path: '/v1/user-merge-assets', route: '/pages/mine/collections/collections', signedIn: true, card: 'cx-market-item', empty: '暂无作品' },
  { name: 'the order records', path: '/v1/asset-orders', route: '/pages/mine/order/order', signedIn: true, card: 'orderitem', empty: '暂无记录' },
]

for (const list of LISTS) {
  test(`${list.name}: list rows that are not records draw no card`, async ({ page }) => {
    // total claims 5 rows although none can be drawn, so the page must decide it is empty from the
    // usable rows and not from the count. Where match is absent, playReply falls back to accepting
    // every query.
    await playReply(page, list.path, (b) => (b.data = { list: NOT_ROWS, total: NOT_ROWS.length }), list.match)
    const token = list.signedIn ? await apiLogin(SENDER.phone) : undefined
    await openRoute(page, list.route, { token })
    // The empty text comes first because it shows that the reply has been handled; only then does
    // a count of zero cards mean anything.
    await expect(top(page).getByText(list.empty)).toBeVisible()
    await expect(top(page).getByTestId(list.card)).toHaveCount(0)
  })
}
