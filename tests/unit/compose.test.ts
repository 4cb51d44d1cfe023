/*
 * Covers composing a work from materials, first as pure rules and then through the mounted detail
 * and list pages. The rules turn a task from the server into schemes per tab, decide what a tap
 * does and compute countdowns from the server's time. The page tests drive the same rules through
 * real button taps: a fake API supplies the task, a compose reply code decides which field is
 * refreshed, and a faked interval moves the countdowns. A test that changes the server's answer
 * has to do so before the tap that triggers the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant/es/list'
import * as ui from '../../src/framework/ui'
import { getCurrentPages } from '../../src/framework'
import type { CompoundMaterial, CompoundTask } from '../../src/api/compose'
import {
  composeTap, detailLabel, detailTick, elapsedAt, materialRoute, refreshOnCode, splitSchemes, taskTimes, tickRow, toRow,
} from '../../src/features/holdings/compose'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import ComposeDetail from '../../src/pages/compose/compose-detail.vue'
import ComposeList from '../../src/pages/compose/compose.vue'

/**
 * balance is what the user holds and amount is what the scheme needs, so mat('b', 1, 2) is one
 * short. The token derives from the name, which lets orders below refer to material a as 'T-a'.
 */
const mat = (name: string, balance: number, amount: number, plan: number | string = 1, token = `T-${name}`): CompoundMaterial => ({
  balance,
  amount,
  assets: { cover_image: '', asset_name: name, token_id: token, release_plan_id: plan },
})

/**
 * The defaults describe a running task: server time lies one day after the start and one day
 * before the end, with 5 of 10 left to make. Time tests override the dates together.
 */
const task = (over: Partial<CompoundTask> = {}): CompoundTask => ({
  task_id: 7,
  token_id: 'TK',
  task_state: 'begin',
  task_state_text: '进行中',
  start_time: '2024-05-01 10:00:00',
  end_time: '2024-05-03 10:00:00',
  server_time: '2024-05-02 10:00:00',
  make_num: 5,
  make_total: 10,
  cover_image: '',
  asset_name: '合成品',
  materials: [],
  ...over,
})

describe('compose schemes', () => {
  // By server index: 0 is held (1 of 1), 1 is short (0 of 1), 2 is held (2 of 1 and 3 of 2), and 3
  // has no materials, so nothing in it can be short. Tab 0 therefore shows 3, 2, 0 and tab 1 shows
  // 1.
  const several = task({ materials: [[mat('a', 1, 1)], [mat('b', 0, 1)], [mat('c', 2, 1), mat('d', 3, 2)], []] })

  it('lists the schemes last-first on each tab with their server index; an empty scheme counts as composable', () => {
    expect(splitSchemes(several, 0)!.map((s) => s.index)).toEqual([3, 2, 0])
    expect(splitSchemes(several, 1)!.map((s) => s.index)).toEqual([1])
    // Materials inside a scheme keep the server's order.
    expect(splitSchemes(several, 0)![1].materials.map((m) => m.assets.asset_name)).toEqual(['c', 'd'])
  })

  // A flat list means one scheme, and its materials are reversed, unlike those of nested schemes.
  // One short material moves the whole scheme to tab 1: b has 1 of 2, so a being complete does not
  // help.
  it.each([
    ['all held', [mat('a', 1, 1), mat('b', 5, 2)], 0, ['b', 'a']],
    ['one short', [mat('a', 1, 1), mat('b', 1, 2)], 1, ['b', 'a']],
  ])('a one-list task (%s) shows one reversed scheme with index 0 on its tab', (_, list, tab, names) => {
    const t = task({ materials: list })
    const shown = splitSchemes(t, tab as 0 | 1)!
    expect(shown).toHaveLength(1)
    expect(shown[0].index).toBe(0)
    expect(shown[0].materials.map((m) => m.assets.asset_name)).toEqual(names)
    expect(splitSchemes(t, (1 - tab) as 0 | 1)).toEqual([])
  })

  it('leaves the schemes as they are for a task without materials', () => {
    // Null is distinct from the empty array above: [] means the tab has no schemes, while null
    // tells the caller there is nothing to split and the shown schemes stay.
    expect(splitSchemes(task({ materials: [] }), 0)).toBeNull()
    expect(splitSchemes(task({ materials: null as never }), 1)).toBeNull()
  })
})

