// The buy road after the count: sale state, sign-in and real-name checks, the
// order creation and its hand-off. Marks a plan sold out or new-user-only
// when the server refuses it.
import { showLoading, hideLoading, usePageMoves } from '@/framework'
import { payOrder } from '@/api/pay'
import { LOGIN_PAGE, REAL_NAME_PAGE } from '@/utils/request'
import { isRealNameDone, isSignedIn, setPayEntrance } from '@/utils/stores'
import { handOrderOn, readOrderOutcome, systemKind, type OrderResult } from '@/features/pay/order-handoff'
import { useSubmitGuard } from '@/utils/submit-guard'

export interface OrderablePlan {
  release_plan_id?: string | number
  token_id?: string
  sell_state?: string
  sell_state_text?: string
  user_state?: string
  price?: string | number
  price_type?: string
  apple_product_id?: string
}

export const canBuy = (plan: OrderablePlan) => plan.sell_state === 'begin' && !plan.user_state

export function useBuyOrder() {
  /** Raised once an order request goes out; kept through the hand-off, lowered by a refusal or a new record. */
  const guard = useSubmitGuard()
  const moves = usePageMoves()

  async function order(plan: OrderablePlan, count: number) {
    if (guard.busy.value) return
    if (!canBuy(plan)) return
    if (!isSignedIn()) {
      void moves.navigateTo(LOGIN_PAGE)
      return
    }
    setPayEntrance('detail')
    if (!isRealNameDone()) {
      void moves.navigateTo(REAL_NAME_PAGE)
      return
    }
    const sent = guard.run(() => payOrder({ release_plan_id: plan.release_plan_id ?? '', token_id: String(plan.token_id ?? ''), num: count }))
    if (!sent) return
    showLoading({ title: '', mask: true })
    let result: OrderResult
    try {
      result = { resolved: await sent }
    } catch (err) {
      result = { rejected: err }
    }
    hideLoading()
    const outcome = readOrderOutcome(plan, result, systemKind(), count)
    if (outcome.kind === 'soldOut') {
      plan.sell_state = 'finish'
      plan.sell_state_text = '已售罄'
    } else if (outcome.kind === 'newUser') {
      plan.user_state = 'new_user'
      plan.sell_state_text = '新用户专享'
    }
    // An answer after the buyer left opens and stores nothing: the order waits in the records, whose "支付" stores its own.
    if (!moves.here()) {
      guard.release()
      return
    }
    if (outcome.kind !== 'free' && outcome.kind !== 'paid') guard.release()
    handOrderOn(outcome, count)
  }

  return { busy: guard.busy, release: guard.release, order }
}
