// Prints size, start-up, per-second and memory figures of the app build, in
// Chromium at 375x812 with the CPU slowed 4x. Figures only: no pass or fail.
//
//   npm run bench            all figures
//   npm run bench -- --files also lists the files loaded before the first paint
//   npm run bench -- --modules  also lists the biggest modules of the first file (from an unminified build)
//   npm run bench -- --only=paint,busy,heap   some of the figures
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { createStaticServer } from '../server/static.ts'
import { createApiServer } from '../server/api/index.ts'
import { serverTime, HOUR } from '../server/data/time.ts'
import { OUT_DIR, PORTS } from './settings.ts'
import { printSeedMedia } from './bench-media.ts'

const dir = join(OUT_DIR, 'app')
const APP = `http://127.0.0.1:${PORTS.app}`
const CPU_SLOWDOWN = 4
// What the start page's first paint may load, gzipped: printed beside the figure.
const FIRST_PAINT_JS_BOUND = 42_000
const listFiles = process.argv.includes('--files')
const listModules = process.argv.includes('--modules')
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',')
const wanted = (part: 'paint' | 'busy' | 'heap') => !only || only.includes(part)

const gzCache = new Map<string, number>()
const gz = (rel: string) => {
  if (!gzCache.has(rel)) gzCache.set(rel, gzipSync(readFileSync(join(dir, rel)), { level: 9 }).length)
  return gzCache.get(rel) as number
}
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

// ---- the build as a whole ----
const assets = readdirSync(join(dir, 'assets'))
const jsFiles = assets.filter((f) => f.endsWith('.js'))
const cssFiles = assets.filter((f) => f.endsWith('.css'))
const sum = (files: string[], f: (x: string) => number) => files.reduce((s, x) => s + f(x), 0)
console.log(
  `build: ${jsFiles.length} JS files ${kb(sum(jsFiles, (f) => gz(`assets/${f}`)))} gz, ` +
    `${cssFiles.length} CSS files ${kb(sum(cssFiles, (f) => gz(`assets/${f}`)))} gz`,
)

printSeedMedia()

const api = await createApiServer({ test: false })
const app = createStaticServer(dir)
await new Promise<void>((r) => api.listen(PORTS.api, '127.0.0.1', () => r()))
await new Promise<void>((r) => app.listen(PORTS.app, '127.0.0.1', () => r()))
const launch = (...extra: string[]) =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extra],
  })
const browser: Browser = await launch()

/** A fresh phone past the first-start privacy prompt, CPU slowed; its cache cold unless `warm`. */
async function phone(slowdown = CPU_SLOWDOWN, warm = false, on: Browser = browser): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await on.newContext({
    viewport: { width: 375, height: 812 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin: APP, localStorage: [{ name: 'lunetra:privacyPromptAgreed', value: '1' }] }] },
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  if (!warm) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  }
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await cdp.send('Performance.enable')
  return { ctx, page, cdp }
}

// ---- 1. the start page: what loads before its first paint, and when it paints ----
// Plain strings: tsx would wrap a function with helpers the page lacks.
const FIRST_PAINT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
  const done = (hit) => resolve({
    paint: hit.startTime,
    files: performance.getEntriesByType('resource')
      .filter((r) => r.startTime < hit.startTime)
      .map((r) => new URL(r.name).pathname),
  })
  const hit = read()
  if (hit) return done(hit)
  new PerformanceObserver(() => { const h = read(); if (h) done(h) }).observe({ type: 'paint', buffered: true })
})`

const paints: number[] = []
let firstFiles: string[] = []
const RUNS = 7
for (let i = 0; wanted('paint') && i < RUNS; i++) {
  const { ctx, page } = await phone()
  await page.goto(`${APP}/`)
  await page.waitForSelector('[data-route="/pages/start/start"]')
  const r = (await page.evaluate(FIRST_PAINT)) as { paint: number; files: string[] }
  paints.push(r.paint)
  firstFiles = r.files
  await ctx.close()
}
if (wanted('paint')) {
const before = (ext: string) => firstFiles.filter((f) => f.endsWith(ext)).map((f) => f.replace(/^\//, ''))
const jsBefore = before('.js')
const cssBefore = before('.css')
const raw = (files: string[]) => sum(files, (f) => statSync(join(dir, f)).size)
console.log(`JS before the start page's first paint: ${kb(sum(jsBefore, gz))} gz (bound ${kb(FIRST_PAINT_JS_BOUND)}) in ${jsBefore.length} files (${kb(raw(jsBefore))} raw; largest ${kb(Math.max(0, ...jsBefore.map((f) => statSync(join(dir, f)).size)))} raw)`)
console.log(`CSS before the start page's first paint: ${kb(sum(cssBefore, gz))} gz in ${cssBefore.length} files (${kb(raw(cssBefore))} raw)`)
if (listFiles) for (const f of [...jsBefore, ...cssBefore]) console.log(`  ${kb(gz(f)).padStart(9)} gz  ${f}`)
console.log(`start page first paint at ${CPU_SLOWDOWN}x CPU slowdown, cold cache: ${median(paints).toFixed(0)} ms median of ${RUNS} [${paints.map((t) => t.toFixed(0)).join(', ')}]`)
}

