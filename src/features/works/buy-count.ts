// The purchase count of a release plan: its limits, the checks of the buy
// modal and the total. Plain functions over the plan's fields, which may come
// as numbers or texts.

export interface BuyPlan {
  sale_conf?: string
  single_max_buy_num?: number | string
  plan_first_count?: number | string
  batch_release_num?: number | string
  batch_sold_num?: number | string
  limit_num?: number | string
  purchased_num?: number | string
  start_buy_num?: number | string
  min_add_num?: number | string
  price?: number | string
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The least count of an order; a missing or non-positive value counts as 1 so no order of 0 copies goes out. */
export function startCount(plan: BuyPlan): number {
  const n = Number(plan.start_buy_num)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

/** The step between allowed counts; 0 or missing counts as 1. */
export function stepCount(plan: BuyPlan): number {
  const n = Number(plan.min_add_num)
  return Number.isFinite(n) && n > 0 ? n : 1
}

export function maxCount(plan: BuyPlan): number {
  let base = plan.sale_conf === 'priority_buy' ? num(plan.plan_first_count) : num(plan.single_max_buy_num)
  if (base === 0) base = num(plan.batch_release_num) - num(plan.batch_sold_num)
  const limit = num(plan.limit_num)
  const max = limit === 0 ? base : Math.min(base, limit - num(plan.purchased_num))
  // More bought than the limit (or more sold than made) leaves nothing to buy, not a negative count.
  return Math.max(0, max)
}

/** The count as a number; an empty or unreadable field reads as NaN. */
export function countValue(count: number | string): number {
  if (typeof count === 'string' && count.trim() === '') return NaN
  return Number(count)
}

export function totalText(plan: BuyPlan, count: number | string): string {
  const t = num(plan.price) * num(count)
  return Number.isFinite(t) ? t.toFixed(2) : '0.00'
}

export const tooManyText = (max: number) => `该藏品可购买数量不能大于${max}个`
export const tooFewText = (start: number) => `购买数量不能小于${start}个`
export const OFF_STEP_TEXT = '您所输入的数量不符合购买规则'
export const BAD_COUNT_TEXT = '您输入的购买数量不符合要求，请重新输入'

export type CountCheck = { ok: true } | { ok: false; message: string; corrected: number }

/** The count rules in their order; the first broken one decides the message and the correction. */
export function checkCount(plan: BuyPlan, count: number | string): CountCheck {
  const max = maxCount(plan)
  const start = startCount(plan)
  const step = stepCount(plan)
  const c = countValue(count)
  if (c > max) return { ok: false, message: tooManyText(max), corrected: max }
  if (!Number.isFinite(c) || c < start) return { ok: false, message: tooFewText(start), corrected: start }
  const off = (c - start) % step
  if (off !== 0) return { ok: false, message: OFF_STEP_TEXT, corrected: c - off }
  return { ok: true }
}

export type StepResult = { count: number } | { message: string }

/** The plus control: one step up while below the maximum (one step may pass it; the check brings it back). */
export function plusCount(plan: BuyPlan, count: number | string): StepResult {
  const max = maxCount(plan)
  const c = countValue(count)
  if (!Number.isFinite(c)) return { count: startCount(plan) }
  if (c < max) return { count: c + stepCount(plan) }
  return { message: tooManyText(max) }
}

/** The minus control: one step down while above the start count; a step that would pass the start stops at it. */
export function minusCount(plan: BuyPlan, count: number | string): StepResult {
  const start = startCount(plan)
  const c = countValue(count)
  if (c > start) return { count: Math.max(start, c - stepCount(plan)) }
  return { message: tooFewText(start) }
}
