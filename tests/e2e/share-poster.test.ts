/*
 * Bundles a browser-side probe with Vite, opens it on a page of the app's origin and measures the
 * share posters it paints. Node passes a builder name and plain input through `page.evaluate` to
 * `window.posterProbe`, which paints the board and returns a PNG data URL with measurements. One
 * test checks size and QR code, one compares boxes and texts with a table of positions, one checks
 * how a long title is cut. All three rely on the bundle written by `beforeAll`, and save their
 * PNGs under one `posters` folder. Positions are in rpx, while the PNG is 1500 px wide for 750
 * rpx, so one rpx is two pixels.
 */
import { expect, test, type Page } from '@playwright/test'
import { build } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { OUT_DIR, OUT_ROOT, readSettings } from '../../scripts/settings.ts'
import { API, APP } from './helpers'

// The painter runs in a test-only bundle on a bare page of the app's origin, so
// the app's own pictures load as they would, and the cover comes from the CDN.
// Written beside the built app (never into its route table) so it loads from the app's own server.
const PROBE_DIR = `${OUT_DIR}/app/__poster-probe`
const COVER = `${API}/prod/dapp/static/covers/1.png`
/**
 * The query holds `+`, `/`, `=` and `&`, so a QR code made from a decoded, re-encoded or shortened
 * link would no longer match this string.
 */
const LINK = 'http://127.0.0.1:1/#/pages/mine/share-invitation/collection-detail?token_id=7300001&release_plan_id=12&isBefore=0&encrypt_data=DJQvtVuY0MsU+qSh9fk/fg==&page_type=works'

// `configFile: false` makes Vite read no config from disk, so constants the bundled code may refer
// to have to be defined here. Each is passed through `JSON.stringify` because `define` puts the
// value in as source text. The `iife` format gives a script that a plain script tag can run.
test.beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'warn',
    define: { __LUNETRA_SETTINGS__: JSON.stringify(readSettings()), __LUNETRA_TARGET__: JSON.stringify('app') },
    build: {
      outDir: PROBE_DIR,
      emptyOutDir: true,
      lib: { entry: 'tests/e2e/fixtures/poster-probe.ts', formats: ['iife'], name: 'posterProbeBundle', fileName: () => 'poster-probe.js' },
    },
  })
  // Has to follow the build, since `emptyOutDir` clears the folder first. The script path is
  // relative and so resolves beside this page, and the charset keeps Chinese text readable.
  writeFileSync(`${PROBE_DIR}/index.html`, '<!doctype html><meta charset="utf-8"><body><script src="poster-probe.js"></script></body>')
})

/**
 * Returns only once `posterProbe` exists on `window`, so callers can use it inside `page.evaluate`
 * without checking. Call it first in a test: a fresh page has no probe.
 */
async function openProbe(page: Page) {
  await page.goto(`${APP}/__poster-probe/index.html`)
  await page.waitForFunction(() => 'posterProbe' in window)
}

/**
 * Each key is the builder name handed to `probe.build` and also the name of the saved PNG, so
 * renaming a key changes which builder is called. All links equal the `LINK` that the QR check
 * compares with.
 */
const inputs = {
  artworkShare: { imageSrc: COVER, name: '月下的潮汐 · 第一章', tag: '7300001', link: LINK },
  hotspotShare: { imageSrc: COVER, title: '平台公告：新一期作品将于周五发售，敬请期待', year: '2031', day: '07/04', link: LINK },
  invitationShare: { nickname: '小月', description: '邀你一起收藏数字作品', avatar: '/static/head_dd.png', imageSrc: COVER, time: '2031-07-01~2031-07-09', link: LINK },
  personInfoShare: { nickname: '小月', avatar: '/static/head_dd.png', link: LINK },
}

