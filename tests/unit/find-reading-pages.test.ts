/*
 * Mounts the topic, encyclopedia and headline pages against a fake API, then checks the requests
 * they send, the text they draw and the pages they open. In these tests the answers are registered
 * before `open` mounts the page, because loading starts with the mount. `open` then flushes, so
 * assertions see the settled page. Navigation is read from the router's page stack, and toasts
 * from a spy renewed before each test. Every page opened this way leaves its unload function in a
 * shared list that is drained after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant/es/list'
import * as ui from '../../src/framework/ui'
import { $off, $on } from '../../src/framework/events'
import { getCurrentPages, installPages } from '../../src/framework/router'
import { setToken } from '../../src/utils/stores'
import TopicList from '../../src/pages/find/topicList/topicList.vue'
import TopicDetail from '../../src/pages/find/topicList/topicDetail/topicDetail.vue'
import AssetList from '../../src/pages/find/assetList/assetList.vue'
import AssetDetail from '../../src/pages/find/assetList/assetDetail/assetDetail.vue'
import HotList from '../../src/pages/find/hotList/hotList.vue'
import HotDetail from '../../src/pages/find/hotList/hotDetail/hotDetail.vue'
import SharePopup from '../../src/components/share-sheet/share-sheet-popup.vue'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

const blank = () => Promise.resolve({ render: () => null })
/**
 * The share popup is stubbed under both names, yet a stub still receives its props. The topic
 * share test relies on this to read `road` without drawing the popup.
 */
const stubs = { SharePopup: true, 'share-sheet-popup': true }
/**
 * `fullPath` includes the query string, and the last element is the page on top of the stack.
 */
const paths = () => getCurrentPages().map((p) => p.fullPath)

