// The stand-in's purchase orders, per run (a reset of the stand-in empties them).
//
// API for the other handler modules:
//   createOrder({ user_id, work, num })  makes an order in state "wait" (a free work goes straight to
//                                        "finish"), reserves `num` copies of the batch and sets the
//                                        payment deadline (ORDER_TTL_MS ahead); returns the order.
//   findOrder(order_num)                 the order, or undefined; an unpaid order past its deadline is
//                                        cancelled on read and its copies go back to the batch.
//   markPaid(order_num, state?)          "wait" → "paid" (or "finish"), gives each copy a serial number;
//                                        returns the order, or undefined when it is not "wait".
//   cancelOrder(order_num)               "wait" → "cancel", copies back to the batch.
//   ordersOf(user_id)                    the user's orders, newest first.
//   purchasedNum(user_id, release_plan_id)  copies bought or reserved in a plan (cancelled ones left out).
//   heldCopy(user_id, order_num)         a paid/finished order as the held copy of the owned detail.
//   ordersInGroup(user_id, group, scene) the records list: "begin" (wait, paid), "finish" or "cancel",
//                                        of one scene or of every scene (scene ""); newest first.
//   listedOrder(order)                   an order as the records list gives it (texts, server time).
// `price` is the order's whole price (unit price × count) as text; `unit_price` the plan's price.
import { catalogue } from './catalogue'
import { state, type State } from '../state'
import { serverTime } from './time'
import type { Work } from './works'

export const ORDER_TTL_MS = 5 * 60 * 1000

export type OrderState = 'wait' | 'paid' | 'finish' | 'cancel'

export interface StoredOrder {
  order_num: string
  user_id: number
  release_plan_id: number
  token_id: string
  order_state: OrderState
  order_scene: 'normal'
  pay_num: number
  unit_price: string
  price: string
  price_type: string
  asset_trait: string
  asset_name: string
  cover_image: string
  nickname: string
  mint_num: number
  apple_product_id: string
  contract_address: string
  create_time: string
  pay_time: string
  cancel_time: string
  expiration_time: string
  expiration_time_stamp: number
  hash: string
  /** Serial numbers of the copies, once paid. */
  asset_nums: string[]
  /** The serial number of a one-copy order once paid; "" otherwise. */
  asset_num: string
  /** The transfer pre-check's answer for this copy: 200, or 7004/7005 with `present_msg`. */
  present_code: number
  present_msg: string
}

interface OrderBook {
  orders: StoredOrder[]
  next: number
}

// Keyed on the state object, so a reset of the stand-in (a new state) starts a new book.
const books = new WeakMap<State, OrderBook>()

export const CONTRACT_ADDRESS = '0x5c1d7e9a3b2f4c6d8e0a1b3c5d7e9f2a4b6c8d01'

function book(): OrderBook {
  let b = books.get(state.current)
  if (!b) {
    b = { orders: [], next: 1 }
    books.set(state.current, b)
    seed(b)
  }
  return b
}

function workOf(release_plan_id: number): Work | undefined {
  return catalogue.works.find((w) => w.release_plan_id === release_plan_id)
}

