/*
 * Runs the catalogue pages (works tab, priority purchase, issue calendar, notices) against canned
 * replies. mounted waits until a page's first requests have settled; the tests then tap, page on,
 * or hide and show it. What counts is the cards shown, the requests sent and the pages pushed. One
 * listed work is hidden by platform, which makes paging the delicate part: rows received and rows
 * shown differ by one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant/es/list'
import { getCurrentPages, getStorageSync, setStorageSync } from '../../src/framework'
import { hiddenWorkTokenId } from '../../src/config/catalogue'
import { KEYS, setToken } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import WorksTab from '../../src/pages/collections/index.vue'
import PrePurchase from '../../src/pages/collections/pre-purchase/pre-purchase.vue'
import IssueCalendar from '../../src/pages/collections/issue-calendar/issue-calendar.vue'
import Notices from '../../src/pages/notices/notices.vue'
import NoticeDetail from '../../src/pages/notices/detail.vue'

/**
 * The id is padded to two digits in the token, so ids 1 to 99 give distinct tokens of equal
 * length. The detail test further down spells out the token for id 1 in full.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  release_plan_id: id,
  token_id: `8100000000000000${String(id).padStart(2, '0')}`,
  asset_name: `作品${id}`,
  sell_state: 'finish',
  server_time: '2024-03-05 08:00:00',
  release_time: '2024-03-01 08:00:00',
  end_release_time: '2024-04-01 08:00:00',
  price: '1.00',
  cover_image: '',
  ...over,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * The hidden work goes in front of the others, so 19 ordinary rows make a full page of 20.
 */
const withHidden = (list: ReturnType<typeof row>[]) => [row(99, { token_id: hiddenWorkTokenId }), ...list]

const paths = () => getCurrentPages().map((p) => p.fullPath)

/**
 * Rewrites the address in place, without a page load, because the platform is taken from the query
 * string.
 */
function setPlatform(kind: 'ios' | 'android') {
  window.history.replaceState(null, '', `/?platform=${kind}`)
}

// The address outlives a single test, so the iOS setting has to be undone or later tests would
// list the hidden work as well.
afterEach(() => setPlatform('android'))

async function mounted(page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  const m = mountPage(page, query)
  await flush()
  return m
}

const cards = (m: ReturnType<typeof mountPage>, id = 'cx-card') => m.wrapper.findAll(`[data-test-id="${id}"]`)
/**
 * Emits the List component's load event directly, which stands in for scrolling to the bottom.
 */
const more = (m: ReturnType<typeof mountPage>) => m.wrapper.findComponent(List).vm.$emit('load')

