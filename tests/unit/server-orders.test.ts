// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Router, type Req } from '../../server/http'
import { ORDER_TTL_MS, createOrder, findOrder, markPaid, purchasedNum } from '../../server/data/orders'
import { register } from '../../server/api/orders'
import { resetStandIn, session, work } from './fixtures/stand-in'

/**
 * Posts a body straight to the order handler. The body is typed unknown so that the table below
 * can send counts the API has to refuse.
 */
function post(token: string, body: unknown) {
  const r = new Router()
  register(r)
  const m = r.match('POST', '/v1/asset-orders')!
  return m.handler({ method: 'POST', path: '/v1/asset-orders', url: '', query: new URLSearchParams(), params: {}, headers: {}, body, origin: '', token } as Req) as {
    body: { code: number; data: { order_num?: string } }
  }
}

beforeEach(resetStandIn)

describe('stand-in order store', () => {
  it('reserves copies, numbers them when paid, and gives them back when an unpaid order expires', () => {
    const w = work(1)
    // Kept as a plain number because w is read again later for its live batch_sold_num; the checks
    // compare the difference from this start.
    const sold = w.batch_sold_num
    const o = createOrder({ user_id: 10001, work: w, num: 2, now: 1_000_000 })
    // Copies are reserved at creation: the sold count and the user's purchased count both rise by
    // 2 while the order still waits for payment.
    expect([o.order_state, o.price, w.batch_sold_num - sold, purchasedNum(10001, 1, 1_000_000)]).toEqual(['wait', '19.80', 2, 2])
    // Numbers follow the sold count from before the order: had 40 been sold, the two copies would
    // be '41' and '42'. Paying the same order again returns undefined.
    expect(markPaid(o.order_num, 'paid', 1_000_001)?.asset_nums).toEqual([String(sold + 1), String(sold + 2)])
    expect(markPaid(o.order_num)).toBeUndefined()

    const late = createOrder({ user_id: 10001, work: w, num: 1, now: 2_000_000 })
    // Looked up exactly at creation plus ORDER_TTL_MS, the order is already cancelled, so the
    // deadline itself counts as expired. The sold count falls from +3 back to +2.
    expect(findOrder(late.order_num, 2_000_000 + ORDER_TTL_MS)?.order_state).toBe('cancel')
    expect(w.batch_sold_num - sold).toBe(2)
  })

  it.each<[string, number, Record<string, unknown>, number]>([
    ['a paid order for a real-named user', 10001, { release_plan_id: 1, num: 2 }, 200],
    ['a new-user plan for a user who is not new', 10001, { release_plan_id: 10, num: 1 }, 4000],
    ['a plan that is not on sale', 10001, { release_plan_id: 13, num: 1 }, 3000],
    ['a count above the single limit', 10001, { release_plan_id: 1, num: 6 }, 4003],
    ['a count that is not a whole number', 10001, { release_plan_id: 1, num: 1.5 }, 4003],
    ['a user without real-name authentication', 10002, { release_plan_id: 1, num: 1 }, 4071],
  ])('POST /v1/asset-orders: %s answers %i', (_, user, body, code) => {
    const token = session(user)
    // The token_id is taken from the plan's own work, so a refusal comes from the rule in the
    // table and not from a mismatched pair.
    const w = work(Number(body.release_plan_id))
    expect(post(token, { ...body, token_id: w.token_id }).body.code).toBe(code)
  })

  it('answers 3000 once the batch is sold out', () => {
    const w = work(1)
    // Leaves one copy. With a batch of 100 that is 99 sold, and 99 + 2 exceeds 100. A count of 2
    // is within the single limit, so only the stock can refuse it.
    w.batch_sold_num = w.batch_release_num - 1
    expect(post(session(10001), { release_plan_id: 1, token_id: w.token_id, num: 2 }).body.code).toBe(3000)
  })
})
