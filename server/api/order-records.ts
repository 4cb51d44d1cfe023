// The order records list: the signed-in user's orders by state group and scene.
import { fail, ok, paged, type Router } from '../http'
import { userOf } from '../state'
import { listedOrder, ordersInGroup } from '../data/orders'

export function register(r: Router) {
  r.get('/v1/asset-orders', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const now = Date.now()
    const rows = ordersInGroup(u.user_id, req.query.get('order_state_group') ?? '', req.query.get('order_scene') ?? '', now)
    return ok(paged(rows.map((o) => listedOrder(o, now)), req.query))
  })
}
