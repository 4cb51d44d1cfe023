// Every page as a phone user sees it: each route of the route table, signed
// out and signed in, opened with the query its callers pass, and the web
// site's pages that the app frames or that share links open. On each page:
// every text stands out from what is drawn behind it, nothing sticks out
// sideways, no control in the first screen has something drawn over it, no
// uncaught error or failed request to our own origins, a pushed page shows
// its way back, and axe's critical and serious rules find nothing (contrast at
// WCAG's own bar, but for the colour pairs the design sets, listed below with
// their reasons, which keep the 2:1 floor). Every axe finding of any impact
// goes beside the page's screenshot as <name>.axe.json. A screenshot of each
// page goes to <build>/page-shots/. Every failing page is reported at once.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { OUT_ROOT, PORTS, readSettings } from '../../scripts/settings.ts'
import { API, APP, WEB, pausedClock, resetServer } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { apiCall, apiSetPassword } from './transfer-helpers'
import { shareTokenOf } from './landing-helpers'
import { BUYER_PHONE, createOrder, tokenOf } from './pay-helpers'
import { KEEP_NATIVE_TIMERS, SET_COLOURS, accessibilityFindings, contrastFindings, hasWayBack, layoutFindings, textFindings, settle, trackRequests, type Finding, type PixelResult } from './page-check'
import { routeTable, UPGRADE_POPUP_PATH } from '../../src/config/route-table'
import { tapWhenSettled } from './tap-helpers'

const SHOTS = `${OUT_ROOT}/page-shots`
const OWN_ORIGINS = Object.values(PORTS).map((p) => `http://127.0.0.1:${p}`)
const NEWCOMER = '13900139000'
/** The tab pushed pages open over. */
const BASE_TAB = '/pages/mine/index'

type Who = 'out' | 'in' | 'newcomer'

interface Case {
  /** Route path with the query a caller passes; `web:` opens it on the web site. */
  route: string
  who: Who[]
  /** Query before the "#" (the iOS road). */
  search?: string
  /** Values the callers store before they open the page. */
  stored?: (f: Fixtures) => Record<string, unknown>
  /** The control that leads back; null where the page is never pushed (say why in `why`). */
  back?: string | null
  /** Points this page cannot pass, each with the reason the page's behaviour gives. */
  allow?: { point: string; match: RegExp; why: string }[]
  /** An element that must reach the screen's bottom edge (a page drawn on its own background, a frame). */
  fills?: string
  /** What the user does first to bring up the layer the check then looks at (a sheet, a popup). */
  open?: (page: Page) => Promise<void>
  /** Freeze the page's timers as soon as it is up (pages that move on by themselves). */
  freeze?: boolean
  why?: string
}

interface Fixtures {
  order: string
  paidOrder: string
  /** A work the buyer holds and may transfer. */
  freeWork: { order_num: string; token_id: string }
  /** A transfer the buyer sent the newcomer, waiting for an answer. */
  transfer: string
  creator: { id: string; head_image: string; nickname: string }
  share: string
}

const q = (route: string, query: Record<string, string | number>) =>
  `${route}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`