// A transfer-style board built by its page: per-corner radii, transform, overflow and wrapping keys.
const transferBoard = {
  css: { width: '750rpx', height: '900rpx', background: '#1b1f2e' },
  views: [
    {
      type: 'view',
      css: { width: '690rpx', margin: '30rpx auto 0', padding: '30rpx', boxSizing: 'border-box', background: '#ffffff', borderTopLeftRadius: '40rpx', borderTopRightRadius: '8rpx', borderBottomLeftRadius: '8rpx', borderBottomRightRadius: '40rpx', overflow: 'hidden' },
      views: [
        { type: 'text', text: '转赠凭证 0x9f3c2b1a7e6d5c4b3a2918f7e6d5c4b3a2918f7e', css: { fontSize: '30rpx', lineHeight: '44rpx', overflowWrap: 'anywhere', color: '#111' } },
        { type: 'text', text: '编号  #0001 / 1000', css: { whiteSpace: 'pre', fontSize: '26rpx', marginRight: '20rpx', color: '#555' } },
        { type: 'image', src: COVER, css: { width: '300rpx', height: '300rpx', transform: 'rotate(-4deg)', marginTop: '30rpx' } },
        { type: 'qrcode', text: LINK, css: { width: '200rpx', height: '200rpx', marginTop: '40rpx' } },
      ],
    },
  ],
}

test('the painter paints every poster into a PNG whose QR code reads back as the link', async ({ page }) => {
  await openProbe(page)
  mkdirSync(`${OUT_ROOT}/posters`, { recursive: true })
  // Each case holds a name, what to paint and a test of the height in pixels. The transfer board
  // is 900 rpx high, so 900 × 2 = 1800 px; 2060 px likewise stands for 1030 rpx. The hotspot
  // poster has only a lower bound, 980 rpx or 1960 px.
  const cases: [string, unknown, (h: number) => boolean][] = [
    ...Object.entries(inputs).map(([name, input]) => [name, { builder: name, input }, (h: number) => (name === 'hotspotShare' ? h >= 1960 : h === 2060)] as [string, unknown, (h: number) => boolean]),
    ['transfer', { board: transferBoard }, (h: number) => h === 1800],
  ]
  for (const [name, spec, heightOk] of cases) {
    // Arguments are serialised on their way into the browser, so only the spec and link go in; the
    // height function could not cross and is called in Node afterwards.
    const out = await page.evaluate(async (s: any) => {
      const probe = (window as any).posterProbe
      // A ready board is painted as it is, and only a case without one goes through a named
      // builder.
      const board = s.board ?? probe.build(s.builder, s.input)
      const painted = await probe.paint(board)
      // Both checks read the finished PNG rather than the board, and the expected link comes in
      // separately, so a builder that put a wrong link on its board would be noticed.
      return { ...painted, mismatches: await probe.qrMismatches(painted.path, painted.qr, s.link), readable: await probe.readable(painted.path) }
    }, { ...(spec as object), link: LINK })
    // Checked before decoding, because the next step takes what follows the comma as base64.
    expect(out.path.startsWith('data:image/png;base64,'), name).toBe(true)
    // Saved before the size and QR checks, so a poster that fails them can still be looked at.
    writeFileSync(`${OUT_ROOT}/posters/${name}.png`, Buffer.from(out.path.split(',')[1], 'base64'))
    expect(out.width, name).toBe(1500)
    expect(heightOk(out.height), `${name} height ${out.height}`).toBe(true)
    expect(out.readable, name).toBe(true)
    // There is no tolerance: a single differing module fails the poster.
    expect(out.mismatches, `${name} QR modules`).toBe(0)
  }
})

/**
 * The template type accepts any text after `#`, so a mistyped colour still compiles and shows up
 * only as a missing span.
 */
