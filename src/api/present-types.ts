// Records of the holdings and transfer screens. Replies are outside input:
// every field may be missing or of another type; readers treat that as no data.

/** One row per work in a user's holdings. */
export interface MergedAsset {
  token_id: string
  asset_name: string
  /** "blind_box" for a blind box; anything else is an ordinary work. */
  asset_trait?: string
  cover_image: string
  /** Pieces of this work held; the card shows it when present and not 0. */
  hold_num?: number | string
  /** A serial number; the card shows it when present. */
  asset_num?: number | string
}

/** Transfer status of one piece; only "normal" may be selected for a transfer. */
export type AssetNumStatus = 'normal' | 'pledged' | 'present' | 'no_condition' | 'no_condition_time' | 'registration'

/** One held piece (one copy of a work). */
export interface UserAsset {
  /** With `token_id` it keys the piece's detail. */
  order_num: string
  token_id: string
  asset_id: number | string
  asset_num: number | string
  asset_num_status?: AssetNumStatus | string
  cover_image: string
}

/** One incoming transfer, not yet accepted or returned. */
export interface PresentOrder {
  /** Several are joined by "," for one accept-or-return call. */
  present_order_id: number | string
  cover_image: string
  asset_name: string
  asset_num: number | string
  asset_trait?: string
  hold_num?: number | string
  mint_num?: number | string
  owner_nickname?: string
  sender_phone?: string
  /** Server time text (Asia/Shanghai). */
  present_expiration_time?: string
}

/** The answer to an incoming transfer. */
export type ReceiveState = 'receive' | 'return'

export interface PresentStateData {
  /** Present when the pre-check carried a phone. */
  receive_nickname?: string
}

/** The whole reply of the transfer pre-check: 200 may transfer, 7004/7005 carry the reason in `msg`. */
export interface PresentStateResult {
  code: number
  msg: string
  data: PresentStateData
}

/** `data` of a sent transfer. */
export interface PresentSendResult {
  asset_name?: string
  cover_image?: string
  mint_num?: number | string
  present_expiration_time?: string
}