// How each page is opened by its callers (the route, then the query they build).
function cases(f: Fixtures): Case[] {
  const both: Who[] = ['out', 'in']
  const signedIn: Who[] = ['in']
  const work = { release_plan_id: 1, isBefore: 0, token_id: tokenOf(1) }
  return [
    { route: '/pages/start/start', who: both, back: null, freeze: true, why: 'the entry page: back leaves the app' },
    { route: '/pages/collections/index', who: both, back: null, why: 'a tab' },
    { route: '/pages/find/index', who: both, back: null, why: 'a tab' },
    { route: '/pages/mine/index', who: both, back: null, why: 'a tab' },
    { route: '/pages/collections/issue-calendar/issue-calendar', who: both },
    { route: '/pages/notices/notices', who: both },
    { route: q('/pages/notices/detail', { id: 2 }), who: both },
    { route: q('/pages/banner/detail', { id: 11 }), who: both },
    { route: '/pages/collections/pre-purchase/pre-purchase', who: both },
    { route: '/pages/pay/iphone-order', who: signedIn, search: '?platform=ios', stored: (x) => ({ orderNum: x.order, quantity: 1 }), fills: '.iphone-order' },
    { route: q('/pages/common-web/agree-detail', { index: 4, price: '19.90', asset_trait: 'normal' }), who: signedIn, stored: (x) => ({ orderNum: x.order, quantity: 1 }), fills: '[data-test-id="agree-frame"]' },
    { route: q('/pages/common-web/agree-detail', { title: '我的钱包', type: 'wallet', url: `${WEB}/#/pages/common-web/privacy-detail?index=0` }), who: signedIn, fills: '[data-test-id="agree-frame"]' },
    { route: q('/pages/common-web/ios-agree-detail', { index: 4 }), who: signedIn, search: '?platform=ios', stored: (x) => ({ orderNum: x.order, quantity: 1 }) },
    { route: q('/pages/pay/pay-wait', { price: '19.90', orderNum: f.paidOrder, asset_trait: 'normal' }), who: signedIn, fills: '.pay-wait', back: null, why: 'opened by a redirect: its own buttons lead on' },
    { route: q('/pages/pay/pay-wait', { price: '0', orderNum: f.paidOrder, asset_trait: 'blind_box', type: 'free' }), who: signedIn, back: null, why: 'opened by a redirect: its own buttons lead on' },
    { route: q('/pages/common-web/privacy-detail', { index: 0 }), who: both },
    { route: q('/pages/common-web/privacy-detail', { index: 1 }), who: ['out'] },
    { route: '/pages/mine/login/phone-login', who: ['out'] },
    { route: '/pages/mine/mine-info/person-info', who: signedIn },
    { route: '/pages/mine/mine-info/regift-password-info', who: signedIn },
    { route: q('/pages/mine/mine-info/authentication', { real_name_auth: 'two_elements' }), who: ['in', 'newcomer'] },
    { route: q('/pages/mine/mine-info/authentication', { real_name_auth: 'three_elements' }), who: ['newcomer'] },
    { route: '/pages/mine/mine-info/personal-homepage', who: signedIn },
    { route: '/pages/mine/attention/attention', who: both },
    { route: q('/pages/mine/attention/assets', { ...f.creator, focusAuthor: 0 }), who: both },
    { route: '/pages/mine/order/order', who: both },
    { route: q('/pages/mine/order/order', { tabIndex: 2 }), who: signedIn },
    { route: q('/pages/mine/order/pay-detail', { order_num: f.paidOrder, order_scene: 'normal' }), who: signedIn },
    { route: '/pages/mine/share-invitation/share-history', who: signedIn },
    { route: q('/pages/mine/share-invitation/person-info-other', { user_id: 10002 }), who: both },
    { route: q('/pages/mine/share-invitation/web-load', { index: 0 }), who: signedIn, fills: '[data-test-id="web-load-frame"]' },
    { route: q('/pages/mine/share-invitation/web-load', { url: `${WEB}/#/pages/common-web/privacy-detail?index=1` }), who: both, fills: '[data-test-id="web-load-frame"]' },
    { route: q('/pages/mine/share-invitation/web-load1', { index: 0 }), who: signedIn },
    { route: '/pages/mine/set/about', who: both },
    { route: '/pages/mine/set/set', who: signedIn },
    { route: '/pages/mine/service/service', who: both },
    { route: '/pages/mine/collections/collections', who: signedIn },
    { route: '/pages/mine/collections/delay-collections', who: signedIn },
    { route: q('/pages/mine/collections/deal-delay-collection', { id: f.transfer, fromPage: 'myCollections' }), who: ['newcomer'] },
    { route: q('/pages/mine/collections/deal-results', { state: 'receive', fromPage: 'myCollections' }), who: signedIn },
    { route: q('/pages/mine/collections/deal-results', { state: 'return', fromPage: 'myOrder' }), who: signedIn },
    { route: q('/pages/mine/collections/regift-collections', f.freeWork), who: signedIn },
    { route: q('/pages/mine/collections/regift-results', { time: '2025-06-01 12:00:00', asset_id: 9001, name: '新来的', asset_num: 11 }), who: signedIn },
    { route: q('/pages/mine/collections/regift-password', { type: 'set' }), who: signedIn },
    { route: q('/pages/mine/collections/regift-password', { type: 'forget' }), who: signedIn },
    { route: '/pages/mine/pledge/index', who: both },
    { route: q('/pages/mine/pledge/components/pledge-detail', { id: 302 }), who: signedIn },
    { route: UPGRADE_POPUP_PATH, who: ['out'] },
    { route: q('/pages/common-works-detail/common-works-detail', work), who: both },
    { route: q('/pages/common-works-detail/common-works-detail', { release_plan_id: 2, isBefore: 0, token_id: tokenOf(2) }), who: signedIn },
    { route: q('/pages/common-works-detail/common-works-detail', { isBefore: 1, order_num: 'LNSEED0001', token_id: tokenOf(1), is_collect: 0, is_share: 0 }), who: signedIn },
    { route: '/pages/compose/compose', who: both },
    { route: q('/pages/compose/compose-detail', { id: 802, token_id: 'c0802' }), who: both },
    { route: q('/pages/compose/compose-result', { id: 802, token_id: 'c0802' }), who: signedIn, back: '继续合成' },
    { route: '/pages/blind-box/index', who: both },
    { route: q('/pages/blind-box/result/blind-box-result', { asset_name: '长夜·隐藏款', asset_id: 9101, cover_image: '' }), who: signedIn },
    { route: '/pages/nonet/nonet', who: ['out'], back: null, why: 'opened by a relaunch: its reload button leads on' },
    { route: '/pages/nodevelopment/nodevelopment', who: ['out'] },
    { route: '/pages/find/topicList/topicList', who: both },
    { route: q('/pages/find/topicList/topicDetail/topicDetail', { id: 301 }), who: both },
    { route: '/pages/find/assetList/assetList', who: both },
    { route: q('/pages/find/assetList/assetDetail/assetDetail', { id: 401 }), who: both },
    { route: '/pages/find/hotList/hotList', who: both },
    { route: q('/pages/find/hotList/hotDetail/hotDetail', { id: 501 }), who: both },
    {
      route: '/pages/find/components/attention/imgPreview/imgPreview', who: ['out'],
      stored: () => ({ imgPreviewPicList: [1, 2].map((n) => ({ image: `${readSettings().BASE_CDN}static/covers/${n}.png` })), currentImgIndex: 1 }),
      back: '关闭',
    },
    { route: '/pages/find/components/attention/imgPreview/imgPreview', who: ['in'], stored: () => ({ imgPreviewPicList: [], currentImgIndex: 0 }), back: '关闭' },
    { route: '/pages/nodata/nodata', who: both, back: null, why: 'opened by a redirect in place of a page: its button leads home' },
    { route: '/pages/mine/collections/components/inform-popup/inform-popup', who: signedIn, back: '取消' },
    { route: q('/pages/openscreen/openscreen-router', { type: 'text', title: '活动', content: `<p>春季发行的活动说明，详情以<a href="${WEB}/#/pages/common-web/privacy-detail?index=0">平台发布</a>为准。</p>` }), who: both },
    { route: q('/pages/openscreen/openscreen-router', { type: 'link', title: '活动', content: `${WEB}/#/pages/common-web/privacy-detail?index=0` }), who: ['out'] },
    { route: q('/pages/certificate/index', { token: 'cert-1' }), who: both, back: null, why: 'the verification screen has no back arrow; the system back leads back' },
    { route: q('/pages/certificate/components/cert-detail', { user_id: 10001, asset_id: 1 }), who: both },
    {
      route: '/pages/mine/scan/index', who: signedIn,
      allow: [{ point: 'covered', match: /under div\.van-overlay/, why: 'the browser has no camera: the refusal dialog stands over the page until it is answered' }],
    },
    { route: '/pages/drawlots/index', who: both },
    { route: q('/pages/drawlots/components/pfp-work-detail', { id: 904, asset_id: 6 }), who: ['out'] },
    {
      route: q('/pages/drawlots/components/pfp-work-detail', { id: 904, asset_id: 6 }), who: signedIn,
      // the buyer won this draw: its result dialog opens over the page and dims it until it is closed
      allow: [
        { point: 'covered', match: /under div(\[data-test-id=cx-modal\]|\.cx-modal__body) "恭喜您/, why: 'the draw result dialog stands over the page' },
        { point: 'contrast', match: /by the screenshot's pixels \(axe: bgOverlap\)/, why: 'texts dimmed under the draw result dialog' },
      ],
    },
    { route: '/pages/drawlots/components/history', who: signedIn },
    { route: q('/pages/drawlots/components/regulation', { description: '<p>每人限参与一次，结果以平台公布为准。</p>' }), who: both },

    // The web site: the framed checkout, its bank return, the web's own checkout, the landing and invitation pages.
    { route: `web:${q('/pages/pay/create-order', { orderNum: f.order, token: '{token}', iOS: 2 })}`, who: ['out'], back: null, why: 'framed: the host page draws the bar' },
    { route: 'web:/pages/pay/create-order1', who: ['in'], stored: (x) => ({ orderNum: x.order, quantity: 1 }) },
    { route: `web:${q('/pages/pay/pay-lian-temp', { client_type: 'h5' })}`, who: ['in'], stored: (x) => ({ orderNum: x.paidOrder }), back: null, why: 'the bank return: it moves on to the result page' },
    { route: `web:${q('/pages/mine/share-invitation/index', { token: '{token}' })}`, who: ['out'], back: null, why: 'framed by the invitation hosts, which draw the bar' },
    { route: `web:${q('/pages/mine/share-invitation/collection-detail', { ...work, encrypt_data: f.share, page_type: 'works' })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/collection-detail', { release_plan_id: 2, isBefore: 0, token_id: tokenOf(2), encrypt_data: f.share, page_type: 'works' })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/detail', { page_type: 'banner', id: 11, encrypt_data: f.share })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/detail', { page_type: 'notices', id: 2, encrypt_data: f.share })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/share-topicsplit', { id: 301, page_type: 'topicsplit', encrypt_data: f.share })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/wiki-detail', { id: 401, page_type: 'assets', encrypt_data: f.share })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/person-info', { page_type: 'personInfoShare', encrypt_data: f.share, user_id: 10001 })}`, who: ['out'], back: null, why: 'a landing page opened from a share link' },
    { route: `web:${q('/pages/mine/share-invitation/receive', { encrypt_data: f.share })}`, who: ['out'], back: null, why: 'the invitation landing opened from a poster' },
    { route: `web:${q('/pages/common-web/privacy-detail', { index: 0 })}`, who: ['out'] },

    // Layers a tap brings up.
    {
      route: `web:${q('/pages/mine/share-invitation/receive', { encrypt_data: f.share })}`, who: ['out'], back: null, why: 'the invitation landing opened from a poster',
      open: async (page) => {
        await page.getByPlaceholder('输入手机号码').fill('13700137000')
        await page.getByRole('button', { name: '立即领取' }).click()
        await page.getByTestId('signup-popup').waitFor()
      },
    },
    {
      route: `web:${q('/pages/mine/share-invitation/collection-detail', { ...work, encrypt_data: f.share, page_type: 'works' })}`, who: ['out'], back: null, why: 'a landing page opened from a share link',
      open: async (page) => {
        await page.getByRole('button', { name: '立即注册LunetraAPP' }).click()
        await page.getByTestId('signup-popup').waitFor()
      },
    },
    {
      route: '/pages/nonet/nonet', who: ['out'], back: null, why: 'opened by a relaunch: its reload button leads on', freeze: true,
      // still offline: the reload answers with a toast, which must show on the black page
      open: async (page) => {
        await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true }))
        await tapWhenSettled(page.getByRole('button', { name: '重新加载' }))
        await page.getByText('网络不可用，请稍后重试').waitFor()
      },
    },
    {
      route: '/pages/mine/pledge/index', who: signedIn,
      allow: [{ point: 'contrast', match: /van-picker-column__item/, why: 'the date wheel fades the rows away from the chosen one' }],
      open: async (page) => {
        await page.getByRole('button', { name: '新建' }).click()
        // The form is still sliding in after the tap on "新建".
        await tapWhenSettled(page.getByTestId('pledge-start'))
        await page.getByTestId('cx-date-picker').waitFor()
      },
    },
  ]
}

