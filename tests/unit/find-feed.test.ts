/*
 * Drives the discovery tab, the follow feed and the creator page through mounted pages and canned
 * replies, checking both the visible text and the requests sent. Most feed tests go through
 * openFeed, which mounts the tab, switches to the second segment and waits for the first replies.
 * Pages are opened through a helper that remembers how to unload them, so that listeners and state
 * do not reach the next test. Follow changes also travel over the global event bus, on which the
 * creator page both reports and listens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FindTab from '../../src/pages/find/index.vue'
import CreatorPage from '../../src/pages/mine/attention/assets.vue'
import * as ui from '../../src/framework/ui'
import { $emit, $off, $on } from '../../src/framework/events'
import { getStorageSync } from '../../src/framework/storage'
import { getCurrentPages, installPages } from '../../src/framework/router'
import { setToken } from '../../src/utils/stores'
import { postText } from '../../src/features/works/post-text'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

/**
 * Renders nothing, because the tests that navigate only look at the route on top of the page
 * stack.
 */
const blank = () => Promise.resolve({ render: () => null })

const post = (id: number, over: Record<string, unknown> = {}) => ({
  id, image: '', name: `作者${id}`, create_time: '', description: `第${id}条`, type: 'image',
  image_json: [{ crop_image: 'a-s.png', image: 'a.png' }, { crop_image: 'b-s.png', image: 'b.png' }], ...over,
})
/**
 * Ids run on from the start value: posts(21, 20) gives 21 to 40, so pages built this way never
 * repeat an id.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
const creator = (id: number, isFollow: unknown) => ({ user_id: id, image: '', name: `创作者${id}`, isFollow })

let toast: { mock: { calls: unknown[][] } }
const toasts = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const mounted: (() => void)[] = []

beforeEach(() => {
  installPages({}, blank)
  setToken('tok')
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
// splice(0) empties the list while handing over its entries, so no page is unloaded a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((u) => u()))

function open(page: object, query: Record<string, string> = {}) {
  const m = mountPage(page, query)
  mounted.push(m.unload)
  return m
}

/**
 * The tab starts on the discovery segment, which asks for topics, works and headlines by itself;
 * these empty replies satisfy it. The caller has to register the news and suggestion replies
 * beforehand, since the click below requests them.
 */
async function openFeed(api: ReturnType<typeof fakeApi>) {
  api.reply(/^\/v1\/find\/topic/, 200, { list: [], total: 0 })
  api.reply(/^\/v1\/find\/cyclopedia/, 200, { list: [], total: 0 })
  api.reply(/^\/v1\/find\/headlines/, 200, { list: [], total: 0 })
  const m = open(FindTab)
  await flush()
  await m.wrapper.findAll('[role=tab]')[1].trigger('click')
  await flush()
  return m
}

describe('post text folding', () => {
  const text = (n: number) => '字'.repeat(n)
  // Up to 100 characters a text stays whole. From 101 on the folded form shows 99 characters and
  // the link to unfold, so the cut is one lower than the limit.
  it.each([
    [99, false, 99, ''],
    [100, false, 100, ''],
    [101, false, 99, '...全文'],
    [101, true, 101, '收起'],
    [0, false, 0, ''],
  ])('a text of %i characters (unfolded: %s) shows %i characters and "%s"', (n, unfolded, shown, toggle) => {
    expect(postText(text(n), unfolded)).toEqual({ text: text(shown), toggle })
  })

  // The emoji takes two UTF-16 units, at positions 98 and 99. A plain cut after 99 units would
  // keep its first half, so the text ends before it at 98.
  it('never cuts a surrogate pair in half', () => {
    const s = `${'a'.repeat(98)}😀${'b'.repeat(10)}`
    expect(postText(s, false).text).toBe('a'.repeat(98))
  })

  // Server data may lack the text or hold a number. These must not throw, and they are too short
  // for a toggle.
  it.each([[null], [undefined], [42]])('reads %s as text without crashing', (v) => {
    expect(postText(v, false).toggle).toBe('')
  })
})

