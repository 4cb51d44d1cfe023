// Batch marking of the incoming-transfer list: marks keyed by the transfer's
// `present_order_id` (a reload that shifts the rows keeps each mark on its own
// transfer), the stepper's count and the typed count, which marks or unmarks
// the difference to the count before it. No Vue here; the page keeps the state
// reactive and shows the returned toast.

export const BATCH_LIMIT = 10

export interface BatchState {
  /** The ids of the marked transfers. */
  marked: string[]
  count: number
  lastCount: number
}

export interface BatchRow {
  present_order_id?: unknown
}

export const emptyBatch = (): BatchState => ({ marked: [], count: 0, lastCount: 0 })

/** The key of a row's mark. */
export const rowId = (row: BatchRow | undefined): string => {
  const id = row?.present_order_id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

export function isMarked(s: BatchState, row: BatchRow): boolean {
  const id = rowId(row)
  return id !== '' && s.marked.includes(id)
}

function limitOf(total: number): number {
  return Math.min(total, BATCH_LIMIT)
}

function overLimitText(limit: number, total: number): string {
  return limit === total ? '接收数量不能大于待接收数量' : `接收数量不能大于${limit}个`
}

/** Marks up to n unmarked rows from the top; returns how many it marked. */
function markFromTop(s: BatchState, rows: readonly BatchRow[], n: number): number {
  let done = 0
  for (const row of rows) {
    if (done >= n) break
    const id = rowId(row)
    if (id && !s.marked.includes(id)) {
      s.marked.push(id)
      done += 1
    }
  }
  return done
}

/** Unmarks up to n marked rows from the bottom. */
function unmarkFromBottom(s: BatchState, rows: readonly BatchRow[], n: number) {
  for (let i = rows.length - 1; i >= 0 && n > 0; i--) {
    const id = rowId(rows[i])
    const at = id ? s.marked.indexOf(id) : -1
    if (at >= 0) {
      s.marked.splice(at, 1)
      n -= 1
    }
  }
}

/** A tap on a card in batch mode flips its mark. */
export function toggleMark(s: BatchState, row: BatchRow) {
  const id = rowId(row)
  if (!id) return
  const at = s.marked.indexOf(id)
  if (at >= 0) s.marked.splice(at, 1)
  else s.marked.push(id)
  s.count = s.marked.length
  s.lastCount = s.count
}

/** Plus: marks the first unmarked transfer, within the limit; returns a toast or "". */
export function plus(s: BatchState, rows: readonly BatchRow[], total: number): string {
  const limit = limitOf(total)
  let toast = ''
  if (s.count < limit) s.count += markFromTop(s, rows, 1)
  else toast = overLimitText(limit, total)
  s.lastCount = s.count
  return toast
}

/** Minus: unmarks the last marked transfer; returns a toast or "". */
export function minus(s: BatchState, rows: readonly BatchRow[]): string {
  let toast = ''
  if (s.count > 0) {
    unmarkFromBottom(s, rows, 1)
    s.count = s.marked.length
  } else toast = '接收数量不能为负数'
  s.lastCount = s.count
  return toast
}

/** A typed count: kept within 0 … the limit, then the difference is marked or unmarked. Returns a toast or "". */
export function applyTypedCount(s: BatchState, typed: unknown, rows: readonly BatchRow[], total: number): string {
  const limit = limitOf(total)
  // A text that is not a whole number is taken as its whole part; no number at all as 0.
  const n = Math.trunc(Number(typed))
  let count = Number.isFinite(n) ? n : 0
  let toast = ''
  if (count > limit) {
    count = limit
    toast = overLimitText(limit, total)
  } else if (count < 0) {
    count = 0
    toast = '接收数量不能为负数'
  }
  const d = count - s.lastCount
  if (d > 0) markFromTop(s, rows, d)
  else if (d < 0) unmarkFromBottom(s, rows, -d)
  // The count is what is marked: rows that are not loaded cannot be.
  s.count = s.marked.length
  s.lastCount = s.count
  return toast
}

/** After a reply: marks of transfers no longer listed are dropped, and the count is what is left. */
export function keepListed(s: BatchState, rows: readonly BatchRow[]) {
  const listed = new Set(rows.map(rowId))
  s.marked = s.marked.filter((id) => listed.has(id))
  s.count = s.marked.length
  s.lastCount = s.count
}

/** The ids of the marked rows, lowest marked row last. */
export function markedIds(s: BatchState, rows: readonly BatchRow[]): string[] {
  const ids: string[] = []
  const seen = new Set<string>()
  for (const row of rows) {
    const id = rowId(row)
    if (id && !seen.has(id) && s.marked.includes(id)) {
      seen.add(id)
      ids.push(id)
    }
  }
  return ids.reverse()
}