type Kind = 'white' | 'dark' | 'navy' | 'grey' | `#${string}`
/** A row band of the painted poster (rpx), the kind of pixel looked for there, and where it must span. */
interface BoxCheck {
  /**
   * Used only in the assertion message, to tell which part of the poster is off.
   */
  what: string
  /**
   * Top and bottom of the band. One row is enough for a filled shape, such as 440 to 441 through a
   * picture, while a text needs its whole line, such as 770 to 820.
   */
  y: [number, number]
  kind: Kind
  /** Left and right edge, each within 3 rpx. */
  edges?: [number, number]
  /** The centre of a text, within 6 rpx. */
  centre?: number
  /** The left edge of a left-aligned text, within 6 rpx. */
  left?: number
}

/**
 * Serves twice: as an input value it is swapped for a solid picture of this colour, and as a
 * check's kind it is the colour looked for in the result.
 */
const PICTURE = '#e0208c'
/**
 * Differs from `PICTURE`, so the invitation poster's two pictures can be told apart if they change
 * places.
 */
const AVATAR = '#20c060'
// The light head of the default avatar "/static/head_dd.png" (every page shows it for a user without one),
// centred in its picture.
const DEFAULT_AVATAR = '#c8cdd7'
// The white QR strip, 700 rpx wide and centred, ends the posters but the hotspot's.
const strip = (mid: number): BoxCheck => ({ what: 'QR strip', y: [mid, mid + 1], kind: 'white', edges: [25, 725] })

/**
 * The inputs leave out `link`, which the test adds to each. Edges also fix the centre: 65 and 685
 * describe a picture 620 rpx wide around (65 + 685) / 2 = 375, the middle of the 750 rpx board.
 */
const layouts: { name: string; builder: string; input: Record<string, string>; checks: BoxCheck[] }[] = [
  {
    name: 'work',
    builder: 'artworkShare',
    input: { imageSrc: PICTURE, name: '月下的潮汐', tag: '7300001' },
    checks: [
      { what: 'logo', y: [80, 81], kind: 'navy', edges: [325, 425] },
      { what: 'picture', y: [440, 441], kind: PICTURE, edges: [65, 685] },
      { what: 'chain badge', y: [705, 752], kind: 'dark', centre: 375 },
      { what: 'name', y: [770, 820], kind: 'white', centre: 375 },
      strip(955),
    ],
  },
  {
    name: 'encyclopedia entry',
    builder: 'wikiShare',
    input: { imageSrc: PICTURE, name: '潮汐', tag: '' },
    checks: [
      { what: 'picture', y: [440, 441], kind: PICTURE, edges: [65, 685] },
      { what: 'name', y: [770, 820], kind: 'white', centre: 375 },
      strip(955),
    ],
  },
  {
    name: 'headline',
    builder: 'hotspotShare',
    input: { imageSrc: PICTURE, title: '平台公告', year: '2031', day: '07/04' },
    checks: [
      { what: 'picture', y: [400, 401], kind: PICTURE, edges: [60, 690] },
      { what: 'card', y: [730, 731], kind: 'white', edges: [40, 710] },
      { what: 'title', y: [662, 718], kind: 'dark', left: 60 },
      { what: 'app strip', y: [840, 841], kind: 'white', edges: [25, 725] },
      { what: 'closing line', y: [920, 956], kind: '#dde3ea', centre: 375 },
    ],
  },
  {
    name: 'invitation',
    builder: 'invitationShare',
    input: { nickname: '小月', description: '邀你一起收藏', avatar: AVATAR, imageSrc: PICTURE, time: '2031-07-01~2031-07-09' },
    checks: [
      { what: 'logo', y: [90, 91], kind: 'navy', edges: [70, 150] },
      { what: 'avatar', y: [95, 96], kind: AVATAR, edges: [325, 425] },
      { what: 'nickname', y: [145, 174], kind: 'white', centre: 375 },
      { what: 'description', y: [174, 203], kind: 'white', centre: 375 },
      { what: 'poster picture', y: [494, 495], kind: PICTURE, edges: [85, 665] },
      { what: 'period', y: [814, 854], kind: 'white', centre: 375 },
      strip(939),
    ],
  },
  {
    name: 'invitation of an inviter without an avatar',
    builder: 'invitationShare',
    input: { nickname: '小月', description: '邀你一起收藏', avatar: '', imageSrc: PICTURE, time: '2031-07-01~2031-07-09' },
    checks: [
      { what: 'logo', y: [90, 91], kind: 'navy', edges: [70, 150] },
      { what: 'default avatar', y: [95, 96], kind: DEFAULT_AVATAR, centre: 375 },
      { what: 'nickname', y: [145, 174], kind: 'white', centre: 375 },
      { what: 'poster picture', y: [494, 495], kind: PICTURE, edges: [85, 665] },
      { what: 'period', y: [814, 854], kind: 'white', centre: 375 },
      strip(939),
    ],
  },
  {
    name: 'personal homepage',
    builder: 'personInfoShare',
    input: { nickname: '小月', avatar: AVATAR },
    checks: [
      { what: 'logo', y: [90, 91], kind: 'navy', edges: [70, 150] },
      { what: 'avatar', y: [527, 528], kind: AVATAR, edges: [247.5, 502.5] },
      { what: 'nickname line', y: [675, 723], kind: 'white', centre: 375 },
      { what: '个人主页', y: [723, 771], kind: 'white', centre: 375 },
      strip(889),
    ],
  },
  {
    name: 'personal homepage without an avatar',
    builder: 'personInfoShare',
    input: { nickname: '小月', avatar: '' },
    checks: [
      { what: 'logo', y: [90, 91], kind: 'navy', edges: [70, 150] },
      { what: 'default avatar', y: [527, 528], kind: DEFAULT_AVATAR, centre: 375 },
      { what: 'nickname line', y: [675, 723], kind: 'white', centre: 375 },
      { what: '个人主页', y: [723, 771], kind: 'white', centre: 375 },
      strip(889),
    ],
  },
  {
    name: 'transfer',
    builder: 'transferPoster',
    input: { title: '小月的礼物', cover_image: PICTURE, asset_name: '月下的潮汐', asset_num: '1', mint_num: '100', nickname: '星河' },
    checks: [
      { what: 'logo', y: [139, 140], kind: 'navy', edges: [326, 424] },
      { what: 'title', y: [240, 280], kind: 'white', centre: 375 },
      { what: 'cover', y: [615, 616], kind: PICTURE, edges: [45, 305] },
      // 20 full-width characters of 32 rpx, centred; its closing "。" inks only its left part
      { what: 'steps line', y: [785, 820], kind: 'dark', left: 55 },
    ],
  },
]

