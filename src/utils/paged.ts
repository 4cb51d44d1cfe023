// Reading a list reply as outside input: a missing list, a null `data` or a
// total of the wrong type never reaches a page as anything but rows or nothing.
import type { ApiReply } from './request'

export interface PagedRows<T> {
  /** The rows ([] when the reply had none). */
  list: T[]
  /** The reply's total, or NaN when it gave none. */
  total: number
}

export function readPagedList<T = any>(reply: ApiReply | null | undefined): PagedRows<T> {
  const data = reply && typeof reply === 'object' ? (reply as ApiReply).data : undefined
  const list = data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list) ? ((data as { list: unknown[] }).list.filter((r) => r && typeof r === 'object') as T[]) : []
  const raw = data && typeof data === 'object' ? (data as { total?: unknown }).total : undefined
  const total = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  return { list, total }
}

/** Only code 200 carries rows. */
export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && typeof reply === 'object' && Number((reply as ApiReply).code) === 200
}
