// Timers that belong to a page: cleared when the page (or the component that
// started them) goes away, so a late tick or poll changes nothing.
import { onUnload } from './lifecycle'

export interface PageTimers {
  every(ms: number, fn: () => void): number
  after(ms: number, fn: () => void): number
  clear(handle: number | null | undefined): void
  clearAll(): void
  /** False once the page has unloaded. */
  alive(): boolean
}

/** A set of timers that `end()` clears for good; `usePageTimers` ties one to its owner. */
export function createTimers(): PageTimers & { end(): void } {
  const intervals = new Set<number>()
  const timeouts = new Set<number>()
  let alive = true
  const timers = {
    every(ms: number, fn: () => void) {
      if (!alive) return 0
      const h = setInterval(() => alive && fn(), ms) as unknown as number
      intervals.add(h)
      return h
    },
    after(ms: number, fn: () => void) {
      if (!alive) return 0
      const h = setTimeout(() => {
        timeouts.delete(h)
        if (alive) fn()
      }, ms) as unknown as number
      timeouts.add(h)
      return h
    },
    clear(h: number | null | undefined) {
      if (!h) return
      if (intervals.delete(h)) clearInterval(h)
      if (timeouts.delete(h)) clearTimeout(h)
    },
    clearAll() {
      for (const h of intervals) clearInterval(h)
      for (const h of timeouts) clearTimeout(h)
      intervals.clear()
      timeouts.clear()
    },
    alive: () => alive,
    end() {
      alive = false
      timers.clearAll()
    },
  }
  return timers
}

export function usePageTimers(): PageTimers {
  const timers = createTimers()
  onUnload(() => timers.end())
  const { end: _end, ...owned } = timers
  return owned
}
