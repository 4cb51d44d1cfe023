// Works lists and details, orders, banners, the open-screen advertisement,
// activity entrances, the new-user check and short links.
import { fail, ok, paged, type Router } from '../http'
import { state, userOf } from '../state'
import { publicWork } from '../data/works'
import { catalogue } from '../data/catalogue'
import { composeTasks, publicTask } from '../data/compose'

export function register(r: Router) {
  r.get('/v1/assets', (req) => {
    const scene = req.query.get('scene_condition')
    // A missing or empty order_scene both count as 'normal', because || also replaces ''.
    const orderScene = req.query.get('order_scene') || 'normal'
    const category = req.query.get('asset_category_id')
    // The compose tasks share this list under their own order scene.
    if (orderScene === 'compound') return ok(paged(composeTasks().map((t) => publicTask(t, userOf(req.token)?.user_id)), req.query))
    let rows = catalogue.works.filter((w) => (scene ? w.scenes.includes(scene) : true))
    // Any order scene other than 'normal' starts again from the whole catalogue, so
    // scene_condition has no effect on it.
    if (orderScene !== 'normal') rows = catalogue.works.filter((w) => w.order_scene === orderScene)
    if (category) rows = rows.filter((w) => String(w.creator_id) === category)
    // Paging comes after the filters, so it works on the matching rows only.
    return ok(paged(rows.map(publicWork), req.query))
  })

  r.get('/v1/assets/:token_id/release_plans/:release_plan_id', (req) => {
    // Token and release plan must both match; the plan id is turned into text because path
    // parameters are strings.
    const w = catalogue.works.find(
      (x) => x.token_id === req.params.token_id && String(x.release_plan_id) === req.params.release_plan_id,
    )
    return w ? ok(publicWork(w)) : fail(4105, '作品不存在')
  })

  r.get('/v1/banners', () => ok(catalogue.banners))

  // With no open-screen entry in the current state the answer is still a success, carrying an
  // empty string.
  r.get('/v1/getOpenScreen', () => ok(state.current.openScreen ?? ''))

  r.get('/v1/activity/entrance', () => ok({ entrance_list: catalogue.entrances }))

  r.get('/v1/new-user', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    return ok({ is_new_user: u.user_id === 10002 ? 1 : 0 })
  })

  r.get('/v1/short-links', (req) => {
    const url = req.query.get('url') ?? ''
    // A missing url was turned into '' above, so it and an empty one are refused before anything
    // is shortened.
    if (!url) return fail(4000, '缺少链接')
    const code = catalogue.shorten(url)
    // The link is built on the origin of the request, so it follows the host the client used.
    return ok({ short_link: `${req.origin}/s/${code}` })
  })

  r.get('/v1/short-links/:code', (req) => {
    const long = catalogue.expand(req.params.code)
    return long ? ok({ long_link: long }) : fail(4105, '链接已失效')
  })
}
