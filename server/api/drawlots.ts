// Draw lots: the activities, one activity, pledged totals, taking part, the
// user's result and the participation history.
import { fail, ok, paged, type Router } from '../http'
import { userOf } from '../state'
import { activityFor, drawLotsBook, takePart } from '../data/drawlots'

export function register(r: Router) {
  // Ids are compared as text, so a number from a request body matches as well as a query string. A
  // missing id becomes ''.
  const find = (id: string | null) => drawLotsBook().activities.find((a) => String(a.id) === String(id ?? ''))

  r.get('/V1/draw-lots', (req) => {
    // The list is open to signed-out visitors; activityFor then gets undefined for the user.
    const uid = userOf(req.token)?.user_id
    return ok({ list: drawLotsBook().activities.map((a) => activityFor(a, uid)) })
  })

  r.get('/V1/draw-lots/info', (req) => {
    const a = find(req.query.get('id'))
    return a ? ok(activityFor(a, userOf(req.token)?.user_id)) : fail(4003, '活动不存在')
  })

  r.get('/V1/draw-lots/invest-asset-details', (req) => {
    const a = find(req.query.get('id'))
    return a ? ok({ total: a.total }) : fail(4003, '活动不存在')
  })

  r.post('/V1/draw-lots/invest', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const a = find(req.body?.id)
    if (!a) return fail(4003, '活动不存在')
    // takePart decides the outcome and gives a code with its message. Any code but 200 is passed
    // on as the failure, unchanged.
    const [code, msg] = takePart(a, u.user_id)
    return code === 200 ? ok('', msg) : fail(code, msg)
  })

  r.get('/V1/draw-lots/invest-details', (req) => {
    if (!userOf(req.token)) return fail(4001, '请先登录')
    const a = find(req.query.get('id'))
    if (!a) return fail(4003, '活动不存在')
    // Until the activity has ended and holds a result, the answer is a successful empty object, so
    // clients must expect result_status to be absent.
    return ok(a.status === 'end' && a.result ? { result_status: a.result } : {})
  })

  r.get('/V1/draw-lots/get-user-list', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // A user with no entry in joined gets an empty page rather than an error.
    return ok(paged(drawLotsBook().joined.get(u.user_id) ?? [], req.query, 10))
  })
}