describe('works tab', () => {
  it('on Android leaves the hidden work out of page 1 and lowers the total, so page 2 still ends the list', async () => {
    // The server's total of 25 includes the hidden work. Left at 25, the 24 rows shown would never
    // reach it and the list would stay open.
    const api = fakeApi()
      .reply(/^\/v1\/assets\?page=1&/, 200, { list: withHidden(rows(1, 19)), total: 25 })
      .reply(/^\/v1\/assets\?page=2&/, 200, { list: rows(20, 5), total: 25 })
    const m = await mounted(WorksTab)
    more(m)
    await flush()
    // 19 of page 1 and 5 of page 2 make the lowered total of 24: no third page is asked.
    expect(cards(m)).toHaveLength(24)
    expect(m.wrapper.text()).toContain('没有更多了')
    // The list has ended by now, so this further load event must not send a request.
    more(m)
    await flush()
    expect(api.sent.filter((s) => s.url.includes('/v1/assets?'))).toHaveLength(2)
    expect(api.sent.find((s) => s.url.includes('/v1/assets?'))?.url).toMatch(/page=1&page_size=20&scene_condition=on_sale&order_scene=normal$/)
    m.unload()
  })

  it('on iOS lists the hidden work', async () => {
    setPlatform('ios')
    fakeApi().reply(/^\/v1\/assets\?/, 200, { list: withHidden(rows(1, 3)), total: 4 })
    const m = await mounted(WorksTab)
    expect(cards(m)).toHaveLength(4)
    m.unload()
  })

  // The same broken answer goes to the list, the banners, the activity entrance and the notices,
  // so one block failing to cope would show up here.
  it.each([
    ['data null', { body: { code: 200, msg: '', data: null } }],
    ['no list', { body: { code: 200, msg: '', data: { total: 3 } } }],
    ['a body that is not JSON', { raw: '<html>502</html>' }],
  ])('survives %s in every reply and shows its empty texts', async (_name, answer) => {
    fakeApi()
      .on(/^\/v1\/assets\?/, answer as never)
      .on(/^\/v1\/banners/, answer as never)
      .on(/^\/v1\/activity\/entrance/, answer as never)
      .on(/^\/v1\/operate\/notice/, answer as never)
    const m = await mounted(WorksTab)
    expect(cards(m)).toHaveLength(0)
    expect(m.wrapper.get('[data-test-id="notice-box"]').text()).toContain('暂无')
    expect(m.wrapper.find('[data-test-id="banners"]').exists()).toBe(false)
    m.unload()
  })

  it('keeps the cards shown when a reload fails', async () => {
    const api = fakeApi().reply(/^\/v1\/assets\?/, 200, { list: rows(1, 3), total: 3 })
    const m = await mounted(WorksTab)
    expect(cards(m)).toHaveLength(3)
    // Registered for the same pattern after the good reply, so the reload meets the dropped
    // connection.
    api.on(/^\/v1\/assets\?/, 'drop')
    // Hiding and showing the page is what triggers the reload.
    m.hide()
    m.show()
    await flush()
    expect(cards(m)).toHaveLength(3)
    expect(m.wrapper.text()).toContain('加载失败')
    m.unload()
  })

  it('reloads page 1 when shown again but not the notice ticker', async () => {
    const api = fakeApi().reply(/^\/v1\/assets\?/, 200, { list: rows(1, 3), total: 3 })
    const m = await mounted(WorksTab)
    m.hide()
    m.show()
    await flush()
    // Compares the whole path, so requests to longer paths below /v1/assets are not counted.
    const count = (p: string) => api.sent.filter((s) => new URL(s.url).pathname === p).length
    expect(count('/v1/assets')).toBe(2)
    expect(count('/v1/operate/notice')).toBe(1)
    expect(count('/v1/banners')).toBe(2)
    expect(count('/v1/activity/entrance')).toBe(2)
    m.unload()
  })

  it('opens one detail for two fast taps on a card', async () => {
    fakeApi().reply(/^\/v1\/assets\?/, 200, { list: rows(1, 2), total: 2 })
    const m = await mounted(WorksTab)
    const card = cards(m)[0]
    void card.trigger('click')
    // Neither tap is awaited, so the second arrives before the first push can finish.
    void card.trigger('click')
    await flush()
    expect(paths()).toEqual(['/pages/common-works-detail/common-works-detail?release_plan_id=1&isBefore=0&token_id=810000000000000001'])
    m.unload()
  })

  it('follows a stored "router" advertisement once, signed out too', async () => {
    fakeApi()
    setStorageSync(KEYS.adItem, { type: 'router', content: '/pages/notices/notices' })
    const m = await mounted(WorksTab)
    expect(paths()).toEqual(['/pages/notices/notices'])
    // The entry is cleared once followed; otherwise the next mount would open the advertisement
    // again.
    expect(getStorageSync(KEYS.adItem)).toBe(null)
    m.unload()
  })

  it('opens a stored "text" advertisement with its title whole and ignores a route outside the table', async () => {
    fakeApi()
    setStorageSync(KEYS.adItem, { type: 'text', name: 'A & B', content: '<p>x</p>' })
    const m = await mounted(WorksTab)
    // The stored name becomes the title. Its "&" must survive the trip through the page address,
    // where an unencoded one would cut the title to "A ".
    expect(getCurrentPages()[0].query).toEqual({ title: 'A & B', content: '<p>x</p>', type: 'text' })
    m.unload()
    setStorageSync(KEYS.adItem, { type: 'router', content: '/pages/pay/create-order?token=secret' })
    const m2 = await mounted(WorksTab)
    // The one page left is the text advertisement opened above; the second entry added nothing.
    expect(paths()).toHaveLength(1)
    m2.unload()
  })

  it('opens a "router" banner only when signed in', async () => {
    // The banner reply is a bare array, unlike the work list with its list and total.
    const banners = [{ banner_id: 1, name: '日历', img_url: '', type: 'router', content: '/pages/collections/issue-calendar/issue-calendar' }]
    fakeApi().reply('/v1/banners', 200, banners)
    const m = await mounted(WorksTab)
    await m.wrapper.get('button[aria-label="日历"]').trigger('click')
    expect(paths().at(-1)).toBe('/pages/mine/login/phone-login')
    // The token is set while the page stays mounted, so the same banner works only if the sign-in
    // is looked up at the tap and not at mount.
    setToken('t1')
    await m.wrapper.get('button[aria-label="日历"]').trigger('click')
    expect(paths().at(-1)).toBe('/pages/collections/issue-calendar/issue-calendar')
    m.unload()
  })
})

