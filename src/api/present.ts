// Holdings, transfers and the share token. One function per endpoint.
import { httpRequest, type ApiReply } from '../utils/request'
import { withQuery } from '../utils/url'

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
export function presentState(p: PresentStateParams): Promise<ApiReply<{ receive_nickname?: string }>> {
  const url = withQuery('/v1/present/present-state', [
    ['asset_id', p.asset_id],
    ['asset_num', p.asset_num],
    ['phone', p.phone ? p.phone : undefined],
  ])
  return httpRequest({ url, method: 'GET' })
}