describe('the follow feed', () => {
  it('shows "暂无更新动态" and the suggested creators at once for an empty feed', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/find\/news/, 200, { list: [], total: 0 })
      .reply(/^\/v1\/find\/follows/, 200, { list: [creator(7, 0)], total: 1 })
    const m = await openFeed(api)
    const text = m.wrapper.text()
    // The feed comes first: its empty state, then the suggestions below it.
    expect(text.indexOf('暂无更新动态')).toBeGreaterThan(-1)
    expect(text.indexOf('可能感兴趣的人')).toBeGreaterThan(text.indexOf('暂无更新动态'))
    expect(text).toContain('创作者7')
    // Path and query are joined again because the recorded address is absolute, while the
    // expectation should not depend on the host.
    expect(api.sent.map((s) => new URL(s.url).pathname + new URL(s.url).search)).toContain('/v1/find/follows?page=1&page_size=10')
  })

  it('shows the suggested creators of a 45-post feed only once the third page arrived', async () => {
    const api = fakeApi()
      .reply('/v1/find/news?page=1&page_size=20', 200, { list: posts(1, 20), total: 45 })
      .reply('/v1/find/news?page=2&page_size=20', 200, { list: posts(21, 20), total: 45 })
      .on('/v1/find/news?page=3&page_size=20', 'drop')
      .reply(/^\/v1\/find\/follows/, 200, { list: [creator(7, 0)], total: 1 })
    // The list asks for the next page by itself; page 3 fails first.
    const m = await openFeed(api)
    // Two pages of 20 have arrived. With 45 posts in total the feed is not finished, so the
    // suggestions have to wait even though the third request failed.
    expect(m.wrapper.findAll('[data-test-id=feed-post]')).toHaveLength(40)
    expect(m.wrapper.text()).not.toContain('可能感兴趣的人')
    // Registering the same address again takes over from the dropped connection, so the retry
    // succeeds and brings the last 5 posts.
    api.reply('/v1/find/news?page=3&page_size=20', 200, { list: posts(41, 5), total: 45 })
    await m.wrapper.findAll('div').filter((d) => d.text() === '加载失败，点击重试')[0].trigger('click')
    await flush()
    expect(m.wrapper.findAll('[data-test-id=feed-post]')).toHaveLength(45)
    expect(m.wrapper.text()).toContain('可能感兴趣的人')
  })

  // The first two rows are answered requests with unusable data and count as an empty feed. The
  // last two are failed requests and offer a retry instead.
  it.each([
    ['a null data', { body: { code: 200, msg: '', data: null } }, '暂无更新动态'],
    ['a list of the wrong type', { body: { code: 200, msg: '', data: { list: 'x', total: 'many' } } }, '暂无更新动态'],
    ['a body that is not JSON', { raw: '<html>' }, '加载失败，点击重试'],
    ['a dead network', 'drop' as const, '加载失败，点击重试'],
  ])('survives %s on the first page', async (_, answer, shown) => {
    // The suggestions answer with null data too, so that list has to cope with it in the same run.
    const api = fakeApi().on(/^\/v1\/find\/news/, answer).reply(/^\/v1\/find\/follows/, 200, null)
    const m = await openFeed(api)
    expect(m.wrapper.text()).toContain(shown)
  })

  // The failure of page 2 must show below the 20 posts already listed and not replace them.
  it('keeps the listed posts when a later page fails', async () => {
    const api = fakeApi()
      .reply('/v1/find/news?page=1&page_size=20', 200, { list: posts(1, 20), total: 45 })
      .reply('/v1/find/news?page=2&page_size=20', 500, '', '服务繁忙')
    const m = await openFeed(api)
    expect(m.wrapper.findAll('[data-test-id=feed-post]')).toHaveLength(20)
    expect(m.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('stores the pictures and the tapped index, then opens the preview', async () => {
    const api = fakeApi().reply(/^\/v1\/find\/news/, 200, { list: [post(1)], total: 1 })
    const m = await openFeed(api)
    // The label counts from 1 and the stored index from 0, so picture 2 is stored as 1. The whole
    // picture list is stored next to it, not just the tapped entry.
    await m.wrapper.find('[aria-label="查看图片2"]').trigger('click')
    await flush()
    expect(getStorageSync('currentImgIndex')).toBe(1)
    expect(getStorageSync('imgPreviewPicList')).toEqual(post(1).image_json)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/find/components/attention/imgPreview/imgPreview')
  })
})

describe('follow toggles', () => {
  // The creators start with isFollow 0 and an empty string, and both have to read as not followed.
  // Creator 8 is refused with code 201, so its button keeps its text and the server's message
  // appears as a toast.
  it('a suggested creator follows on 200, refuses a second tap in flight and keeps its state on other codes', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/find\/news/, 200, { list: [], total: 0 })
      .reply(/^\/v1\/find\/follows/, 200, { list: [creator(7, 0), creator(8, '')], total: 2 })
      .reply('/v1/follows/8', 201, '', '稍后再试')
    const m = await openFeed(api)
    const btn7 = m.wrapper.find('[data-test-id=follow-7]')
    // hold the reply so the second tap lands while the first runs
    api.on('/v1/follows/7', 'hang')
    // This request never gets an answer, so the button is still busy at the second tap. That tap
    // may only warn; a second request would show up in the count below.
    await btn7.trigger('click')
    await btn7.trigger('click')
    expect(toasts()).toContain('请勿频繁操作')
    expect(api.sent.filter((s) => s.url.endsWith('/v1/follows/7'))).toHaveLength(1)

    api.reply('/v1/follows/7', 200)
    // The first page is stuck with its unanswered request, so the successful case needs a page
    // mounted anew.
    const fresh = open(FindTab)
    await flush()
    await fresh.wrapper.findAll('[role=tab]')[1].trigger('click')
    await flush()
    await fresh.wrapper.find('[data-test-id=follow-7]').trigger('click')
    await flush()
    expect(fresh.wrapper.find('[data-test-id=follow-7]').text()).toBe('已关注')
    expect(fresh.wrapper.find('[data-test-id=follow-7]').classes()).toContain('is-grey')
    // The last entry is taken because the unanswered request from the first page is in the same
    // list. The value 1 asks to follow, while the creator page below sends 0 to unfollow.
    expect(api.sent.filter((s) => s.url.endsWith('/v1/follows/7')).at(-1)?.body).toEqual({ is_follow: 1 })

    await fresh.wrapper.find('[data-test-id=follow-8]').trigger('click')
    await flush()
    expect(fresh.wrapper.find('[data-test-id=follow-8]').text()).toBe('+关注')
    expect(toasts()).toContain('稍后再试')
  })

  it('the creator page starts followed without the flag and unfollows once on a double tap', async () => {
    const heard: unknown[][] = []
    const listen = (...a: unknown[]) => heard.push(a)
    // The bus is global, so the listener is taken off again at the end; otherwise it would go on
    // recording events from later tests.
    $on('cxDetailCollectAndFollowAction', listen)
    const api = fakeApi()
      .reply(/^\/v1\/creator-assets/, 200, { list: [], total: 0 })
      .on('/v1/follows/502', { body: { code: 200, msg: '', data: '' } })
    // The query has no focusAuthor, and a missing flag counts as followed. The tests below pass
    // '0' or '1' to set the state explicitly.
    const m = open(CreatorPage, { id: '502', nickname: '青石', head_image: '' })
    await flush()
    const btn = m.wrapper.find('[data-test-id=creator-follow]')
    expect(btn.text()).toBe('已关注')
    expect(api.sent.map((s) => new URL(s.url).search)).toEqual(['?page=1&page_size=10&creator_id=502'])
    await btn.trigger('click')
    // Comes before the reply has been handled, so the page warns instead of sending a second
    // request or toggling back.
    await btn.trigger('click')
    await flush()
    expect(api.sent.filter((s) => s.url.endsWith('/v1/follows/502')).map((s) => s.body)).toEqual([{ is_follow: 0 }])
    expect(toasts()).toEqual(['请勿频繁操作'])
    expect(btn.text()).toBe('+ 关注')
    // One event for two taps, and the id is still the string from the page query, not a number.
    expect(heard).toEqual([[3, '502']])
    $off('cxDetailCollectAndFollowAction', listen)
  })

  // The two rows take different paths through the request code, one resolving and one failing.
  // Neither may change the button or send the event, since other pages would then show a follow
  // that did not happen.
  it.each([
    ['a resolved code other than 200', { body: { code: 201, msg: '操作太快', data: '' } }],
    ['a failed request', { body: { code: 4000, msg: '创作者不存在', data: '' } }],
  ])('the creator page keeps its state on %s', async (_, answer) => {
    const heard: unknown[] = []
    const listen = (c: unknown) => heard.push(c)
    $on('cxDetailCollectAndFollowAction', listen)
    const api = fakeApi().reply(/^\/v1\/creator-assets/, 200, { list: [], total: 0 }).on('/v1/follows/502', answer)
    const m = open(CreatorPage, { id: '502', focusAuthor: '0' })
    await flush()
    const btn = m.wrapper.find('[data-test-id=creator-follow]')
    expect(btn.text()).toBe('+ 关注')
    await btn.trigger('click')
    await flush()
    expect(btn.text()).toBe('+ 关注')
    expect(heard).toEqual([])
    // Shows that the tap did send a request. Without this, a button that does nothing would pass
    // the checks above as well.
    expect(api.sent.some((s) => s.url.endsWith('/v1/follows/502'))).toBe(true)
    $off('cxDetailCollectAndFollowAction', listen)
  })

  it('the creator page takes the follow state the work detail reports for its creator only', async () => {
    fakeApi().reply(/^\/v1\/creator-assets/, 200, { list: [], total: 0 })
    const m = open(CreatorPage, { id: '502', focusAuthor: '1' })
    await flush()
    // Id 999 belongs to another creator and must be ignored. The second event carries 502 as a
    // number while the page got '502' as a string, so the match has to hold across the two types.
    $emit('detailAndFollowAuth', 0, 999)
    await flushPromises()
    expect(m.wrapper.find('[data-test-id=creator-follow]').text()).toBe('已关注')
    $emit('detailAndFollowAuth', 0, 502)
    await flushPromises()
    expect(m.wrapper.find('[data-test-id=creator-follow]').text()).toBe('+ 关注')
  })
})

