// One clock per page for its 1-second counters (sale countdowns, order expiry,
// compose times ...). Counters started in one run of the event loop (the cards
// of one list reply) form one group on one interval, so a second brings one
// call for all of them and Vue renders and lays them out once, instead of once
// per counter. Each group keeps its own phase: its first tick comes a full
// period after the last of its counters started, never earlier. The clock's
// intervals are page timers: cleared when the page unloads; a counter is
// dropped when its owner unmounts.
import { currentPageContext, type PageContext } from './page-context'
import { onUnload } from './lifecycle'
import { createTimers } from './timers'

interface Counter {
  fn: () => void
  live: boolean
}

interface Group {
  period: number
  counters: Set<Counter>
  handle: number
}

export interface Clock {
  /** Calls `fn` every `period` ms from now on; returns the call that stops it. */
  every(period: number, fn: () => void): () => void
  /** Stops every counter for good. */
  end(): void
  /** How many counters run. */
  size(): number
  /** How many intervals run (one per group). */
  timers(): number
}

export function createClock(): Clock {
  const timers = createTimers()
  const groups = new Set<Group>()
  // The groups still taking counters: those started in the current run.
  const forming = new Map<number, Group>()
  let ended = false

  function fire(g: Group) {
    for (const c of [...g.counters]) {
      if (!c.live) continue
      try {
        c.fn()
      } catch (err) {
        console.error('[clock] a counter failed', err)
      }
    }
  }

  function drop(g: Group, c: Counter) {
    if (!c.live) return
    c.live = false
    g.counters.delete(c)
    if (g.counters.size) return
    timers.clear(g.handle)
    groups.delete(g)
    if (forming.get(g.period) === g) forming.delete(g.period)
  }

  return {
    every(period, fn) {
      if (ended) return () => {}
      let g = forming.get(period)
      if (!g) {
        g = { period, counters: new Set(), handle: 0 }
        groups.add(g)
        if (!forming.size) queueMicrotask(() => forming.clear())
        forming.set(period, g)
      }
      const c: Counter = { fn, live: true }
      g.counters.add(c)
      // The group's phase follows its latest counter, so no first tick comes early.
      const group = g
      timers.clear(g.handle)
      g.handle = timers.every(period, () => fire(group))
      return () => drop(group, c)
    },
    end() {
      ended = true
      for (const g of groups) for (const c of g.counters) c.live = false
      groups.clear()
      forming.clear()
      timers.end()
    },
    size: () => [...groups].reduce((n, g) => n + g.counters.size, 0),
    timers: () => groups.size,
  }
}
const pageClocks = new WeakMap<PageContext, Clock>()

/** The clock of a page, made on first use and ended when the page unloads. */
export function pageClockOf(ctx: PageContext): Clock {
  let clock = pageClocks.get(ctx)
  if (!clock) {
    const made = createClock()
    clock = made
    pageClocks.set(ctx, made)
    if (ctx.unloaded) made.end()
    else ctx.hooks.unload.push(() => made.end())
  }
  return clock
}

export interface PageClock {
  /** Calls `fn` every `period` ms (default 1000) from now on; returns the call that stops it. */
  every(fn: () => void, period?: number): () => void
  /** False once the owner has unloaded. */
  alive(): boolean
}

/**
 * The page clock for a component or page: its counters stop when it unmounts
 * or its page unloads. Outside a page the component gets a clock of its own.
 */
export function usePageClock(): PageClock {
  const ctx = currentPageContext()
  const clock = ctx ? pageClockOf(ctx) : createClock()
  const mine = new Set<() => void>()
  let alive = true
  onUnload(() => {
    alive = false
    for (const stop of mine) stop()
    mine.clear()
    if (!ctx) clock.end()
  })
  return {
    every(fn, period = 1000) {
      if (!alive) return () => {}
      const stopIt = clock.every(period, fn)
      const stop = () => {
        mine.delete(stop)
        stopIt()
      }
      mine.add(stop)
      return stop
    },
    alive: () => alive,
  }
}
