// Compose: one task and the two compose calls. The task list is the works
// list with the order scene "compound" (see common.ts).
import { fail, ok, type Router } from '../http'
import { userOf } from '../state'
import { findTask, makeCompose, publicTask } from '../data/compose'

export function register(r: Router) {
  // Works signed out too: publicTask then gets undefined as the user id.
  r.get('/v1/assets/:token_id/compounds/:task_id', (req) => {
    const t = findTask(req.params.token_id, req.params.task_id)
    return t ? ok(publicTask(t, userOf(req.token)?.user_id)) : fail(4000, '合成活动不存在')
  })

  // Builds the handler for both compose routes. The index is fixed when the handler is made, and
  // null stands for a call that names no scheme.
  const make = (index: number | null) => (req: Parameters<Parameters<Router['get']>[1]>[0]) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const t = findTask(req.params.token_id, req.params.task_id)
    if (!t) return fail(4000, '合成活动不存在')
    // A missing num is null, which Number turns into 0, so the check below refuses it along with
    // 1.5 or 'abc'.
    const num = Number(req.query.get('num'))
    if (!Number.isInteger(num) || num < 1) return fail(4000, '参数错误')
    const [code, msg] = makeCompose(t, index, num, u.user_id)
    return code === 200 ? ok('', msg) : fail(code, msg)
  }
  r.get('/v1/assets/:token_id/compounds/:task_id/make', make(null))
  r.get('/v1/assets/:token_id/compounds/:task_id/make/:index', (req) => {
    const index = Number(req.params.index)
    // Index 0 is valid. This check runs before the sign-in check inside make.
    if (!Number.isInteger(index) || index < 0) return fail(4000, '合成方案不存在')
    return make(index)(req)
  })
}
