// Notices (list, rolling, one notice), one banner and the asset lookup.
import { fail, ok, paged, type Router } from '../http'
import { catalogue } from '../data/catalogue'
import { seedNotices } from '../data/notices'
import { publicWork } from '../data/works'

let notices = seedNotices()
let seededAt = catalogue.works

/** Reseeded together with the catalogue (a test reset rebuilds it). */
function current() {
  if (seededAt !== catalogue.works) {
    seededAt = catalogue.works
    notices = seedNotices()
  }
  return notices
}

export function register(r: Router) {
  r.get('/v1/operate/notice', (req) => {
    const roll = req.query.get('is_roll')
    const activity = req.query.get('activity_id')
    let rows = current()
    if (roll === '1') rows = rows.filter((n) => n.is_roll === 1)
    if (activity) rows = rows.filter((n) => n.activity_id === activity)
    return ok(paged(rows.map(({ is_roll: _r, activity_id: _a, ...n }) => n), req.query))
  })

  r.get('/v1/operate/notice/:id', (req) => {
    const n = current().find((x) => String(x.id) === req.params.id)
    if (!n) return fail(4105, '公告不存在')
    const { is_roll: _r, activity_id: _a, ...rest } = n
    return ok(rest)
  })

  r.get('/v1/banners/:id', (req) => {
    const b = (catalogue.banners as { banner_id: number }[]).find((x) => String(x.banner_id) === req.params.id)
    return b ? ok(b) : fail(4105, '内容不存在')
  })

  // A work by its asset id; the stand-in's asset ids are its release-plan ids.
  r.get('/v1/assets/:asset_id', (req) => {
    const w = catalogue.works.find((x) => String(x.release_plan_id) === req.params.asset_id)
    if (!w) return fail(4105, '作品不存在')
    return ok({ ...publicWork(w), asset_id: w.release_plan_id })
  })
}
