/*
 * Covers orders from the row helpers up to the mounted pages. The first groups call the helpers on
 * plain rows: prepareOrderRow sets a row up from its server times, tickOrderRow moves it on by the
 * elapsed time, and the others derive texts and buttons from its state and scene. The page groups
 * then mount the list and the detail page over a fake server, move a faked interval forward and
 * read the drawn text, the requests sent and the page stack. A page has to be unloaded at the end
 * of its case, because its ticker runs until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Orderitem from '../../src/components/orderitem/orderitem.vue'
import { $emit, getCurrentPages } from '../../src/framework'
import { installPages } from '../../src/framework/router'
import { fireBackPress } from '../../src/framework/page-context'
import type { AssetOrder } from '../../src/api/order'
import {
  badgeColor, copiesOf, coverLabel, detailRows, isManyCopies, payStateLine, prepareOrderRow, showsDetail, showsPay, tickOrderRow,
} from '../../src/features/pay/order-records'
import { getOrderNum, getPayEntrance, setOrderNum } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import OrderPage from '../../src/pages/mine/order/order.vue'
import PayDetail from '../../src/pages/mine/order/pay-detail.vue'

const blank = () => Promise.resolve({ render: () => null })
/**
 * The full paths of the page stack, oldest first, so one comparison shows both the target and that
 * no second page was opened.
 */
const paths = () => getCurrentPages().map((p) => p.fullPath)

/**
 * An unpaid row with 90 seconds left: server_time 12:00:00 against expiration_time 12:01:30. Cases
 * override just the fields they are about. Each call builds a new object, which matters because
 * the helpers change the row they are given.
 */
const order = (over: Partial<AssetOrder> = {}): AssetOrder => ({
  order_num: 'LN1',
  order_state: 'wait',
  order_state_text: '待支付',
  order_scene: 'normal',
  order_scene_text: '购买',
  asset_name: '星砂·启',
  cover_image: 'c.png',
  nickname: '作者甲',
  mint_num: 5000,
  asset_num: '12',
  pay_num: 1,
  price: '19.90',
  asset_trait: 'normal',
  token_id: '730000',
  server_time: '2027-01-01 12:00:00',
  expiration_time: '2027-01-01 12:01:30',
  cancel_time: '',
  create_time: '2027-01-01 11:59:00',
  pay_time: '',
  hash: '',
  ...over,
})

beforeEach(() => installPages({}, blank))
// Several cases switch to fake intervals. Real ones come back here even when a case fails before
// its end.
afterEach(() => vi.useRealTimers())

