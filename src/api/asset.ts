// Catalogue records and the asset lookup. Ids and flags compare loosely
// (1 and "1" alike); token ids are texts; times are server times.
import { httpRequest, type ApiReply } from '@/utils/request'
import { api } from '@/utils/url'

export type SellState = 'wait' | 'begin' | 'finish' | 'end'
type Flag = number | string

export interface BlindBoxOdds {
  /** Negative: the empty box. */
  asset_id: number | string
  cover_image: string
  limit: number | string
  odds: number | string
  name: string
}

/** The fields every works card reads. */
export interface WorkPresentation {
  asset_name: string
  batch_name?: string
  asset_category_name?: string
  cover_image: string
  source_url?: string
  model_3d_url?: string
  asset_type?: string
  asset_trait?: string
  batch_release_num?: number | string
  mint_num?: number | string
  creator_id?: number | string
  head_image?: string
  nickname?: string
  is_follow?: Flag
  wallet_address?: string
  auth_network?: string
  asset_description?: string
  user_description?: string
  blind_box_asset_open_odds?: BlindBoxOdds[]
}

/** A work in a release plan; key `release_plan_id` with `token_id`. */
export interface ReleasePlan extends WorkPresentation {
  release_plan_id: number | string
  token_id: string
  batch_sold_num?: number | string
  asset_summary?: string
  sell_state: SellState | string
  sell_state_text?: string
  sale_conf?: string
  price: string | number
  price_type?: string
  apple_product_id?: string
  server_time: string
  release_time: string
  end_release_time: string
  single_max_buy_num?: number | string
  plan_first_count?: number | string
  limit_num?: number | string
  purchased_num?: number | string
  start_buy_num?: number | string
  min_add_num?: number | string
  is_collection?: Flag
  is_sell_out?: Flag
  /** Client field: "new_user" once the user may not buy a new-user work. */
  user_state?: string
  /** Client field: a card's countdown or date text. */
  cuntDownMessage?: string
}

/** One copy the user holds. */
export interface HeldAssetDetail extends WorkPresentation {
  asset_id: number | string
  asset_num: number | string
  order_num: string
  token_id: string
}

export interface FollowedCreator {
  creator_id: number | string
  head_image: string
  nickname: string
}

/** A work looked up by its asset id. */
export interface AssetInfo extends WorkPresentation {
  asset_id?: number | string
}

/** GET /v1/assets/<asset_id>: any code but 200 means the work is missing. */
export function getAssetInfo(asset_id: string | number): Promise<ApiReply<AssetInfo>> {
  return httpRequest({ url: api`/v1/assets/${asset_id}`, method: 'GET' })
}