function make(b: OrderBook, user_id: number, work: Work, num: number, now: number): StoredOrder {
  const n = b.next++
  const deadline = now + ORDER_TTL_MS
  return {
    order_num: `LN${serverTime(now).replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
    user_id,
    release_plan_id: work.release_plan_id,
    token_id: work.token_id,
    order_state: 'wait',
    order_scene: 'normal',
    pay_num: num,
    unit_price: work.price,
    price: (Number(work.price) * num).toFixed(2),
    price_type: work.price_type,
    asset_trait: work.asset_trait,
    asset_name: work.asset_name,
    cover_image: work.cover_image,
    nickname: work.nickname,
    mint_num: work.mint_num,
    apple_product_id: work.apple_product_id,
    contract_address: CONTRACT_ADDRESS,
    create_time: serverTime(now),
    pay_time: '',
    cancel_time: '',
    expiration_time: serverTime(deadline),
    expiration_time_stamp: Math.floor(deadline / 1000),
    hash: '',
    asset_nums: [],
    asset_num: '',
    present_code: 7004,
    present_msg: '购买后需持有满15天方可转赠',
  }
}

function deliver(o: StoredOrder, next: 'paid' | 'finish', now: number) {
  const w = workOf(o.release_plan_id)
  const sold = w ? w.batch_sold_num : o.pay_num
  o.order_state = next
  o.pay_time = serverTime(now)
  o.asset_nums = Array.from({ length: o.pay_num }, (_, i) => String(sold - o.pay_num + i + 1))
  o.asset_num = o.pay_num === 1 ? o.asset_nums[0] : ''
  o.hash = `0x${o.order_num.toLowerCase().padEnd(64, '0').slice(0, 64)}`
}

/** Two copies the first seeded user holds from the start: one free to transfer, one blind box that is not. */
function seed(b: OrderBook) {
  const now = Date.now() - 30 * 24 * 3600 * 1000
  const rows: [number, number, string][] = [
    [2, 200, ''],
    [4, 7005, ''],
  ]
  for (const [planId, code, msg] of rows) {
    const w = workOf(planId)
    if (!w) continue
    const o = make(b, 10001, w, 1, now)
    deliver(o, 'finish', now)
    o.asset_nums = [String(planId * 10 + 1)]
    o.asset_num = o.asset_nums[0]
    o.present_code = code
    o.present_msg = msg
    b.orders.push(o)
  }
}

export function createOrder(input: { user_id: number; work: Work; num: number; now?: number }): StoredOrder {
  const b = book()
  const now = input.now ?? Date.now()
  const o = make(b, input.user_id, input.work, input.num, now)
  input.work.batch_sold_num += input.num
  b.orders.push(o)
  if (input.work.price_type === 'free') deliver(o, 'finish', now)
  return o
}

function release(o: StoredOrder, now: number) {
  o.order_state = 'cancel'
  o.cancel_time = serverTime(now)
  const w = workOf(o.release_plan_id)
  if (w) w.batch_sold_num = Math.max(0, w.batch_sold_num - o.pay_num)
}

function expire(o: StoredOrder, now: number) {
  if (o.order_state === 'wait' && now >= o.expiration_time_stamp * 1000) release(o, now)
}

export function findOrder(order_num: string, now = Date.now()): StoredOrder | undefined {
  const o = book().orders.find((x) => x.order_num === order_num)
  if (o) expire(o, now)
  return o
}

export function markPaid(order_num: string, next: 'paid' | 'finish' = 'paid', now = Date.now()): StoredOrder | undefined {
  const o = findOrder(order_num, now)
  if (!o || o.order_state !== 'wait') return undefined
  deliver(o, next, now)
  return o
}

export function cancelOrder(order_num: string, now = Date.now()): StoredOrder | undefined {
  const o = findOrder(order_num, now)
  if (!o || o.order_state !== 'wait') return undefined
  release(o, now)
  return o
}

export function ordersOf(user_id: number, now = Date.now()): StoredOrder[] {
  const list = book().orders.filter((o) => o.user_id === user_id)
  list.forEach((o) => expire(o, now))
  return [...list].reverse()
}

export function purchasedNum(user_id: number, release_plan_id: number, now = Date.now()): number {
  return ordersOf(user_id, now)
    .filter((o) => o.release_plan_id === release_plan_id && o.order_state !== 'cancel')
    .reduce((sum, o) => sum + o.pay_num, 0)
}

export function heldCopy(user_id: number, order_num: string): StoredOrder | undefined {
  const o = findOrder(order_num)
  if (!o || o.user_id !== user_id || (o.order_state !== 'paid' && o.order_state !== 'finish')) return undefined
  return o
}

const GROUPS: Record<string, OrderState[]> = { begin: ['wait', 'paid'], finish: ['finish'], cancel: ['cancel'] }

export const ORDER_STATE_TEXT: Record<OrderState, string> = { wait: '待支付', paid: '已支付', finish: '已完成', cancel: '已取消' }

export const ORDER_SCENE_TEXT: Record<string, string> = {
  normal: '购买',
  blind_box: '开盲盒',
  purchase_seller: '兑出',
  purchase_buyer: '兑入',
  present_sender: '转赠',
  present_receiver: '受赠',
  airdrop: '空投',
  plan_airdrop: '空投',
  compound: '合成',
  exchange: '兑换',
  award: '中奖',
}

export function ordersInGroup(user_id: number, group: string, scene = '', now = Date.now()): StoredOrder[] {
  const states = GROUPS[group]
  return ordersOf(user_id, now).filter((o) => (!states || states.includes(o.order_state)) && (!scene || o.order_scene === scene))
}

export function listedOrder(o: StoredOrder, now = Date.now()) {
  const { user_id: _u, present_code: _c, present_msg: _m, asset_nums: _n, ...shown } = o
  return {
    ...shown,
    order_state_text: ORDER_STATE_TEXT[o.order_state],
    order_scene_text: ORDER_SCENE_TEXT[o.order_scene] ?? '',
    server_time: serverTime(now),
  }
}