describe('order rows', () => {
  it('counts a 90 s payment time from the server time: 01:30 on the first tick, then down, and "即将取消" on 00:00', () => {
    const row = order()
    // Has to run before the first tick, since it works out the remaining time: 12:01:30 minus
    // 12:00:00 is 90 s, shown as 01:30.
    prepareOrderRow(row)
    expect(row.cuntDownMessage).toBe('01:30')
    // The second argument is the time since counting began, not the step since the last tick. 0
    // therefore still shows 01:30, and 1000 shows 01:29.
    tickOrderRow(row, 0)
    expect(payStateLine(row)).toBe('请立即支付 01:30')
    tickOrderRow(row, 1000)
    expect(row.cuntDownMessage).toBe('01:29')
    // One second is left here, so the state must not have changed yet. It flips at exactly 90,000
    // ms, and the cancel time is then filled with the row's own expiration time.
    tickOrderRow(row, 89_000)
    expect(row.order_state).toBe('wait')
    tickOrderRow(row, 90_000)
    expect(row).toMatchObject({ cuntDownMessage: '00:00', order_state: 'becancel', order_state_text: '即将取消', cancel_time: '2027-01-01 12:01:30' })
  })

  it('marks a row the reply already gives past its deadline "即将取消", without a cancel time', () => {
    // The server time lies 3.5 minutes after the deadline. Preparing the row is enough to change
    // its state, with no tick, and the cancel time stays empty, unlike a row that runs out while
    // being counted.
    const row = order({ server_time: '2027-01-01 12:05:00' })
    prepareOrderRow(row)
    expect(row).toMatchObject({ cuntDownMessage: '', order_state: 'becancel', order_state_text: '即将取消', cancel_time: '' })
  })

  it('leaves rows alone whose times do not read', () => {
    // One time is unreadable and the other absent. Neither may produce a countdown text or push
    // the row into the cancelled state, even after a tick.
    const row = order({ server_time: 'soon', expiration_time: undefined })
    prepareOrderRow(row)
    tickOrderRow(row, 5000)
    expect(row).toMatchObject({ cuntDownMessage: '', order_state: 'wait' })
  })

  it.each([
    // state, scene, pay line, 支付, 详情, cover label, badge
    ['wait', 'normal', '请立即支付 01:30', true, false, '', '#3CC15D'],
    ['wait', 'present_receiver', '', false, true, '', '#3CC15D'],
    ['wait', 'present_sender', '', false, true, '', '#3CC15D'],
    ['paid', 'normal', '', false, true, '发放中', '#3CC15D'],
    ['paid', 'present_sender', '', false, true, '转赠中', '#3CC15D'],
    ['finish', 'blind_box', '', false, true, '', '#455462'],
    ['cancel', 'normal', '取消时间：2027-01-01 12:01:30', false, false, '', '#455462'],
    ['becancel', 'normal', '', false, false, '', '#455462'],
  ])('a %s row of scene %s: line "%s", pay %s, detail %s, cover "%s", badge %s', (state, scene, line, pay, detail, label, colour) => {
    // Just the cancel row gets a cancel time, which its pay line repeats. A becancel row has
    // neither line nor button.
    const row = order({ order_state: state, order_scene: scene, cancel_time: state === 'cancel' ? '2027-01-01 12:01:30' : '' })
    // The pay line takes its 01:30 from the prepared row. Both waiting transfer scenes are
    // prepared as well and still show no line, so the scene decides there, not the missing
    // countdown.
    if (state === 'wait') prepareOrderRow(row)
    expect(payStateLine(row)).toBe(line)
    expect(showsPay(row)).toBe(pay)
    expect(showsDetail(row)).toBe(detail)
    expect(coverLabel(row)).toBe(label)
    expect(badgeColor(row.order_state)).toBe(colour)
  })

  it.each([
    ['12', 1, false],
    ['', 1, true],
    ['12', 3, true],
    [undefined, 1, true],
  ])('serial %s with %i copies: several copies %s', (num, count, many) => {
    // Either sign is enough: no serial number, or more than one copy paid for. Serial "12" with 3
    // copies counts as several even though a serial is present.
    expect(isManyCopies(order({ asset_num: num, pay_num: count }))).toBe(many)
  })

  it.each([
    [3, 3],
    ['2', 2],
    [undefined, 1],
    [0, 1],
    ['', 1],
    [1.5, 1],
  ])('pay_num %j pays for %i copies', (payNum, copies) => {
    // Numeric strings are read as numbers, so "2" gives 2. Whatever is not a whole number of at
    // least 1 falls back to one copy: 0, an empty string, undefined and 1.5. The cast lets these
    // values past the field's type.
    expect(copiesOf(order({ pay_num: payNum as AssetOrder['pay_num'] }))).toBe(copies)
  })
})

