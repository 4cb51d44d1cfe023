import { expect, test, type Page } from '@playwright/test'
import { build } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { OUT_DIR, readSettings } from '../../scripts/settings.ts'
import { API, APP } from './helpers'

// The painter runs in a test-only bundle on a bare page of the app's origin, so
// the app's own pictures load as they would, and the cover comes from the CDN.
// Written beside the built app (never into its route table) so it loads from the app's own server.
const PROBE_DIR = `${OUT_DIR}/app/__poster-probe`
const COVER = `${API}/prod/dapp/static/covers/1.png`
const LINK = 'http://127.0.0.1:1/#/pages/mine/share-invitation/collection-detail?token_id=7300001&release_plan_id=12&isBefore=0&encrypt_data=DJQvtVuY0MsU+qSh9fk/fg==&page_type=works'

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
  writeFileSync(`${PROBE_DIR}/index.html`, '<!doctype html><meta charset="utf-8"><body><script src="poster-probe.js"></script></body>')
})

async function openProbe(page: Page) {
  await page.goto(`${APP}/__poster-probe/index.html`)
  await page.waitForFunction(() => 'posterProbe' in window)
}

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
  mkdirSync(`${OUT_DIR}/posters`, { recursive: true })
  const cases: [string, unknown, (h: number) => boolean][] = [
    ...Object.entries(inputs).map(([name, input]) => [name, { builder: name, input }, (h: number) => (name === 'hotspotShare' ? h >= 1960 : h === 2060)] as [string, unknown, (h: number) => boolean]),
    ['transfer', { board: transferBoard }, (h: number) => h === 1800],
  ]
  for (const [name, spec, heightOk] of cases) {
    const out = await page.evaluate(async (s: any) => {
      const probe = (window as any).posterProbe
      const board = s.board ?? probe.build(s.builder, s.input)
      const painted = await probe.paint(board)
      return { ...painted, mismatches: await probe.qrMismatches(painted.path, painted.qr, s.link), readable: await probe.readable(painted.path) }
    }, { ...(spec as object), link: LINK })
    expect(out.path.startsWith('data:image/png;base64,'), name).toBe(true)
    writeFileSync(`${OUT_DIR}/posters/${name}.png`, Buffer.from(out.path.split(',')[1], 'base64'))
    expect(out.width, name).toBe(1500)
    expect(heightOk(out.height), `${name} height ${out.height}`).toBe(true)
    expect(out.readable, name).toBe(true)
    expect(out.mismatches, `${name} QR modules`).toBe(0)
  }
})