/** What the table says about a point on a page, if anything. */
const allowed = (c: Case, f: Finding) => c.allow?.find((a) => a.point === f.point && a.match.test(f.detail))

async function fixtures(tokens: Record<Who, string>): Promise<Fixtures> {
  const order = () => createOrder(tokens.in, 2, 1)
  const finished: { order_num: string }[] = (await apiCall(tokens.in, 'GET', '/v1/asset-orders?page=1&page_size=10&order_scene=&order_state_group=finish')).data?.list ?? []
  await apiSetPassword(tokens.in, { phone: BUYER_PHONE }, '135790')
  const sent = await apiCall(tokens.in, 'POST', '/v1/present/send', { receiver_phone: NEWCOMER, asset_id: '9001', asset_num: '11', pwd: '135790' })
  if (sent.code !== 200) throw new Error(`fixture transfer not sent: ${sent.msg}`)
  const waiting = (await apiCall(tokens.newcomer, 'GET', '/v1/present-order?page=1&page_size=10')).data?.list ?? []
  const free = await apiCall(tokens.in, 'POST', '/v1/asset-orders', { release_plan_id: 12, token_id: tokenOf(12), num: 1 })
  const plan = (await (await fetch(`${API}/v1/assets/${tokenOf(1)}/release_plans/1`)).json()) as { data: Record<string, unknown> }
  return {
    order: await order(),
    paidOrder: finished[0]?.order_num ?? (await order()),
    creator: { id: String(plan.data.creator_id ?? ''), head_image: String(plan.data.head_image ?? ''), nickname: String(plan.data.nickname ?? '') },
    share: shareTokenOf(10001),
    freeWork: { order_num: String(free.data?.order_num ?? ''), token_id: tokenOf(12) },
    transfer: String(waiting[0]?.present_order_id ?? ''),
  }
}

