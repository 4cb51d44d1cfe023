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

export function usePageTimers(): PageTimers {
  const intervals = new Set<number>()
  const timeouts = new Set<number>()
  let alive = true
  const timers: PageTimers = {
    every(ms, fn) {
      if (!alive) return 0
      const h = setInterval(() => alive && fn(), ms) as unknown as number
      intervals.add(h)
      return h
    },
    after(ms, fn) {
      if (!alive) return 0
      const h = setTimeout(() => {
        timeouts.delete(h)
        if (alive) fn()
      }, ms) as unknown as number
      timeouts.add(h)
      return h
    },
    clear(h) {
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
  }
  onUnload(() => {
    alive = false
    timers.clearAll()
  })
  return timers
}
