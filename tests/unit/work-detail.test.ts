/*
 * Mounts the detail page against a fake API and checks both what the page shows and which requests
 * it sends. A test scripts replies by path, mounts the page with a query, flushes until the load
 * settles, then taps elements found by test id or label. The query picks the mode: isBefore '0'
 * with a plan id reads a release plan, '1' with an order number reads a held copy. The page stack,
 * token, real-name state and toast spy are shared, so they are set anew before each test. A reply
 * has to be scripted before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from '../../src/pages/common-works-detail/common-works-detail.vue'
import * as ui from '../../src/framework/ui'
import { $emit, $off, $on } from '../../src/framework/events'
import { getCurrentPages, installPages } from '../../src/framework/router'
import { setAuth, setToken } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

/**
 * Resolves to a component that draws nothing: the tests read the path and query on the page stack,
 * not the content of the page opened.
 */
const blank = () => Promise.resolve({ render: () => null })
const DETAIL = '/v1/assets/T1/release_plans/7'
/**
 * The ids here, in DETAIL and in plan() belong together: T1 and 7 are the path segments the page
 * asks for, so changing one alone leaves the load without its scripted reply.
 */
const saleQuery = { release_plan_id: '7', isBefore: '0', token_id: 'T1' }
const stubs = { CompGltf: true, CompAudio: true, CxPlayer: true, ShareSheetPopup: true }

/**
 * A paid plan on sale: the server time lies between release and end, and the count starts at 1,
 * steps by 1 and stops at 5. The overrides are spread last, so they win over these defaults.
 */
function plan(over: Record<string, unknown> = {}) {
  return {
    release_plan_id: 7, token_id: 'T1', asset_name: '月海', batch_name: '第1批', asset_category_name: '数字藏品',
    cover_image: 'https://cdn.example/c.png', source_url: 'https://cdn.example/s.png', asset_type: 'image', asset_trait: 'normal',
    batch_release_num: 100, batch_sold_num: 0, mint_num: 500, creator_id: 502, head_image: '', nickname: '青石',
    wallet_address: '0xabc', auth_network: '长安链', sell_state: 'begin', sell_state_text: '立即购买', sale_conf: 'normal',
    price: '9.90', price_type: 'paid', apple_product_id: '', server_time: '2026-01-01 10:00:00', release_time: '2025-12-01 10:00:00',
    end_release_time: '2026-02-01 10:00:00', single_max_buy_num: 5, plan_first_count: 2, limit_num: 0, purchased_num: 0,
    start_buy_num: 1, min_add_num: 1, is_collection: 0, is_follow: 0, asset_description: '<p>故事</p>', user_description: '',
    ...over,
  }
}

let toast: { mock: { calls: unknown[][] } }
/**
 * Titles in the order shown since the test began. Comparing the whole list with toEqual therefore
 * also proves that no other toast appeared.
 */
const toasts = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

// Every test starts signed in with real-name state 1. One that needs another state sets it before
// mounting, as the signed-out and real-name tests do.
beforeEach(() => {
  installPages({}, blank)
  setToken('tok')
  setAuth(1)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

// Pages left mounted would still hear "LoginSuccess" in later tests.
const mounted: (() => void)[] = []
afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the list while handing over its entries, so no unload is carried into the
  // next test.
  mounted.splice(0).forEach((unload) => unload())
})

/**
 * Registers the page for the clean-up after the test and replaces mountPage's unload with one that
 * works once. A test may unload the page itself, and afterEach then calls the same function again
 * without effect.
 */
function mountDetail(query: Record<string, string>) {
  const m = mountPage(Detail, query, { global: { stubs } })
  let gone = false
  const unload = () => {
    if (gone) return
    gone = true
    m.unload()
  }
  mounted.push(unload)
  return { ...m, unload }
}

/**
 * Opens the page in sale mode with the plan already loaded. The overrides change the record in the
 * reply, not the query or the path. find looks the element up afresh on each call, so it sees the
 * page as last drawn.
 */
