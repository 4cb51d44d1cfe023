/*
 * Mounts the page of followed works and creators and checks how its two lists load, shrink and
 * reload. Most tests go through `openFollows`, which registers two works and two creators, mounts
 * the page and returns helpers for reading it. Changes then arrive either as a
 * `cxDetailCollectAndFollowAction` event, whose code selects the effect, or through a row's own
 * button. Unload functions collect in `mounted` and run after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Attention from '../../src/pages/mine/attention/attention.vue'
import * as ui from '../../src/framework/ui'
import { $emit } from '../../src/framework/events'
import { getCurrentPages, installPages } from '../../src/framework/router'
import { setToken } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

const blank = () => Promise.resolve({ render: () => null })
/**
 * The id is repeated in the token and the name, so a test can tell from the text which row is
 * left.
 */
const work = (id: number) => ({ release_plan_id: id, token_id: `T${id}`, asset_name: `作品${id}`, cover_image: '', price: '1.00', sell_state: 'begin', server_time: '', release_time: '', end_release_time: '' })
const followed = (id: number) => ({ creator_id: id, head_image: '', nickname: `创作者${id}` })

let toast: { mock: { calls: unknown[][] } }
const toasts = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const mounted: (() => void)[] = []

beforeEach(() => {
  installPages({}, blank)
  setToken('tok')
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => mounted.splice(0).forEach((u) => u()))

async function openFollows() {
  const api = fakeApi()
    .reply(/^\/v1\/collection-assets/, 200, { list: [work(1), work(2)], total: 2 })
    .reply(/^\/v1\/follows\?/, 200, { list: [followed(501), followed(502)], total: 2 })
  const m = mountPage(Attention)
  mounted.push(m.unload)
  await flush()
  const showCreators = async () => {
    await m.wrapper.findAll('[role=tab]')[1].trigger('click')
    await flush()
  }
  // `cards` and `rows` query the page on each call, so call them again after a change instead of
  // keeping an earlier result.
  const cards = () => m.wrapper.findAll('[data-test-id=cx-market-item]').map((c) => c.text())
  const rows = () => m.wrapper.findAll('[data-test-id=followed-creator]').map((c) => c.text())
  // Matches the exact pathname, so a request to /v1/follows/501 is not counted as a load of the
  // list.
  const asked = (path: string) => api.sent.filter((s) => new URL(s.url).pathname === path).map((s) => new URL(s.url).search)
  return { api, m, showCreators, cards, rows, asked }
}

describe('我的关注', () => {
  it('loads the works first and the creators when their tab is chosen, 10 a page', async () => {
    const t = await openFollows()
    expect(t.asked('/v1/collection-assets')).toEqual(['?page=1&page_size=10'])
    // The creators' list is not requested until its tab is chosen.
    expect(t.asked('/v1/follows')).toEqual([])
    expect(t.cards()).toHaveLength(2)
    await t.showCreators()
    expect(t.asked('/v1/follows')).toEqual(['?page=1&page_size=10'])
    expect(t.rows().map((r) => r.replace('已关注', '').trim())).toEqual(['创作者501', '创作者502'])
  })

  it('drops the work uncollected on its detail, by the id the event carries', async () => {
    const t = await openFollows()
    await t.m.wrapper.findAll('[data-test-id=cx-market-item]')[1].trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ release_plan_id: '2', isBefore: '0', token_id: 'T2' })
    // Code 1 with id 2 removes the work whose `release_plan_id` is 2, leaving work 1.
    $emit('cxDetailCollectAndFollowAction', 1, 2)
    await flush()
    expect(t.cards()).toHaveLength(1)
    expect(t.cards()[0]).toContain('作品1')
  })

  it('drops the creator last opened when the event carries no id', async () => {
    const t = await openFollows()
    await t.showCreators()
    await t.m.wrapper.findAll('[data-test-id=followed-creator]')[0].trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/attention/assets')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '501', head_image: '', nickname: '创作者501' })
    // Without an id, the page falls back on the creator opened last, here 501, so the row has to
    // be tapped before the event is sent.
    $emit('cxDetailCollectAndFollowAction', 3)
    await flush()
    expect(t.rows()).toHaveLength(1)
    expect(t.rows()[0]).toContain('创作者502')
  })

  it.each([[0], [2]])('code %i reloads both lists from page 1', async (code) => {
    const t = await openFollows()
    // Id 9 is in neither list, so the reload cannot depend on finding a row. The works are asked
    // for a second time; the creators for the first, as their tab was never opened.
    $emit('cxDetailCollectAndFollowAction', code, 9)
    await flush()
    expect(t.asked('/v1/collection-assets')).toEqual(['?page=1&page_size=10', '?page=1&page_size=10'])
    expect(t.asked('/v1/follows')).toEqual(['?page=1&page_size=10'])
  })

  it('unfollows from the row button on 200 only, once while the request runs', async () => {
    const t = await openFollows()
    await t.showCreators()
    // Creator 501 never gets an answer, which keeps the first request running for the second tap.
    // Creator 502 gets code 201, which must count as a refusal: the row stays and the message is
    // shown.
    t.api.on('/v1/follows/501', 'hang').reply('/v1/follows/502', 201, '', '稍后再试')
    // each row's "已关注", beside the button that opens the creator
    const buttons = () => t.m.wrapper.findAll('[data-test-id=followed-creator] button').filter((b) => b.text() === '已关注')
    await buttons()[0].trigger('click')
    await buttons()[0].trigger('click')
    expect(toasts()).toContain('请勿频繁操作')
    expect(t.api.sent.filter((s) => s.url.endsWith('/v1/follows/501'))).toHaveLength(1)
    // The button's tap must not also open the creator page from the row.
    expect(getCurrentPages().at(-1)?.route).not.toBe('pages/mine/attention/assets')
    await buttons()[1].trigger('click')
    await flush()
    expect(t.rows()).toHaveLength(2)
    expect(toasts()).toContain('稍后再试')

    // A new answer for the same path takes the place of the 201. Now the row goes, although the
    // request for 501 is still pending, so one creator's wait does not block another's.
    t.api.reply('/v1/follows/502', 200)
    await buttons()[1].trigger('click')
    await flush()
    expect(t.rows()).toHaveLength(1)
    expect(t.api.sent.filter((s) => s.url.endsWith('/v1/follows/502')).at(-1)?.body).toEqual({ is_follow: 0 })
  })

  it('shows "暂无关注数据" once the last row is gone', async () => {
    const api = fakeApi().reply(/^\/v1\/collection-assets/, 200, { list: [work(1)], total: 1 })
    const m = mountPage(Attention)
    mounted.push(m.unload)
    await flush()
    $emit('cxDetailCollectAndFollowAction', 1, 1)
    await flush()
    expect(m.wrapper.text()).toContain('暂无关注数据')
    // The count stays at one request, so the empty state comes from removing the row locally and
    // not from loading the list again.
    expect(api.sent).toHaveLength(1)
  })
})
