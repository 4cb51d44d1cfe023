// Works lists and details, orders, activity entrances, the new-user check and
// short links; banners and the open-screen advertisement are in ./banners.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { api, withQuery } from '@/utils/url'

export { getOpenScreen, getV1Banner } from './start-page'

export interface EntranceItem {
  icon: string
  name: string
  link_url: string
}

export interface ShortLinkResult {
  short_link?: string
  long_link?: string
}

export interface CommonListParams {
  page: number
  page_size: number
  scene?: string
  order_scene?: string
  asset_category_id?: number | string
}

/** GET /v1/assets: works lists by scene. Writes "normal" into params when no order scene is given. */
export function getCommonListData(params: CommonListParams): Promise<ApiReply<PagedList>> {
  if (!params.order_scene) params.order_scene = 'normal'
  const url = withQuery('/v1/assets', [
    ['page', params.page],
    ['page_size', params.page_size],
    ['scene_condition', params.scene ? params.scene : undefined],
    ['order_scene', params.order_scene],
    ['asset_category_id', params.asset_category_id ? params.asset_category_id : undefined],
  ])
  return httpRequest({ url, method: 'GET' })
}

export function getDetailData(p: { token_id: string | number; release_plan_id: string | number }): Promise<ApiReply> {
  return httpRequest({ url: api`/v1/assets/${p.token_id}/release_plans/${p.release_plan_id}`, method: 'GET' })
}

export function getOrderDetailData(p: { token_id: string | number; order_num: string | number }): Promise<ApiReply> {
  return httpRequest({ url: api`/v1/assets/${p.token_id}/asset-orders/${p.order_num}`, method: 'GET' })
}

export interface OrderListParams {
  page: number | string
  page_size: number | string
  order_scene?: string
  order_state_group?: string
}

export function getOrderListData(p: OrderListParams): Promise<ApiReply<PagedList>> {
  const url = withQuery('/v1/asset-orders', [
    ['page', p.page ?? ''],
    ['page_size', p.page_size ?? ''],
    ['order_scene', p.order_scene ?? ''],
    ['order_state_group', p.order_state_group ?? ''],
  ])
  return httpRequest({ url, method: 'GET' })
}

export function getOrderforBuyDetailData(p: { order_num: string | number; order_scene?: string }): Promise<ApiReply> {
  const url = withQuery(api`/v1/asset-orders/${p.order_num}`, [['order_scene', p.order_scene ?? '']])
  return httpRequest({ url, method: 'GET' })
}

export function getEntrance(): Promise<ApiReply<{ entrance_list: EntranceItem[] }>> {
  return httpRequest({ url: '/v1/activity/entrance', method: 'GET' })
}

export function getNewUser(): Promise<ApiReply<{ is_new_user: number }>> {
  return httpRequest({ url: '/v1/new-user', method: 'GET' })
}

/** GET /v1/short-links?url=: the whole long link travels encoded in `url`. */
export function shortLinks(url: string): Promise<ApiReply<ShortLinkResult>> {
  return httpRequest({ url: `/v1/short-links?url=${encodeURIComponent(url)}`, method: 'GET' })
}

/**
 * GET /v1/short-links/<code>?<query>: the scanned link's query passes through as it came.
 * Every code comes back to the scan road, which only logs a failure: no page, no toast.
 */
export function tranferLongLinks(code: string, query: string): Promise<ApiReply<ShortLinkResult>> {
  const q = query ? `?${query}` : ''
  return httpRequest({ url: `${api`/v1/short-links/${code}`}${q}`, method: 'GET', passThrough: true })
}

