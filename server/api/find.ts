// The discovery endpoints: suggested creators, the feed, topics, the works
// encyclopedia and headlines.
import { fail, ok, paged, type Router } from '../http'
import { userOf } from '../state'
import { creators } from '../data/works'
import { followedCreators, isFollowing } from '../data/favourites'
import { seedCyclopedia, seedHeadlines, seedPosts, seedTopics } from '../data/find'

export function register(r: Router) {
  r.get('/v1/find/follows', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // Lists every creator, followed or not, and marks each one for the signed-in user.
    const rows = creators.map((c) => ({
      user_id: c.creator_id,
      image: c.head_image,
      name: c.nickname,
      isFollow: isFollowing(u.user_id, c.creator_id) ? 1 : 0,
    }))
    return ok(paged(rows, req.query, 10))
  })

  r.get('/v1/find/news', (req) => {
    const creator = req.query.get('user_id')
    const posts = seedPosts()
    // One creator's posts need no sign-in, so this returns before the user check that guards the
    // personal feed.
    if (creator) return ok(paged(posts.filter((p) => String(p.creator_id) === creator), req.query))
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // The feed of someone who follows nobody yet shows everyone's posts.
    const followed = followedCreators(u.user_id)
    // The fallback depends on the follow list, not on the posts found: someone whose followed
    // creators have posted nothing gets an empty page.
    const rows = followed.length ? posts.filter((p) => followed.includes(p.creator_id)) : posts
    return ok(paged(rows, req.query))
  })

  r.get('/v1/find/topic', (req) => ok(paged(seedTopics(), req.query)))
  r.get('/v1/find/topic/:id', (req) => {
    const t = seedTopics().find((x) => String(x.id) === req.params.id)
    return t ? ok(t) : fail(4000, '专题不存在')
  })

  r.get('/v1/find/cyclopedia', (req) => {
    const u = userOf(req.token)
    // Splitting '' gives one empty entry, so filter(Boolean) is what makes a missing ids parameter
    // an empty list. '3,,5' becomes 3 and 5.
    const ids = (req.query.get('ids') ?? '').split(',').filter(Boolean)
    // An empty id list keeps all entries. Ids that match nothing are left out without an error,
    // and is_follow is 0 for signed-out visitors.
    const rows = seedCyclopedia()
      .filter((e) => !ids.length || ids.includes(String(e.id)))
      .map((e) => ({ ...e, is_follow: u && isFollowing(u.user_id, e.creator_user_id) ? 1 : 0 }))
    return ok(paged(rows, req.query))
  })
  r.get('/v1/find/cyclopedia/:id', (req) => {
    const u = userOf(req.token)
    // Seeded entries are searched by id as text, since the path parameter is a string.
    const e = seedCyclopedia().find((x) => String(x.id) === req.params.id)
    if (!e) return fail(4000, '百科不存在')
    // The follow mark is added to a copy, leaving the entry itself unchanged.
    return ok({ ...e, is_follow: u && isFollowing(u.user_id, e.creator_user_id) ? 1 : 0 })
  })

  r.get('/v1/find/headlines', (req) => ok(paged(seedHeadlines(), req.query)))
  r.get('/v1/find/headlines/:id', (req) => {
    // Unlike the list, which can be empty, an unknown headline id is answered as a failure.
    const h = seedHeadlines().find((x) => String(x.id) === req.params.id)
    return h ? ok(h) : fail(4000, '动态不存在')
  })
}
