// Compose tasks: the task detail and the two compose calls (GET requests).
// The list rows come from getCommonListData with the order scene "compound".
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { api, withQuery } from '@/utils/url'
import { getCommonListData, getOrderListData } from './common'

export type CompoundTaskState = 'wait' | 'begin' | 'finish'

export interface CompoundMaterial {
  balance: number
  amount: number
  assets: {
    cover_image: string
    asset_name: string
    token_id: string
    release_plan_id: number | string
  }
}

export interface CompoundTask {
  task_id: number | string
  token_id: string
  task_state: CompoundTaskState
  task_state_text: string
  start_time: string
  end_time: string
  server_time: string
  make_num: number
  make_total: number
  cover_image: string
  asset_name?: string
  introduce_image?: string
  /** One scheme (a list of materials) or several (a list of such lists). */
  materials: CompoundMaterial[] | CompoundMaterial[][]
}

export interface ComposeKey {
  token_id: string | number
  task_id: string | number
}

/** Page n of the compose tasks, 20 a page. */
export function composeListData(page: number, page_size = 20): Promise<ApiReply<PagedList<CompoundTask>>> {
  return getCommonListData({ page, page_size, order_scene: 'compound' })
}

export function composeDetailData(p: ComposeKey): Promise<ApiReply<CompoundTask>> {
  return httpRequest({ url: api`/v1/assets/${p.token_id}/compounds/${p.task_id}`, method: 'GET' })
}

export function composeAction(p: ComposeKey & { num: number }): Promise<ApiReply> {
  return httpRequest({ url: withQuery(api`/v1/assets/${p.token_id}/compounds/${p.task_id}/make`, [['num', p.num]]), method: 'GET' })
}

export function composeActionNew(p: ComposeKey & { num: number; index: number }): Promise<ApiReply> {
  return httpRequest({
    url: withQuery(api`/v1/assets/${p.token_id}/compounds/${p.task_id}/make/${p.index}`, [['num', p.num]]),
    method: 'GET',
  })
}

/** The finished orders searched when a material is tapped: page 0, 500 rows, no order scene. */
export function materialOrders(): Promise<ApiReply<PagedList>> {
  return getOrderListData({ page: 0, page_size: 500, order_scene: '', order_state_group: 'finish' })
}
