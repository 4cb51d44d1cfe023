/*
 * Covers the blind-box sale from three sides: the pure row functions, the sale list page and the
 * result page. The row tests pass elapsed milliseconds by hand, which tests the time arithmetic
 * without a clock. The list test then lets a faked interval drive the same kind of row through the
 * mounted page. The result tests mount the page with different queries and compare its images,
 * buttons and texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '../../src/framework'
import { installPages } from '../../src/framework/router'
import type { ReleasePlan } from '../../src/api/asset'
import { blindLeft, blindStateText, prepareBlindRow, tickBlindRow } from '../../src/features/works/blind-box'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import BlindBox from '../../src/pages/blind-box/index.vue'
import BlindBoxResult from '../../src/pages/blind-box/result/blind-box-result.vue'

const blank = () => Promise.resolve({ render: () => null })
const paths = () => getCurrentPages().map((p) => p.fullPath)

/**
 * A waiting box whose start lies 1 day 02:03:04 after server_time, and whose end lies exactly two
 * days after it. The expected countdowns follow from these three times, so changing one breaks
 * them.
 */
const box = (over: Partial<ReleasePlan> = {}): ReleasePlan => ({
  release_plan_id: 4,
  token_id: '7300004',
  asset_name: '长夜·启',
  batch_name: '第1批',
  cover_image: 'c.png',
  asset_trait: 'blind_box',
  sell_state: 'wait',
  batch_release_num: 100,
  batch_sold_num: 37,
  price: '9.90',
  server_time: '2027-01-01 10:00:00',
  release_time: '2027-01-02 12:03:04',
  end_release_time: '2027-01-03 10:00:00',
  ...over,
})

beforeEach(() => installPages({}, blank))
afterEach(() => vi.useRealTimers())

describe('blind-box rows', () => {
  // The second argument of tickBlindRow is the total time since server_time, not a step. At 1 ms
  // the rest is 02:03:03.999 and is cut down to 02:03:03; at 1001 ms it is cut to 02:03:02.
  it('counts a waiting box down from 1天 02:03:04; the ticker starts one millisecond in', () => {
    const row = box()
    prepareBlindRow(row)
    expect(blindStateText(row)).toBe('即将发售:1天 02:03:04')
    tickBlindRow(row, 1)
    expect(row.cuntDownMessage).toBe('1天 02:03:03')
    tickBlindRow(row, 1001)
    expect(row.cuntDownMessage).toBe('1天 02:03:02')
  })

  it('turns "wait" into "begin" on the tick that reaches the start, then counts to the end', () => {
    // The start is 2000 ms away: 1001 ms falls short of it and 2001 ms is past it. At 3001 ms the
    // two days to the end have shrunk to 1 day 23:59:56.999, shown as 56.
    const row = box({ release_time: '2027-01-01 10:00:02' })
    tickBlindRow(row, 1001)
    expect(row.sell_state).toBe('wait')
    tickBlindRow(row, 2001)
    expect(row).toMatchObject({ sell_state: 'begin', sell_state_text: '进行中' })
    tickBlindRow(row, 3001)
    expect(blindStateText(row)).toBe('正在发售:1天 23:59:56')
  })

  // After 1001 ms the end of the first two rows has passed. That turns "begin" into ended but
  // leaves a sold-out box sold out, while an "end" box stays ended although its end time is two
  // days off.
  it.each([
    ['begin', '2027-01-01 10:00:01', '已结束'],
    ['finish', '2027-01-01 10:00:01', '本期已售罄'],
    ['end', '2027-01-03 10:00:00', '已结束'],
  ])('a "%s" box ending %s reads "%s" after a tick', (state, end, shown) => {
    const row = box({ sell_state: state, end_release_time: end, release_time: '2026-12-01 10:00:00' })
    prepareBlindRow(row)
    tickBlindRow(row, 1001)
    expect(blindStateText(row)).toBe(shown)
    if (state === 'finish') expect(row).toMatchObject({ sell_state: 'finish', cuntDownMessage: '' })
  })

  // 100 less 37 leaves 63. Overselling would give -20 and a text that is no number gives NaN; both
  // must come out as 0.
  it.each([
    [100, 37, 63],
    [100, 120, 0],
    ['x', 3, 0],
  ])('%s released and %s sold leave %i', (released, sold, left) => {
    expect(blindLeft(box({ batch_release_num: released, batch_sold_num: sold }))).toBe(left)
  })
})

