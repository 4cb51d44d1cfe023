// The compose rules: schemes and their sufficiency, the countdown labels of
// the task list and the task detail, and the checks before a compose.
import type { CompoundMaterial, CompoundTask, CompoundTaskState } from '@/api/compose'
import { countTimeDay } from '@/utils/countdown'
import { dateFormat, parseServerTime } from '@/utils/date'

/** Copies one compose asks for; no control changes it. */
export const COMPOSE_COUNT = 1
export const DAY_MS = 86_400_000
export const CONFIRM_BLUE = '#0091ED'
export const CONFIRM_GREY = '#4E4E4E'
export const SHORT_TEXT = '作品合成材料不足,请重新选择！'

export interface ComposeScheme {
  /** Position in the task's materials as the server sent them (0 for a one-scheme task). */
  index: number
  materials: CompoundMaterial[]
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

export function materialsOf(list: unknown): CompoundMaterial[] {
  return Array.isArray(list) ? (list.filter(isRecord) as CompoundMaterial[]) : []
}

export function isShort(m: CompoundMaterial, count = COMPOSE_COUNT): boolean {
  return num(m?.balance) - num(m?.amount) * count < 0
}

/** A task has several schemes exactly when the first element of its materials is itself a list. */
export function hasSchemes(task: Pick<CompoundTask, 'materials'> | null | undefined): boolean {
  const m = task?.materials
  return Array.isArray(m) && m.length > 0 && Array.isArray(m[0])
}

/** The schemes a tab shows (tab 0: composable, tab 1: the others); null when the task has no materials. */
export function splitSchemes(task: Pick<CompoundTask, 'materials'> | null | undefined, tab: 0 | 1, count = COMPOSE_COUNT): ComposeScheme[] | null {
  const all = task?.materials
  if (!Array.isArray(all) || all.length === 0) return null
  const out: ComposeScheme[] = []
  if (hasSchemes(task)) {
    all.forEach((scheme, index) => {
      const materials = materialsOf(scheme)
      const short = materials.filter((m) => isShort(m, count)).length
      if ((tab === 0) === (short === 0)) out.unshift({ index, materials })
    })
    return out
  }
  const materials = materialsOf(all).reverse()
  const composable = !materials.some((m) => isShort(m, count))
  return (tab === 0) === composable ? [{ index: 0, materials }] : []
}

// ---- times ----------------------------------------------------------------

/** The "second"-mode countdown without its day part; "" once the target is past. */
export function clockWithoutDays(from: number, to: number): string {
  const text = countTimeDay(from, to, 'second')
  const at = text.indexOf('天')
  return at < 0 ? text : text.slice(at + 1)
}

/** The list's countdown: days, hours and minutes; "" once the target is past. */
export function listCountdown(from: number, to: number): string {
  return countTimeDay(from, to, 'minute')
}

export interface TaskTimes {
  start: number
  end: number
  server: number
}

export function taskTimes(t: Pick<CompoundTask, 'start_time' | 'end_time' | 'server_time'>): TaskTimes {
  return { start: parseServerTime(t?.start_time), end: parseServerTime(t?.end_time), server: parseServerTime(t?.server_time) }
}

const mdhis = (ms: number) => (Number.isFinite(ms) ? dateFormat(ms / 1000, 'm-d h:i:s') : '')
const mdhi = (ms: number) => (Number.isFinite(ms) ? dateFormat(ms / 1000, 'm-d h:i') : '')

export function composeTimeText(times: TaskTimes): string {
  return `合成时间：${mdhis(times.start)}~${mdhis(times.end)}`
}

function waitText(now: number, target: number, times: TaskTimes): string {
  return target - now < DAY_MS ? clockWithoutDays(now, target) : `即将开始：${mdhi(times.start)}`
}

/** The detail's label when the task is loaded. */
export function detailLabel(state: CompoundTaskState | string, times: TaskTimes): string {
  if (state === 'finish') return '活动已结束'
  if (state === 'begin') return composeTimeText(times)
  return waitText(times.server, times.start, times)
}

/** One tick of the detail: the state moves forward only, the label follows it. */
export function detailTick(state: CompoundTaskState | string, times: TaskTimes, now: number): { state: string; label: string } | null {
  if (state === 'finish') return null
  const target = state === 'wait' ? times.start : times.end
  let label = waitText(now, target, times)
  let next = state
  if (state === 'wait' && now >= times.start) {
    next = 'begin'
    label = composeTimeText(times)
  } else if (state === 'begin' && now >= times.end) {
    next = 'finish'
    label = '活动已结束'
  } else if (state === 'begin') label = composeTimeText(times)
  return { state: next, label }
}

/** A list row as the list shows it: its state, state text and countdown move with the tick. */
export interface ComposeRow {
  task: CompoundTask
  state: string
  stateText: string
  countdown: string
  times: TaskTimes
}

export function toRow(task: CompoundTask): ComposeRow {
  const times = taskTimes(task)
  const state = String(task.task_state ?? '')
  const row: ComposeRow = { task, state, stateText: String(task.task_state_text ?? ''), countdown: '', times }
  if (state === 'wait') row.countdown = listCountdown(times.server, times.start)
  else if (state === 'begin') row.countdown = listCountdown(times.server, times.end)
  return row
}

/** One tick of a list row, `elapsed` ms after its reply. */
export function tickRow(row: ComposeRow, elapsed: number) {
  if (row.state === 'finish') return
  const now = row.times.server + elapsed
  row.countdown = listCountdown(now, row.state === 'wait' ? row.times.start : row.times.end)
  if (row.state === 'wait' && now >= row.times.start) {
    row.state = 'begin'
    row.stateText = '进行中'
    row.countdown = listCountdown(now, row.times.end)
  } else if (row.state === 'begin' && now >= row.times.end) {
    row.state = 'finish'
    row.stateText = '已结束'
    row.countdown = ''
  }
}

/** Elapsed ms at tick n (from 1): 1 ms at the first tick, then 1000 ms more per tick. */
export function elapsedAt(tick: number): number {
  return tick <= 1 ? 1 : 1 + (tick - 1) * 1000
}

// ---- taps -------------------------------------------------------------------

export type ComposeTap =
  | { kind: 'toast'; text: string }
  | { kind: 'short'; text: string; color: string }
  | { kind: 'open'; color: string }

export function composeTap(state: string, scheme: ComposeScheme, makeNum: unknown, count = COMPOSE_COUNT): ComposeTap {
  if (state !== 'begin') return { kind: 'toast', text: state === 'wait' ? '活动还未开始' : '活动已经结束' }
  if (scheme.materials.some((m) => isShort(m, count))) return { kind: 'short', text: SHORT_TEXT, color: CONFIRM_GREY }
  return { kind: 'open', color: num(makeNum) === 0 ? CONFIRM_GREY : CONFIRM_BLUE }
}

/** What a compose reply other than 200 refreshes: the remaining count or the materials. */
export function refreshOnCode(code: unknown): 'make_num' | 'materials' | null {
  const c = Number(code)
  if (c === 7001 || c === 7002) return 'make_num'
  if (c === 7003) return 'materials'
  return null
}

export type MaterialRoute =
  | { kind: 'order'; order_num: string; order_scene: string }
  | { kind: 'work'; release_plan_id: string; token_id: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

interface LookupOrder {
  token_id?: unknown
  order_num?: unknown
  order_scene?: unknown
}

/** Where a material tap leads, given the rows of the one lookup reply. */
export function materialRoute(m: CompoundMaterial, orders: LookupOrder[], count = COMPOSE_COUNT): MaterialRoute {
  const tokenId = String(m?.assets?.token_id ?? '')
  const plan = m?.assets?.release_plan_id
  const hasPlan = plan !== undefined && plan !== null && String(plan) !== ''
  let order: LookupOrder | undefined
  for (const o of orders) if (o && String(o.token_id ?? '') === tokenId) order = o
  const toOrder = (): MaterialRoute =>
    order ? { kind: 'order', order_num: String(order.order_num ?? ''), order_scene: String(order.order_scene ?? '') } : { kind: 'none' }
  const toWork = (): MaterialRoute => ({ kind: 'work', release_plan_id: String(plan), token_id: tokenId })
  if (!isShort(m, count)) return toOrder()
  if (num(m?.balance) > 0) return hasPlan ? toWork() : toOrder()
  return hasPlan ? toWork() : { kind: 'toast', text: '您缺少该空投藏品' }
}
