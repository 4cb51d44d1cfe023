export interface PagingOptions {
  page: { num: number; size: number }
  noMoreSize: number
  empty: { tip: string; icon: string; btnText: string }
  /** Pixels from the end at which the next page loads (the list's default when absent). */
  offset?: number
}

/** Default options of the paging list; a page's own options replace them whole. */
export const upOption: PagingOptions = Object.freeze({
  page: Object.freeze({ num: 0, size: 20 }),
  noMoreSize: 4,
  empty: Object.freeze({ tip: '暂无数据', icon: '/static/new/img_kong.png', btnText: '' }),
}) as PagingOptions

/** A page's own list options: its page size, and what its empty list says and shows. */
export function listOptions(size: number, tip: string, icon = '/static/img_kong.png'): PagingOptions {
  return { page: { num: 0, size }, noMoreSize: 2, empty: { tip, icon, btnText: '' } }
}
