// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Router, type Req } from '../../server/http'
import { ORDER_TTL_MS, cancelOrder, createOrder, markPaid } from '../../server/data/orders'
import { register } from '../../server/api/order-records'
import { resetStandIn, session, work } from './fixtures/stand-in'

/**
 * Calls the list handler directly with the raw query string, so a test can leave out paging or
 * filters. The token is the only thing that tells the handler whose orders to list.
 */
function list(token: string, query: string) {
  const r = new Router()
  register(r)
  const m = r.match('GET', '/v1/asset-orders')!
  return m.handler({ method: 'GET', path: '/v1/asset-orders', url: '', query: new URLSearchParams(query), params: {}, headers: {}, body: {}, origin: '', token } as Req) as {
    body: { code: number; data: { list: Record<string, unknown>[]; total: number } }
  }
}

beforeEach(resetStandIn)

describe('stand-in order records', () => {
  it('groups the user’s orders by state, newest first, with texts and the server time', () => {
    const token = session(10001)
    // The orders share one time, so "newest first" must hold even when their now values are equal:
    // the paid order, created second, comes before the unpaid one.
    const now = Date.now()
    const unpaid = createOrder({ user_id: 10001, work: work(2), num: 1, now })
    const paid = createOrder({ user_id: 10001, work: work(2), num: 1, now })
    markPaid(paid.order_num, 'paid', now)
    const dropped = createOrder({ user_id: 10001, work: work(2), num: 2, now })
    cancelOrder(dropped.order_num, now)
    // Another user's order, which would show up as an extra row below if the list were not limited
    // to the session's user.
    createOrder({ user_id: 10002, work: work(2), num: 1, now })

    // The begin group covers both waiting and paid orders. The empty order_scene filters nothing
    // out.
    const begin = list(token, 'page=1&page_size=20&order_scene=&order_state_group=begin').body.data
    expect(begin.list.map((o) => o.order_num)).toEqual([paid.order_num, unpaid.order_num])
    expect(begin.list[0]).toMatchObject({ order_state: 'paid', order_state_text: '已支付', order_scene_text: '购买', pay_num: 1 })
    expect(begin.list[0].asset_num).not.toBe('')
    // An unpaid order has no number yet, so asset_num is an empty string until payment.
    expect(begin.list[1]).toMatchObject({ order_state: 'wait', order_state_text: '待支付', asset_num: '' })
    expect(begin.list[1].server_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(begin.list[1]).not.toHaveProperty('user_id')

    const cancelled = list(token, 'order_state_group=cancel').body.data
    expect(cancelled.list.map((o) => o.order_num)).toEqual([dropped.order_num])
    // The two seeded copies of the user are finished orders.
    expect(list(token, 'order_state_group=finish').body.data.total).toBe(2)
    // State group and scene apply together: the two finished orders drop to none for this scene.
    expect(list(token, 'order_state_group=finish&order_scene=blind_box').body.data.total).toBe(0)
  })

  it('cancels an unpaid order past its deadline when listing', () => {
    const token = session(10001)
    // Dating the order back by its lifetime plus one second puts the deadline in the past without
    // fake timers. Listing alone must then move it from begin to cancel.
    createOrder({ user_id: 10001, work: work(2), num: 1, now: Date.now() - ORDER_TTL_MS - 1000 })
    expect(list(token, 'order_state_group=begin').body.data.total).toBe(0)
    expect(list(token, 'order_state_group=cancel').body.data.list[0]).toMatchObject({ order_state: 'cancel', order_state_text: '已取消' })
  })

  it('asks for a login', () => {
    expect(list('', 'order_state_group=begin').body.code).toBe(4001)
  })
})