describe('compose taps and codes', () => {
  const scheme = { index: 0, materials: [mat('a', 1, 1)] }
  // The checks run in order: state, then materials, then the remaining count. Too few materials
  // block the tap even with 5 left, whereas a count of 0 still opens the dialog and merely changes
  // the colour.
  it.each([
    ['wait', scheme, 5, { kind: 'toast', text: '活动还未开始' }],
    ['finish', scheme, 5, { kind: 'toast', text: '活动已经结束' }],
    ['begin', { index: 0, materials: [mat('a', 0, 1)] }, 5, { kind: 'short', text: '作品合成材料不足,请重新选择！', color: '#4E4E4E' }],
    ['begin', scheme, 0, { kind: 'open', color: '#4E4E4E' }],
    ['begin', scheme, 3, { kind: 'open', color: '#0091ED' }],
  ])('state %s, make_num %#', (state, s, makeNum, out) => {
    expect(composeTap(state, s, makeNum)).toEqual(out)
  })

  // A refused compose reports which part of the page is out of date, so only that field is taken
  // from the reloaded task. Null means no refresh.
  it.each([
    [7001, 'make_num'],
    [7002, 'make_num'],
    [7003, 'materials'],
    [4000, null],
  ])('reply %i refreshes %s', (code, field) => expect(refreshOnCode(code)).toBe(field))

  // Token T-a has two orders, and the later one, N3, wins over N1. A short material with a release
  // plan leads to the work (plan 9 becomes '9'); without a plan it falls back to an order, and
  // with neither it gives the toast. A material that is held but has no order does nothing.
  it('a material tap picks the last finished order of that work, or the work detail, or the airdrop toast', () => {
    const orders = [
      { token_id: 'T-a', order_num: 'N1', order_scene: 'normal' },
      { token_id: 'T-x', order_num: 'N2', order_scene: 'normal' },
      { token_id: 'T-a', order_num: 'N3', order_scene: 'compound' },
    ]
    expect(materialRoute(mat('a', 2, 1), orders)).toEqual({ kind: 'order', order_num: 'N3', order_scene: 'compound' })
    expect(materialRoute(mat('a', 1, 2, 9), orders)).toEqual({ kind: 'work', release_plan_id: '9', token_id: 'T-a' })
    expect(materialRoute(mat('a', 1, 2, ''), orders)).toEqual({ kind: 'order', order_num: 'N3', order_scene: 'compound' })
    expect(materialRoute(mat('b', 0, 1, ''), orders)).toEqual({ kind: 'toast', text: '您缺少该空投藏品' })
    expect(materialRoute(mat('b', 3, 1), orders)).toEqual({ kind: 'none' })
  })
})

describe('compose times', () => {
  // The limit is a full day: 11 hours 30 minutes 5 seconds gives a clock, while exactly 24 hours
  // already gives the date. A start in the past yields an empty label, because moving on to the
  // next state is left to the tick.
  it.each([
    ['start under a day away: clock without days', '2024-05-02 10:00:00', '2024-05-02 21:30:05', '11小时30分05秒'],
    ['start a day or more away: the date', '2024-05-02 10:00:00', '2024-05-03 10:00:00', '即将开始：05-03 10:00'],
    ['start already past: empty until the tick', '2024-05-02 10:00:00', '2024-05-02 09:00:00', ''],
  ])('a wait task, %s', (_, server, start, label) => {
    const t = task({ task_state: 'wait', server_time: server, start_time: start, end_time: '2024-05-09 10:00:00' })
    expect(detailLabel('wait', taskTimes(t))).toBe(label)
  })

  it('the detail tick moves wait to begin at the start and begin to finish at the end', () => {
    // The start is 1 second after the server time and the end 3 seconds after it. The first tick
    // is thus still waiting with a zero clock, the second has begun and the fourth is over.
    const times = taskTimes(task({ server_time: '2024-05-02 09:59:59', start_time: '2024-05-02 10:00:00', end_time: '2024-05-02 10:00:02' }))
    expect(detailTick('wait', times, times.server + elapsedAt(1))).toEqual({ state: 'wait', label: '00小时00分00秒' })
    expect(detailTick('wait', times, times.server + elapsedAt(2))).toEqual({ state: 'begin', label: '合成时间：05-02 10:00:00~05-02 10:00:02' })
    expect(detailTick('begin', times, times.server + elapsedAt(4))).toEqual({ state: 'finish', label: '活动已结束' })
    // A finished task has no further change, so the tick returns null however much time passes.
    expect(detailTick('finish', times, times.server + 9e9)).toBeNull()
  })

  it('a list row counts days, hours and minutes and moves on with "进行中" and "已结束"', () => {
    const row = toRow(task({ task_state: 'wait', server_time: '2024-05-01 09:59:00', start_time: '2024-05-01 10:00:00', end_time: '2024-05-02 11:01:00' }))
    expect(row.countdown).toBe('0天00小时01分')
    // The row is changed in place. At 60,001 ms the start is 1 ms past, and the end, 25 hours 1
    // minute after the start, is just under that far away; rounding down gives 1 day, 1 hour, 0
    // minutes.
    tickRow(row, 60_001)
    expect([row.state, row.stateText, row.countdown]).toEqual(['begin', '进行中', '1天01小时00分'])
    tickRow(row, 60_000 + 26 * 3600_000)
    expect([row.state, row.stateText]).toEqual(['finish', '已结束'])
  })
})