async function open(over: Record<string, unknown> = {}, query: Record<string, string> = saleQuery) {
  const api = fakeApi().reply(DETAIL, 200, plan(over))
  const m = mountDetail(query)
  await flush()
  return { api, ...m, find: (id: string) => m.wrapper.find(`[data-test-id="${id}"]`) }
}

/** A phone keyboard as the visual viewport reports it: it takes its height off the window's. */
function fakeKeyboard() {
  // Undefined when window has no such property of its own; restore() then deletes the fake instead
  // of putting a descriptor back.
  const had = Object.getOwnPropertyDescriptor(window, 'visualViewport')
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
  // configurable has to be true, or restore() could neither redefine nor delete the property.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport })
  return {
    // Takes the keyboard's height: 280 makes the viewport 280 px shorter than the window, 0 gives
    // the full height back. The new height is set before the event goes out, because listeners
    // read it while they run.
    height(px: number) {
      viewport.height = window.innerHeight - px
      viewport.dispatchEvent(new Event('resize'))
    },
    restore() {
      if (had) Object.defineProperty(window, 'visualViewport', had)
      else delete (window as { visualViewport?: unknown }).visualViewport
    },
  }
}

/**
 * Compares the path alone and in full, so a query string does not matter and a longer path does
 * not match. new URL has no base here and needs absolute addresses.
 */
const sent = (api: ReturnType<typeof fakeApi>, path: string) => api.sent.filter((s) => new URL(s.url).pathname === path)

describe('work detail: follow and collect', () => {
  it('follows on 200, tells the lists and the creator page, and keeps the old state on another code', async () => {
    const d = await open()
    const events: unknown[][] = []
    // Both handlers are kept in constants so that $off gets the very functions $on was given.
    const onAction = (...a: unknown[]) => events.push(['action', ...a])
    const onAuth = (...a: unknown[]) => events.push(['auth', ...a])
    $on('cxDetailCollectAndFollowAction', onAction)
    $on('detailAndFollowAuth', onAuth)
    d.api.reply('/v1/follows/502', 200)
    await d.find('follow').trigger('click')
    await flush()
    expect(d.find('follow').text()).toBe('已关注')
    expect(sent(d.api, '/v1/follows/502').map((s) => [s.method, s.body])).toEqual([['PUT', { is_follow: 1 }]])
    // 502 is the creator_id from plan(); it has to turn up in the request path and in both events.
    expect(events).toEqual([['action', 2, 502], ['auth', 1, 502]])

    // 201 counts as a refusal although it looks like a success code: the message is shown, the
    // text stays and no third event is sent.
    d.api.reply('/v1/follows/502', 201, '', '操作未完成')
    await d.find('follow').trigger('click')
    await flush()
    expect(d.find('follow').text()).toBe('已关注')
    expect(toasts()).toContain('操作未完成')
    expect(events).toHaveLength(2)
    $off('cxDetailCollectAndFollowAction', onAction)
    $off('detailAndFollowAuth', onAuth)
  })

  it('refuses a second collect tap while the first runs, and flips back when the server refuses', async () => {
    const d = await open()
    // A hanging request keeps the first tap in progress, so the second one is sure to meet it.
    d.api.on('/v1/release_plans/7/collection', 'hang')
    await d.find('collect').trigger('click')
    await d.find('collect').trigger('click')
    // The text has changed although no answer has come: the page shows the new state at once and
    // has to take it back on a refusal, as the second half checks.
    expect(d.find('collect').text()).toBe('已关注')
    expect(toasts()).toEqual(['请勿频繁操作'])
    expect(sent(d.api, '/v1/release_plans/7/collection')).toHaveLength(1)
    d.unload()

    const e = await open()
    e.api.reply('/v1/release_plans/7/collection', 500, '', '服务繁忙')
    await e.find('collect').trigger('click')
    await flush()
    expect(e.find('collect').text()).toBe('关注')
  })

  it('sends a signed-out visitor to the login page instead', async () => {
    setToken('')
    const d = await open()
    await d.find('collect').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/mine/login/phone-login')
    expect(sent(d.api, '/v1/release_plans/7/collection')).toHaveLength(0)
  })
})

