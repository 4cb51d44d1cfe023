/*
 * Mounts the collections page and the personal homepage against a fake server and follows a tap on
 * a work to what it opens. The list comes from user-merge-assets, one row per work; a tap asks
 * user-assets for the pieces held of it. One piece leads to its detail page, while several open a
 * popup, from which a batch can go on to the transfer form. Replies are registered before
 * mounting, and flush lets the answers arrive before the checks. Opened pages are read from
 * getCurrentPages, popups from document.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '../../src/framework'
import { installPages } from '../../src/framework/router'
import { setToken } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import Collections from '../../src/pages/mine/collections/collections.vue'
import Homepage from '../../src/pages/mine/mine-info/personal-homepage.vue'

const blank = () => Promise.resolve({ render: () => null })
/**
 * A list row for one work: n = 1 gives token T1, serial 1 and a count of 1. Fields in over come
 * last and win, as hold_num: 3 does below.
 */
const merged = (n: number, over: Record<string, unknown> = {}) => ({ token_id: `T${n}`, asset_name: `作品${n}`, asset_trait: 'normal', cover_image: '', hold_num: 1, asset_num: n, ...over })
/**
 * One held piece. Pieces share token T1 and asset 9001 unless over says otherwise; order_num and
 * asset_num tell them apart, so piece(5) has order O5 and serial 5.
 */
const piece = (n: number, over: Record<string, unknown> = {}) => ({ order_num: `O${n}`, token_id: 'T1', asset_id: 9001, asset_num: n, asset_num_status: 'normal', cover_image: '', ...over })
/**
 * Full addresses of the open pages, query included, with the current page last.
 */
const paths = () => getCurrentPages().map((p) => p.fullPath)
const cards = (m: ReturnType<typeof mountPage>) => m.wrapper.findAll('[data-test-id="cx-market-item"]')
/**
 * Popups and dialogs are looked up in the whole document, since the wrapper's text need not
 * contain them.
 */
const body = () => document.body.textContent ?? ''

async function mounted(page: Parameters<typeof mountPage>[0] = Collections) {
  const m = mountPage(page)
  await flush()
  return m
}

beforeEach(() => {
  installPages({}, blank)
  // Signed in by default; the signed-out test clears the token again before it mounts.
  setToken('tok')
})

describe('my works: the holdings list', () => {
  it('shows the merged rows with their count and serial, and the pending mark when transfers wait', async () => {
    fakeApi()
      .reply(/^\/v1\/user-merge-assets\?page=1&page_size=10$/, 200, { list: [merged(1, { hold_num: 3 }), merged(2, { hold_num: 0 })], total: 2 })
      .reply(/^\/v1\/present-order\?page=1&page_size=10$/, 200, { list: [{ present_order_id: 1 }], total: 1 })
    const m = await mounted()
    // A count of 3 prints as X 3, while a count of 0 prints no count at all.
    expect(cards(m).map((c) => c.text())).toEqual([expect.stringContaining('X 3'), expect.not.stringContaining('X ')])
    expect(cards(m)[0].text()).toContain('序号:1')
    expect(m.wrapper.find('[aria-label="有新内容"]').exists()).toBe(true)
    m.unload()
  })

  it.each([
    ['data null', { body: { code: 200, msg: '', data: null } }],
    ['list missing', { body: { code: 200, msg: '', data: { total: 3 } } }],
    ['list of the wrong type', { body: { code: 200, msg: '', data: { list: 'x', total: 'y' } } }],
    ['not JSON', { raw: '<html>' }],
  ])('a reply with %s shows no rows and does not crash', async (_, answer) => {
    // The answer is given raw here, so it can also be text that is not JSON. Both requests get the
    // same broken answer, so neither rows nor the pending mark may come out of it.
    fakeApi().on(/^\/v1\/user-merge-assets/, answer as never).on(/^\/v1\/present-order/, answer as never)
    const m = await mounted()
    expect(cards(m)).toHaveLength(0)
    expect(m.wrapper.find('[aria-label="有新内容"]').exists()).toBe(false)
    m.unload()
  })

  it('a failed page puts the list into its error state', async () => {
    fakeApi().on(/^\/v1\/user-merge-assets/, 'drop')
    const m = await mounted()
    expect(m.wrapper.text()).toContain('加载失败，点击重试')
    m.unload()
  })
})

