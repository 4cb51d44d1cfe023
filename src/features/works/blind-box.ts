// The sale countdown of a blind box on sale: towards its start while it waits,
// towards its end while it sells. Plain functions over the list's rows.
import type { ReleasePlan } from '@/api/asset'
import { countTime } from '@/utils/countdown'
import { parseServerTime } from '@/utils/date'

export function blindTarget(row: ReleasePlan): number {
  return parseServerTime(row.sell_state === 'wait' ? row.release_time : row.end_release_time)
}

/** A row as the reply gave it. */
export function prepareBlindRow(row: ReleasePlan): void {
  row.cuntDownMessage = ''
  if (row.sell_state === 'finish') return
  row.cuntDownMessage = countTime(parseServerTime(row.server_time), blindTarget(row))
}

/** The ticker's step, `elapsed` ms after the load. */
export function tickBlindRow(row: ReleasePlan, elapsed: number): void {
  if (row.sell_state === 'finish') return
  const now = parseServerTime(row.server_time) + elapsed
  row.cuntDownMessage = countTime(now, blindTarget(row))
  if (row.sell_state === 'wait') {
    if (now >= parseServerTime(row.release_time)) {
      row.sell_state = 'begin'
      row.sell_state_text = '进行中'
    }
  } else if (now >= parseServerTime(row.end_release_time)) {
    row.sell_state = 'end'
    row.sell_state_text = '已结束'
  }
}

/** The text over the cover. */
export function blindStateText(row: ReleasePlan): string {
  const msg = row.cuntDownMessage ?? ''
  if (row.sell_state === 'finish') return '本期已售罄'
  if (row.sell_state === 'end') return '已结束'
  if (row.sell_state === 'wait') return `即将发售:${msg}`
  return `正在发售:${msg}`
}

/** Copies left; never below 0, and 0 for numbers that do not read. */
export function blindLeft(row: ReleasePlan & { batch_release_num?: unknown }): number {
  const left = Number(row.batch_release_num) - Number(row.batch_sold_num)
  return Number.isFinite(left) ? Math.max(0, left) : 0
}
