// A 1-second ticker tied to the component (or page) that starts it: started
// again it drops the previous run, and it stops when its owner goes away. Every
// ticker of a page ticks from the page's one clock.
import { usePageClock } from '@/framework'

export interface Ticker {
  /** Clears any running ticker and calls `tick` every `ms`; `tick` returning false stops it. */
  start(tick: () => boolean | void): void
  stop(): void
  running(): boolean
}

export function useTicker(ms = 1000): Ticker {
  const clock = usePageClock()
  let current: (() => void) | null = null
  const stop = () => {
    current?.()
    current = null
  }
  return {
    start(tick) {
      stop()
      if (!clock.alive()) return
      const run = clock.every(() => {
        // A tick that restarted the ticker leaves the new run alone.
        if (tick() === false && current === run) stop()
      }, ms)
      current = run
    },
    stop,
    running: () => current !== null,
  }
}