async function contextFor(browser: Browser, who: Who, tokens: Record<Who, string>): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  })
  await ctx.addInitScript(KEEP_NATIVE_TIMERS)
  await ctx.addInitScript(
    ({ app, token, newcomer }) => {
      if (location.origin !== app) return
      localStorage.setItem('lunetra:privacyPromptAgreed', '1')
      if (!token) return
      localStorage.setItem('lunetra:session.credential', token)
      localStorage.setItem('lunetra:nameAuth', newcomer ? '0' : '1')
    },
    { app: APP, token: tokens[who], newcomer: who === 'newcomer' },
  )
  return ctx
}

interface Report {
  name: string
  findings: Finding[]
  pixels: PixelResult[]
}

async function checkPage(shared: BrowserContext, c: Case, who: Who, f: Fixtures, tokens: Record<Who, string>, name: string): Promise<Report> {
  // a page that moves on by itself gets a context of its own whose clock stands still
  // and so does a page with stored values: pages of a context run side by side, and share its storage
  const ctx = c.freeze || c.stored ? await contextFor(shared.browser()!, who, tokens) : shared
  if (c.freeze) await pausedClock(ctx)
  const page = await ctx.newPage()
  const findings: Finding[] = []
  const own = (url: string) => OWN_ORIGINS.some((o) => url.startsWith(o))
  page.on('pageerror', (e) => findings.push({ point: 'error', detail: e.message.split('\n')[0] }))
  page.on('requestfailed', (r) => {
    // media elements cancel their own range requests when they have enough
    if (own(r.url()) && !(r.resourceType() === 'media' && r.failure()?.errorText === 'net::ERR_ABORTED')) {
      findings.push({ point: 'request', detail: `${r.method()} ${r.url()} ${r.failure()?.errorText}` })
    }
  })
  page.on('response', (r) => {
    if (own(r.url()) && r.status() >= 400) findings.push({ point: 'request', detail: `${r.request().method()} ${r.url()} → ${r.status()}` })
  })
  const inFlight = trackRequests(page)

  const web = c.route.startsWith('web:')
  const route = (web ? c.route.slice(4) : c.route).replace('{token}', encodeURIComponent(tokens[who] || tokens.in))
  const stored = c.stored?.(f)
  if (stored || (web && who !== 'out')) {
    await page.addInitScript(
      ({ origin, values, token }) => {
        if (location.origin !== origin) return
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`lunetra:${k}`, JSON.stringify(v))
        if (token) localStorage.setItem('lunetra:session.credential', token)
      },
      { origin: web ? WEB : APP, values: stored ?? {}, token: web && who !== 'out' ? tokens[who] : '' },
    )
  }
  const path = route.split('?')[0]
  const entry = routeTable.find((r) => r.path === path)
  // A page that callers push opens over a tab, as it does for the user; the address typed into the bar pushes it.
  const pushed = !web && entry && !entry.tab && !entry.exit && c.back !== null
  await page.goto(`${web ? WEB : APP}/${c.search ?? ''}#${pushed ? BASE_TAB : route}`)
  if (pushed) {
    await settle(page, inFlight)
    await page.evaluate((r) => (location.hash = `#${r}`), route)
    await page.waitForSelector(`[data-page-top][data-route="${path}"], [data-page-top]:not([data-route="${BASE_TAB}"])`, { state: 'attached' })
  }
  await settle(page, inFlight)
  if (c.open) {
    await c.open(page)
    await settle(page, inFlight)
  }

  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled', caret: 'hide' })
  // the contrast check scrolls texts into view: the first screen is read before it
  findings.push(...(await layoutFindings(page, !!c.open)))
  findings.push(...(await textFindings(page)))
  const contrast = await contrastFindings(page, !!c.open)
  const axe = await accessibilityFindings(page, SET_COLOURS)
  findings.push(...axe.findings)
  // every finding of every impact, for a look at what the rules say beyond the bar
  writeFileSync(`${SHOTS}/${name}.axe.json`, JSON.stringify(axe.hits, null, 1))
  findings.push(...contrast.findings)
  if (c.fills) {
    // the page (or its frame) is drawn down to the screen's bottom edge: no band of the host below it
    const bottom = await page.locator(c.fills).first().evaluate((el) => el.getBoundingClientRect().bottom)
    const vh = page.viewportSize()!.height
    if (Math.abs(bottom - vh) > 1) findings.push({ point: 'bottom', detail: `${c.fills} ends at ${Math.round(bottom)} of ${vh}px` })
  }

  const topRoute = await page.locator('[data-page-top]').getAttribute('data-route')
  const top = routeTable.find((r) => r.path === topRoute)
  // A page that sent the user elsewhere (the login page over a signed-out page) is judged as the page shown.
  const back = topRoute === path ? c.back : undefined
  if (pushed && top && !top.tab && !top.exit && back !== null && !(await hasWayBack(page, back ?? '返回'))) {
    findings.push({ point: 'back', detail: `no "${back ?? '返回'}" control on ${topRoute}` })
  }
  await page.close()
  if (ctx !== shared) await ctx.close()
  return { name, findings: findings.filter((x) => !allowed(c, x)), pixels: contrast.pixels }
}

