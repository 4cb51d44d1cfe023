// Orders and their payment.
import { httpRequest, type ApiReply } from '@/utils/request'
import { api, withQuery } from '@/utils/url'

export interface CreatedOrder {
  order_num: string
  asset_trait: string
}

export interface PayOrderBody {
  release_plan_id: string | number
  token_id: string
  num: number
}

/** POST /v1/asset-orders: creates the order of a buy. */
export function payOrder(body: PayOrderBody): Promise<ApiReply<CreatedOrder>> {
  return httpRequest({ url: '/v1/asset-orders', method: 'POST' }, { release_plan_id: body.release_plan_id, token_id: body.token_id, num: body.num })
}

export type OrderState = 'wait' | 'paid' | 'finish' | 'cancel'

/** One payment channel offered by the checkout. */
export interface PayChannel {
  pay_type: string
  name: string
  pay_type_text: string
  description: string
  pay_icon: string
  app_id: string
  is_open: number
}

export interface OrderForPayTypeParams {
  order_num: string
  pay_type: string
  app_id?: string
  client_type: string
}

/** What the phone's store reports for a purchase, as the server checks it. */
export interface AppleNotifyRecord {
  transaction_date: string
  transaction_identifier: string
  transaction_receipt: string
  productid: string
  quantity: number
  username: string
}

/** GET /v1/asset-orders/<n>/order-state */
export function getOrderPayState(order_num: string): Promise<ApiReply<{ order_state: OrderState }>> {
  return httpRequest({ url: api`/v1/asset-orders/${order_num}/order-state`, method: 'GET' })
}

/** POST /v1/asset-orders/<n>/pay: starts a channel; `data.pay_url` is its address (or form). */
export function orderForPayType(p: OrderForPayTypeParams): Promise<ApiReply<{ pay_url: string }>> {
  return httpRequest(
    { url: api`/v1/asset-orders/${p.order_num}/pay`, method: 'POST' },
    { app_id: p.app_id ? p.app_id : '', pay_type: p.pay_type, client_type: p.client_type },
  )
}

/** GET /v1/pay-channels?client_type= */
export function getPayList(p: { client_type: string }): Promise<ApiReply<PayChannel[]>> {
  return httpRequest({ url: withQuery('/v1/pay-channels', [['client_type', p.client_type]]), method: 'GET' })
}

/** POST /v1/pay/apple-notify: the server checks a store transaction. */
export function appleNotify(record: AppleNotifyRecord): Promise<ApiReply> {
  return httpRequest({ url: '/v1/pay/apple-notify', method: 'POST' }, { ...record })
}

/** GET /v1/user/wallet?return_type=wallet */
export function gotoWallet(): Promise<ApiReply<{ url: string }>> {
  return httpRequest({ url: '/v1/user/wallet?return_type=wallet', method: 'GET' })
}

/** GET /v1/user/wallet with the channel: its account-opening page. */
export function yibaoPay(p: { app_id: string; pay_type: string; return_type: string }): Promise<ApiReply<{ url: string }>> {
  const url = withQuery('/v1/user/wallet', [
    ['app_id', p.app_id ?? ''],
    ['pay_type', p.pay_type ?? ''],
    ['return_type', p.return_type ?? ''],
  ])
  return httpRequest({ url, method: 'GET' })
}