/** The first file's modules by gzipped size: a second build, unminified, keeps the module markers. */
async function firstFileModules(): Promise<[number, string][]> {
  const { build } = await import('vite')
  const { transformSync } = await import('esbuild')
  const out = join(OUT_DIR, 'bench-modules')
  await build({ mode: 'app', logLevel: 'warn', configFile: 'vite.config.ts', build: { outDir: out, emptyOutDir: true, minify: false } })
  const entry = readdirSync(join(out, 'assets')).find((f) => /^index-.*\.js$/.test(f))
  if (!entry) return []
  const code = readFileSync(join(out, 'assets', entry), 'utf8')
  return code
    .split(/^\/\/ (?=[\\\w@.\0])(?!@__)/m)
    .slice(1)
    .map((part): [number, string] => {
      const name = part.slice(0, part.indexOf('\n'))
      let body = part.slice(part.indexOf('\n'))
      try {
        body = transformSync(body, { minify: true, loader: 'js' }).code
      } catch {
        /* counted as written */
      }
      return [gzipSync(body).length, name]
    })
    .sort((a, b) => b[0] - a[0])
}
if (listModules) {
  console.log('biggest modules of the first file (each gzipped alone):')
  for (const [n, name] of (await firstFileModules()).slice(0, 30)) console.log(`  ${kb(n).padStart(9)}  ${name}`)
}

// ---- 2. the works tab: main-thread time per second with 200 counting cards and with none ----
/** 200 works on sale later today, each counting down from its own release time. */
function countingWorks(n: number) {
  const now = Date.now()
  return Array.from({ length: n }, (_, i) => ({
    release_plan_id: 90000 + i,
    token_id: `7399${String(i).padStart(14, '0')}`,
    asset_name: `计时${i + 1}`,
    batch_name: '第1批',
    asset_category_name: '数字藏品',
    cover_image: `${APP}/static/img_kong.png`,
    asset_type: 'image',
    asset_trait: 'normal',
    batch_release_num: 1000,
    head_image: '',
    nickname: '星野工作室',
    sell_state: 'wait',
    price: '9.90',
    server_time: serverTime(now),
    release_time: serverTime(now + HOUR + i * 7000),
    end_release_time: serverTime(now + 30 * HOUR),
  }))
}

async function mainThreadPerSecond(cards: number): Promise<number> {
  const { ctx, page, cdp } = await phone()
  const list = countingWorks(cards)
  await page.route(/\/v1\/assets\?/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list, total: list.length } }) }),
  )
  await page.goto(`${APP}/#/pages/collections/index`)
  await page.waitForSelector('[data-route="/pages/collections/index"][data-page-top]')
  if (cards) await page.waitForFunction(`document.querySelectorAll('[data-test-id="cx-card"]').length >= ${cards}`, null, { timeout: 60_000 })
  else await page.waitForSelector('text=暂无作品数据')
  // Let the first loads and pictures settle before counting.
  await page.waitForTimeout(3000)
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return Object.fromEntries(metrics.map((m) => [m.name, m.value])) as Record<string, number>
  }
  const a = await read()
  await page.waitForTimeout(10_000)
  const b = await read()
  await ctx.close()
  return ((b.TaskDuration - a.TaskDuration) / (b.Timestamp - a.Timestamp)) * 1000
}

