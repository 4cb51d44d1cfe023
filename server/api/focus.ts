// Collecting a release plan and following a creator.
import { fail, ok, type Router } from '../http'
import { userOf } from '../state'
import { catalogue } from '../data/catalogue'
import { creators } from '../data/works'
import { setCollected, setFollowing } from '../data/favourites'

/**
 * Accepts 1, "1" and true as 1, and 0, "0" and false as 0. Null and '' are excluded by hand
 * because Number turns both into 0; a missing field becomes NaN and so gives null too.
 */
const flag = (v: unknown): 0 | 1 | null => (Number(v) === 1 ? 1 : Number(v) === 0 && v !== null && v !== '' ? 0 : null)

export function register(r: Router) {
  r.put('/v1/release_plans/:id/collection', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // Route params are text, so the numeric id is turned into text before comparing.
    const w = catalogue.works.find((x) => String(x.release_plan_id) === req.params.id)
    if (!w) return fail(4000, '作品不存在')
    const on = flag(req.body?.is_collection)
    // Compares with null because 0 is a valid answer: a plain falsy test would refuse every
    // request to cancel.
    if (on === null) return fail(4000, '参数错误')
    setCollected(u.user_id, w.release_plan_id, on === 1)
    return ok('', on ? '收藏成功' : '已取消收藏')
  })

  r.put('/v1/follows/:creator_id', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const c = creators.find((x) => String(x.creator_id) === req.params.creator_id)
    if (!c) return fail(4000, '创作者不存在')
    const on = flag(req.body?.is_follow)
    if (on === null) return fail(4000, '参数错误')
    setFollowing(u.user_id, c.creator_id, on === 1)
    return ok('', on ? '关注成功' : '已取消关注')
  })
}