describe('record detail rows', () => {
  // These values fill the rows shared by the scenes: number and token id in front, hash at the
  // end. The table lists what each scene puts between them.
  const base = { order_num: 'N1', token_id: 'T1', create_time: '2027-01-01 10:00:00', hash: '0xab' }
  it.each([
    ['normal', [['下单时间', '2027-01-01 10:00:00'], ['付款时间', '2027-01-01 10:01:00']]],
    ['blind_box', [['开启时间', '2027-01-01 10:00:00']]],
    ['purchase_seller', [['成交时间', '2027-01-01 10:00:00'], ['求兑人', '乙'], ['兑入积分', '30积分']]],
    ['purchase_buyer', [['成交时间', '2027-01-01 10:00:00'], ['兑换人', '乙'], ['支付积分', '30积分']]],
    ['present_sender', [['转赠时间', '2027-01-01 10:00:00'], ['受赠方', '乙(138****0000)']]],
    ['present_receiver', [['转赠时间', '2027-01-01 10:00:00'], ['赠与方', '乙(138****0000)']]],
    ['airdrop', [['空投时间', '2027-01-01 10:00:00']]],
    ['plan_airdrop', [['空投时间', '2027-01-01 10:00:00']]],
    ['compound', [['合成时间', '2027-01-01 10:00:00']]],
    ['exchange', [['兑换时间', '2027-01-01 10:00:00']]],
    ['award', [['中奖时间', '2027-01-01 10:00:00']]],
  ])('scene %s', (scene, middle) => {
    // The same order is used for each scene, with payment time, trader and currency filled in. A
    // scene that leaves one of them out does so by its own rule, not for lack of data. The price
    // of 30 and the currency name join to "30积分".
    const o = order({ ...base, order_scene: scene, pay_time: '2027-01-01 10:01:00', trader_nickname: '乙', trader_phone: '138****0000', price: 30, currency_name: '积分' })
    expect(detailRows(o).map((r) => [r.label, r.value])).toEqual([['订单编号', 'N1'], ['Token ID', 'T1'], ...middle, ['交易哈希', '0xab']])
  })

  it('has no hash row while there is no hash', () => {
    expect(detailRows(order({ hash: '' })).map((r) => r.label)).not.toContain('交易哈希')
  })
})

const LIST = /^\/v1\/asset-orders\?/
const statePath = (n: string) => `/v1/asset-orders/${n}/order-state`
/**
 * Without an order number this finds state requests for all orders, with one just those of that
 * order.
 */
const stateAsks = (api: ReturnType<typeof fakeApi>, n?: string) => api.sent.filter((s) => s.url.includes(n ? statePath(n) : '/order-state'))
/**
 * Not anchored at the start, unlike LIST, so it also matches a sent URL that has something in
 * front of the path.
 */
const listAsks = (api: ReturnType<typeof fakeApi>) => api.sent.filter((s) => /\/v1\/asset-orders\?/.test(s.url))

async function records(rows: AssetOrder[], query: Record<string, string> = {}) {
  // Faked before the page is mounted, so the ticker it starts can be moved by hand. Just the
  // interval functions are replaced; promises and timeouts stay real, and awaiting a reply still
  // works.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // One reply serves the list requests of whatever tab or page. A reload therefore brings the same
  // rows back.
  const api = fakeApi().reply(LIST, 200, { list: rows, total: rows.length })
  const m = mountPage(OrderPage, query)
  await flush()
  return { api, m, text: () => m.wrapper.text() }
}

async function tickFor(ms: number) {
  // All ticks within ms fire in one go, before a reply can arrive. The awaits afterwards let the
  // polls answer and the page redraw, so a case that needs a reply between two ticks must call
  // this twice.
  vi.advanceTimersByTime(ms)
  await flush()
  await flushPromises()
}

