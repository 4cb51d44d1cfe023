// A 1-second ticker tied to the component (or page) that starts it: started
// again it drops the previous run, and it stops when its owner goes away.
import { usePageTimers } from '../framework'

export interface Ticker {
  /** Clears any running ticker and calls `tick` every `ms`; `tick` returning false stops it. */
  start(tick: () => boolean | void): void
  stop(): void
  running(): boolean
}

export function useTicker(ms = 1000): Ticker {
  const timers = usePageTimers()
  let handle = 0
  const stop = () => {
    timers.clear(handle)
    handle = 0
  }
  return {
    start(tick) {
      stop()
      handle = timers.every(ms, () => {
        if (tick() === false) stop()
      })
    },
    stop,
    running: () => handle !== 0,
  }
}