describe('my works: a tap on a work', () => {
  it('a work held once opens its owned detail directly', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [merged(1)], total: 1 })
      .reply(/^\/v1\/user-assets\?page=1&page_size=10&token_id=T1$/, 200, { list: [piece(5)], total: 1 })
      .reply('/v1/assets/T1/asset-orders/O5', 200, { asset_trait: 'normal', asset_id: 9001, asset_num: 5 })
    const m = await mounted()
    await cards(m)[0].trigger('click')
    // The second tap comes before flush, while the first one's piece list is still on its way, and
    // must not send another request.
    await cards(m)[0].trigger('click')
    await flush()
    expect(api.sent.filter((s) => s.url.includes('/v1/user-assets'))).toHaveLength(1)
    // order_num comes from the piece, not from the merged row, which has none, so the piece list
    // has to be read before the detail can open.
    expect(paths().at(-1)).toBe('/pages/common-works-detail/common-works-detail?isBefore=1&order_num=O5&token_id=T1&is_collect=0&is_share=0')
    expect(m.wrapper.find('[data-test-id="mine-list"]').exists()).toBe(false)
    m.unload()
  })

  it.each([
    ['an empty piece list', { body: { code: 200, msg: '', data: { list: [], total: 0 } } }],
    ['a failed piece list', 'drop'],
    ['a list without rows', { body: { code: 200, msg: '', data: null } }],
  ])('%s opens nothing', async (_, answer) => {
    fakeApi().reply(/^\/v1\/user-merge-assets/, 200, { list: [merged(1)], total: 1 }).on(/^\/v1\/user-assets/, answer as never)
    const m = await mounted()
    const before = paths().length
    await cards(m)[0].trigger('click')
    await flush()
    expect(paths()).toHaveLength(before)
    expect(document.querySelector('[data-test-id="mine-list"]')).toBeNull()
    m.unload()
  })

  it('several pieces open the popup; a blind box shows them without the bottom bar', async () => {
    // The tap asks with page_size=10 to see how many pieces there are, and the popup then loads
    // its own rows with page_size=30, so both addresses need a reply.
    fakeApi()
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [merged(1), merged(2, { asset_trait: 'blind_box', token_id: 'T2' })], total: 2 })
      .reply(/^\/v1\/user-assets\?page=1&page_size=10/, 200, { list: [piece(1), piece(2)], total: 2 })
      .reply(/^\/v1\/user-assets\?page=1&page_size=30/, 200, { list: [piece(1), piece(2)], total: 2 })
    const m = await mounted()
    await cards(m)[0].trigger('click')
    await flush()
    expect(document.querySelectorAll('[data-test-id="mine-piece"]')).toHaveLength(2)
    expect(body()).toContain('批量转赠')
    ;(document.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await flush()
    await cards(m)[1].trigger('click')
    await flush()
    expect(document.querySelectorAll('[data-test-id="mine-piece"]')).toHaveLength(2)
    // Both works get the same two pieces, so the missing batch button is due to asset_trait
    // blind_box.
    expect(body()).not.toContain('批量转赠')
    m.unload()
  })

  it('the batch pre-check with 7004 shows the condition dialog; with 200 the transfer form opens with the orders reversed', async () => {
    const api = fakeApi()
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [merged(1)], total: 1 })
      .reply(/^\/v1\/user-assets/, 200, { list: [piece(101, { order_num: 'A' }), piece(102, { order_num: 'B' }), piece(104, { order_num: 'D' })], total: 3 })
      .reply(/^\/v1\/present\/present-state/, 7004, '', '持有满15天方可转赠')
    const m = await mounted()
    await cards(m)[0].trigger('click')
    await flush()
    // Matches the whole trimmed label. The batch button carries the number of marked pieces, so
    // btn('转赠(2)') also proves that two are marked: with another count nothing is found and click
    // throws.
    const btn = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
    btn('批量转赠').click()
    await flush()
    const rows = document.querySelectorAll<HTMLElement>('[data-test-id="mine-piece"]')
    rows[0].click()
    rows[2].click()
    await flush()
    btn('转赠(2)').click()
    await flush()
    expect(api.sent.find((s) => s.url.includes('present-state'))?.url).toContain('asset_id=9001&asset_num=101,104')
    expect(body()).toContain('当前数字作品尚未满足转赠的条件')
    expect(body()).toContain('持有满15天方可转赠')
    btn('我知道了').click()
    await flush()
    expect(body()).not.toContain('当前数字作品尚未满足转赠的条件')
    api.reply(/^\/v1\/present\/present-state/, 200, '')
    btn('转赠(2)').click()
    await flush()
    const top = getCurrentPages().at(-1)!
    // The pieces were marked as A then D, and their orders are passed on as D,A, whereas the
    // serials went to the check as 101,104.
    expect([top.path, top.query]).toEqual(['/pages/mine/collections/regift-collections', { order_num: 'D,A', token_id: 'T1' }])
    m.unload()
  })
})

