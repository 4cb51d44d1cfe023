// Paying an order: its state, the channels, the pay request per channel and
// client type, the wallet and account-opening pages, the Apple check.
import { fail, ok, type Req, type Router } from '../http'
import { state, userOf, type State } from '../state'
import { findOrder, markPaid, type StoredOrder } from '../data/orders'
import { PAY_CHANNEL_ORIGIN, seedPayChannels } from '../data/pay-channels'
import { readSettings } from '../../scripts/settings'

const WEB = readSettings().BASE_URL_PAY_H5

/** Store transactions already accepted, per run: identifier → order number. */
const acceptedTx = new WeakMap<State, Map<string, string>>()
/**
 * Gives the map for the current state, creating it on first use. A new state therefore starts with
 * no accepted transactions.
 */
function accepted(): Map<string, string> {
  let m = acceptedTx.get(state.current)
  if (!m) acceptedTx.set(state.current, (m = new Map()))
  return m
}

/**
 * Either the order or the refusal to send back. Callers test for `reply` first, which also narrows
 * the type so that `order` can be read.
 */
type Owned = { order: StoredOrder } | { reply: ReturnType<typeof fail> }

/**
 * Shared gate of the order routes: sign-in first, then ownership. Someone else's order gets the
 * same answer as one that does not exist, so the reply does not reveal which numbers are in use.
 */
function ownedOrder(req: Req, orderNum: string): Owned {
  const user = userOf(req.token)
  if (!user) return { reply: fail(4001, '请先登录') }
  const order = findOrder(orderNum)
  if (!order || order.user_id !== user.user_id) return { reply: fail(4000, '订单不存在') }
  return { order }
}

/**
 * "&" must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped again. Single
 * quotes are left alone because the form puts its values in double quotes.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The Alipay-like channel answers a self-submitting HTML form, as the real one does. */
function alipayForm(order: StoredOrder, returnUrl: string): string {
  const fields: [string, string][] = [
    ['order_num', order.order_num],
    ['total_amount', order.price],
    ['subject', order.asset_name],
    ['return_url', returnUrl],
  ]
  const inputs = fields.map(([k, v]) => `<input type="hidden" name="${k}" value="${esc(v)}"/>`).join('')
  return (
    `<form id="alipaysubmit" name="alipaysubmit" action="${PAY_CHANNEL_ORIGIN}/gateway?charset=utf-8" method="POST">` +
    `${inputs}<input type="submit" value="ok" style="display:none"></form>` +
    `<script>document.forms['alipaysubmit'].submit();</script>`
  )
}

export function register(r: Router) {
  r.get('/v1/asset-orders/:order_num/order-state', (req) => {
    const o = ownedOrder(req, req.params.order_num)
    if ('reply' in o) return o.reply
    return ok({ order_state: o.order.order_state })
  })

  r.get('/v1/asset-orders/:order_num', (req) => {
    const o = ownedOrder(req, req.params.order_num)
    if ('reply' in o) return o.reply
    // Takes the owner's id and the present fields out of the reply; whatever other fields the
    // stored order has are passed on.
    const { user_id: _u, present_code: _c, present_msg: _m, ...shown } = o.order
    // A scene in the query replaces the stored one in this reply only; the order itself is not
    // changed. An empty value falls back to the stored scene.
    return ok({ ...shown, order_scene: req.query.get('order_scene') || shown.order_scene })
  })

  r.get('/v1/pay-channels', (req) => {
    if (!userOf(req.token)) return fail(4001, '请先登录')
    return ok(seedPayChannels(req.query.get('client_type') === 'h5' ? 'h5' : 'app'))
  })

  r.post('/v1/asset-orders/:order_num/pay', (req) => {
    const o = ownedOrder(req, req.params.order_num)
    if ('reply' in o) return o.reply
    const order = o.order
    // A cancelled order gets its own message, since the next test treats each state other than
    // "wait" as already paid.
    if (order.order_state === 'cancel') return fail(4000, '订单已超时，请重新下单')
    if (order.order_state !== 'wait') return fail(4000, '订单已支付')
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const payType = String(body.pay_type ?? '')
    const clientType = body.client_type === 'h5' ? 'h5' : 'app'
    // No page to open for Apple: the order keeps waiting until the app reports its store
    // transaction to /v1/pay/apple-notify.
    if (payType === 'apple') return ok({ pay_url: '' })
    // Looked up among the channels of this client type, so a channel offered only to the other
    // type is refused as unavailable. A listed channel can still be closed, which has its own
    // message.
    const channel = seedPayChannels(clientType).find((c) => c.pay_type === payType)
    if (!channel) return fail(4000, '支付方式不可用')
    if (!channel.is_open) return fail(4000, '请先开通该支付方式')
    const returnUrl = `${WEB}/#/pages/pay/pay-lian-temp?client_type=${clientType}`
    if (payType === 'alipay') return ok({ pay_url: alipayForm(order, returnUrl) })
    // URLSearchParams encodes the return address; its "#" and "?" would otherwise break up the
    // query of the pay link.
    const q = new URLSearchParams({ order_num: order.order_num, channel: payType, amount: order.price, return_url: returnUrl })
    return ok({ pay_url: `${PAY_CHANNEL_ORIGIN}/pay?${q}` })
  })

  r.post('/v1/pay/apple-notify', (req) => {
    const user = userOf(req.token)
    if (!user) return fail(4001, '请先登录')
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const txId = String(b.transaction_identifier ?? '')
    const receipt = String(b.transaction_receipt ?? '')
    // The order number travels in the `username` field of the notification.
    const orderNum = String(b.username ?? '')
    if (!txId || !receipt.startsWith('SANDBOX.')) return fail(4000, '凭证无效')
    const seen = accepted().get(txId)
    // A repeat for the same order succeeds without paying again, so the app can resend a
    // notification whose answer it missed. The same transaction for another order is refused.
    if (seen) return seen === orderNum ? ok('') : fail(4000, '凭证已使用')
    const order = findOrder(orderNum)
    if (!order || order.user_id !== user.user_id) return fail(4000, '订单不存在')
    if (order.apple_product_id !== String(b.productid ?? '')) return fail(4000, '商品不符')
    if (order.order_state === 'cancel') return fail(4000, '订单已超时')
    if (order.order_state === 'wait' && !markPaid(orderNum)) return fail(4000, '订单状态异常')
    // Recorded only after the checks and the payment went through, so a refused notification
    // leaves its transaction free to be sent again.
    accepted().set(txId, orderNum)
    return ok('')
  })

  r.get('/v1/user/wallet', (req) => {
    if (!userOf(req.token)) return fail(4001, '请先登录')
    const returnType = req.query.get('return_type') ?? ''
    const payType = req.query.get('pay_type') ?? ''
    // The wallet's own page opens only when no channel is named; with a pay_type the same return
    // type leads to the account-opening page.
    if (returnType === 'wallet' && !payType) return ok({ url: `${PAY_CHANNEL_ORIGIN}/wallet` })
    const q = new URLSearchParams({ pay_type: payType, app_id: req.query.get('app_id') ?? '', return_type: returnType })
    return ok({ url: `${PAY_CHANNEL_ORIGIN}/open?${q}` })
  })
}