test('every poster lands its pictures, texts and strips where the design puts them, whatever the page styles', async ({ page }) => {
  await openProbe(page)
  mkdirSync(`${OUT_ROOT}/posters`, { recursive: true })
  for (const layout of layouts) {
    const found = await page.evaluate(
      async ({ builder, input, checks, colours }) => {
        const probe = (window as any).posterProbe
        const pictures: Record<string, string> = {}
        for (const c of colours) pictures[c] = await probe.solidPicture(c)
        // A value that is one of the two colours becomes its picture; any other, such as a title
        // or an empty avatar, passes through unchanged.
        const filled = Object.fromEntries(Object.entries(input).map(([k, v]) => [k, pictures[v as string] ?? v]))
        const painted = await probe.paint(probe.build(builder, { ...filled, link: 'https://w.example/#/x' }))
        const out: ([number, number] | null)[] = []
        // Spans are collected in the order of the checks, since Node pairs them by index
        // afterwards.
        for (const c of checks) out.push(await probe.extent(painted.path, c.y[0], c.y[1], c.kind))
        return { spans: out, path: painted.path as string }
      },
      { builder: layout.builder, input: layout.input, checks: layout.checks, colours: [PICTURE, AVATAR] },
    )
    // Each run of characters other than ASCII letters, digits and underscores becomes one hyphen,
    // so "encyclopedia entry" is saved as `boxes-encyclopedia-entry.png`. Names need to differ in
    // their ASCII part, or one picture overwrites another.
    writeFileSync(`${OUT_ROOT}/posters/boxes-${layout.name.replace(/\W+/g, '-')}.png`, Buffer.from(found.path.split(',')[1], 'base64'))
    layout.checks.forEach((c, i) => {
      const span = found.spans[i]
      const label = `${layout.name}: ${c.what} spans ${JSON.stringify(span)}`
      // Soft assertions let the loop go on, so one run reports every misplaced part of every
      // poster.
      expect.soft(span, label).not.toBeNull()
      // A failed soft assertion does not throw, so without this return the destructuring below
      // would fail on null and end the test.
      if (!span) return
      const [l, r] = span
      if (c.edges) {
        // For edges 325 and 425, a span from 323 to 427 passes with 2 rpx off on both sides, while
        // one starting at 321 fails with 4.
        expect.soft(Math.abs(l - c.edges[0]), label).toBeLessThanOrEqual(3)
        expect.soft(Math.abs(r - c.edges[1]), label).toBeLessThanOrEqual(3)
      }
      // The middle of the span is compared, so the text's width does not matter: 100 to 640 has
      // its middle at 370, 5 rpx from 375, and passes.
      if (c.centre !== undefined) expect.soft(Math.abs((l + r) / 2 - c.centre), label).toBeLessThanOrEqual(6)
      if (c.left !== undefined) expect.soft(Math.abs(l - c.left), label).toBeLessThanOrEqual(6)
    })
  }
})