describe('work detail: in-flight flags', () => {
  // The expired login leaves the action marked as running. A new token alone does not clear that:
  // the next tap gets the "too often" toast and no request. Only after hide and show does a tap
  // send the second request.
  it.each([
    ['follow', '/v1/follows/502', '已关注'],
    ['collect', '/v1/release_plans/7/collection', '已关注'],
  ])('a %s answered by an expired login works again once the page shows after the login', async (id, path, done) => {
    const d = await open()
    d.api.reply(path, 4001, '', '登录已过期')
    await d.find(id).trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/mine/login/phone-login')
    setToken('tok-again')
    await d.find(id).trigger('click')
    expect(toasts()).toContain('请勿频繁操作')
    expect(sent(d.api, path)).toHaveLength(1)

    d.api.reply(path, 200)
    d.hide()
    d.show()
    await flush()
    await d.find(id).trigger('click')
    await flush()
    expect(d.find(id).text()).toBe(done)
    expect(sent(d.api, path)).toHaveLength(2)
  })

  it('creates one order while one runs, and buys again once the plan is read anew', async () => {
    const d = await open()
    d.api.on('/v1/asset-orders', 'hang')
    // Goes the whole way from the bar through the modal, as each order needs both taps. The
    // closing flush lets the request leave before it is counted.
    const buy = async () => {
      await d.find('buy-bar').trigger('click')
      await d.wrapper.find('[data-test-id="buy-modal"]').findAll('button').find((b) => b.text() === '去购买')!.trigger('click')
      await flush()
    }
    await buy()
    await buy()
    expect(sent(d.api, '/v1/asset-orders')).toHaveLength(1)
    d.hide()
    d.show()
    await flush()
    await buy()
    expect(sent(d.api, '/v1/asset-orders')).toHaveLength(2)
  })
})

describe('work detail: loading', () => {
  it('loads the plan again on every show and after a login made over it', async () => {
    const d = await open()
    d.hide()
    d.show()
    await flush()
    $emit('LoginSuccess')
    await flush()
    // One load on opening, one on the show, one on LoginSuccess. The same event after unload has
    // to leave the count at 3; a listener still attached would make it 4.
    expect(sent(d.api, DETAIL)).toHaveLength(3)
    d.unload()
    $emit('LoginSuccess')
    await flush()
    expect(sent(d.api, DETAIL)).toHaveLength(3)
  })
})

