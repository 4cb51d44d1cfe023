// Pieces of the framework that the first paint does not draw (the toast, the
// dialog, the image preview, the popup layer, the carousel, the paging list).
// Each is fetched the first time something uses it; `warmLazyPieces` fetches
// the ones a later failure must still be able to show (a toast on a dead
// network) once the first page has painted.
import { defineComponent, h, shallowRef, type Component } from 'vue'

export interface LazyModule<T> {
  /** The module once it has arrived; null before. */
  get(): T | null
  load(): Promise<T>
}

const all: (() => Promise<unknown>)[] = []
const warm: (() => Promise<unknown>)[] = []
let warming = false

export function lazyModule<T>(importer: () => Promise<T>, opts: { warm?: boolean } = {}): LazyModule<T> {
  let value: T | null = null
  let pending: Promise<T> | null = null
  const mod: LazyModule<T> = {
    get: () => value,
    load() {
      if (value) return Promise.resolve(value)
      // A failed fetch (a lost network) is tried again on the next use.
      pending ??= importer().then(
        (m) => (value = m),
        (err) => {
          pending = null
          throw err
        },
      )
      return pending
    },
  }
  all.push(mod.load)
  if (opts.warm) {
    warm.push(mod.load)
    // One that comes in a file fetched after the warming began is fetched at once.
    if (warming) void mod.load().catch(() => undefined)
  }
  return mod
}

/**
 * A component fetched when it first renders; the place stays empty until it
 * has arrived. `calls` names what the component exposes to its template ref:
 * a call made before it arrived is kept and made once it has (the page that
 * reloads its list on load must not lose that reload), and answers with
 * `calls[name]` meanwhile.
 *
 * Not Vue's defineAsyncComponent: Vue's runtime comes in the first file, and
 * its async components would bring their loading, error, time-out and
 * hydration options into it, where the pieces need none of them.
 */
export function lazyComponent<T extends Component>(
  importer: () => Promise<{ default: T }>,
  calls: Record<string, () => unknown> = {},
): T {
  const piece = lazyModule(importer)
  const names = Object.keys(calls)
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      // Once it has arrived, the component renders at once.
      const arrived = shallowRef<Component | null>(piece.get()?.default ?? null)
      // Never given up: a failed fetch is tried again, ever more slowly, so a
      // network lost at the first use does not leave the piece empty until a restart.
      let attempts = 0
      const tryFetch = () => {
        piece.load().then(
          (m) => (arrived.value = m.default),
          () => setTimeout(tryFetch, Math.min(500 * ++attempts, 5000)),
        )
      }
      if (!arrived.value) tryFetch()
      if (!names.length) return () => arrived.value && h(arrived.value, { ...attrs }, slots)

      let inner: Record<string, unknown> | null = null
      const kept: [string, unknown[]][] = []
      const ready = () => !!inner && typeof inner[names[0]] === 'function'
      const setInner = (el: unknown) => {
        inner = (el as Record<string, unknown> | null) ?? null
        if (!ready()) return
        for (const [name, args] of kept.splice(0)) (inner![name] as (...a: unknown[]) => unknown)(...args)
      }
      const exposed: Record<string, (...args: unknown[]) => unknown> = {}
      for (const name of names) {
        exposed[name] = (...args: unknown[]) => {
          if (ready()) return (inner![name] as (...a: unknown[]) => unknown)(...args)
          kept.push([name, args])
          return calls[name]()
        }
      }
      expose(exposed)
      return () => arrived.value && h(arrived.value, { ...attrs, ref: setInner }, slots)
    },
  }) as unknown as T
}

/** Fetches the pieces that must not depend on the network later. */
export function warmLazyPieces(): Promise<void> {
  warming = true
  return Promise.all(warm.map((load) => load().catch(() => undefined))).then(() => undefined)
}

/** Warms the pieces once the first page has painted (or after a few seconds at most). */
export function warmAfterFirstPaint() {
  let started = false
  let painted: PerformanceObserver | null = null
  const start = () => {
    if (started) return
    started = true
    painted?.disconnect()
    setTimeout(() => void warmLazyPieces(), 0)
  }
  try {
    painted = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) start()
    })
    painted.observe({ type: 'paint', buffered: true })
  } catch {
    /* no paint timing here: the fallback below starts it */
  }
  setTimeout(start, 3000)
}

/** Fetches every lazy piece: for tests, which then render them synchronously. */
export function loadAllLazyPieces(): Promise<void> {
  return Promise.all(all.map((load) => load())).then(() => undefined)
}