describe('order records page', () => {
  it('asks tab 0 of every scene, counts the unpaid row down and drops its footer at the deadline', async () => {
    const { api, m, text } = await records([order()])
    expect(listAsks(api)[0].url).toMatch(/\/v1\/asset-orders\?page=1&page_size=20&order_scene=&order_state_group=begin$/)
    expect(text()).toContain('请立即支付 01:30')
    expect(text()).toContain('购买 LN1')
    // Two ticks show 01:29, not 01:28, because the first one counts as elapsed time 0. For the
    // same reason the deadline falls on tick 91, which the 89 further seconds reach.
    await tickFor(2000)
    expect(text()).toContain('请立即支付 01:29')
    await tickFor(89_000)
    expect(text()).toContain('即将取消')
    expect(text()).not.toContain('支付')
    m.unload()
  })

  it('polls the paid rows and the stored unpaid order on the 1st, 6th, 11th second; "finish" removes a row, "paid" turns pay into detail', async () => {
    // The stored number makes LN2 the unpaid order that gets polled. LN3 is just as unpaid but not
    // stored, so it is left alone.
    setOrderNum('LN2')
    const { api, m, text } = await records([
      order({ order_num: 'LN1', order_state: 'paid', order_state_text: '已支付' }),
      order({ order_num: 'LN2' }),
      order({ order_num: 'LN3' }),
    ])
    api.reply(statePath('LN1'), 200, { order_state: 'finish' }).reply(statePath('LN2'), 200, { order_state: 'paid' })
    // One millisecond short of the first tick: loading the list alone must not ask for states.
    await tickFor(999)
    expect(stateAsks(api)).toHaveLength(0)
    await tickFor(1)
    // The replacement strips the URL down to the order number, which shows who was asked and in
    // what order.
    expect(stateAsks(api).map((s) => s.url.replace(/.*orders\/|\/order-state/g, ''))).toEqual(['LN1', 'LN2'])
    expect(text()).not.toContain('LN1')
    const second = m.wrapper.findAll('[data-test-id="orderitem"]')[0]
    expect(second.text()).toContain('LN2')
    // The poll reply carries a state but no text, so the badge keeps its old wording while the
    // buttons already follow the new state.
    expect(second.find('[data-test-id="order-badge"]').text()).toBe('待支付')
    expect(second.text()).toContain('详情')
    expect(second.text()).not.toContain('请立即支付')
    // The next asks come on the 6th second: LN2 is paid now, LN3 is not the stored order.
    await tickFor(4000)
    expect(stateAsks(api)).toHaveLength(2)
    await tickFor(1000)
    // LN1 is no longer asked since its row is gone, which leaves a single request on the 6th
    // second. LN2 is now polled as a paid row.
    expect(stateAsks(api).slice(2).map((s) => s.url.includes('LN2'))).toEqual([true])
    m.unload()
    // Ten seconds would hold two more polls if the ticker had outlived the page.
    await tickFor(10_000)
    expect(stateAsks(api)).toHaveLength(3)
  })

  it('keeps the rows when a poll fails or answers nonsense', async () => {
    const { api, m, text } = await records([order({ order_state: 'paid', order_state_text: '已支付' })])
    // The first answer has an unusable body, the second is a proper reply with null data. The
    // count of two requests below shows that the first failure did not end the polling either.
    api.on(statePath('LN1'), { raw: 'oops' })
    await tickFor(1000)
    api.reply(statePath('LN1'), 200, null)
    await tickFor(5000)
    expect(stateAsks(api)).toHaveLength(2)
    expect(text()).toContain('已支付')
    m.unload()
  })

  it('stops the ticker on a tab change and on hide; a show reloads page 1 and starts it again', async () => {
    const { api, m } = await records([order({ order_state: 'paid', order_state_text: '已支付' })])
    await tickFor(1000)
    expect(stateAsks(api)).toHaveLength(1)
    m.hide()
    await tickFor(10_000)
    expect(stateAsks(api)).toHaveLength(1)
    m.show()
    await flush()
    expect(listAsks(api)).toHaveLength(2)
    // One second after the show is enough for the next poll, so the count began again at the first
    // tick and did not resume where the hide had stopped it.
    await tickFor(1000)
    expect(stateAsks(api)).toHaveLength(2)
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flush()
    expect(listAsks(api).at(-1)?.url).toMatch(/order_state_group=finish$/)
    // The fake server gives the same paid row under this tab too. No poll follows all the same, so
    // it is the tab that stops the ticker and not a lack of paid rows.
    await tickFor(10_000)
    expect(stateAsks(api)).toHaveLength(2)
    m.unload()
  })

  it('restarts the count for every page loaded: earlier rows fall back to their own first value', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // A full page of 20 with a total of 21 leaves exactly one row for page 2. The "&" after the
    // page number keeps the pattern from matching page 20 and the like.
    const api = fakeApi().reply(/^\/v1\/asset-orders\?page=1&/, 200, { list: Array.from({ length: 20 }, (_, i) => order({ order_num: `P${i}` })), total: 21 })
    api.on(/^\/v1\/asset-orders\?page=2&/, 'drop')
    const m = mountPage(OrderPage)
    await flush()
    // Three ticks give elapsed times 0, 1 and 2 seconds, hence 01:28.
    await tickFor(3000)
    const text = () => m.wrapper.text()
    expect(text()).toContain('01:28')
    // Page 2 failed; its retry restarts the count.
    api.reply(/^\/v1\/asset-orders\?page=2&/, 200, { list: [order({ order_num: 'Q1' })], total: 21 })
    // Parent elements have the same text as the retry line. findAll lists them in document order,
    // so the last match is the innermost, and a click there bubbles up through the others.
    await m.wrapper.findAll('div').filter((d) => d.text() === '加载失败，点击重试').at(-1)!.trigger('click')
    await flush()
    expect(text()).toContain('Q1')
    // The first tick after the restart counts as 0 again. The 20 older rows go from 01:28 back to
    // 01:30 and so agree with the row just loaded.
    await tickFor(1000)
    expect(text()).not.toContain('01:28')
    expect(text()).toContain('01:30')
    m.unload()
  })

  it('opened with tabIndex 2 shows the cancelled orders with their cancel times and no countdown', async () => {
    // The query value is a string, as it would be in a URL, and still has to select the third tab,
    // counted from 0.
    const { api, m, text } = await records([order({ order_state: 'cancel', order_state_text: '已取消', cancel_time: '2027-01-01 12:01:30' })], { tabIndex: '2' })
    expect(listAsks(api)[0].url).toMatch(/order_state_group=cancel$/)
    expect(m.wrapper.find('[aria-selected="true"]').text()).toBe('已取消')
    expect(text()).toContain('取消时间：2027-01-01 12:01:30')
    m.unload()
  })

  it('shows a failure as the list error and survives a reply without a list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // A successful reply with null data counts as an empty list, whereas the dropped request
    // further down has to show the error text.
    fakeApi().reply(LIST, 200, null)
    const m = mountPage(OrderPage)
    await flush()
    expect(m.wrapper.text()).toContain('暂无记录')
    m.unload()
    fakeApi().on(LIST, 'drop')
    const n = mountPage(OrderPage)
    await flush()
    expect(n.wrapper.text()).toContain('加载失败')
    n.unload()
  })

  it('pays a row: stores the entrance and the order number, opens the host with the row price', async () => {
    // The "&x=1" in the price shows whether it is encoded: it has to arrive as %26x%3D1 inside the
    // price and not as a parameter of its own.
    const { m } = await records([order({ order_num: 'LN9', price: '19.90&x=1' })])
    const pay = m.wrapper.findAll('button').find((b) => b.text() === '支付')!
    await pay.trigger('click')
    // The second tap comes before the page has changed. The single path expected below means that
    // a double tap opens the checkout once.
    await pay.trigger('click')
    await flush()
    expect(getPayEntrance()).toBe('order')
    expect(getOrderNum()).toBe('LN9')
    expect(paths()).toEqual(['/pages/common-web/agree-detail?index=4&price=19.90%26x%3D1&asset_trait=normal'])
    m.unload()
  })

  it('"详情" of a paid transfer opens the popup; of a finished order the record detail', async () => {
    const { m } = await records([
      order({ order_num: 'S1', order_state: 'paid', order_scene: 'present_sender' }),
      order({ order_num: 'F1', order_state: 'finish', order_scene: 'blind_box' }),
    ])
    const details = () => m.wrapper.findAll('button').filter((b) => b.text() === '详情')
    await details()[0].trigger('click')
    await flush()
    // Read from the document body, because the popup may be drawn outside the wrapper's own
    // element. The single path at the end of the case shows that it opened no page.
    expect(document.body.textContent).toContain('数字作品正在转赠中，')
    expect(document.body.textContent).toContain('请稍后查看')
    await details()[1].trigger('click')
    await flush()
    // The path carries number and scene together, since the record is requested by both.
    expect(paths()).toEqual(['/pages/mine/order/pay-detail?order_num=F1&order_scene=blind_box'])
    m.unload()
  })

  it('turns every back into the mine tab, and reloads once on a login until first hidden', async () => {
    const { api, m } = await records([order()])
    // True tells the caller that the page has dealt with the back press itself.
    expect(fireBackPress(m.ctx, 'backbutton')).toBe(true)
    await flush()
    expect(paths()).toEqual(['/pages/mine/index'])
    $emit('LoginSuccess')
    await flush()
    expect(listAsks(api)).toHaveLength(2)
    // The login listener goes with the first hide. A second login therefore leaves the count at
    // two list requests.
    m.hide()
    $emit('LoginSuccess')
    await flush()
    expect(listAsks(api)).toHaveLength(2)
    m.unload()
  })
})