describe('work detail: the buy bar', () => {
  it.each([
    ['wait', '即将发售新用户专享'],
    ['end', '已结束'],
  ])('a new-user plan in "%s" for a user who is not new shows %j and is grey', async (state, text) => {
    const api = fakeApi().reply(DETAIL, 200, plan({ sale_conf: 'new_user', sell_state: state, sell_state_text: state === 'end' ? '已结束' : '即将发售' }))
    // This reply has to be in place before the page mounts, which is why the test does not use
    // open(), which mounts at once.
    api.reply('/v1/new-user', 200, { is_new_user: 0 })
    const m = mountDetail(saleQuery)
    await flush()
    const bar = m.wrapper.find('[data-test-id="buy-bar"]')
    expect(bar.text()).toContain(text)
    expect(bar.attributes('aria-disabled')).toBe('true')
    // text() joins the two lines without a sign of the break, so the br is looked for on its own.
    if (state === 'wait') expect(bar.find('br').exists()).toBe(true)
  })

  it('turns a "wait" plan released at the server time to "立即购买" on the first tick', async () => {
    // Only the interval functions are faked; setTimeout stays real for whatever open() waits on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Release and server time are equal, so nothing is left to wait for, yet the state changes
    // only with the first tick: unchanged at 999 ms, on sale at 1000 ms.
    const d = await open({ sell_state: 'wait', sell_state_text: '即将发售', release_time: '2026-01-01 10:00:00' })
    expect(d.find('buy-bar').attributes('aria-disabled')).toBe('true')
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(d.find('buy-bar').text()).toContain('即将发售')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(d.find('buy-bar').text()).toContain('立即购买')
    expect(d.find('buy-bar').attributes('aria-disabled')).toBe('false')
  })

  it.each([
    [4, '2'],
    [3, '3'],
    [5, '3'],
  ])('a blind box with %i outcomes lays them %s to a row, the empty box as "空盒"', async (n, cols) => {
    // The outcome with asset_id -1 is the empty box. It comes first because the picture check
    // below reads the first img, which has to show the box's own picture instead of x.png.
    const odds = Array.from({ length: n }, (_, i) => ({ asset_id: i === 0 ? -1 : i, cover_image: 'x.png', limit: 10, odds: 20, name: `款${i}` }))
    const d = await open({ asset_trait: 'blind_box', blind_box_asset_open_odds: odds })
    expect(d.find('odds').attributes('data-columns')).toBe(cols)
    expect(d.find('odds').text()).toContain('空盒')
    expect(d.find('odds').find('img').attributes('src')).toBe('/static/new/blind_box_empty_box.png')
  })
})

