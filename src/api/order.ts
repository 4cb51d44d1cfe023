// The order record and the calls behind the order records.
import { getOrderListData, getOrderforBuyDetailData } from './common'
import { getOrderPayState } from './pay'

export { getOrderListData, getOrderforBuyDetailData, getOrderPayState }

/** "becancel" is the records page's own: the deadline passed on the phone's count. */
export type AssetOrderState = 'wait' | 'paid' | 'finish' | 'cancel' | 'becancel'

export type OrderScene =
  | 'normal'
  | 'blind_box'
  | 'purchase_seller'
  | 'purchase_buyer'
  | 'present_sender'
  | 'present_receiver'
  | 'airdrop'
  | 'plan_airdrop'
  | 'compound'
  | 'exchange'
  | 'award'

export interface OrderMaterial {
  assets?: { cover_image?: string; asset_name?: string }
  amount?: number | string
}

export interface AssetOrder {
  order_num: string
  order_state: AssetOrderState | string
  order_state_text?: string
  order_scene: OrderScene | string
  order_scene_text?: string
  asset_name?: string
  cover_image?: string
  nickname?: string
  mint_num?: number | string
  asset_num?: string
  pay_num?: number | string
  price?: number | string
  currency_name?: string
  asset_trait?: string
  token_id?: string
  contract_address?: string
  apple_product_id?: string
  expiration_time_stamp?: number
  server_time?: string
  expiration_time?: string
  cancel_time?: string
  create_time?: string
  pay_time?: string
  hash?: string
  trader_nickname?: string
  trader_phone?: string
  materials?: OrderMaterial[]
  present_order_id?: string | number
  /** Client field: the payment countdown, "" when none. */
  cuntDownMessage?: string
}

/** The list filter of each records tab. */
export const ORDER_STATE_GROUPS = ['begin', 'finish', 'cancel'] as const
export type OrderStateGroup = (typeof ORDER_STATE_GROUPS)[number]
