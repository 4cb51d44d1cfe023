// Batch marking of the incoming-transfer list: one flag per waiting transfer,
// the stepper's count and the typed count, which marks or unmarks the
// difference to the count before it. No Vue here; the page keeps the state
// reactive and shows the returned toast.

export const BATCH_LIMIT = 10

export interface BatchState {
  marks: boolean[]
  count: number
  lastCount: number
}

export const emptyBatch = (total = 0): BatchState => ({ marks: Array(Math.max(0, total)).fill(false), count: 0, lastCount: 0 })

function limitOf(total: number): number {
  return Math.min(total, BATCH_LIMIT)
}

function overLimitText(limit: number, total: number): string {
  return limit === total ? '接收数量不能大于待接收数量' : `接收数量不能大于${limit}个`
}

function markFromTop(marks: boolean[], n: number) {
  for (let i = 0; i < marks.length && n > 0; i++) {
    if (!marks[i]) {
      marks[i] = true
      n -= 1
    }
  }
}

function unmarkFromBottom(marks: boolean[], n: number) {
  for (let i = marks.length - 1; i >= 0 && n > 0; i--) {
    if (marks[i]) {
      marks[i] = false
      n -= 1
    }
  }
}

/** A tap on a card in batch mode flips its mark. */
export function toggleMark(s: BatchState, index: number) {
  if (index < 0 || index >= s.marks.length) return
  s.marks[index] = !s.marks[index]
  s.count += s.marks[index] ? 1 : -1
  s.lastCount = s.count
}

/** Plus: marks the first unmarked transfer, within the limit; returns a toast or "". */
export function plus(s: BatchState, total: number): string {
  const limit = limitOf(total)
  let toast = ''
  if (s.count < limit) {
    markFromTop(s.marks, 1)
    s.count += 1
  } else toast = overLimitText(limit, total)
  s.lastCount = s.count
  return toast
}

/** Minus: unmarks the last marked transfer; returns a toast or "". */
export function minus(s: BatchState): string {
  let toast = ''
  if (s.count > 0) {
    s.count -= 1
    unmarkFromBottom(s.marks, 1)
  } else toast = '接收数量不能为负数'
  s.lastCount = s.count
  return toast
}

/** A typed count: kept within 0 … the limit, then the difference is marked or unmarked. Returns a toast or "". */
export function applyTypedCount(s: BatchState, typed: unknown, total: number): string {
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
  s.count = count
  const d = count - s.lastCount
  if (d > 0) markFromTop(s.marks, d)
  else if (d < 0) unmarkFromBottom(s.marks, -d)
  s.lastCount = count
  return toast
}

/** The ids of the marked rows, lowest marked row last. */
export function markedIds(s: BatchState, rows: readonly { present_order_id?: unknown }[]): string[] {
  const ids: string[] = []
  s.marks.forEach((m, i) => {
    if (m && rows[i]) ids.push(String(rows[i].present_order_id ?? ''))
  })
  return ids.reverse()
}
