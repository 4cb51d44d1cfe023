/*
 * Pins down the rules for how many copies a buyer may choose and what they cost, using pure
 * functions on a plan object. maxCount sets the upper bound, checkCount validates a typed count
 * and offers a correction, and plusCount and minusCount move by the plan's step. Each table row
 * overrides a few fields of one base plan, so the row itself shows which rule is at work.
 */
import { describe, expect, it } from 'vitest'
import { checkCount, maxCount, minusCount, plusCount, totalText, type BuyPlan } from '../../src/features/works/buy-count'

/**
 * As it stands, this plan allows 1 to 5 copies in steps of 1. A limit_num of 0 means no limit per
 * user, not a limit of nothing.
 */
const plan = (p: BuyPlan = {}): BuyPlan => ({
  sale_conf: 'normal',
  single_max_buy_num: 5,
  plan_first_count: 2,
  batch_release_num: 100,
  batch_sold_num: 0,
  limit_num: 0,
  purchased_num: 0,
  start_buy_num: 1,
  min_add_num: 1,
  price: '9.90',
  ...p,
})

describe('maxCount', () => {
  // The smallest bound wins: in the first row the user may still buy 10 - 8 = 2, which is below
  // the single limit of 5.
  it.each<[string, BuyPlan, number]>([
    ['the single limit, capped by what the user may still buy', { single_max_buy_num: 5, limit_num: 10, purchased_num: 8 }, 2],
    ['without a single limit, the copies left in the batch', { single_max_buy_num: 0, batch_release_num: 100, batch_sold_num: 97, limit_num: 0 }, 3],
    ['a priority plan takes its first-buy count', { sale_conf: 'priority_buy', plan_first_count: 2, single_max_buy_num: 10 }, 2],
    ['a user who bought the limit has nothing left', { limit_num: 10, purchased_num: 10 }, 0],
    ['more bought than the limit is still nothing, not a negative count', { limit_num: 3, purchased_num: 5 }, 0],
    ['fields sent as texts count alike', { single_max_buy_num: '5', limit_num: '10', purchased_num: '7' }, 3],
  ])('%s', (_, p, max) => {
    expect(maxCount(plan(p))).toBe(max)
  })
})

describe('checkCount: the first broken rule decides', () => {
  // The maximum is tested before the start count, so a user with nothing left is corrected to 0
  // even though the start count is 1. Allowed counts run from the start in steps: start 2 and step
  // 3 give 2, 5, 8, so 7 falls back to 5 and "8" passes.
  it.each<[string, BuyPlan, number | string, string | null, number | null]>([
    ['a count in the rules passes', {}, 3, null, null],
    ['above the maximum', { single_max_buy_num: 5 }, 6, '该藏品可购买数量不能大于5个', 5],
    ['limit reached: even the start count is too many', { limit_num: 2, purchased_num: 2 }, 1, '该藏品可购买数量不能大于0个', 0],
    ['below the start count', { start_buy_num: 2 }, 1, '购买数量不能小于2个', 2],
    ['an empty field', { start_buy_num: 2 }, '', '购买数量不能小于2个', 2],
    ['a field that is not a number', { start_buy_num: 2 }, 'abc', '购买数量不能小于2个', 2],
    ['off the step: down to the nearest allowed count', { start_buy_num: 2, min_add_num: 3, single_max_buy_num: 10 }, 7, '您所输入的数量不符合购买规则', 5],
    ['typed text is compared as a number', { start_buy_num: 2, min_add_num: 3, single_max_buy_num: 10 }, '8', null, null],
    ['a step of 0 counts as 1', { min_add_num: 0 }, 4, null, null],
    ['a fraction is off the step', {}, '2.5', '您所输入的数量不符合购买规则', 2],
  ])('%s', (_, p, count, message, corrected) => {
    const r = checkCount(plan(p), count)
    if (message === null) expect(r).toEqual({ ok: true })
    else expect(r).toEqual({ ok: false, message, corrected })
  })
})

describe('plus and minus', () => {
  it('plus steps past the maximum once (the check brings it back), then refuses', () => {
    // The steps from 1 are 4 and 7, with a maximum of 5. Plus looks only at whether the current
    // count is still below the maximum, so 4 becomes 7. The correction to 5 is the maximum itself,
    // although 5 is off the step.
    const p = plan({ start_buy_num: 1, min_add_num: 3, single_max_buy_num: 5 })
    expect(plusCount(p, 4)).toEqual({ count: 7 })
    expect(plusCount(p, 7)).toEqual({ message: '该藏品可购买数量不能大于5个' })
    expect(checkCount(p, 7)).toEqual({ ok: false, message: '该藏品可购买数量不能大于5个', corrected: 5 })
  })

  // Minus subtracts one step but stops at the start count: 2 - 3 would be -1, so it gives 1. It
  // does not realign a count that is off the step, so 5 becomes 2 where the allowed counts are 1
  // and 4.
  it.each<[string, BuyPlan, number | string, number | string]>([
    ['one step down', { start_buy_num: 2, min_add_num: 2 }, 6, 4],
    ['down to the start exactly', { start_buy_num: 2, min_add_num: 2 }, 4, 2],
    ['a step that would pass the start stops at it', { start_buy_num: 1, min_add_num: 3 }, 2, 1],
    ['from the corrected maximum, off the step', { start_buy_num: 1, min_add_num: 3, single_max_buy_num: 5 }, 5, 2],
    ['a step larger than the whole range', { start_buy_num: 3, min_add_num: 10 }, 5, 3],
    ['at the start: refused', { start_buy_num: 2, min_add_num: 2 }, 2, '购买数量不能小于2个'],
    ['below the start: refused', { start_buy_num: 2, min_add_num: 2 }, 1, '购买数量不能小于2个'],
    ['an empty field: refused', { start_buy_num: 2, min_add_num: 2 }, '', '购买数量不能小于2个'],
  ])('minus: %s', (_, p, count, after) => {
    // The type of the last column picks the expected shape: a number is the new count, a text is
    // the refusal.
    expect(minusCount(plan(p), count)).toEqual(typeof after === 'number' ? { count: after } : { message: after })
  })
})

describe('totalText', () => {
  // Price and count may each be a number or a text, and the total has two decimals. An empty count
  // or an unreadable price gives 0.00, not NaN.
  it.each<[string | number, number | string, string]>([
    ['9.90', 3, '29.70'],
    [9.9, '2', '19.80'],
    ['0', 5, '0.00'],
    ['9.90', '', '0.00'],
    ['abc', 2, '0.00'],
  ])('price %j × %j is %s', (price, count, total) => {
    expect(totalText(plan({ price }), count)).toBe(total)
  })
})
