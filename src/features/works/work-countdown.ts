// The sale countdowns of the works cards, as pure steps: the card calls
// `start` once on its record and `tick` every 1000 ms while `ticks` is true.
import { countTime } from '@/utils/countdown'
import { dateFormat, parseServerTime } from '@/utils/date'

export const ONE_DAY_MS = 86_400_000

export interface CountdownTimes {
  /** `server_time`, `release_time` and `end_release_time` in ms (NaN when unreadable). */
  S: number
  R: number
  E: number
}

export interface CountdownStep {
  text: string
  /** Set on the tick where the sale state turns. */
  state?: 'begin' | 'end'
  /** The timer stops after this step. */
  stop?: boolean
}

export interface CountdownRun {
  /** The text shown at once. */
  first: string
  /** False: show `first` and start no timer. */
  ticks: boolean
  /** The step for elapsed ms `e` (1000, 2000, ...). */
  tick(e: number): CountdownStep
}

interface TimedRecord {
  sell_state?: unknown
  server_time?: unknown
  release_time?: unknown
  end_release_time?: unknown
}

export function readTimes(item: TimedRecord): CountdownTimes {
  const t = (v: unknown) => parseServerTime(typeof v === 'number' || typeof v === 'string' ? v : '')
  return { S: t(item.server_time), R: t(item.release_time), E: t(item.end_release_time) }
}

/** "MM-DD hh:mm" of a release instant. */
export function releaseDateText(ms: number): string {
  return Number.isFinite(ms) ? dateFormat(ms / 1000, 'm-d h:i') : ''
}

const NONE: CountdownRun = { first: '', ticks: false, tick: () => ({ text: '' }) }

/**
 * `cx-card`: "wait" counts to the release (a date when more than a day ahead),
 * "begin" counts to the end; both turn the state on the tick that hits zero.
 */
export function cardCountdown(item: TimedRecord): CountdownRun {
  const { S, R, E } = readTimes(item)
  if (item.sell_state === 'wait') {
    if (!Number.isFinite(S) || !Number.isFinite(R)) return NONE
    if (R - S > ONE_DAY_MS) return { first: releaseDateText(R), ticks: false, tick: () => ({ text: '' }) }
    return {
      first: countTime(S, R),
      ticks: true,
      tick: (e) => (R - S - e === 0 ? { text: countTime(S + e, R), state: 'begin' } : { text: countTime(S + e, R) }),
    }
  }
  if (item.sell_state === 'begin') {
    if (!Number.isFinite(S) || !Number.isFinite(E)) return NONE
    return {
      first: countTime(S, E),
      ticks: true,
      tick: (e) => (E - S - e === 0 ? { text: countTime(S + e, E), state: 'end' } : { text: countTime(S + e, E) }),
    }
  }
  return NONE
}

/**
 * `cx-market-item`: only "wait" counts, one second ahead of `cx-card` (the
 * elapsed count starts at 1000), and the timer stops once the sale begins.
 */
export function marketCountdown(item: TimedRecord, fromType: string): CountdownRun {
  if (fromType === 'mine' || item.sell_state !== 'wait') return NONE
  const { S, R } = readTimes(item)
  if (!Number.isFinite(S) || !Number.isFinite(R)) return NONE
  if (R - S > ONE_DAY_MS) return { first: releaseDateText(R), ticks: false, tick: () => ({ text: '' }) }
  return {
    first: countTime(S + 1000, R),
    ticks: true,
    tick: (e) => {
      const el = e + 1000
      return R - S - el === 0 ? { text: countTime(S + el, R), state: 'begin', stop: true } : { text: countTime(S + el, R) }
    },
  }
}
