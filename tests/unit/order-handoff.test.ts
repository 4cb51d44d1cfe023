/*
 * Checks the step from an order reply to the next page. readOrderOutcome turns plan, reply, system
 * name and count into an outcome with a kind, and handOrderOn acts on that outcome: it opens a
 * route and, for a paid plan, stores the order number and quantity. The first table runs both in a
 * row and reads the result from the page stack and the stores; the later tables look at the
 * outcome alone. Page changes are asynchronous, so flush comes before the page stack is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installPages } from '../../src/framework/router'
import { platform } from '../../src/platform'
import { handOrderOn, readOrderOutcome, type OrderPlan, type OrderResult } from '../../src/features/pay/order-handoff'
import { getOrderNum, getQuantity } from '../../src/utils/stores'
import { flush } from './fixtures/fake-api'

/**
 * A page that renders nothing, so a route can be opened and its path read without a real page
 * behind it.
 */
const blank = () => Promise.resolve({ render: () => null })
const ok = (data: unknown): OrderResult => ({ resolved: { code: 200, msg: '', data } })
const paid: OrderPlan = { price: '9.90', price_type: 'paid', apple_product_id: 'lunetra.work.1' }
/**
 * The empty string replaces the id of the paid plan, while the free plan has no such field at all.
 * Both shapes have to be handled.
 */
const noProduct: OrderPlan = { ...paid, apple_product_id: '' }
const free: OrderPlan = { price: '0.00', price_type: 'free' }
const order = { order_num: 'LN1', asset_trait: 'normal' }

beforeEach(() => installPages({}, blank))

describe('readOrderOutcome and handOrderOn', () => {
  it.each<[string, OrderPlan, string, string, string | null]>([
    ['Android, paid: the web checkout host, with what three copies cost', paid, 'android', '/pages/common-web/agree-detail?index=4&price=29.70&asset_trait=normal', 'LN1'],
    ['iOS with an Apple product: the in-app purchase page, without the query', paid, 'ios', '/pages/pay/iphone-order', 'LN1'],
    ['iOS with an empty product id: the iOS web host', noProduct, 'ios', '/pages/common-web/ios-agree-detail?index=4&price=29.70&asset_trait=normal', 'LN1'],
    ['a free work: the payment result, nothing stored', free, 'android', '/pages/pay/pay-wait?price=0&orderNum=LN1&asset_trait=normal&type=free', null],
    ['a free work on iOS goes the same way', free, 'ios', '/pages/pay/pay-wait?price=0&orderNum=LN1&asset_trait=normal&type=free', null],
  ])('%s', async (_, plan, system, route, stored) => {
    // The system name goes into readOrderOutcome as an argument, but handOrderOn takes none, so
    // the platform object is made to report the same system while it runs. The object is shared by
    // the whole module graph; without the finally block a failing case would leave its system name
    // to the next ones.
    const outcome = readOrderOutcome(plan, ok(order), system, 3)
    const info = platform.system.info
    platform.system.info = () => ({ ...info(), platform: system as 'ios' | 'android' })
    try {
      handOrderOn(outcome, 3)
      await flush()
    } finally {
      platform.system.info = info
    }
    expect(getCurrentPages().at(-1)?.fullPath).toBe(route)
    // A null in the table means nothing was stored, and both getters then give an empty string.
    expect(getOrderNum()).toBe(stored ?? '')
    expect(getQuantity()).toBe(stored ? 3 : '')
  })

  it.each<[string, OrderResult, string]>([
    ['a resolved 3000 shows the plan sold out', { resolved: { code: 3000, msg: '库存不足', data: '' } }, 'soldOut'],
    ['any other resolved code too (7003)', { resolved: { code: 7003, msg: '', data: null } }, 'soldOut'],
    ['a rejected 4000 marks a new-user plan', { rejected: { code: 4000, msg: '仅限新用户' } }, 'newUser'],
    ['a dead network changes nothing', { rejected: { errMsg: 'request:fail', kind: 'network' } }, 'none'],
    ['a 200 without an order number hands nothing on', ok(null), 'broken'],
  ])('%s', (_, result, kind) => {
    expect(readOrderOutcome(paid, result, 'android', 1).kind).toBe(kind)
  })

  it('encodes server values once, so a trait with "&" arrives whole', async () => {
    // The raw trait "a&b=c" would split into two parameters if it were not encoded, and would show
    // percent signs if it were encoded twice.
    handOrderOn(readOrderOutcome(paid, ok({ order_num: 'LN2', asset_trait: 'a&b=c' }), 'android', 1), 1)
    await flush()
    expect(getCurrentPages().at(-1)?.query).toEqual({ index: '4', price: '9.90', asset_trait: 'a&b=c' })
  })

  // The checkout and the result page show this amount: the order's, not one copy's.
  it.each<[OrderPlan['price'], number, string]>([
    ['9.90', 2, '19.80'],
    ['9.90', 1, '9.90'],
    [0.1, 3, '0.30'],
    [19, 5, '95.00'],
  ])('a plan at %s bought %s times passes %s on', (price, count, amount) => {
    // The amount is price times count with two decimals. For 0.1 and 3 plain floating point gives
    // 0.30000000000000004, so the expected "0.30" also checks the rounding. Numbers and strings
    // are both valid prices.
    const outcome = readOrderOutcome({ ...paid, price }, ok(order), 'android', count)
    expect(outcome.kind === 'paid' && outcome.query).toBe(`?index=4&price=${amount}&asset_trait=normal`)
  })
})