describe('issue calendar and priority purchase', () => {
  // Both replies say total 0, so the end must be told from the page size. Page 1 counts as full by
  // its 20 received rows; judged by the 19 shown, paging would stop early. Page 2 brings 2 rows
  // and ends the list at 21 cards.
  it('priority purchase keeps paging after a full page that held the hidden work', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/assets\?page=1&/, 200, { list: withHidden(rows(1, 19)), total: 0 })
      .reply(/^\/v1\/assets\?page=2&/, 200, { list: rows(20, 2), total: 0 })
    const m = await mounted(PrePurchase)
    more(m)
    await flush()
    expect(cards(m, 'cx-market-item')).toHaveLength(21)
    more(m)
    await flush()
    expect(api.sent.filter((s) => s.url.includes('scene_condition=first'))).toHaveLength(2)
    m.unload()
  })

  it('priority purchase reloads page 1 on a later show; the calendar does not', async () => {
    const api = fakeApi().reply(/^\/v1\/assets\?/, 200, { list: rows(1, 2), total: 2 })
    const pre = await mounted(PrePurchase)
    pre.hide()
    pre.show()
    await flush()
    const cal = await mounted(IssueCalendar)
    cal.hide()
    cal.show()
    await flush()
    // Both pages ask the same endpoint, so scene_condition is what tells their requests apart:
    // first for priority purchase, for_sale for the calendar.
    expect(api.sent.filter((s) => s.url.includes('scene_condition=first'))).toHaveLength(2)
    expect(api.sent.filter((s) => s.url.includes('scene_condition=for_sale'))).toHaveLength(1)
    expect(cal.wrapper.text()).toContain('发行日历')
    pre.unload()
    cal.unload()
  })

  // A null data field must read as an empty list, not as an error.
  it('the calendar shows its empty text for a reply without rows', async () => {
    fakeApi().reply(/^\/v1\/assets\?/, 200, null)
    const m = await mounted(IssueCalendar)
    expect(m.wrapper.text()).toContain('暂无相关数据')
    m.unload()
  })
})

describe('notices', () => {
  it('a list reply without a list shows "暂无公告"', async () => {
    fakeApi().reply(/^\/v1\/operate\/notice\?/, 200, { total: 0 })
    const m = await mounted(Notices)
    expect(m.wrapper.text()).toContain('暂无公告')
    m.unload()
  })

  it('a row opens the detail with its title whole', async () => {
    const api = fakeApi().reply(/^\/v1\/operate\/notice\?/, 200, { list: [{ id: 5, title: 'A & B?c=1', create_time: '2024-03-05 08:00:00' }], total: 1 })
    const m = await mounted(Notices, { activity_id: '3' })
    // The activity id from the page query has to be in the very first request, ahead of the paging
    // parameters.
    expect(api.sent[0].url).toMatch(/\/v1\/operate\/notice\?activity_id=3&page=1&page_size=20$/)
    await m.wrapper.get('[data-test-id="notice-row"]').trigger('click')
    // The title holds "&", "?" and "=", each of which would split or cut an unencoded query. The
    // numeric id 5 arrives as text.
    expect(getCurrentPages()[0].query).toEqual({ id: '5', title: 'A & B?c=1' })
    m.unload()
  })

  // The bar title comes from the query alone: the reply has the title "T", yet the heading stays
  // empty.
  it('a detail without a title has an empty bar title and still shows the body, fetching the share token first', async () => {
    setToken('t1')
    const api = fakeApi()
      .reply('/v1/encrypt-data', 200, { encrypt_data: 'tok' })
      .reply('/v1/operate/notice/9', 200, { id: 9, title: 'T', description: '<p>正文</p>' })
    const m = await mounted(NoticeDetail, { id: '9' })
    // The notice is requested only after the token reply, so a second round of waiting lets the
    // later request finish as well.
    await flushPromises()
    await flush()
    expect(m.wrapper.get('h1').text()).toBe('')
    expect(m.wrapper.get('#richPage').text()).toContain('正文')
    // Comparing the complete list of paths checks the order and also that nothing else was
    // requested.
    expect(api.sent.map((s) => new URL(s.url).pathname)).toEqual(['/v1/encrypt-data', '/v1/operate/notice/9'])
    m.unload()
  })
})