describe('held-pieces popup', () => {
  it('plus past the loaded pieces asks for the next page; reopening starts outside batch mode with no marks', async () => {
    const two = [piece(1), piece(2)]
    const api = fakeApi()
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [merged(1)], total: 1 })
      .reply(/^\/v1\/user-assets\?page=1&/, 200, { list: two, total: 12 })
      .reply(/^\/v1\/user-assets\?page=2&page_size=30&token_id=T1$/, 200, { list: [piece(3)], total: 12 })
    const m = await mounted()
    await cards(m)[0].trigger('click')
    await flush()
    const btn = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
    btn('批量转赠').click()
    await flush()
    const plusBtn = () => document.querySelector<HTMLElement>('[aria-label="增加"]')!
    plusBtn().click()
    plusBtn().click()
    // With two pieces loaded out of a total of 12, the third press goes past them and must ask for
    // page 2 once.
    plusBtn().click()
    await flush()
    expect(api.sent.filter((s) => s.url.includes('/v1/user-assets?page=2&page_size=30&token_id=T1'))).toHaveLength(1)
    expect(document.querySelectorAll('[data-test-id="mine-piece"]')).toHaveLength(3)
    plusBtn().click()
    await flush()
    expect(btn('转赠(3)')).toBeTruthy()
    ;(document.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await flush()
    await cards(m)[0].trigger('click')
    await flush()
    expect(btn('批量转赠')).toBeTruthy()
    // Checkboxes belong to batch mode; none left means that closing dropped both the mode and the
    // marks.
    expect(document.querySelectorAll('[role="checkbox"]')).toHaveLength(0)
    m.unload()
  })
})

describe('personal homepage', () => {
  it('signed out asks for no page and shows the empty text; the header reads the store', async () => {
    setToken('')
    const api = fakeApi()
    const m = await mounted(Homepage)
    // A signed-out user has no holdings to ask for, so the empty text must come without a request.
    expect(api.sent.filter((s) => s.url.includes('user-merge-assets'))).toHaveLength(0)
    expect(m.wrapper.text()).toContain('暂无藏品')
    expect(m.wrapper.text()).toContain('区块链地址：')
    m.unload()
  })

  it('signed in stores the user, masks the wallet address and closes the popup when hidden', async () => {
    fakeApi()
      .reply('/v1/user', 200, { nickname: '月行者', head_image: '', phone: '13800138000', wallet_address: '0x7a3f9c2e4b1d8a6f5e0c3b9d2a7f4e1c8b6d3a90', is_real_name_auth: 1, user_id: 10001 })
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [merged(1)], total: 1 })
      .reply(/^\/v1\/user-assets/, 200, { list: [piece(1), piece(2)], total: 2 })
      .reply(/^\/v1\/encrypt-data/, 200, { encrypt_data: 'E' })
    const m = await mounted(Homepage)
    expect(m.wrapper.find('[data-test-id="homepage-name"]').text()).toBe('月行者')
    // The first four and last five characters of the address stay, with four stars between.
    expect(m.wrapper.text()).toContain('区块链地址：0x7a****d3a90')
    await m.wrapper.find('[aria-label="分享"]').trigger('click')
    await flush()
    expect(document.querySelector('[data-test-id="share-shield"]')).not.toBeNull()
    await cards(m)[0].trigger('click')
    await flush()
    expect(document.querySelector('[data-test-id="mine-list"]')).not.toBeNull()
    // Hiding is not unloading: the page stays mounted, yet its popup must close.
    m.hide()
    await flush()
    expect(document.querySelector('[data-test-id="mine-list"]')).toBeNull()
    m.unload()
  })
})
