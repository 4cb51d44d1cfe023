// Prints size and start-up figures of the app build. Figures only: no pass or fail.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { createStaticServer } from '../server/static.ts'
import { createApiServer } from '../server/api/index.ts'
import { OUT_DIR, PORTS } from './settings.ts'
import { printSeedMedia } from './bench-media.ts'

const dir = join(OUT_DIR, 'app')
type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest

/** Every file a manifest entry pulls in before it runs: its chunk, static imports and CSS. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const e = manifest[key]
  if (!e || seen.has(e.file)) return seen
  seen.add(e.file)
  e.css?.forEach((c) => seen.add(c))
  e.imports?.forEach((i) => closure(i, seen))
  return seen
}

const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry) as string
const startKey = Object.keys(manifest).find((k) => k.endsWith('pages/start/start.vue'))
const startFiles = closure(entryKey)
if (startKey) closure(startKey, startFiles)
const startGz = [...startFiles].reduce((s, f) => s + gz(f), 0)

const assets = readdirSync(join(dir, 'assets'))
const jsFiles = assets.filter((f) => f.endsWith('.js'))
const totalRaw = assets.reduce((s, f) => s + statSync(join(dir, 'assets', f)).size, 0)
const totalGz = assets.reduce((s, f) => s + gz(`assets/${f}`), 0)

console.log(`start page JS+CSS before first render: ${kb(startGz)} gzip (${startFiles.size} files${startKey ? '' : ', no start page built yet'})`)
console.log(`all chunks: ${jsFiles.length} JS files, ${kb(totalGz)} gzip, ${kb(totalRaw)} raw`)
printSeedMedia()

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

const api = await createApiServer({ test: false })
const app = createStaticServer(dir)
await new Promise<void>((r) => api.listen(PORTS.api, '127.0.0.1', () => r()))
await new Promise<void>((r) => app.listen(PORTS.app, '127.0.0.1', () => r()))
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const times: number[] = []
for (let i = 0; i < 5; i++) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await ctx.newPage()
  await page.goto(`http://127.0.0.1:${PORTS.app}/`)
  await page.waitForSelector('[data-route="/pages/start/start"]')
  // A plain string: tsx would wrap a function with helpers the page lacks.
  const fp = (await page.evaluate(`new Promise((resolve) => {
    const read = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint' || e.name === 'first-paint')
    const hit = read()
    if (hit) return resolve(hit.startTime)
    new PerformanceObserver(() => { const h = read(); if (h) resolve(h.startTime) }).observe({ type: 'paint', buffered: true })
  })`)) as number
  times.push(fp)
  await ctx.close()
}
await browser.close()
api.close()
app.close()
times.sort((a, b) => a - b)
console.log(`navigation to first paint (start page, 375x812, median of 5): ${times[2].toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`)
