// The certification service's open API: verify a scanned certificate, read the certified work.
import { httpRequest, type ApiReply } from '@/utils/request'
import { withQuery } from '@/utils/url'
import { certSettings } from '@/config/settings'

type Id = number | string

/** The verification reply's `data`: the certificate on 200, the reasons on 4003. */
export interface CertVerifyResult {
  certificate_img_url?: string
  certificate_num?: string
  hash?: string
  create_time?: string
  user_id?: Id
  asset_id?: Id
  content?: string
  joint_authority?: string
}

export interface CertifiedWork {
  name?: string
  asset_name?: string
  asset_type?: string
  source_url?: string
  cover_image?: string
  model_3d_url?: string
  asset_category?: string
  mint_num?: Id
  asset_trait?: string
  user_image?: string
  user_name?: string
  certificate_num?: string
  hash?: string
  create_time?: string
  asset_description?: string
  user_description?: string
}

export interface CertKeys {
  app_key: string
  app_secret: string
}

/** The link's app key and secret where it gives them, else the settings' (each on its own). */
export function certKeys(query: { app_key?: unknown; app_secret?: unknown } = {}): CertKeys {
  const given = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
  return {
    app_key: given(query.app_key) ?? certSettings.certAppKey,
    app_secret: given(query.app_secret) ?? certSettings.certAppSecret,
  }
}

/** POST /V1/NorlOpenAPI/User/verifyQuery: 200 with the certificate, 4003 with the reasons. */
export function verifyCert(token: string, app_key: string, app_secret: string): Promise<ApiReply<CertVerifyResult>> {
  return httpRequest({ url: '/V1/NorlOpenAPI/User/verifyQuery', method: 'POST' }, { token, app_key, app_secret })
}

/** GET /V1/NorlOpenAPI/Asset/Info: the certified work of a holder. */
export function getDetail(user_id: Id, asset_id: Id, app_key: string, app_secret: string): Promise<ApiReply<CertifiedWork>> {
  const url = withQuery('/V1/NorlOpenAPI/Asset/Info', [
    ['user_id', user_id],
    ['asset_id', asset_id],
    ['app_key', app_key],
    ['app_secret', app_secret],
  ])
  return httpRequest({ url, method: 'GET' })
}