if (wanted('busy')) {
// Five runs of each, taken in turn, so a busy moment of the machine does not tilt one side.
const BUSY_RUNS = 5
const nones: number[] = []
const withCards: number[] = []
for (let i = 0; i < BUSY_RUNS; i++) {
  nones.push(await mainThreadPerSecond(0))
  withCards.push(await mainThreadPerSecond(200))
}
const busyNone = median(nones)
const busyCards = median(withCards)
const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
console.log(
  `works tab main-thread time per second at ${CPU_SLOWDOWN}x: ${busyCards.toFixed(1)} ms with 200 counting cards [${runs(withCards)}], ` +
    `${busyNone.toFixed(1)} ms with none [${runs(nones)}] (x${(busyCards / busyNone).toFixed(2)}, medians of ${BUSY_RUNS})`,
)
}

// ---- 3. memory: the heap over push/back cycles works tab <-> work detail ----
// The phone keeps its cache, as a phone does: with the cache off every cycle
// fetched the pictures again, and DevTools' network log kept each fetch.
// Besides the used heap, the objects alone are counted from a heap snapshot:
// the used heap also holds the code the engine compiles as functions get hot,
// which grows over the first hundreds of cycles whatever the app keeps.
interface HeapFigure {
  used: number
  objects: number
  /** Of the objects, the engine's caches: WeakMap/WeakSet tables, the number-to-text cache. */
  engineCaches: number
  code: number
}
type HeapRun = { before: HeapFigure; after: HeapFigure; later: HeapFigure }

async function heapOverCycles(
  warmUp: number,
  cycles: number,
  on: Browser = browser,
): Promise<HeapRun> {
  const { ctx, page, cdp } = await phone(1, true, on)
  await page.goto(`${APP}/#/pages/collections/index`)
  // The cycles are driven through the DevTools protocol alone: the test
  // driver's own script runs in the page's engine, and its calls were
  // compiled and kept there like the app's, as if the app grew.
  const inPage = async <T>(expression: string): Promise<T> =>
    ((await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value: T } }).result.value
  const TAB = '[data-page-top][data-route="/pages/collections/index"]'
  const DETAIL = '[data-page-top][data-route="/pages/common-works-detail/common-works-detail"]'
  // The centre of the first match, once it is the element there and its box held still since the last look.
  const restingCentre = (selector: string) =>
    `(() => { const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return null;
      const r = el.getBoundingClientRect(); const x = r.x + r.width / 2, y = r.y + r.height / 2;
      const at = document.elementFromPoint(x, y); if (!at || !el.contains(at)) return null;
      const key = [r.x, r.y, r.width, r.height].join(); const still = el.__benchBox === key; el.__benchBox = key;
      return still ? { x, y } : null })()`
  const restingAt = async (selector: string) => {
    const look = restingCentre(selector)
    for (let tries = 0; ; tries++) {
      const at = await inPage<{ x: number; y: number } | null>(look)
      if (at) return at
      if (tries > 1000) throw new Error(`${selector} never came to rest`)
      await new Promise((r) => setTimeout(r, 16))
    }
  }
  const tap = async (selector: string) => {
    const at = await restingAt(selector)
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', clickCount: 1 })
  }
  const cycle = async () => {
    await tap(`${TAB} [data-test-id="cx-card"]`)
    await restingAt(`${DETAIL} [data-test-id="buy-bar"]`)
    await tap(`${DETAIL} button[aria-label="返回"]`)
    await restingAt(`${TAB} [data-test-id="cx-card"]`)
  }
  const heap = async (): Promise<HeapFigure> => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    const chunks: string[] = []
    const take = (d: { chunk: string }) => chunks.push(d.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    const snap = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
      nodes: number[]
      edges: number[]
      strings: string[]
    }
    const fields = snap.snapshot.meta.node_fields
    const width = fields.length
    const typeAt = fields.indexOf('type')
    const sizeAt = fields.indexOf('self_size')
    const types = snap.snapshot.meta.node_types[0]
    // JS objects, strings, arrays, closures ... : not compiled code, nor the browser's own (native) records.
    const counted = new Set(types.map((t, i) => [t, i] as const).filter(([t]) => !['code', 'native', 'synthetic'].includes(t)).map(([, i]) => i))
    const codeType = types.indexOf('code')
    // A WeakMap's table keeps the size it grew to after the collector drops
    // its dead keys, and the engine's number-to-text cache grows once to its
    // full size: both are told apart from what the app holds.
    const nameAt = fields.indexOf('name')
    const edgeCountAt = fields.indexOf('edge_count')
    const edgeFields = snap.snapshot.meta.edge_fields
    const edgeWidth = edgeFields.length
    const edgeNameAt = edgeFields.indexOf('name_or_index')
    const edgeToAt = edgeFields.indexOf('to_node')
    const edgeTypeAt = edgeFields.indexOf('type')
    const indexEdge = new Set(['element', 'hidden'].map((t) => snap.snapshot.meta.edge_types[0].indexOf(t)))
    const cacheEdges = new Map([
      ['WeakMap', ['table']],
      ['WeakSet', ['table']],
      ['(Strong root list)', ['smi_string_cache', 'number_string_cache', 'double_string_cache']],
    ])
    let objects = 0
    let code = 0
    let engineCaches = 0
    for (let i = 0, e = 0; i < snap.nodes.length; i += width) {
      const t = snap.nodes[i + typeAt]
      if (counted.has(t)) objects += snap.nodes[i + sizeAt]
      else if (t === codeType) code += snap.nodes[i + sizeAt]
      const edges = snap.nodes[i + edgeCountAt] * edgeWidth
      const cacheNames = cacheEdges.get(snap.strings[snap.nodes[i + nameAt]])
      if (cacheNames) {
        for (let k = e; k < e + edges; k += edgeWidth) {
          if (indexEdge.has(snap.edges[k + edgeTypeAt]) || !cacheNames.includes(snap.strings[snap.edges[k + edgeNameAt]])) continue
          engineCaches += snap.nodes[snap.edges[k + edgeToAt] + sizeAt]
        }
      }
      e += edges
    }
    return { used, objects, engineCaches, code }
  }
  for (let i = 0; i < warmUp; i++) await cycle()
  const before = await heap()
  for (let i = 0; i < cycles; i++) await cycle()
  const after = await heap()
  for (let i = 0; i < cycles; i++) await cycle()
  const later = await heap()
  await ctx.close()
  return { before, after, later }
}