describe('the discovery tab', () => {
  it('hides the topic section for an empty topic list and shows it with topics', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/find\/topic/, 200, { list: [], total: 0 })
      .reply(/^\/v1\/find\/cyclopedia/, 200, { list: [{ id: 1, cover_image: '', asset_name: '百科一', third_asset_type: '3d', sell_status: 'begin' }], total: 1 })
      .reply(/^\/v1\/find\/headlines/, 200, { list: [], total: 0 })
    const m = open(FindTab)
    await flush()
    expect(m.wrapper.text()).not.toContain('作品专题')
    expect(m.wrapper.text()).toContain('百科一')
    expect(m.wrapper.text()).toContain('3D')
    expect(m.wrapper.text()).toContain('即将开售')
    const asked = api.sent.map((s) => new URL(s.url).pathname + new URL(s.url).search)
    // The three requests may go out in any order, so only their presence is checked, along with
    // the page size of each list.
    expect(asked).toEqual(expect.arrayContaining(['/v1/find/topic?page=1&page_size=5', '/v1/find/cyclopedia?page=1&page_size=6', '/v1/find/headlines?page=1&page_size=20']))

    api.reply(/^\/v1\/find\/topic/, 200, { list: [{ id: 3, title: '山水', topic_image: '' }], total: 1 })
    const again = open(FindTab)
    await flush()
    expect(again.wrapper.text()).toContain('作品专题')
  })

  it('opens the login page for "关注" without a token and falls back to "推荐" on the next show', async () => {
    setToken('')
    const api = fakeApi().reply(/^\/v1\/find\//, 200, { list: [], total: 0 })
    const m = open(FindTab)
    await flush()
    await m.wrapper.findAll('[role=tab]')[1].trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/login/phone-login')
    // The segment stays selected while the login page is on top. The fallback happens only when
    // the tab is shown again, still without a token.
    expect(m.wrapper.findAll('[role=tab]')[1].attributes('aria-selected')).toBe('true')
    expect(api.sent.some((s) => s.url.includes('/v1/find/news') || s.url.includes('/v1/find/follows'))).toBe(false)
    // Plays the return from the login page without having signed in.
    m.hide()
    m.show()
    await flush()
    expect(m.wrapper.findAll('[role=tab]')[0].attributes('aria-selected')).toBe('true')
    expect(m.wrapper.text()).toContain('作品百科')
  })

  it('restarts the chosen segment from page 1 after a login', async () => {
    const api = await (async () => {
      const a = fakeApi().reply(/^\/v1\/find\/news/, 200, { list: [post(1)], total: 1 })
      await openFeed(a)
      return a
    })()
    // Opening the feed has already asked for page 1, so the check compares with this count and
    // expects exactly one more.
    const before = api.sent.filter((s) => s.url.includes('/v1/find/news?page=1')).length
    $emit('LoginSuccess')
    await flush()
    expect(api.sent.filter((s) => s.url.includes('/v1/find/news?page=1')).length).toBe(before + 1)
  })
})

describe('the creator page lists', () => {
  it('shows the paging error state when a page of works fails, and the posts of the creator on "动态"', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/creator-assets/, 500, '', '服务繁忙')
      .reply(/^\/v1\/find\/news/, 200, { list: [post(4)], total: 1 })
    const m = open(CreatorPage, { id: '503', focusAuthor: '0' })
    await flush()
    expect(m.wrapper.text()).toContain('加载失败，点击重试')
    await m.wrapper.findAll('[role=tab]')[1].trigger('click')
    await flush()
    // The posts are filtered by user_id, whereas the works on the first segment use creator_id,
    // both with the same id from the query. The failed list of works must not keep this second
    // list from loading.
    expect(api.sent.map((s) => new URL(s.url).search)).toContain('?page=1&page_size=10&user_id=503')
    expect(m.wrapper.findAll('[data-test-id=feed-post]')).toHaveLength(1)
  })
})
