// Draw-lots activities: the list, one activity, pledged totals, taking part,
// the user's result and the participation history.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { withQuery } from '@/utils/url'

export type DrawLotsStatus = 'wait' | 'begin' | 'begin_participate' | 'proceed_participate' | 'end'

export interface DrawLotsActivity {
  id: number | string
  asset_id: number | string
  name: string
  cover_image: string
  mint_num: number | string
  start_time: string
  end_time?: string
  draw_lots_status: DrawLotsStatus | string
  draw_lots_status_text: string
  allow_invest_type?: string
  invest_asset_name?: string
  /**
   * May arrive as text, whereas the total from getInvestAssetDetail is typed as a number; convert
   * it before adding or comparing strictly.
   */
  invest_asset_num?: number | string
  description?: string
}

/**
 * Rows carry no activity id, so a row alone can't supply the argument drawlotInfo needs.
 */
export interface DrawLotsParticipation {
  cover_image: string
  name: string
  invest_asset_name: string
  total_invest_num: number | string
  draw_lots_status: string
  draw_lots_status_text: string
}

/**
 * Takes no page arguments and puts the rows under data.list, unlike getInvestHistory, which is
 * paged and typed as a PagedList.
 */
export function drawLots(): Promise<ApiReply<{ list: DrawLotsActivity[] }>> {
  return httpRequest({ url: '/V1/draw-lots', method: 'GET' })
}

export function drawlotInfo(id: string | number): Promise<ApiReply<DrawLotsActivity>> {
  return httpRequest({ url: withQuery('/V1/draw-lots/info', [['id', id]]), method: 'GET' })
}

export function getInvestAssetDetail(id: string | number): Promise<ApiReply<{ total: number }>> {
  return httpRequest({ url: withQuery('/V1/draw-lots/invest-asset-details', [['id', id]]), method: 'GET' })
}

/**
 * The body holds the activity id alone, so a caller can't choose an amount through this call.
 */
export function invest(id: string | number): Promise<ApiReply> {
  return httpRequest({ url: '/V1/draw-lots/invest', method: 'POST' }, { id })
}

/**
 * result_status is optional, so a reply with data may still lack a result; callers must handle
 * undefined apart from the known outcomes.
 */
export function investDetail(id: string | number): Promise<ApiReply<{ result_status?: string }>> {
  return httpRequest({ url: withQuery('/V1/draw-lots/invest-details', [['id', id]]), method: 'GET' })
}

export function getInvestHistory(p: { page: number; page_size: number }): Promise<ApiReply<PagedList<DrawLotsParticipation>>> {
  return httpRequest({ url: withQuery('/V1/draw-lots/get-user-list', [['page', p.page], ['page_size', p.page_size]]), method: 'GET' })
}
