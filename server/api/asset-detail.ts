// The work detail for the signed-in user: the sale record with the user's
// collect, follow and purchase fields, and a held copy (owned mode).
// Handler files load in name order, so this one answers the sale detail
// before the plain catalogue route of common.ts.
import { fail, ok, type Router } from '../http'
import { userOf } from '../state'
import { catalogue } from '../data/catalogue'
import { publicWork, type Work } from '../data/works'
import { isCollected, isFollowing } from '../data/favourites'
import { heldCopy, purchasedNum } from '../data/orders'
import { heldDetail, pieceByOrder } from '../data/holdings'

const findWork = (token_id: string, plan: string | number) =>
  catalogue.works.find((w) => w.token_id === token_id && String(w.release_plan_id) === String(plan))

/** The work's asset id, as the transfer pre-check takes it. */
export const assetIdOf = (w: Work) => 9000 + w.release_plan_id

export function register(r: Router) {
  r.get('/v1/assets/:token_id/release_plans/:release_plan_id', (req) => {
    const w = findWork(req.params.token_id, req.params.release_plan_id)
    if (!w) return fail(4105, '作品不存在')
    const u = userOf(req.token)
    return ok({
      ...publicWork(w),
      is_collection: u && isCollected(u.user_id, w.release_plan_id) ? 1 : 0,
      is_follow: u && isFollowing(u.user_id, w.creator_id) ? 1 : 0,
      purchased_num: u ? purchasedNum(u.user_id, w.release_plan_id) : 0,
    })
  })

  r.get('/v1/assets/:token_id/asset-orders/:order_num', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // A piece the user holds (bought, received, seeded or out of a blind box) answers first.
    const piece = pieceByOrder(u.user_id, req.params.order_num, req.params.token_id)
    if (piece) {
      const pw = piece.release_plan_id ? catalogue.works.find((x) => x.release_plan_id === piece.release_plan_id) : undefined
      return ok({ ...heldDetail(piece), is_follow: pw && isFollowing(u.user_id, pw.creator_id) ? 1 : 0 })
    }
    const o = heldCopy(u.user_id, req.params.order_num)
    const w = o && catalogue.works.find((x) => x.release_plan_id === o.release_plan_id)
    if (!o || !w || w.token_id !== req.params.token_id) return fail(4003, '未找到该作品')
    const { scenes: _s, order_scene: _o, sell_state: _st, sell_state_text: _t, ...fields } = w
    return ok({
      ...fields,
      is_follow: isFollowing(u.user_id, w.creator_id) ? 1 : 0,
      asset_id: assetIdOf(w),
      asset_num: o.asset_nums[0] ?? '',
      order_num: o.order_num,
      token_id: w.token_id,
    })
  })
}
