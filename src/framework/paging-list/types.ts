/** One page asked of the page that holds a paging list; see FwPagingList.vue. */
export interface PagingPage {
  /** Page number, from 1. */
  num: number
  /** Rows a page. */
  size: number
  /** True once a newer load replaced this one: drop its reply. */
  readonly stale: boolean
  /** Ends the list once it holds `total` rows. */
  endBySize(rowsKept: number, total: number): void
  /** Ends the list on a short page, unless `hasNext` says otherwise. */
  endSuccess(rowsKept: number, hasNext?: boolean): void
  /** The error state; the rows shown stay. */
  endErr(): void
}

export interface FwPagingListExposed {
  refresh(): void
  reload(): void
  rowCount(): number
  /** The page removed rows itself: the count it holds now. */
  setRowCount(n: number): void
}
