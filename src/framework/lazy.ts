// Pieces of the framework that the first paint does not draw (the toast, the
// dialog, the image preview, the popup layer, the carousel, the paging list).
// Each is fetched the first time something uses it; `warmLazyPieces` fetches
// the ones a later failure must still be able to show (a toast on a dead
// network) once the first page has painted.
import { defineAsyncComponent, type Component } from 'vue'

export interface LazyModule<T> {
  /** The module once it has arrived; null before. */
  get(): T | null
  load(): Promise<T>
}

const all: (() => Promise<unknown>)[] = []
const warm: (() => Promise<unknown>)[] = []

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
  if (opts.warm) warm.push(mod.load)
  return mod
}

/**
 * A component fetched when it first renders. Template refs reach the inner
 * component once it has arrived; before that the place stays empty.
 */
export function lazyComponent<T extends Component>(importer: () => Promise<{ default: T }>): T {
  const comp = defineAsyncComponent({
    loader: importer,
    onError(err, retry, fail, attempts) {
      if (attempts <= 3) setTimeout(retry, 500 * attempts)
      else fail()
    },
  })
  // Vue's own loader: once it has run, the component renders synchronously.
  const load = (comp as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader
  all.push(load)
  return comp as unknown as T
}

/** Fetches the pieces that must not depend on the network later. */
export function warmLazyPieces(): Promise<void> {
  return Promise.all(warm.map((load) => load().catch(() => undefined))).then(() => undefined)
}

/** Warms the pieces once the first page has painted (or after a few seconds at most). */
export function warmAfterFirstPaint() {
  let started = false
  const start = () => {
    if (started) return
    started = true
    setTimeout(() => void warmLazyPieces(), 0)
  }
  try {
    new PerformanceObserver((list, obs) => {
      if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return
      obs.disconnect()
      start()
    }).observe({ type: 'paint', buffered: true })
  } catch {
    /* no paint timing here: the fallback below starts it */
  }
  setTimeout(start, 3000)
}

/** Fetches every lazy piece: for tests, which then render them synchronously. */
export function loadAllLazyPieces(): Promise<void> {
  return Promise.all(all.map((load) => load())).then(() => undefined)
}
