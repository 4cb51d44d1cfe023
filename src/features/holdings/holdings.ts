// What the two holdings pages (my works, the personal homepage) share: the
// merged holdings list, the work tap, opening one piece, the batch pre-check
// with its condition dialog, and the blind-box popup.
import { reactive, ref } from 'vue'
import { hideLoading, showLoading, usePageMoves, type FwPagingListExposed, type PagingPage } from '@/framework'
import type { PagingOptions } from '@/config/up-option'
import { getMineListData, getMineMergeListData, presentState } from '@/api/present'
import type { MergedAsset, UserAsset } from '@/api/present-types'
import { getOrderDetailData } from '@/api/common'
import { isOk, loadPageInto, readPagedList } from '@/utils/paged'
import { getToken } from '@/utils/stores'
import { useBlindBoxOpen } from './blind-box-open'

export const WORK_DETAIL_PAGE = '/pages/common-works-detail/common-works-detail'
export const REGIFT_PAGE = '/pages/mine/collections/regift-collections'
export const HOLDINGS_PAGE_SIZE = 10

export interface HoldingsOptions {
  /** The empty-list text. */
  emptyTip: string
  /** The homepage asks for pages only while signed in. */
  signedInOnly?: boolean
}

/**
 * Only null and undefined become an empty string; 0 becomes "0", so a numeric id of zero is kept.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A card tap runs goDetail, which asks for the pieces behind that card. One piece goes straight on
 * to skipToDetail, several open the piece list, and none leaves the page as it is. From the list,
 * batchRegift checks the chosen pieces before moving to the transfer page.
 */
export function useHoldings(opts: HoldingsOptions) {
  const pagingOptions: PagingOptions = {
    page: { num: 0, size: HOLDINGS_PAGE_SIZE },
    noMoreSize: 2,
    empty: { tip: opts.emptyTip, icon: '/static/img_kong.png', btnText: '' },
  }
  const rows = ref<MergedAsset[]>([])
  const paging = ref<FwPagingListExposed | null>(null)
  /** The work whose card was tapped last. */
  const work = reactive({ token_id: '', asset_name: '', asset_trait: '', asset_id: '' as string | number })
  const listShown = ref(false)
  const condition = reactive({ shown: false, errMsg: '' })
  // Closing the blind-box popup refreshes the list; the optional call covers a paging ref that is
  // still null.
  const blind = useBlindBoxOpen(() => paging.value?.refresh())
  const moves = usePageMoves()
  // Shared by goDetail and skipToDetail, so a second tap is ignored while either request is out.
  let tapping = false
  let checking = false

  function loadPage(page: PagingPage) {
    // Signed out, the page is ended with the rows already held and no request is sent.
    if (opts.signedInOnly && !getToken()) return page.endSuccess(rows.value.length, false)
    void loadPageInto(page, getMineMergeListData({ page: page.num, page_size: page.size }), rows)
  }

  function skipToDetail(order_num: string, token_id: string) {
    if (tapping) return
    tapping = true
    getOrderDetailData({ order_num, token_id }).then(
      async (res) => {
        // The finally also runs on the early returns and after the awaited navigation, so taps
        // stay blocked until the move settles.
        try {
          if (!isOk(res) || !moves.here()) return
          const d = res.data && typeof res.data === 'object' ? res.data : {}
          listShown.value = false
          // The trait in the order's detail decides here, not the one copied from the tapped card.
          if (d.asset_trait === 'blind_box') {
            blind.open(d.asset_id ?? '', d.asset_num ?? '')
            return
          }
          await moves.navigateTo({ path: WORK_DETAIL_PAGE, query: { isBefore: '1', order_num, token_id, is_collect: '0', is_share: '0' } })
        } finally {
          tapping = false
        }
      },
      () => {
        tapping = false
      },
    )
  }

  function goDetail(row: MergedAsset) {
    if (tapping || !row || typeof row !== 'object') return
    tapping = true
    // Stored before the request because batchRegift later sends this token_id on to the transfer
    // page.
    work.token_id = text(row.token_id)
    work.asset_name = text(row.asset_name)
    work.asset_trait = text(row.asset_trait)
    showLoading({ title: '加载中', mask: true })
    getMineListData({ page: 1, page_size: HOLDINGS_PAGE_SIZE, token_id: work.token_id }).then(
      (res) => {
        hideLoading()
        // Must be cleared before skipToDetail is called below, which returns at once while the
        // flag is up.
        tapping = false
        if (!isOk(res) || !moves.here()) return
        const { list } = readPagedList<UserAsset>(res)
        if (list.length === 1) return skipToDetail(text(list[0].order_num), text(list[0].token_id ?? work.token_id))
        if (list.length > 1) {
          // Set only when several pieces come back; batchRegift reads it from here and ignores its
          // own asset id argument.
          work.asset_id = text(list[0].asset_id)
          listShown.value = true
        }
      },
      () => {
        hideLoading()
        tapping = false
      },
    )
  }

  function batchRegift(serials: string, _asset_id: string | number, orders: string[]) {
    if (checking) return
    checking = true
    presentState({ asset_id: work.asset_id, asset_num: serials }).then(
      async (res) => {
        try {
          const code = Number(res?.code)
          if (!moves.here()) return
          if (code === 200) {
            listShown.value = false
            // Order numbers keep the order they were given in: ["B", "A"] travels as "B,A".
            await moves.navigateTo({ path: REGIFT_PAGE, query: { order_num: (Array.isArray(orders) ? orders : []).join(','), token_id: work.token_id } })
          } else if (code === 7004 || code === 7005) {
            // Codes 7004 and 7005 open the condition dialog with the server's message, or an empty
            // text if it is no string; the piece list stays open behind it.
            condition.errMsg = typeof res.msg === 'string' ? res.msg : ''
            condition.shown = true
          }
        } finally {
          checking = false
        }
      },
      (err) => {
        checking = false
        console.warn('[holdings] transfer pre-check failed', err?.code ?? err?.errMsg ?? '')
      },
    )
  }

  return { pagingOptions, rows, paging, work, listShown, condition, blind, loadPage, goDetail, skipToDetail, batchRegift }
}