test('every page is readable and usable as a phone user sees it', async ({ browser }) => {
  test.setTimeout(300_000)
  await resetServer()
  rmSync(SHOTS, { recursive: true, force: true })
  mkdirSync(SHOTS, { recursive: true })

  const tokens: Record<Who, string> = { out: '', in: await apiLogin(BUYER_PHONE), newcomer: await apiLogin(NEWCOMER) }
  const f = await fixtures(tokens)
  const table = cases(f)

  // Every route of the route table is in the table.
  const covered = new Set(table.map((c) => c.route.replace(/^web:/, '').split('?')[0]))
  expect(routeTable.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([])

  const contexts = new Map<Who, BrowserContext>()
  for (const who of ['out', 'in', 'newcomer'] as Who[]) contexts.set(who, await contextFor(browser, who, tokens))

  const only = process.env.PAGE_CHECK_ONLY ? new RegExp(process.env.PAGE_CHECK_ONLY) : null
  const jobs = table.filter((c) => !only || only.test(c.route)).flatMap((c, i) => c.who.map((who) => ({ c, who, name: `${String(i + 1).padStart(3, '0')}-${who}-${slug(c.route)}` })))
  const reports: Report[] = []
  // A few pages at a time: each page waits mostly on its replies and its frames.
  let next = 0
  const worker = async () => {
    while (next < jobs.length) {
      const j = jobs[next++]
      try {
        reports.push(await checkPage(contexts.get(j.who)!, j.c, j.who, f, tokens, j.name))
      } catch (e) {
        reports.push({ name: j.name, findings: [{ point: 'check', detail: String((e as Error).message).split('\n')[0] }], pixels: [] })
      }
    }
  }
  await Promise.all([worker(), worker(), worker(), worker()])
  for (const ctx of contexts.values()) await ctx.close()

  const failing = reports.filter((r) => r.findings.length).sort((a, b) => a.name.localeCompare(b.name))
  const text = failing.map((r) => `${r.name}\n${r.findings.map((x) => `  ${x.point}: ${x.detail}`).join('\n')}`).join('\n')
  const unmeasured = reports.flatMap((r) => r.pixels.filter((p) => p.ratio === null).map((p) => `${r.name} ${p.target} "${p.text}" (${p.reason})`))
  test.info().annotations.push({ type: 'pages', description: `${reports.length} pages checked, screenshots in ${SHOTS}` })
  if (unmeasured.length) console.log(`texts drawn nowhere on screen (covered or clipped):\n${unmeasured.join('\n')}`)
  expect(failing.length, `pages that fail:\n${text}`).toBe(0)
})

const slug = (route: string) => route.replace(/^web:/, 'web-').replace(/^\/pages\//, '').replace(/\?.*$/, '').replace(/[^a-zA-Z0-9-]+/g, '_').slice(0, 60)
