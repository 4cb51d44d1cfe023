// A card's sale countdown, tied to the card: shown at once, ticking every
// 1000 ms, restarted when the card gets another record (or the record another
// id or server time), cleared when the card goes away.
import { watch } from 'vue'
import type { CountdownRun } from './work-countdown'
import { useTicker } from '@/utils/use-ticker'

interface CountedRecord {
  release_plan_id?: unknown
  token_id?: unknown
  server_time?: unknown
  sell_state?: unknown
  cuntDownMessage?: string
}

export function useWorkCountdown<T extends CountedRecord>(record: () => T | null | undefined, plan: (item: T) => CountdownRun) {
  const ticker = useTicker(1000)
  function setUp() {
    ticker.stop()
    const item = record()
    if (!item || typeof item !== 'object') return
    const run = plan(item)
    item.cuntDownMessage = run.first
    if (!run.ticks) return
    let e = 0
    ticker.start(() => {
      e += 1000
      const step = run.tick(e)
      item.cuntDownMessage = step.text
      if (step.state) item.sell_state = step.state
      return step.stop ? false : undefined
    })
  }
  watch(
    () => {
      const item = record()
      return [item, item?.release_plan_id, item?.token_id, item?.server_time] as const
    },
    setUp,
    { immediate: true },
  )
  return { restart: setUp, stop: ticker.stop }
}
