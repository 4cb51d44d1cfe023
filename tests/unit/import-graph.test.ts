/*
 * Holds the source of src/ to a layered import graph without circles. sources lists the files,
 * importsOf finds import specifiers in their text and turns them into file-to-file edges, and
 * upwardImports and circles search those edges for violations. The edges are read once and shared
 * by the tests. A last test feeds handmade edges to both searches to show that they do report
 * something.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

// The floors of src/, from the bottom: a module imports only from its own floor's
// folder or from floors below it. config and platform are both ground floor and
// know nothing of each other.
const SRC = resolve(__dirname, '../../src')
/**
 * Keyed by the first path part below src/, so files lying directly in it need their own entries. A
 * missing key would escape upwardImports, since a comparison with undefined is false.
 */
const FLOORS: Record<string, number> = {
  config: 0, platform: 0, framework: 1, utils: 2, api: 3, features: 4,
  // The application object: launch and the layout functions components use.
  'app.ts': 5,
  components: 6, pages: 7,
  // What starts the app and lists its pages.
  'main.ts': 8, 'App.vue': 8, 'page-loaders.ts': 8, 'page-loaders-first.ts': 8, 'env.d.ts': 8,
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) ? [p] : []
  })
}

/**
 * Works on plain text: it covers from '...', import '...' and import('...'), but also such words
 * inside a comment or string. Group 2 is the specifier.
 */
const SPECIFIER = /\b(?:from|import)\s*\(?\s*(['"])([^'"\n]+)\1/g

function resolveSpecifier(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  // Tried in order; a directory fails isFile, so @/framework ends at framework/index.ts. statSync
  // throws for a missing path, hence the try.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      /* next candidate */
    }
  }
  return undefined
}

/** The edges of the import graph, type-only imports included. */
function importsOf(files: string[]): { from: string; to: string; spec: string }[] {
  return files.flatMap((from) =>
    [...readFileSync(from, 'utf8').matchAll(SPECIFIER)].flatMap((m) => {
      const to = resolveSpecifier(from, m[2])
      return to && to.startsWith(SRC + sep) ? [{ from, to, spec: m[2] }] : []
    }),
  )
}

const floorOf = (file: string) => relative(SRC, file).split(sep)[0]
const name = (file: string) => relative(SRC, file).split(sep).join('/')

/** Imports that climb to a higher floor or across to another ground-floor folder. */
function upwardImports(edges: { from: string; to: string }[]): string[] {
  return edges
    .filter(({ from, to }) => {
      const a = floorOf(from)
      const b = floorOf(to)
      if (a === b) return false
      return FLOORS[b] > FLOORS[a] || (FLOORS[a] === 0 && FLOORS[b] === 0)
    })
    .map(({ from, to }) => `${name(from)} -> ${name(to)}`)
}

/** Every circle of modules, each as its members. */
function circles(edges: { from: string; to: string }[]): string[][] {
  // Tarjan's algorithm for strongly connected components. index is the order of first visit, low
  // the smallest index found reachable through the stack. For a -> b -> a: a gets 0, b gets 1 and
  // then low 0 from a, so b stays on the stack until a closes the group [b, a].
  const next = new Map<string, string[]>()
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to])
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const out: string[][] = []
  let counter = 0
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        group.push(name(w))
      } while (w !== v)
      // A module on its own is no circle; one that imports itself also forms a group of one and is
      // not reported.
      if (group.length > 1) out.push(group)
    }
  }
  for (const v of next.keys()) if (!index.has(v)) visit(v)
  return out
}

describe('the import graph of src/', () => {
  const files = sources(SRC)
  const edges = importsOf(files)

  it('knows the floor of every module', () => {
    expect(files.map(floorOf).filter((f) => !(f in FLOORS))).toEqual([])
    // Guards the other tests: without edges they would pass for nothing.
    expect(edges.length).toBeGreaterThan(500)
  })

  it('runs downward only', () => {
    expect(upwardImports(edges)).toEqual([])
  })

  it('has no circles', () => {
    expect(circles(edges)).toEqual([])
  })

  it('reaches other folders from the one root', () => {
    const climbs = edges.filter(({ spec }) => spec.startsWith('../')).map(({ from, spec }) => `${name(from)}: ${spec}`)
    expect(climbs).toEqual([])
  })

  it('sees an upward import and a circle when there is one', () => {
    const at = (p: string) => join(SRC, p)
    expect(upwardImports([{ from: at('utils/x.ts'), to: at('api/y.ts') }])).toEqual(['utils/x.ts -> api/y.ts'])
    expect(upwardImports([{ from: at('platform/x.ts'), to: at('config/y.ts') }])).toEqual(['platform/x.ts -> config/y.ts'])
    expect(circles([{ from: at('utils/a.ts'), to: at('utils/b.ts') }, { from: at('utils/b.ts'), to: at('utils/a.ts') }])).toHaveLength(1)
  })
})
