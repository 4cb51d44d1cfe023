// Reading a list reply as outside input: a missing list, a null `data` or a
// total of the wrong type never reaches a page as anything but rows or nothing.
import type { Ref } from 'vue'
import type { ApiReply } from './request'
import type { PagingPage } from '@/framework/paging-list/types'

export interface PagedRows<T> {
  /** The rows ([] when the reply had none). */
  list: T[]
  /** The reply's total, or NaN when it gave none. */
  total: number
}

/** A row of a list reply is a record: not null, a number, a text, a flag or a list. */
export function isRow<T>(value: T): value is T & Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function readPagedList<T = any>(reply: ApiReply | null | undefined): PagedRows<T> {
  const data = reply && typeof reply === 'object' ? (reply as ApiReply).data : undefined
  const list = data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list) ? ((data as { list: unknown[] }).list.filter(isRow) as T[]) : []
  const raw = data && typeof data === 'object' ? (data as { total?: unknown }).total : undefined
  const total = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  return { list, total }
}

/** Only code 200 carries rows. */
export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && typeof reply === 'object' && Number((reply as ApiReply).code) === 200
}

/** How `loadPageInto` keeps a page's rows. */
export interface LoadPageOptions<R, T> {
  /** End once the list holds the reply's total (a short page ends it without one). */
  byTotal?: boolean
  /** Turns a received row into the row shown; `at` is its place in the whole list. */
  toRow?: (row: R, at: number) => T
}

/**
 * The usual load of a paging list: page 1 replaces `rows`, later pages append,
 * then the page is told how it ended. A stale reply is dropped. Resolves to the
 * page's reply (rows as received) once kept, or null when nothing was kept.
 */
export function loadPageInto<R = any, T = R>(
  page: PagingPage,
  request: PromiseLike<ApiReply>,
  rows: Ref<T[]>,
  options: LoadPageOptions<R, T> = {},
): Promise<PagedRows<R> | null> {
  return Promise.resolve(request).then(
    (reply) => {
      if (page.stale) return null
      if (!isOk(reply)) {
        page.endErr()
        return null
      }
      const got = readPagedList<R>(reply)
      const offset = page.num === 1 ? 0 : rows.value.length
      const fresh = options.toRow ? got.list.map((r, i) => options.toRow!(r, offset + i)) : (got.list as unknown as T[])
      if (page.num === 1) rows.value = fresh
      else rows.value.push(...fresh)
      if (options.byTotal) page.endBySize(got.list.length, got.total)
      else page.endSuccess(got.list.length)
      return got
    },
    () => {
      if (!page.stale) page.endErr()
      return null
    },
  )
}