describe('work detail: the buy modal', () => {
  const modal = (d: Awaited<ReturnType<typeof open>>) => d.wrapper.find('[data-test-id="buy-modal"]')
  // A name matches the aria-label or the exact text, so one helper finds both the plus and minus
  // and the worded buttons. It searches anew on each call.
  const button = (d: Awaited<ReturnType<typeof open>>, name: string) =>
    modal(d).findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name)!

  it('corrects a typed count off the step when the input is left', async () => {
    // Allowed counts are 2, 5 and 8. The typed 7 goes down to 5, not to the nearer 8, and the
    // total follows: 5 × 9.90 = 49.50.
    const d = await open({ start_buy_num: 2, min_add_num: 3, single_max_buy_num: 10 })
    await d.find('buy-bar').trigger('click')
    // The input exists only after a tap on the count.
    await modal(d).find('[data-test-id="buy-count"]').trigger('click')
    const input = modal(d).find('input')
    await input.setValue('7')
    await input.trigger('blur')
    await flushPromises()
    expect(toasts()).toEqual(['您所输入的数量不符合购买规则'])
    expect(modal(d).find('[data-test-id="buy-count"]').text()).toBe('5')
    expect(modal(d).find('[data-test-id="buy-total"]').text()).toBe('49.50')
  })

  it('leaves the field when the phone keyboard closes without a blur, and stops listening once left', async () => {
    const keyboard = fakeKeyboard()
    // The fake viewport hangs on the shared window, so it is taken off in finally, even when an
    // expectation fails.
    try {
      const d = await open({ start_buy_num: 2, min_add_num: 3, single_max_buy_num: 10 })
      await d.find('buy-bar').trigger('click')
      await modal(d).find('[data-test-id="buy-count"]').trigger('click')
      await modal(d).find('input').setValue('7')
      // The keyboard coming up also sends a resize; that one must not end the editing.
      keyboard.height(280)
      await flushPromises()
      expect(modal(d).find('input').exists()).toBe(true)
      keyboard.height(0)
      await flushPromises()
      expect(toasts()).toEqual(['您所输入的数量不符合购买规则'])
      expect(modal(d).find('[data-test-id="buy-count"]').text()).toBe('5')
      // A second round of opening and closing must bring no second toast, as the field has already
      // been left.
      keyboard.height(280)
      keyboard.height(0)
      await flushPromises()
      expect(toasts()).toHaveLength(1)
    } finally {
      keyboard.restore()
    }
  })

  it('a plus past the maximum is refused by "去购买", corrected, and the modal stays open; closing resets the count', async () => {
    // Two taps on plus go 1, 4, 7 without stopping at the maximum of 5; the limit is enforced on
    // "去购买". The count then becomes 5, the maximum itself, although 5 is not on the 1, 4, 7 steps.
    const d = await open({ start_buy_num: 1, min_add_num: 3, single_max_buy_num: 5 })
    await d.find('buy-bar').trigger('click')
    await button(d, '增加').trigger('click')
    await button(d, '增加').trigger('click')
    expect(modal(d).find('[data-test-id="buy-count"]').text()).toBe('7')
    await button(d, '去购买').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['您输入的购买数量不符合要求，请重新输入'])
    expect(modal(d).exists()).toBe(true)
    expect(modal(d).find('[data-test-id="buy-count"]').text()).toBe('5')
    expect(sent(d.api, '/v1/asset-orders')).toHaveLength(0)

    await d.wrapper.find('.cx-modal').trigger('click')
    expect(modal(d).exists()).toBe(false)
    await d.find('buy-bar').trigger('click')
    expect(modal(d).find('[data-test-id="buy-count"]').text()).toBe('1')
  })

  it('minus never takes the count or the total below the start count', async () => {
    const d = await open({ start_buy_num: 1, min_add_num: 3, single_max_buy_num: 5 })
    await d.find('buy-bar').trigger('click')
    await button(d, '增加').trigger('click')
    await button(d, '增加').trigger('click')
    // The refused purchase is used to get to 5, a count the plus button alone cannot reach here.
    // Minus then gives 5 - 3 = 2, and 2 - 3 = -1 is held at the start count 1.
    await button(d, '去购买').trigger('click')
    await flushPromises()
    const shown = () => [modal(d).find('[data-test-id="buy-count"]').text(), modal(d).find('[data-test-id="buy-total"]').text()]
    expect(shown()).toEqual(['5', '49.50'])
    await button(d, '减少').trigger('click')
    expect(shown()).toEqual(['2', '19.80'])
    await button(d, '减少').trigger('click')
    expect(shown()).toEqual(['1', '9.90'])
    await button(d, '减少').trigger('click')
    expect(shown()).toEqual(['1', '9.90'])
    // slice(1) drops the toast of the refused purchase. Exactly one of the three minus taps may
    // raise this message.
    expect(toasts().slice(1)).toEqual(['购买数量不能小于1个'])
  })

  it.each([
    ['a resolved 3000 shows the plan sold out', { code: 3000, msg: '库存不足' }, '已售罄'],
    ['a rejected 4000 marks it for new users', { code: 4000, msg: '仅限新用户' }, '新用户专享'],
  ])('%s and greys the bar', async (_, reply, text) => {
    const d = await open()
    d.api.reply('/v1/asset-orders', reply.code, '', reply.msg)
    await d.find('buy-bar').trigger('click')
    await button(d, '去购买').trigger('click')
    await flush()
    // toEqual tells 7 from '7': the id goes out as a number although the query carries it as text.
    expect(sent(d.api, '/v1/asset-orders').map((s) => s.body)).toEqual([{ release_plan_id: 7, token_id: 'T1', num: 1 }])
    expect(d.find('buy-bar').text()).toContain(text)
    expect(d.find('buy-bar').attributes('aria-disabled')).toBe('true')
    // The page under test is not on this stack itself, so zero entries means that the refusal
    // opened no other page.
    expect(getCurrentPages()).toHaveLength(0)
  })

  it.each([['', '/pages/mine/mine-info/authentication'], [0, '/pages/mine/mine-info/authentication']])(
    'a stored real-name state of %j sends the buyer to the real-name page without an order',
    async (auth, route) => {
      // Overrides the 1 set before each test. An empty state and 0 are both treated as not yet
      // verified.
      setAuth(auth)
      const d = await open()
      await d.find('buy-bar').trigger('click')
      await button(d, '去购买').trigger('click')
      await flush()
      expect(getCurrentPages().at(-1)?.path).toBe(route)
      expect(sent(d.api, '/v1/asset-orders')).toHaveLength(0)
    },
  )
})

