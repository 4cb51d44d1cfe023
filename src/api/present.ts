// Holdings, transfers and the share token. One function per endpoint.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { api, withQuery } from '@/utils/url'
import type { FollowedCreator, ReleasePlan } from './asset'
import type { MergedAsset, PresentOrder, PresentSendResult, PresentStateResult, ReceiveState, UserAsset } from './present-types'

export type { AssetNumStatus, MergedAsset, PresentOrder, PresentSendResult, PresentStateData, PresentStateResult, ReceiveState, UserAsset } from './present-types'

export interface ShareEncryptResult {
  /** The share token: opaque, appended to share links unchanged. */
  encrypt_data?: string
}

/** GET /v1/encrypt-data?source=app_download: the signed-in user's share token. */
export function getShareEncrypt(): Promise<ApiReply<ShareEncryptResult>> {
  return httpRequest({ url: '/v1/encrypt-data?source=app_download', method: 'GET' })
}

export interface PresentStateParams {
  asset_id: string | number
  /** One serial number or several joined by ",". */
  asset_num: string | number
  phone?: string
}

/** GET /v1/present/present-state: may these pieces be transferred (to this phone)? 7004 and 7005 carry the reason. */
export function presentState(p: PresentStateParams): Promise<PresentStateResult> {
  const url = withQuery('/v1/present/present-state', [
    ['asset_id', p.asset_id],
    ['asset_num', p.asset_num],
    ['phone', p.phone ? p.phone : undefined],
  ])
  return httpRequest({ url, method: 'GET' })
}

export interface PageParams {
  page: number
  page_size: number
}

/** "Given" means neither missing nor null: "" and 0 are still sent. */
const given = <T>(v: T | null | undefined): T | undefined => (v === null || v === undefined ? undefined : v)

/** GET /v1/user-merge-assets: holdings merged per work; another user's with `user_id`. */
export function getMineMergeListData(p: PageParams & { user_id?: string | number | null }): Promise<ApiReply<PagedList<MergedAsset>>> {
  const url = withQuery('/v1/user-merge-assets', [
    ['page', p.page],
    ['page_size', p.page_size],
    ['user_id', given(p.user_id)],
  ])
  return httpRequest({ url, method: 'GET' })
}

/** GET /v1/user-assets: held pieces, of one work with `token_id`. */
export function getMineListData(p: PageParams & { token_id?: string | number | null }): Promise<ApiReply<PagedList<UserAsset>>> {
  const url = withQuery('/v1/user-assets', [
    ['page', p.page],
    ['page_size', p.page_size],
    ['token_id', given(p.token_id)],
  ])
  return httpRequest({ url, method: 'GET' })
}

export interface PresentSendBody {
  asset_id: string | number
  /** Serial numbers joined by ",". */
  asset_num: string
  receiver_phone: string
  /** The transfer password: travels only in this body, never kept or logged. */
  pwd: string
}

/** POST /v1/present/send: the transfer itself. */
export function presentSend(body: PresentSendBody): Promise<ApiReply<PresentSendResult>> {
  return httpRequest({ url: '/v1/present/send', method: 'POST' }, { ...body })
}

/** GET /v1/present/check-user-setting-pwd: 201 no transfer password yet, 200 one is set. */
export function checkPresentPwd(): Promise<ApiReply> {
  return httpRequest({ url: '/v1/present/check-user-setting-pwd', method: 'GET' })
}

/** POST /v1/present/set-user-pwd: set ({pwd, code}) or change ({old_pwd, pwd}). */
export function setPresentPwd(body: { pwd: string; code?: string; old_pwd?: string }): Promise<ApiReply> {
  return httpRequest({ url: '/v1/present/set-user-pwd', method: 'POST' }, { ...body })
}

/** POST /v1/present/retrieve-pwd: a new transfer password with an SMS code. */
export function resetPresentPwd(body: { pwd: string; code: string }): Promise<ApiReply> {
  return httpRequest({ url: '/v1/present/retrieve-pwd', method: 'POST' }, { ...body })
}

/** GET /v1/present-order: incoming transfers. */
export function getDelayCollectionListData(p: PageParams): Promise<ApiReply<PagedList<PresentOrder>>> {
  const url = withQuery('/v1/present-order', [
    ['page', p.page],
    ['page_size', p.page_size],
  ])
  return httpRequest({ url, method: 'GET' })
}

/** GET /v1/present-order/<id>: one incoming transfer. */
export function delayCollectionDetail(id: string | number): Promise<ApiReply<PresentOrder>> {
  return httpRequest({ url: api`/v1/present-order/${id}`, method: 'GET' })
}

/** PUT /v1/present-order/receive-state/<id>: accept or return; `id` may join several ids with ",". */
export function changeReceiveState(p: { id: string | number; state: { receive_state: ReceiveState } }): Promise<ApiReply> {
  return httpRequest({ url: api`/v1/present-order/receive-state/${p.id}`, method: 'PUT' }, { ...p.state })
}

/** GET /v1/collection-assets: the works the user collected. */
export function getCollectionListData(p: PageParams): Promise<ApiReply<PagedList<ReleasePlan>>> {
  const url = withQuery('/v1/collection-assets', [
    ['page', p.page],
    ['page_size', p.page_size],
  ])
  return httpRequest({ url, method: 'GET' })
}

/** GET /v1/follows: the creators the user follows. */
export function getFollowsListData(p: PageParams): Promise<ApiReply<PagedList<FollowedCreator>>> {
  const url = withQuery('/v1/follows', [
    ['page', p.page],
    ['page_size', p.page_size],
  ])
  return httpRequest({ url, method: 'GET' })
}

/** GET /v1/creator-assets: one creator's works. */
export function getCreaterListData(p: PageParams & { creator_id: string | number }): Promise<ApiReply<PagedList<ReleasePlan>>> {
  const url = withQuery('/v1/creator-assets', [
    ['page', p.page],
    ['page_size', p.page_size],
    ['creator_id', p.creator_id],
  ])
  return httpRequest({ url, method: 'GET' })
}
