// Creating a purchase order: checks the sale, the user, the count rules and
// the stock, then reserves the copies (server/data/orders.ts).
import { fail, ok, type Router } from '../http'
import { userOf } from '../state'
import { catalogue } from '../data/catalogue'
import { createOrder, purchasedNum } from '../data/orders'

// The stand-in counts only the second seeded user as new (as GET /v1/new-user does).
const isNewUser = (user_id: number) => user_id === 10002

export function register(r: Router) {
  r.post('/v1/asset-orders', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const { release_plan_id, token_id, num } = req.body ?? {}
    const w = catalogue.works.find((x) => String(x.release_plan_id) === String(release_plan_id) && x.token_id === String(token_id))
    if (!w) return fail(3000, '作品不存在')
    if (!Number(u.is_real_name_auth)) return fail(4071, '请先完成实名认证')
    if (w.sale_conf === 'new_user' && !isNewUser(u.user_id)) return fail(4000, '该作品仅限新用户购买')
    if (w.sell_state !== 'begin') return fail(3000, '作品已售罄')
    const n = Number(num)
    const start = Math.max(1, w.start_buy_num)
    const step = Math.max(1, w.min_add_num)
    const bought = purchasedNum(u.user_id, w.release_plan_id)
    let base = w.sale_conf === 'priority_buy' ? w.plan_first_count : w.single_max_buy_num
    if (!base) base = w.batch_release_num - w.batch_sold_num
    const max = w.limit_num ? Math.min(base, w.limit_num - bought) : base
    if (!Number.isInteger(n) || n < start || (n - start) % step !== 0 || n > max) return fail(4003, '购买数量不符合规则')
    if (w.batch_release_num - w.batch_sold_num < n) return fail(3000, '库存不足')
    const o = createOrder({ user_id: u.user_id, work: w, num: n })
    return ok({ order_num: o.order_num, asset_trait: o.asset_trait })
  })
}