describe('blind-box sale list', () => {
  // Anchored at both ends, so a request with another page size, scene or extra parameter would not
  // get this reply.
  const LIST = /^\/v1\/assets\?page=1&page_size=20&order_scene=blind_box$/

  it('lists the boxes, ticks every second and opens one detail for a double tap', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fakeApi().reply(LIST, 200, { list: [box(), box({ release_plan_id: 5, sell_state: 'finish' })], total: 2 })
    const m = mountPage(BlindBox)
    await flush()
    const cards = () => m.wrapper.findAll('[data-test-id="blind-box-card"]')
    expect(cards()).toHaveLength(2)
    expect(cards()[0].text()).toContain('长夜·启第1批')
    expect(cards()[0].text()).toContain('限量100份')
    expect(cards()[0].text()).toContain('剩余63份')
    expect(cards()[0].text()).toContain('盲盒售卖：2027-01-02 12:03:04 - 2027-01-03 10:00:00')
    expect(cards()[1].text()).toContain('本期已售罄')
    // One interval tick moves the first card from 02:03:04 to 02:03:03.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(cards()[0].text()).toContain('即将发售:1天 02:03:03')
    // A quick double tap: the second lands while the first push is under way.
    void cards()[0].trigger('click')
    await cards()[0].trigger('click')
    await flush()
    // The mounted page is not on the stack itself, so a single entry proves that one push went
    // through.
    expect(paths()).toEqual(['/pages/common-works-detail/common-works-detail?release_plan_id=4&isBefore=0&token_id=7300004'])
    m.unload()
  })

  it('shows its empty tip when the reply has no list', async () => {
    fakeApi().reply(LIST, 200, null)
    const m = mountPage(BlindBox)
    await flush()
    expect(m.wrapper.text()).toContain('暂无相关数据')
    m.unload()
  })
})

describe('blind-box result', () => {
  const src = (m: ReturnType<typeof mountPage>, id: string) => m.wrapper.find(`[data-test-id="${id}"]`).attributes('src')

  // A missing id is treated like -1. Id 0 shows where the conditions part: it gets the winning
  // heading but no keep button. The last row has a real id without a cover, so the picture falls
  // back to the empty one while the rest shows a win.
  it.each([
    // query, heading, main button, cover, keep button
    [{ asset_id: '-1', asset_name: '' }, 'zjzl', '返回或开启其他盲盒', '/static/new/blind_box_empty_result.png', false],
    [{}, 'zjzl', '返回或开启其他盲盒', '/static/new/blind_box_empty_result.png', false],
    [{ asset_id: '0', asset_name: '星', cover_image: 'a.png' }, 'gxhd', '继续开盲盒', 'a.png', false],
    [{ asset_id: '9101', asset_name: '星' }, 'gxhd', '继续开盲盒', '/static/new/blind_box_empty_result.png', true],
  ])('with %o', async (query, heading, main, cover, keep) => {
    const m = mountPage(BlindBoxResult, query as Record<string, string>)
    await flushPromises()
    expect(src(m, 'blind-box-heading')).toBe(`/static/new/blind_box_result_${heading}.png`)
    expect(src(m, 'blind-box-cover')).toBe(cover)
    const texts = m.wrapper.findAll('button').map((b) => b.text())
    expect(texts).toContain(main)
    expect(texts.includes('开心收下')).toBe(keep)
    // The blockchain notice must appear together with the keep button and be absent without it.
    expect(m.wrapper.text().includes('发放受区块链矿工影响')).toBe(keep)
    // The || sends an empty name and a missing one to the same consolation text.
    expect(m.wrapper.text()).toContain((query as { asset_name?: string }).asset_name || '加油，差一点就开出自己心仪的作品啦')
    m.unload()
  })
})