describe('work detail: owned mode', () => {
  const OWNED = '/v1/assets/T1/asset-orders/N1'
  const ownedQuery = { isBefore: '1', order_num: 'N1', token_id: 'T1' }

  // Opens the page in owned mode. Overrides change the record only: the query and the path keep
  // N1, so a test can tell which of the two a value was taken from.
  async function owned(over: Record<string, unknown> = {}) {
    const api = fakeApi().reply(OWNED, 200, { ...plan(), asset_id: 9007, asset_num: '12', order_num: 'N1', ...over })
    const m = mountDetail(ownedQuery)
    await flush()
    return { api, ...m, transfer: () => m.wrapper.findAll('button').find((b) => b.text() === '转赠')! }
  }

  it('a pre-check answering 7005 without a message shows the heading and "我知道了" only', async () => {
    const d = await owned()
    expect(d.wrapper.find('[data-test-id="serial"]').text()).toBe('12')
    d.api.reply('/v1/present/present-state', 7005, '', '')
    await d.transfer().trigger('click')
    await flush()
    const dialog = d.wrapper.find('[role="dialog"]')
    // text() runs heading and button together, so any message between them would break the match.
    expect(dialog.text()).toBe('当前数字作品尚未满足转赠的条件我知道了')
    // Both values come from the loaded record, as the query holds neither.
    expect(sent(d.api, '/v1/present/present-state')[0].url).toContain('/v1/present/present-state?asset_id=9007&asset_num=12')
  })

  it('a pre-check answering 200 opens the transfer form with the order and the token', async () => {
    // The & would split the query string if it were not encoded. It also differs from the N1 in
    // the query, which shows that the record's number is passed on.
    const d = await owned({ order_num: 'N&1' })
    d.api.reply('/v1/present/present-state', 200)
    await d.transfer().trigger('click')
    await flush()
    const top = getCurrentPages().at(-1)
    expect(top?.path).toBe('/pages/mine/collections/regift-collections')
    expect(top?.query).toEqual({ order_num: 'N&1', token_id: 'T1' })
  })

  it('"转赠" stays disabled while no record has loaded, and a missing copy shows the not-found block', async () => {
    const api = fakeApi().reply(OWNED, 4003, '', '未找到该作品')
    const m = mountDetail(ownedQuery)
    await flush()
    expect(m.wrapper.text()).toContain('内容没有找到')
    const transfer = m.wrapper.findAll('button').find((b) => b.text() === '转赠')!
    expect(transfer.attributes('disabled')).toBeDefined()
    await transfer.trigger('click')
    expect(api.sent.filter((s) => s.url.includes('present-state'))).toHaveLength(0)
  })

  it('before the held copy arrives the download icon starts nothing', async () => {
    const api = fakeApi().on(OWNED, 'hang')
    const m = mountDetail(ownedQuery)
    await flush()
    // Spied on only after the load, so that calls made while opening the page do not count.
    const loading = vi.spyOn(ui, 'showLoading')
    await m.wrapper.find('button[aria-label="下载"]').trigger('click')
    await flush()
    expect(loading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // Addresses without /v1/ are those outside the API, such as picture files; none may have been
    // fetched.
    expect(api.sent.map((s) => s.url).filter((u) => !u.includes('/v1/'))).toEqual([])
  })

  it('a download answered with another status than 200 says "保存失败"', async () => {
    const d = await owned()
    // The path of plan()'s cover_image, answered with a failing HTTP status.
    d.api.on('/c.png', { status: 404, body: '' })
    await d.wrapper.find('button[aria-label="下载"]').trigger('click')
    await flush()
    expect(toasts()).toEqual(['保存失败'])
  })
})
