// What the signed-in user (or another user) holds, the user's favourites lists,
// one creator's works, and opening a held blind box.
import { fail, ok, paged, type Router } from '../http'
import { state, userOf, type State } from '../state'
import { catalogue } from '../data/catalogue'
import { creators, publicWork } from '../data/works'
import { collectedPlans, followedCreators, isCollected } from '../data/favourites'
import { addPiece, mergedOf, pieceBySerial, piecesOf, removePiece, userAssetRow } from '../data/holdings'

/**
 * `odds` is a relative weight, so a list need not add up to 1 or 100. `limit` caps how many times
 * the prize can be drawn from one box kind in a run.
 */
type Odds = { asset_id: number; cover_image: string; limit: number; odds: number; name: string }

// How many of each prize have come out of each box kind, per run.
const drawn = new WeakMap<State, Map<string, number>>()

/**
 * Weighted draw over the prizes that still have copies left, counting the winner before returning
 * it. With weights 1 and 3 and a roll of 0.5, `at` starts at 2, drops to 1 after the first prize
 * and to -2 after the second, so the second wins. Passing `roll` makes the pick repeatable for the
 * same counts.
 */
function drawFrom(token_id: string, odds: Odds[], roll = Math.random()): Odds | undefined {
  // Counts hang on the current state object, so a new state starts from zero and the counts of a
  // discarded one can be freed with it.
  let counts = drawn.get(state.current)
  if (!counts) drawn.set(state.current, (counts = new Map()))
  // Filtering comes before the sum, so the weight of an exhausted prize is shared among the others
  // in proportion.
  const left = odds.filter((o) => o.odds > 0 && (counts!.get(`${token_id}:${o.asset_id}`) ?? 0) < o.limit)
  const sum = left.reduce((s, o) => s + o.odds, 0)
  let at = roll * sum
  // The last prize catches a roll of 1 or a rounding remainder that never gets below zero. With
  // nothing left to draw the result is undefined.
  const pick = left.find((o) => (at -= o.odds) < 0) ?? left[left.length - 1]
  if (pick) counts.set(`${token_id}:${pick.asset_id}`, (counts.get(`${token_id}:${pick.asset_id}`) ?? 0) + 1)
  return pick
}

export function register(r: Router) {
  r.get('/v1/user-merge-assets', (req) => {
    // Another user's public holdings need no sign-in (the shared profile pages).
    const other = req.query.get('user_id')
    const u = userOf(req.token)
    if (!u && (other === null || other === '')) return fail(4001, '请先登录')
    // A given user_id wins even when the caller is signed in. The cast holds because the check
    // above has already refused a request with neither a user nor an id.
    const who = other !== null && other !== '' ? Number(other) : (u as NonNullable<typeof u>).user_id
    return ok(paged(mergedOf(who), req.query, 10))
  })

  r.get('/v1/user-assets', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const token = req.query.get('token_id')
    const rows = piecesOf(u.user_id, token === null || token === '' ? undefined : token).map(userAssetRow)
    return ok(paged(rows, req.query, 10))
  })

  r.post('/v1/blind-box/open', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const box = pieceBySerial(u.user_id, body.asset_id ?? '', body.asset_num ?? '')
    if (!box || box.asset_trait !== 'blind_box') return fail(4003, '未持有该盲盒')
    if (box.status === 'pledged' || box.status === 'present' || box.status === 'registration') return fail(4000, '该盲盒当前不可开启')
    const work = catalogue.works.find((w) => w.release_plan_id === box.release_plan_id)
    // A box without a matching work, or whose work has no odds, draws from an empty list and so
    // ends as an unsuccessful opening.
    const pick = drawFrom(box.token_id, work?.blind_box_asset_open_odds ?? [])
    removePiece(box)
    // A negative asset_id marks an entry that wins nothing. It still takes part in the draw and in
    // the counts, and the box is removed before this test, so an empty result uses it up as well.
    if (!pick || pick.asset_id < 0) return ok({ open_success: false, opened_asset: null })
    // The prize takes over the serial number of the box and belongs to no release plan. Its
    // token_id pads the asset id to 14 digits: 42 gives 7301 followed by 00000000000042.
    addPiece({
      user_id: u.user_id,
      token_id: `7301${String(pick.asset_id).padStart(14, '0')}`,
      asset_id: pick.asset_id,
      asset_num: box.asset_num,
      release_plan_id: 0,
      asset_name: pick.name,
      cover_image: pick.cover_image,
      asset_trait: 'normal',
      mint_num: pick.limit,
      source: 'blind_box',
    })
    return ok({ open_success: true, opened_asset: { id: pick.asset_id, name: pick.name, cover_image: pick.cover_image } })
  })

  r.get('/v1/collection-assets', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // Lists the collected ids from last to first; ids whose work is no longer in the catalogue are
    // dropped before paging, so they leave no gaps in a page.
    const rows = collectedPlans(u.user_id)
      .reverse()
      .map((id) => catalogue.works.find((w) => w.release_plan_id === id))
      .filter((w) => !!w)
      .map((w) => ({ ...publicWork(w!), is_collection: 1 }))
    return ok(paged(rows, req.query, 10))
  })

  r.get('/v1/follows', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const rows = followedCreators(u.user_id)
      .reverse()
      .map((id) => creators.find((c) => c.creator_id === id))
      .filter((c) => !!c)
      .map((c) => ({ creator_id: c!.creator_id, head_image: c!.head_image, nickname: c!.nickname }))
    return ok(paged(rows, req.query, 10))
  })

  r.get('/v1/creator-assets', (req) => {
    const u = userOf(req.token)
    const id = req.query.get('creator_id') ?? ''
    if (!creators.some((c) => String(c.creator_id) === id)) return fail(4000, '创作者不存在')
    // Sign-in is optional here: without a user each work is shown as not collected.
    const rows = catalogue.works
      .filter((w) => String(w.creator_id) === id)
      .map((w) => ({ ...publicWork(w), is_collection: u && isCollected(u.user_id, w.release_plan_id) ? 1 : 0 }))
    return ok(paged(rows, req.query, 10))
  })
}