describe('compose pages', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Only the interval functions are faked. Other timers and promises keep running, so the flush
    // helpers can still wait for replies while a test moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    toast.mockRestore()
  })

  const DETAIL = '/v1/assets/TK/compounds/7'
  // Text and buttons are looked up in the whole document, which also finds a dialog rendered
  // outside the page's own element. Pages must be unloaded at the end, or their buttons would be
  // found by a later test.
  const body = () => document.body.textContent ?? ''
  const tapByText = async (text: string) => {
    // The trimmed label must match exactly, and the first match in document order is tapped.
    // Throwing on a missing button makes the test fail at the tap and not at some later check.
    const el = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    if (!el) throw new Error(`no button ${text}`)
    el.click()
    await flush()
    await flushPromises()
  }

  it('sends one compose with the scheme index; 7001 shows the message and takes over only the new count', async () => {
    // Scheme 0 is short and scheme 1 is complete, so the first tab shows the second scheme and the
    // request must carry server index 1, not its position on the tab.
    const t = task({ materials: [[mat('a', 0, 1)], [mat('b', 2, 1)]] })
    let composes = 0
    const api = fakeApi().reply(DETAIL, 200, t)
    api.on(/\/make\/1\?num=1$/, { body: { code: 7001, msg: '剩余数量已变化', data: '' } })
    const m = mountPage(ComposeDetail, { id: '7', token_id: 'TK' })
    await flush()
    await tapByText('去合成')
    expect(body()).toContain('合成确认')
    // The reload differs in both count and materials. If the balances of 9 were taken over as
    // well, no scheme would be short and the other tab would end up empty.
    api.reply(DETAIL, 200, { ...t, make_num: 1, materials: [[mat('a', 9, 1)], [mat('b', 9, 1)]] })
    await tapByText('确认合成')
    // tapByText waits for the reply, so the first compose is already answered and this tap sends
    // another one, which makes two in total.
    await tapByText('确认合成')
    composes = api.sent.filter((s) => s.url.includes('/make/')).length
    expect(composes).toBe(2)
    expect(api.sent.filter((s) => s.url.includes('/make/'))[0].url).toMatch(/\/v1\/assets\/TK\/compounds\/7\/make\/1\?num=1$/)
    expect(body()).toContain('剩余数量已变化')
    expect(body()).toContain('剩余 1份')
    // The materials were not taken over: tab 1 still has the short scheme.
    await tapByText('其他方案')
    expect(m.wrapper.findAll('[data-test-id="compose-scheme"]')).toHaveLength(1)
    m.unload()
  })

  it('a second confirm while the first is out sends nothing; 200 pushes the result page', async () => {
    const t = task({ materials: [mat('a', 1, 1)] })
    const api = fakeApi().reply(DETAIL, 200, t)
    // The request stays unanswered, so the second confirm happens while the first is still out. A
    // flat task has one scheme, and its URL carries no index after make.
    api.on(/\/make\?num=1$/, 'hang')
    const m = mountPage(ComposeDetail, { id: '7', token_id: 'TK' })
    await flush()
    await tapByText('去合成')
    await tapByText('确认合成')
    await tapByText('确认合成')
    expect(api.sent.filter((s) => /\/make\?num=1$/.test(s.url))).toHaveLength(1)
    m.unload()

    const api2 = fakeApi().reply(DETAIL, 200, t).reply(/\/make\?num=1$/, 200)
    const m2 = mountPage(ComposeDetail, { id: '7', token_id: 'TK' })
    await flush()
    await tapByText('去合成')
    await tapByText('确认合成')
    expect(api2.sent.some((s) => /\/make\?num=1$/.test(s.url))).toBe(true)
    expect(getCurrentPages().map((p) => p.fullPath).at(-1)).toBe('/pages/compose/compose-result?id=7&token_id=TK')
    m2.unload()
  })

  it('7003 refreshes only the materials and leaves the shown tiles until the tab switches', async () => {
    const t = task({ materials: [[mat('a', 1, 1)]] })
    const api = fakeApi().reply(DETAIL, 200, t).reply(/\/make\/0\?num=1$/, 7003, '', '材料已变化')
    const m = mountPage(ComposeDetail, { id: '7', token_id: 'TK' })
    await flush()
    await tapByText('去合成')
    // The reload now says 0 left and material a missing. Reply 7003 takes over the materials
    // alone, so the page must keep showing 剩余 5份.
    api.reply(DETAIL, 200, { ...t, make_num: 0, materials: [[mat('a', 0, 1)]] })
    await tapByText('确认合成')
    expect(body()).toContain('材料已变化')
    expect(body()).toContain('剩余 5份')
    expect(m.wrapper.findAll('[data-test-id="compose-scheme"]')).toHaveLength(1)
    // Schemes are split again when the tab changes. Going away and back therefore applies the new
    // materials, and the old tile disappears.
    await tapByText('其他方案')
    await tapByText('快速合成')
    expect(m.wrapper.findAll('[data-test-id="compose-scheme"]')).toHaveLength(0)
    expect(body()).toContain('当前暂无可合成方案')
    m.unload()
  })

  it('the list restarts every countdown from its own server time when page 2 arrives', async () => {
    const row = (id: number, server: string) =>
      task({ task_id: id, task_state: 'wait', server_time: server, start_time: '2024-05-01 10:00:00', end_time: '2024-05-09 10:00:00' })
    // Twenty rows fill page 1 while the total is 21, so the list asks for page 2. That request
    // fails at first, which lets the test choose the moment the page arrives by tapping the retry
    // text.
    const page1 = Array.from({ length: 20 }, (_, i) => row(i + 1, '2024-05-01 09:58:00'))
    fakeApi()
      .reply(/page=1&page_size=20&order_scene=compound$/, 200, { list: page1, total: 21 })
      .reply(/page=2&/, 4000, '', '稍后再试')
    const m = mountPage(ComposeList)
    await flush()
    const times = () => m.wrapper.findAll('[data-test-id="compose-time"]').map((w) => w.text())
    expect(times()).toHaveLength(20)
    expect(times()[0]).toContain('0天00小时02分')
    // The rows start 2 minutes before the opening; after 61 seconds less than a minute is left,
    // shown as 00分.
    vi.advanceTimersByTime(61_000)
    await flush()
    expect(times()[0]).toContain('0天00小时00分')
    // Page 2 arrives on the retry.
    fakeApi().reply(/page=2&/, 200, { list: [row(21, '2024-05-01 09:57:00')], total: 21 })
    const retry = [...document.querySelectorAll('.van-list__error-text')][0] as HTMLElement
    retry.click()
    await flush()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(times()).toHaveLength(21)
    // Page 1's rows count again from their own server time (2 minutes less the first 1 ms tick).
    expect(times()[0]).toContain('0天00小时01分')
    // Row 21 has its own server time, 3 minutes before the start, so the first tick leaves it just
    // under that and shows 02分.
    expect(times()[20]).toContain('0天00小时02分')
    m.unload()
  })
})