describe('record detail page', () => {
  const DETAIL = /^\/v1\/asset-orders\/N1\?order_scene=/

  it('shows the given record at once, then the order read on every show; a failed read keeps it', async () => {
    const api = fakeApi().reply(DETAIL, 200, order({ order_num: 'N1', asset_name: '读到的', hash: '0xfeed', pay_num: 3, asset_num: '' }))
    // The record travels in the query as encoded JSON. Its name differs from the server's, which
    // tells the two sources apart.
    const detail = encodeURIComponent(JSON.stringify({ asset_name: '给定的' }))
    const m = mountPage(PayDetail, { order_num: 'N1', order_scene: 'normal', detail })
    // One render pass, before the reply is awaited: what shows here can come from the query alone.
    await nextTick()
    expect(m.wrapper.text()).toContain('给定的')
    await flush()
    expect(api.sent[0].url).toMatch(/\/v1\/asset-orders\/N1\?order_scene=normal$/)
    expect(m.wrapper.text()).toContain('读到的')
    expect(m.wrapper.text()).toContain('多份订单')
    // Three copies have no single serial number, so the text for several copies replaces the
    // serial row.
    expect(m.wrapper.find('[data-test-id="order-serial"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-test-id="order-hash"]').text()).toContain('0xfeed')
    // The second read, caused by the show, is refused. The name from the first read has to stay,
    // and the page must not fall back to the query record.
    api.reply(DETAIL, 4000, null, '失败')
    m.hide()
    m.show()
    await flush()
    expect(api.sent).toHaveLength(2)
    expect(m.wrapper.text()).toContain('读到的')
    m.unload()
  })

  it('ignores a detail query that is not a JSON record', async () => {
    fakeApi().on(DETAIL, 'hang')
    // "%E0{" is neither valid percent encoding nor JSON, so decoding and parsing would both throw
    // on it. The hanging request brings no order, which leaves the query's number as the source of
    // N1.
    const m = mountPage(PayDetail, { order_num: 'N1', order_scene: 'normal', detail: '%E0{' })
    await flushPromises()
    expect(m.wrapper.text()).toContain('N1')
    m.unload()
  })

  it('a received transfer still waiting offers "接收作品", and shows no hash row without a hash', async () => {
    fakeApi().reply(DETAIL, 200, order({ order_num: 'N1', order_scene: 'present_receiver', present_order_id: '77', hash: '' }))
    const m = mountPage(PayDetail, { order_num: 'N1', order_scene: 'present_receiver' })
    await flush()
    expect(m.wrapper.find('[data-test-id="order-hash"]').exists()).toBe(false)
    expect(m.wrapper.find('[aria-label="复制"]').exists()).toBe(false)
    await m.wrapper.findAll('button').find((b) => b.text() === '接收作品')!.trigger('click')
    await flush()
    // The id in the route is the order's present_order_id, not the order number the page was
    // opened with.
    expect(paths()).toEqual(['/pages/mine/collections/deal-delay-collection?id=77&fromPage=myOrder'])
    m.unload()
  })

  it('lists what a compose consumed', async () => {
    // The null entry stands for a gap in the server's list. It has to be passed over without
    // breaking the real material before it; the cast gets it past the type.
    fakeApi().reply(DETAIL, 200, order({ order_num: 'N1', order_scene: 'compound', materials: [{ assets: { asset_name: '素材甲', cover_image: 'm.png' }, amount: 2 }, null] as never }))
    const m = mountPage(PayDetail, { order_num: 'N1', order_scene: 'compound' })
    await flush()
    const block = m.wrapper.find('[data-test-id="order-materials"]')
    expect(block.text()).toContain('消耗素材')
    expect(block.text()).toContain('素材甲')
    expect(block.text()).toContain('x2')
    m.unload()
  })
})

describe('orderitem', () => {
  it.each([
    ['an empty cover', '', false],
    ['a blank cover', '  ', false],
    ['no cover at all', undefined, false],
    ['a cover', '/c.png', true],
  ])('with %s draws a picture: %s', (_, cover_image, drawn) => {
    // A cover of blanks counts as none, just like an empty or absent one, so no image with a
    // useless source is drawn.
    const w = mount(Orderitem, { props: { item: { order_num: 'N1', order_state: 'finish', order_scene: 'normal', asset_name: '月海', cover_image } as AssetOrder } })
    expect(w.find('img').exists()).toBe(drawn)
  })
})
