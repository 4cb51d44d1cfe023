// @vitest-environment node
// What the start page's first paint loads: the app build's entry file. The
// first screen draws the start picture (or the open-screen advertisement and
// its skip); what only later screens draw is fetched after it has painted.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

const ROOT = resolve(__dirname, '../..')
const outDir = mkdtempSync(join(tmpdir(), 'lunetra-first-file-'))
let entry: Rolldown.OutputChunk

beforeAll(async () => {
  const out = await build({
    root: ROOT,
    mode: 'app',
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, minify: false, outDir, emptyOutDir: false },
  })
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).filter((o) => o.type === 'chunk')
  entry = chunks.find((c) => c.isEntry) as Rolldown.OutputChunk
}, 120_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** The entry file's modules, as paths from the project root. */
const modules = () => entry.moduleIds.map((id) => relative(ROOT, id.replace(/\?.*$/, '')).split('\\').join('/'))

describe('the first file', () => {
  it('holds the start page and the page stack it is drawn in', () => {
    expect(modules()).toEqual(
      expect.arrayContaining(['src/main.ts', 'src/App.vue', 'src/framework/FrameworkRoot.vue', 'src/pages/start/start.vue', 'src/api/start-page.ts']),
    )
  })

  it('is the only file the first paint waits for', () => {
    expect(entry.imports).toEqual([])
  })

  it.each([
    ['the framework index, which brings every piece of the framework', 'src/framework/index.ts'],
    ['the tab bar, drawn under tab pages only', 'src/framework/TabBar.vue'],
    ["the user store's getters and setters", 'src/utils/stores.ts'],
    ['modal dialogs, which the start page opens none of', 'src/framework/modal.ts'],
  ])('leaves out %s', (_what, file) => {
    expect(modules()).not.toContain(file)
  })

  it('carries no page but the start page and the no-network window, and no shared component', () => {
    const pages = modules().filter((m) => m.startsWith('src/pages/'))
    expect([...new Set(pages)].sort()).toEqual(['src/pages/find/subwindow/nonet.vue', 'src/pages/start/start.vue'])
    expect(modules().filter((m) => m.startsWith('src/components/'))).toEqual([])
  })

  it.each([
    ['the model helper of defineModel', 'useModel'],
    ['its async components', 'defineAsyncComponent'],
  ])("carries Vue's runtime without %s", (_what, name) => {
    // Vue's runtime is one module: whatever any component uses of it comes into this file.
    const core = Object.entries(entry.modules).find(([id]) => id.includes('/@vue/runtime-core/'))
    expect(core?.[1].renderedExports).toContain('defineComponent')
    expect(core?.[1].renderedExports).not.toContain(name)
  })
})