const WARM_UP = 20
const CYCLES = 100
if (wanted('heap')) {
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`
  const change = (a: number, b: number) =>
    `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(2)} %, ${((b - a) / CYCLES / 1000).toFixed(2)} kB a cycle`
  const report = (h: HeapRun, indent: string) => {
    const row = (label: string, f: (x: HeapFigure) => number) =>
      console.log(
        `${indent}${label}: ${mb(f(h.before))}; after ${CYCLES} more: ${mb(f(h.after))} (${change(f(h.before), f(h.after))}); ` +
          `a second ${CYCLES}: ${mb(f(h.later))} (${change(f(h.after), f(h.later))})`,
      )
    row('used heap', (x) => x.used)
    row('  objects (compiled code aside)', (x) => x.objects)
    row('    what the app holds', (x) => x.objects - x.engineCaches)
    row('    the engine\'s caches (WeakMap/WeakSet tables, number-to-text cache)', (x) => x.engineCaches)
    row('  compiled code', (x) => x.code)
  }
  console.log(`heap over push/back cycles (works tab <-> work detail), after ${WARM_UP} warm-up cycles:`)
  report(await heapOverCycles(WARM_UP, CYCLES), '  ')
  // The engine keeps compiling the functions the cycles run, optimised, until
  // all that is hot has been: code, not something the app holds. The same
  // cycles with its optimising compilers off show what the app itself keeps.
  const plain = await launch('--js-flags=--no-sparkplug --no-maglev --no-turbofan')
  console.log('the same with the engine\'s optimising compilers off:')
  report(await heapOverCycles(WARM_UP, CYCLES, plain), '  ')
  await plain.close()
}

await browser.close()
api.close()
app.close()
