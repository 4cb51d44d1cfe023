// Opening a held blind box.
import { httpRequest, type ApiReply } from '@/utils/request'

export interface BlindBoxOpenedAsset {
  /** The drawn work's asset id; -1 (any negative) for the empty box. */
  id: number | string
  name: string
  cover_image: string
}

/** `data` of the open reply. */
export interface BlindBoxOpenResult {
  /** True when a work was drawn. */
  open_success?: boolean
  opened_asset?: BlindBoxOpenedAsset
}

/** POST /v1/blind-box/open with {asset_id, asset_num}. */
export function openBlindBox(asset_id: string | number, asset_num: string | number): Promise<ApiReply<BlindBoxOpenResult>> {
  return httpRequest({ url: '/v1/blind-box/open', method: 'POST' }, { asset_id, asset_num })
}