// The notice, headline, topic and banner poster: a title of more than two lines
// is cut at two with an ellipsis, and the date reads on the white top of the board.
test('the news poster cuts a long title at two lines with an ellipsis, and its date reads on the white top', async ({ page }) => {
  await openProbe(page)
  mkdirSync(`${OUT_ROOT}/posters`, { recursive: true })
  // The flag picks both the expectations and the file name, `news-long.png` or `news-short.png`.
  const cases = [
    { what: 'a long title', title: '平台公告：新一期作品将于本周五晚八点准时发售，限量发行，敬请期待，更多活动详情请关注平台后续发布的公告', ellipsis: true },
    { what: 'a title of one line', title: '平台公告', ellipsis: false },
  ]
  for (const c of cases) {
    const found = await page.evaluate(async ({ title, picture }) => {
      const probe = (window as any).posterProbe
      const painted = await probe.paint(probe.build('hotspotShare', { imageSrc: await probe.solidPicture(picture), title, year: '2031', day: '07/04', link: 'https://w.example/#/x' }))
      return {
        path: painted.path as string,
        // the title's lines: 56 rpx each from 662 rpx down
        first: await probe.inkTail(painted.path, 662, 718, 'dark', 14),
        second: await probe.inkTail(painted.path, 718, 774, 'dark', 14),
        third: await probe.inkTail(painted.path, 774, 830, 'dark', 14),
        date: await probe.boxContrast(painted.path, 560, 30, 710, 120),
      }
    }, { title: c.title, picture: PICTURE })
    writeFileSync(`${OUT_ROOT}/posters/news-${c.ellipsis ? 'long' : 'short'}.png`, Buffer.from(found.path.split(',')[1], 'base64'))
    expect(found.date, `${c.what}: the date against the board's top`).toBeGreaterThan(3)
    if (!c.ellipsis) {
      // A one-line title must leave the second band empty; the checks below concern only the cut
      // title, hence the `continue`.
      expect(found.second, c.what).toBeNull()
      continue
    }
    // two lines, the second ending in dots on the baseline where a character would fill the line
    expect(found.third, c.what).toBeNull()
    // The end of the uncut first line is a full character, which sets the scale: taller than 25,
    // where the dots ending the second line stay below 12. A second line cut without an ellipsis
    // would end in a tall character and fail.
    expect(found.first!.height, c.what).toBeGreaterThan(25)
    expect(found.second!.height, `${c.what}: the end of the second line`).toBeLessThan(12)
  }
})
