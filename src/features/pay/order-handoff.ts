// From the answer to an order creation to the next page: the payment result
// for a free work, or the checkout by platform for a paid one.
import { navigateTo, showToast } from '@/framework'
import { platform } from '@/platform'
import type { ApiReply } from '@/utils/request'
import { goAgreeDetail, type AgreeKind } from '@/utils/router'
import { setOrderNum, setQuantity } from '@/utils/stores'
import { totalText } from '@/features/works/buy-count'

export interface OrderPlan {
  price?: number | string
  price_type?: string
  apple_product_id?: string | null
}

export type OrderOutcome =
  | { kind: 'free'; orderNum: string; assetTrait: string }
  | { kind: 'paid'; orderNum: string; assetTrait: string; query: string; agreeKind: AgreeKind }
  | { kind: 'soldOut' }
  | { kind: 'newUser' }
  /** A 200 without an order number: nothing to hand on. */
  | { kind: 'broken' }
  | { kind: 'none' }

export type OrderResult = { resolved: ApiReply } | { rejected: unknown }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `count` is the number of copies ordered: the pages after this one show what the whole order costs. */
export function readOrderOutcome(plan: OrderPlan, result: OrderResult, system: string, count: number): OrderOutcome {
  if ('rejected' in result) {
    const code = (result.rejected as { code?: unknown } | null)?.code
    return Number(code) === 4000 ? { kind: 'newUser' } : { kind: 'none' }
  }
  const reply = result.resolved
  if (Number(reply?.code) !== 200) return { kind: 'soldOut' }
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  const orderNum = text(data.order_num)
  if (!orderNum) return { kind: 'broken' }
  const assetTrait = text(data.asset_trait)
  if (plan.price_type === 'free') return { kind: 'free', orderNum, assetTrait }
  const query = `?index=4&price=${encodeURIComponent(totalText(plan, count))}&asset_trait=${encodeURIComponent(assetTrait)}`
  return { kind: 'paid', orderNum, assetTrait, query, agreeKind: payPageKind(system, plan.apple_product_id) }
}

/** On iOS the Apple purchase page pays only a work with an Apple product; any other goes to the iOS web host. */
export function payPageKind(system: string, appleProductId: unknown): AgreeKind {
  return system === 'ios' && text(appleProductId) === '' ? 'payH5' : 'pay'
}

/** Stores what the payment pages read and opens the next page; the marks on the plan are left to the caller. */
export function handOrderOn(outcome: OrderOutcome, count: number): void {
  if (outcome.kind === 'free') {
    void navigateTo({
      path: '/pages/pay/pay-wait',
      query: { price: '0', orderNum: outcome.orderNum, asset_trait: outcome.assetTrait, type: 'free' },
    })
  } else if (outcome.kind === 'paid') {
    setOrderNum(outcome.orderNum)
    setQuantity(count)
    void goAgreeDetail(outcome.query, outcome.agreeKind)
  } else if (outcome.kind === 'broken') {
    showToast({ title: '下单失败，请稍后重试', icon: 'none', duration: 2000 })
  }
}

export function systemKind(): string {
  return platform.system.info().platform
}