/**
 * An entry of the own platform by creator 502, not yet followed. `over` is spread last, so a
 * test's fields win. The merge is shallow: passing `platform_type_own` replaces that whole object.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 401, cover_image: 'https://cdn.example/c.png', asset_name: '山海', third_asset_type: 'image', mint_num: 100, asset_trait: 'normal',
  asset_type: 'image', user_nickname: '青石', asset_source: '长安链', platform_type: 'own',
  platform_type_own: { release_plan_id: 7, token_id: 'T7' }, purchase: '', creator_user_id: 502, head_image: '', user_asset_create_num: 12,
  is_follow: 0, description_url: '', asset_story: '<p>作品的故事</p>', creator_story: '<p>创作者的故事</p>',
  ...over,
})

let toast: { mock: { calls: unknown[][] } }
const toasts = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const unloads: (() => void)[] = []

beforeEach(() => {
  installPages({}, blank)
  // The replacement does nothing, so a message exists solely as a recorded call, whose first
  // argument carries the title that `toasts` picks out.
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
// `splice(0)` empties the list while handing back its contents, so each page is unloaded once and
// the next test starts with an empty list. As a hook, it also runs after a failed test.
afterEach(() => unloads.splice(0).forEach((u) => u()))

async function open(page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  const m = mountPage(page, query, { global: { stubs } })
  // Registered before the flush, so a page is still unloaded if waiting for its requests throws.
  unloads.push(m.unload)
  await flush()
  return m
}

describe('topic, encyclopedia and headline lists', () => {
  // Each row holds a name, the page, its request pattern and its empty text. The patterns end in a
  // literal question mark, which keeps list requests apart from detail paths such as
  // /v1/find/topic/301.
  const lists = [
    ['topics', TopicList, /^\/v1\/find\/topic\?/, '暂无数据'],
    ['encyclopedia', AssetList, /^\/v1\/find\/cyclopedia\?/, '暂无作品'],
    ['headlines', HotList, /^\/v1\/find\/headlines\?/, '暂无数据'],
  ] as const

  it.each(lists)('asks the %s list for page 1 with its page size', async (_n, page, path) => {
    const api = fakeApi().reply(path, 200, { list: [], total: 0 })
    await open(page)
    const sent = api.sent.map((s) => new URL(s.url).search)
    // Comparing with a one-element array also proves that opening the page sends a single request.
    // The encyclopedia asks for 10 rows, the other two for 20.
    expect(sent).toEqual([page === AssetList ? '?page=1&page_size=10' : '?page=1&page_size=20'])
  })

  // All three bodies report code 200, so the page has to check the shape of the data itself. The
  // string 'x' has a length of 1, so a length check alone would take it for a filled list.
  const bad = [
    ['data null', { body: { code: 200, msg: '', data: null } }],
    ['no list', { body: { code: 200, msg: '', data: { total: 3 } } }],
    ['a list of the wrong type', { body: { code: 200, msg: '', data: { list: 'x', total: 1 } } }],
  ] as const
  // Three pages times three bodies give nine cases. The list name and body name come first in each
  // tuple because they fill the two placeholders of the title.
  it.each(lists.flatMap(([n, page, path, empty]) => bad.map(([b, answer]) => [n, b, page, path, empty, answer] as const)))(
    'shows the %s empty state for %s',
    async (_n, _b, page, path, empty, answer) => {
      fakeApi().on(path, answer as never)
      const m = await open(page)
      expect(m.wrapper.text()).toContain(empty)
    },
  )

  it.each(lists)('keeps the %s rows and shows the failure state when a later page fails', async (_n, page, path) => {
    // A full first page, 10 or 20 rows against a total of 40, leaves more to load, so a second
    // request makes sense.
    const rows = Array.from({ length: page === AssetList ? 10 : 20 }, (_, i) => (page === AssetList ? entry({ id: i + 1 }) : { id: i + 1, title: `第${i + 1}条` }))
    // Every page of the list gets an HTML body that is not JSON, except page 1. A page 1 request
    // matches both patterns, so the test depends on the later registration winning. The ampersand
    // after `page=1` keeps page 10 and above out, and `slice(1)` drops the leading caret of the
    // source.
    fakeApi()
      .on(path, { raw: '<html>502</html>' })
      .reply(new RegExp(`${path.source.slice(1)}page=1&`), 200, { list: rows, total: 40 })
    const m = await open(page)
    // Emits the list's own load event, standing in for a scroll to the bottom.
    m.wrapper.findComponent(List).vm.$emit('load')
    await flush()
    expect(m.wrapper.text()).toContain('加载失败，点击重试')
    expect(m.wrapper.findAll(page === AssetList ? '[data-test-id="cx-asset-item"]' : 'button[data-test-id]')).toHaveLength(rows.length)
  })

  it('opens a headline by its id and shows no time when it has none', async () => {
    // The ampersand in the id would split the query if it were passed on raw, so the expected
    // `h%261` proves that it is encoded. The row has no time field, which covers the blank time.
    fakeApi().reply(/^\/v1\/find\/headlines\?/, 200, { list: [{ id: 'h&1', title: '头条一', cover_image: '' }], total: 1 })
    const m = await open(HotList)
    expect(m.wrapper.find('.hot-list__time').text()).toBe('')
    await m.wrapper.find('[data-test-id="headline-row"]').trigger('click')
    await flush()
    expect(paths().pop()).toBe('/pages/find/hotList/hotDetail/hotDetail?id=h%261')
  })
})

describe('topic detail', () => {
  it.each([
    ['its entry ids', '401,402', '?page=1&page_size=&ids=401,402'],
    ['no entry ids', '', '?page=1&page_size='],
  ])('lists the entries of a topic with %s', async (_n, ids, search) => {
    const api = fakeApi()
      .reply(/^\/v1\/find\/topic\/301$/, 200, { id: 301, title: '山水之间', topic_image: '', topic_summary: '合集', description: '<p>专题</p>', cyclopedia_ids: ids })
      .reply(/^\/v1\/find\/cyclopedia\?/, 200, { list: [entry({ id: 401 }), entry({ id: 402, asset_name: '云海' })], total: 2 })
    const m = await open(TopicDetail, { id: '301' })
    const lists = api.sent.filter((s) => s.url.includes('/v1/find/cyclopedia?')).map((s) => new URL(s.url).search)
    // With ids, they are appended as a plain comma-separated list; without them, the parameter is
    // left out altogether. `page_size` is sent empty in both cases.
    expect(lists).toEqual([search])
    expect(m.wrapper.text()).toContain('山水之间')
    expect(m.wrapper.text()).toContain('云海')
    // Index 1 is entry 402, so the path checked below shows that the tapped row's id is used and
    // not the first one's.
    await m.wrapper.findAll('[data-test-id="cx-asset-item"]')[1].trigger('click')
    await flush()
    expect(paths().pop()).toBe('/pages/find/assetList/assetDetail/assetDetail?id=402')
  })

  it.each([
    ['signed out', '', 1, ''],
    ['signed in', 'tok', 2, 'E1'],
  ])('shares a topic %s, its poster link carrying the share token', async (_n, token, loads, encrypt) => {
    setToken(token)
    const topic = { id: 301, title: '山水之间', topic_image: 'https://cdn.example/t.png', topic_summary: '合集', description: '', cyclopedia_ids: '' }
    const api = fakeApi()
      .reply(/^\/v1\/encrypt-data/, 200, { encrypt_data: 'E1' })
      .reply(/^\/v1\/find\/topic\/301$/, 200, topic)
      .reply(/^\/v1\/find\/cyclopedia\?/, 200, { list: [], total: 0 })
    const m = await open(TopicDetail, { id: '301' })
    // A lower bound: signed in, the topic is read at least twice, signed out at least once.
    expect(api.sent.filter((s) => new URL(s.url).pathname === '/v1/find/topic/301').length).toBeGreaterThanOrEqual(loads)
    const road = m.wrapper.findComponent(SharePopup).props('road') as unknown as { shareInfo: Record<string, string> }
    expect(road.shareInfo).toMatchObject({ tag: '', cover_image: 'https://cdn.example/t.png', name: '山水之间', title: '山水之间', description: '合集' })
    // The closing `$` matters for the signed-out case, where the link must end right after
    // `encrypt_data=` with no value.
    expect(road.shareInfo.link).toMatch(new RegExp(`/pages/find/topicList/topicDetail/topicDetail\\?id=301&encrypt_data=${encrypt}$`))
  })

  it('keeps its empty fields when the topic does not load', async () => {
    const api = fakeApi().on(/^\/v1\/find\/topic\//, { raw: 'oops' })
    const m = await open(TopicDetail, { id: '301' })
    // The entries request needs the topic's `cyclopedia_ids`, so a failed topic must not lead to
    // one. The page frame is still drawn.
    expect(api.sent.some((s) => s.url.includes('/v1/find/cyclopedia'))).toBe(false)
    expect(m.wrapper.find('#topicpointWrap').exists()).toBe(true)
  })
})

describe('headline detail', () => {
  it('shows the headline after the share token, with its source', async () => {
    setToken('tok')
    const api = fakeApi()
      .reply(/encrypt/, 200, { encrypt_data: 'E1' })
      .reply(/^\/v1\/find\/headlines\/501$/, 200, { id: 501, title: '市场观察', issued_time: '2026-01-01 10:00:00', source: '月刊', description: '<p>正文</p>' })
    const m = await open(HotDetail, { id: '501' })
    const order = api.sent.map((s) => new URL(s.url).pathname)
    // Above 0 means the headline was requested and something was sent before it. A missing request
    // would give -1 and fail too.
    expect(order.indexOf('/v1/find/headlines/501')).toBeGreaterThan(0)
    expect(m.wrapper.text()).toContain('市场观察')
    expect(m.wrapper.text()).toContain('2026-01-01 10:00:00')
    expect(m.wrapper.text()).toContain('来源: 月刊')
  })
})

describe('encyclopedia entry', () => {
  const DETAIL = /^\/v1\/find\/cyclopedia\/401$/

  it('shows the creator row of an own entry and opens the work detail from "去购买"', async () => {
    fakeApi().reply(DETAIL, 200, entry())
    const m = await open(AssetDetail, { id: '401' })
    expect(m.wrapper.text()).toContain('作品数: 12')
    expect(m.wrapper.find('[data-test-id="follow"]').text()).toBe('+ 关注')
    // The entry's `head_image` is empty, so the row falls back to the logo.
    expect(m.wrapper.find('[data-test-id="creator-row"] img').attributes('src')).toBe('/static/common/logo.png')
    await m.wrapper.find('.cx-buy-info__buy').trigger('click')
    await flush()
    expect(paths().pop()).toBe('/pages/common-works-detail/common-works-detail?release_plan_id=7&isBefore=0&token_id=T7')
  })

  it('has no creator row for an outside entry and opens its purchase address whole in the web host page', async () => {
    // The address has its own question mark and ampersand. Reading it back unchanged from
    // `query.index` shows that it survived being carried inside another page's query.
    const purchase = 'https://shop.example/w?id=7&from=app'
    fakeApi().reply(DETAIL, 200, entry({ platform_type: 'other', platform_type_own: null, purchase }))
    const m = await open(AssetDetail, { id: '401' })
    expect(m.wrapper.find('[data-test-id="creator-row"]').exists()).toBe(false)
    await m.wrapper.find('.cx-buy-info__buy').trigger('click')
    await flush()
    const top = getCurrentPages().pop()!
    expect(top.path).toBe('/pages/common-web/agree-detail')
    expect(top.query.index).toBe(purchase)
  })

  it('shows only the story heading when the entry has a description address', async () => {
    fakeApi().reply(DETAIL, 200, entry({ description_url: 'https://cdn.example/story' }))
    const m = await open(AssetDetail, { id: '401' })
    expect(m.wrapper.text()).toContain('作品故事')
    expect(m.wrapper.text()).not.toContain('创作者故事')
    expect(m.wrapper.text()).not.toContain('作品的故事')
  })

  it('opens the login page when a follow is tapped signed out', async () => {
    const api = fakeApi().reply(DETAIL, 200, entry())
    const m = await open(AssetDetail, { id: '401' })
    await m.wrapper.find('[data-test-id="follow"]').trigger('click')
    await flush()
    expect(paths().pop()).toBe('/pages/mine/login/phone-login')
    expect(api.sent.some((s) => s.method === 'PUT')).toBe(false)
  })

  it('sends one follow for two quick taps, then emits the follow with the creator id', async () => {
    setToken('tok')
    const api = fakeApi().reply(DETAIL, 200, entry()).reply('/v1/follows/502', 200, '')
    const heard: unknown[][] = []
    const listener = (...a: unknown[]) => heard.push(a)
    // Listens before the page opens and is removed after the taps, so events from later tests do
    // not reach `heard`.
    $on('cxDetailCollectAndFollowAction', listener)
    const m = await open(AssetDetail, { id: '401' })
    const btn = m.wrapper.find('[data-test-id="follow"]')
    await btn.trigger('click')
    // This tap comes before the flush, while the first request is still open. It yields the single
    // toast expected below and no second PUT.
    await btn.trigger('click')
    await flush()
    $off('cxDetailCollectAndFollowAction', listener)
    expect(api.sent.filter((s) => s.method === 'PUT')).toHaveLength(1)
    expect(api.sent.find((s) => s.method === 'PUT')?.body).toEqual({ is_follow: 1 })
    expect(toasts()).toEqual(['请勿频繁操作'])
    // Code 2 goes with a follow change here, followed by the creator's id, not the entry's 401.
    expect(heard).toEqual([[2, 502]])
    expect(btn.text()).toBe('已关注')
    // The tap reaches only the button, not the creator row.
    expect(paths().some((p) => p.startsWith('/pages/mine/attention/assets'))).toBe(false)
  })

  it('keeps the follow state when the server refuses, and shows its message', async () => {
    setToken('tok')
    // The refusal arrives as code 4000 in the body with its own message. The label must stay as
    // loaded, and that message must be the single toast.
    fakeApi().reply(DETAIL, 200, entry({ is_follow: 1 })).reply('/v1/follows/502', 4000, '', '创作者不存在')
    const m = await open(AssetDetail, { id: '401' })
    const btn = m.wrapper.find('[data-test-id="follow"]')
    await btn.trigger('click')
    await flush()
    expect(btn.text()).toBe('已关注')
    expect(toasts()).toEqual(['创作者不存在'])
  })

  it('opens the creator page from the row with the follow state', async () => {
    fakeApi().reply(DETAIL, 200, entry({ is_follow: 1, head_image: 'https://cdn.example/h.png', user_nickname: '青石' }))
    const m = await open(AssetDetail, { id: '401' })
    await m.wrapper.find('[data-test-id="creator-row"]').trigger('click')
    await flush()
    const top = getCurrentPages().pop()!
    expect(top.path).toBe('/pages/mine/attention/assets')
    // Query values are strings: creator 502 becomes '502' and `is_follow` 1 becomes `focusAuthor`
    // '1'.
    expect(top.query).toEqual({ id: '502', head_image: 'https://cdn.example/h.png', nickname: '青石', focusAuthor: '1' })
  })

  it('reads the entry again on every show', async () => {
    const api = fakeApi().reply(DETAIL, 200, entry())
    const m = await open(AssetDetail, { id: '401' })
    // Counted after opening, so the test does not depend on how many reads the mount itself makes;
    // hiding and showing must add exactly one.
    const before = api.sent.filter((s) => DETAIL.test(new URL(s.url).pathname)).length
    m.hide()
    m.show()
    await flush()
    expect(api.sent.filter((s) => DETAIL.test(new URL(s.url).pathname)).length).toBe(before + 1)
  })
})
