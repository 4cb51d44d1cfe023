/*
 * Mounts the work cards on their own and checks their texts, events and timers. Time comes from
 * the record: server_time is the starting point and fake timers supply the seconds after it.
 * cx-card and cx-market-item write the changed state back into the record they are given, so
 * plan() hands out reactive objects and the tests look at both record and card. Cards that may run
 * a timer are unmounted at the end of their test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CxCard from '../../src/components/cx-card/cx-card.vue'
import CxMarketItem from '../../src/components/cx-market-item/cx-market-item.vue'
import CxSell from '../../src/components/cx-sell/cx-sell.vue'
import CxAssetBuyInfo from '../../src/components/cx-asset-buy-info/cx-asset-buy-info.vue'
import CxAssetInfo from '../../src/components/cx-asset-info/cx-asset-info.vue'
import type { ReleasePlan } from '../../src/api/asset'

const DAY = 86_400_000
const S = '2024-03-05 08:07:09'
const S_MS = Date.UTC(2024, 2, 5, 0, 7, 9) // 08:07:09 in Shanghai

/** A server time `ms` after S, as the server writes it. */
function at(ms: number): string {
  // Shifts by eight hours and then reads the UTC fields, which gives Shanghai time whatever zone
  // the machine is in: at(0) turns 00:07:09 UTC into 08:07:09, which is S again.
  const d = new Date(S_MS + ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * By default a plan waiting for a release exactly one day ahead, with its end 30 days off. It is
 * reactive because a card's writes to sell_state and cuntDownMessage have to redraw the card.
 */
function plan(over: Partial<ReleasePlan> = {}): ReleasePlan {
  return reactive({
    release_plan_id: 7,
    token_id: '730000000000000007',
    asset_name: '月海',
    batch_name: '第1批',
    asset_category_name: '数字藏品',
    cover_image: '/c.png',
    asset_type: 'image',
    asset_trait: 'normal',
    batch_release_num: 1000,
    price: '9.90',
    head_image: '',
    nickname: '星野',
    sell_state: 'wait',
    server_time: S,
    release_time: at(DAY),
    end_release_time: at(30 * DAY),
    ...over,
  }) as ReleasePlan
}

/**
 * get throws when the element is missing, so a card without a state line fails here and not as an
 * empty text.
 */
const state = (w: ReturnType<typeof mount>) => w.get('[data-test-id="card-state"]').text()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('cx-card countdown', () => {
  // The third column is the text on mounting, the fourth the text two seconds later. The limit of
  // one day applies to the wait for a release: at DAY + 1000 the date stands still, at exactly DAY
  // the card counts and drops the day part as soon as less than a day is left. A running sale
  // counts from three days ahead as well. Where the time cannot be read, only the label remains.
  it.each([
    ['a release more than a day ahead shows its date and runs no timer', { release_time: at(DAY + 1000) }, '即将发售:03-06 08:07', '即将发售:03-06 08:07'],
    ['a release exactly a day ahead counts down', { release_time: at(DAY) }, '即将发售:1天 00:00:00', '即将发售:23:59:58'],
    ['a sale that ends three days and five seconds ahead counts to its end', { sell_state: 'begin', end_release_time: at(3 * DAY + 5000) }, '正在发售:3天 00:00:05', '正在发售:3天 00:00:03'],
    ['a sold-out plan shows no countdown', { sell_state: 'finish' }, '本期已售罄', '本期已售罄'],
    ['an ended plan shows no countdown', { sell_state: 'end' }, '已结束', '已结束'],
    ['an unreadable release time shows no countdown', { release_time: 'soon' }, '即将发售:', '即将发售:'],
  ])('%s', async (_name, over, first, afterTwo) => {
    const w = mount(CxCard, { props: { item: plan(over as Partial<ReleasePlan>) } })
    expect(state(w)).toBe(first)
    // The async form also lets pending promises run between timers, so Vue has redrawn the card
    // before the text is read.
    await vi.advanceTimersByTimeAsync(2000)
    expect(state(w)).toBe(afterTwo)
    w.unmount()
  })

  it('turns "wait" into "begin" on the tick that reaches the release and keeps ticking', async () => {
    const item = plan({ release_time: at(2000) })
    const w = mount(CxCard, { props: { item } })
    expect(state(w)).toBe('即将发售:00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(w)).toBe('即将发售:00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(item.sell_state).toBe('begin')
    // The tick that changes the state still shows the zero of the release countdown; the next one
    // clears it, with the end of the sale 30 days away.
    expect(state(w)).toBe('正在发售:00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(w)).toBe('正在发售:')
    w.unmount()
  })

  it('turns "begin" into "end" when the sale closes', async () => {
    const item = plan({ sell_state: 'begin', end_release_time: at(1000) })
    const w = mount(CxCard, { props: { item } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(item.sell_state).toBe('end')
    expect(state(w)).toBe('已结束')
    w.unmount()
  })

  it('restarts on a new record with the same server time and stops writing into the old one', async () => {
    const old = plan({ release_time: at(5000) })
    const w = mount(CxCard, { props: { item: old } })
    await vi.advanceTimersByTimeAsync(1000)
    // server_time is S in both records, so a card that watched that value alone would miss the
    // change. The new countdown starts from the full nine seconds, without the second already
    // passed.
    const fresh = plan({ release_plan_id: 8, release_time: at(9000) })
    await w.setProps({ item: fresh })
    expect(state(w)).toBe('即将发售:00:00:09')
    // The old record has four seconds left here. If its timer were still running, the text would
    // change during the next three seconds.
    const oldText = old.cuntDownMessage
    await vi.advanceTimersByTimeAsync(3000)
    expect(old.cuntDownMessage).toBe(oldText)
    expect(state(w)).toBe('即将发售:00:00:06')
    w.unmount()
  })

  it('clears its timer when the card goes away', () => {
    const w = mount(CxCard, { props: { item: plan({ release_time: at(5000) }) } })
    // Shows that there is a timer to clear; without this the zero below would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a tap and hides the price when asked', async () => {
    // A sold-out plan starts no countdown, so only the price and the tap matter here. The edition
    // size has to stay when the price is hidden.
    const w = mount(CxCard, { props: { item: plan({ sell_state: 'finish' }), showPrice: false } })
    expect(w.text()).not.toContain('￥')
    expect(w.text()).toContain('限量1000份')
    await w.trigger('click')
    expect(w.emitted('cardAction')).toHaveLength(1)
    w.unmount()
  })
})

describe('cx-market-item', () => {
  it('counts one second ahead of cx-card and hides the line once the sale begins', async () => {
    // Two seconds ahead reads 00:00:01 at once, where cx-card shows 00:00:02. The state therefore
    // changes after one second, and the timer stops there, while cx-card's goes on.
    const item = plan({ release_time: at(2000) })
    const w = mount(CxMarketItem, { props: { item } })
    expect(w.text()).toContain('即将发售:00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(item.sell_state).toBe('begin')
    expect(w.text()).not.toContain('即将发售')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('shows the date and starts no timer for a release more than a day ahead', () => {
    const w = mount(CxMarketItem, { props: { item: plan({ release_time: at(DAY + 1000) }) } })
    expect(w.text()).toContain('即将发售:03-06 08:07')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('"mine" shows the count held and the serial, and no sale parts or timer', () => {
    // A release five seconds ahead would normally start a countdown, so the timer count of 0 below
    // shows that "mine" suppresses it. The two extra fields are not part of ReleasePlan, hence the
    // cast.
    const item = plan({ release_time: at(5000) }) as ReleasePlan & { hold_num: number; asset_num: number }
    Object.assign(item, { hold_num: 3, asset_num: 12 })
    const w = mount(CxMarketItem, { props: { item, from_type: 'mine' } })
    expect(w.text()).toContain('X 3')
    expect(w.text()).toContain('序号:12')
    for (const part of ['￥', '限量', '星野', '即将发售', '第1批']) expect(w.text()).not.toContain(part)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('"mine" leaves out a zero count and serial', () => {
    const item = Object.assign(plan(), { hold_num: 0, asset_num: 0 })
    const w = mount(CxMarketItem, { props: { item, from_type: 'mine' } })
    expect(w.text()).not.toContain('X ')
    expect(w.text()).not.toContain('序号')
    w.unmount()
  })

  it('"atten" puts the sold-out mark over a sold-out cover besides its state picture', () => {
    // is_sell_out and sell_state are separate: the plan has ended and is sold out, and both
    // pictures have to appear.
    const w = mount(CxMarketItem, { props: { item: plan({ sell_state: 'end', is_sell_out: '1' }), from_type: 'atten' } })
    expect(w.find('img[alt="已售罄"]').exists()).toBe(true)
    expect(w.find('img[alt="已结束"]').exists()).toBe(true)
    w.unmount()
  })

  it('emits the whole record on a tap', async () => {
    const item = plan({ sell_state: 'finish' })
    const w = mount(CxMarketItem, { props: { item } })
    await w.trigger('click')
    // The first argument of the first event. If nothing was emitted this is undefined and the
    // comparison fails.
    expect(w.emitted('detail')?.[0]?.[0]).toStrictEqual(item)
    w.unmount()
  })
})

describe('cx-sell', () => {
  // The date is the release time in every state, even after the sale. One day ahead is where
  // cx-card would count down; cx-sell shows fixed text.
  it.each([
    ['begin', '正在发售 03-06 08:07'],
    ['wait', '即将发售 03-06 08:07'],
    ['finish', '发售结束 03-06 08:07'],
    ['end', '发售结束 03-06 08:07'],
  ])('a plan in "%s" reads "%s" and runs no timer', (sell_state, line) => {
    const w = mount(CxSell, { props: { item: plan({ sell_state, release_time: at(DAY) }) } })
    expect(w.get('[data-test-id="sell-state"]').text()).toBe(line)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('shows the summary strip only when there is a summary', () => {
    expect(mount(CxSell, { props: { item: plan({ asset_summary: '限定发行' }) } }).text()).toContain('限定发行')
    // An empty summary has to leave out the element itself, not just its text.
    expect(mount(CxSell, { props: { item: plan({ asset_summary: '' }) } }).find('.cx-sell__summary').exists()).toBe(false)
  })
})

describe('cx-asset-buy-info and cx-asset-info', () => {
  it('a tap on "去购买" emits toAssetDetail and then cardClick', async () => {
    // One list for both events, because emitted() keeps a separate list per event name and would
    // not show which came first.
    const order: string[] = []
    const w = mount(CxAssetBuyInfo, {
      props: { item: { asset_name: 'A', purchase: true }, onToAssetDetail: () => order.push('toAssetDetail'), onCardClick: () => order.push('cardClick') },
    })
    await w.findAll('button').find((b) => b.text() === '去购买')!.trigger('click')
    expect(order).toEqual(['toAssetDetail', 'cardClick'])
  })

  it('holds no control inside another: the card takes its taps, its title is its control', async () => {
    const order: string[] = []
    const w = mount(CxAssetBuyInfo, { props: { item: { asset_name: '月海', purchase: true }, onCardClick: () => order.push('cardClick') } })
    expect(w.find('[role=button], [tabindex]').exists()).toBe(false)
    await w.get('h3 button').trigger('click')
    // A tap on the title must report once, not once for the title and again for the card around
    // it.
    expect(order).toEqual(['cardClick'])
  })

  // Either a non-empty purchase, be it true or a link, or a release_plan_id inside
  // platform_type_own brings up the button. An id on the item itself does not count, and a null
  // platform_type_own must not throw.
  it.each([
    [{ purchase: true }, true],
    [{ purchase: 'https://shop.example/item/9' }, true],
    [{ purchase: '' }, false],
    [{ platform_type_own: { release_plan_id: 3 } }, true],
    [{ platform_type_own: { release_plan_id: '' } }, false],
    [{ platform_type_own: null, release_plan_id: 3 }, false],
    [{}, false],
  ])('shows "去购买" for %j: %s', (over, shown) => {
    const w = mount(CxAssetBuyInfo, { props: { item: { asset_name: 'A', ...over } } })
    expect(w.text().includes('去购买')).toBe(shown)
  })

  it('cx-asset-info shows each chosen field with its label when asked', () => {
    const w = mount(CxAssetInfo, {
      props: {
        info: { cover_image: '/c.png', asset_name: '月海', asset_num: 12 },
        fileds: [
          { label: '', hasLabel: false, value: 'asset_name' },
          { label: '序号：', hasLabel: true, value: 'asset_num' },
          { label: '缺失：', hasLabel: false, value: 'missing' },
        ],
      },
    })
    const rows = w.findAll('.cx-asset-info__row').map((r) => r.text())
    expect(rows).toEqual(['月海', '序号：12', ''])
  })
})
