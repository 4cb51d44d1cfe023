// Picking held pieces for a batch transfer: one flag per piece, the stepper's
// count and the typed count, which marks or unmarks the difference to the
// count before it. No Vue here; the popup keeps the state reactive and shows
// the returned toast.
import type { UserAsset } from '@/api/present-types'

export const PIECE_LIMIT = 10

export interface PieceMarks {
  pieces: UserAsset[]
  total: number
  marks: boolean[]
  count: number
  lastCount: number
  lastPage: number
}

export const emptyMarks = (): PieceMarks => ({ pieces: [], total: 0, marks: [], count: 0, lastCount: 0, lastPage: 0 })

const STATUS_TEXT: Record<string, string> = {
  pledged: '该藏品已被质押，暂不可转赠',
  present: '该藏品已转赠，对方并未接收或退回，暂不可转赠',
  no_condition: '该藏品未满足转赠条件或不在转赠周期内，暂不可转赠',
  no_condition_time: '该藏品未满足转赠条件或不在转赠周期内，暂不可转赠',
  registration: '该藏品已被挂单锁定，暂不可转赠',
}

export const isFree = (p: UserAsset | undefined) => !!p && p.asset_num_status === 'normal'

/** Why a piece may not be picked; "" for a free piece or an unknown status. */
export function statusText(status: unknown): string {
  if (status === 'normal') return ''
  if (status === undefined || status === null) return STATUS_TEXT.no_condition
  return STATUS_TEXT[String(status)] ?? ''
}

/** Takes a page of pieces. A new total rebuilds the marks (and so the count) from clear. */
export function takePage(s: PieceMarks, page: number, rows: UserAsset[], total: number) {
  const next = Number.isFinite(total) && total >= 0 ? total : Math.max(s.total, page === 1 ? rows.length : s.pieces.length + rows.length)
  if (next !== s.total) {
    s.total = next
    s.marks = Array(next).fill(false)
    // The marks were cleared: a count kept from them would transfer nothing it shows.
    s.count = 0
    s.lastCount = 0
  }
  s.pieces = page === 1 ? [...rows] : [...s.pieces, ...rows]
}

/** A tap in batch mode; returns the status message when the piece may not be picked. */
export function tapPiece(s: PieceMarks, index: number): string | null {
  const p = s.pieces[index]
  if (!p) return null
  if (!isFree(p)) return statusText(p.asset_num_status)
  if (s.marks[index]) {
    s.marks[index] = false
    s.count -= 1
  } else {
    s.marks[index] = true
    s.count += 1
  }
  s.lastCount = s.count
  return null
}

const overText = (limit: number, total: number) => (limit === total ? '转赠数量不能大于持有数量' : `转赠数量不能大于${limit}个`)
const NEGATIVE_TEXT = '转赠数量不能为负数'

export interface PlusOutcome {
  toast?: string
  /** The next page should be loaded (the count is not changed). */
  loadMore?: boolean
}

export function plus(s: PieceMarks): PlusOutcome {
  const limit = Math.min(s.total, PIECE_LIMIT)
  let out: PlusOutcome = {}
  if (s.count < limit && s.count < s.pieces.length) {
    const i = s.pieces.findIndex((p, k) => !s.marks[k] && isFree(p))
    if (i >= 0) {
      s.marks[i] = true
      s.count += 1
    }
  } else if (s.count < limit) {
    out = { loadMore: true }
  } else {
    out = { toast: overText(limit, s.total) }
  }
  s.lastCount = s.count
  return out
}

export function minus(s: PieceMarks): string | null {
  let toast: string | null = null
  if (s.count > 0) {
    s.count -= 1
    for (let i = s.marks.length - 1; i >= 0; i--) {
      if (s.marks[i]) {
        s.marks[i] = false
        break
      }
    }
  } else {
    toast = NEGATIVE_TEXT
  }
  s.lastCount = s.count
  return toast
}

/** Applies a typed count; a text that is no number keeps the count before it. */
export function applyTyped(s: PieceMarks, typed: unknown): string | null {
  const raw = typeof typed === 'number' ? typed : String(typed ?? '').trim() === '' ? NaN : Number(typed)
  let count = Number.isFinite(raw) ? Math.trunc(raw) : s.lastCount
  const free = s.pieces.filter(isFree).length
  const most = Math.min(PIECE_LIMIT, s.total, free)
  let toast: string | null = null
  if (count > most) {
    count = most
    toast = overText(most, s.total)
  } else if (count < 0) {
    count = 0
    toast = NEGATIVE_TEXT
  }
  s.count = count
  let d = count - s.lastCount
  if (d > 0) {
    for (let i = 0; i < s.pieces.length && d > 0; i++) {
      if (!s.marks[i] && isFree(s.pieces[i])) {
        s.marks[i] = true
        d -= 1
      }
    }
  } else if (d < 0) {
    for (let i = s.marks.length - 1; i >= 0 && d < 0; i--) {
      if (s.marks[i]) {
        s.marks[i] = false
        d += 1
      }
    }
  }
  s.lastCount = s.count
  return toast
}

/** The serial list (top to bottom) and the order list (bottom to top) of the marked pieces. */
export function batchOf(s: PieceMarks): { serials: string; orders: string[] } {
  const picked = s.pieces.filter((_, i) => s.marks[i])
  return {
    serials: picked.map((p) => String(p.asset_num ?? '')).join(','),
    orders: picked.map((p) => String(p.order_num ?? '')).reverse(),
  }
}
