/*
 * Exercises opening a held blind box from the collections page, from the tap on a list item to the
 * push of the result page. openBox mounts the page against canned replies and taps the item, so a
 * test starts with the popup on screen. The tests then tap the button or the mask and move the
 * faked interval on with tick. They judge the outcome by the button text, the page stack and the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../src/framework'
import { installPages } from '../../src/framework/router'
import { setFetch } from '../../src/framework/transport'
import { setToken } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import Collections from '../../src/pages/mine/collections/collections.vue'

const blank = () => Promise.resolve({ render: () => null })
const RESULT = '/pages/blind-box/result/blind-box-result'
const pushed = () => getCurrentPages().filter((p) => p.path === RESULT)
const button = () => document.querySelector<HTMLElement>('[data-test-id="blind-box-button"]')
const popup = () => document.querySelector('[data-test-id="blind-box-popup"]')
/**
 * The drawn id 9101 differs from 9004, the id of the box being opened, so a result query holding
 * 9101 must come from the open reply.
 */
const drawn = { open_success: true, opened_asset: { id: 9101, name: '长夜·隐藏款', cover_image: '/c/2.png' } }

/**
 * Only the answer to the open request varies between tests. The other replies must agree on token
 * B1 and order O9, since the order's detail is answered under a path built from both.
 */
async function openBox(openAnswer: Parameters<ReturnType<typeof fakeApi>['on']>[1]) {
  const api = fakeApi()
    .reply(/^\/v1\/user-merge-assets/, 200, { list: [{ token_id: 'B1', asset_name: '长夜·启', asset_trait: 'blind_box', cover_image: '', hold_num: 1 }], total: 1 })
    .reply(/^\/v1\/user-assets/, 200, { list: [{ order_num: 'O9', token_id: 'B1', asset_id: 9004, asset_num: 41 }], total: 1 })
    .reply('/v1/assets/B1/asset-orders/O9', 200, { asset_trait: 'blind_box', asset_id: 9004, asset_num: 41 })
    .on('/v1/blind-box/open', openAnswer)
  const m = mountPage(Collections)
  await flush()
  await m.wrapper.find('[data-test-id="cx-market-item"]').trigger('click')
  await flush()
  // Both helpers filter the sent requests when called, so a test can take a count, act, and
  // compare it with a fresh one.
  return { api, m, opens: () => api.sent.filter((s) => s.url.endsWith('/v1/blind-box/open')), listLoads: () => api.sent.filter((s) => s.url.includes('user-merge-assets')).length }
}

async function tick(ms: number) {
  // Interval callbacks run synchronously inside the advance; the flush then lets promises and the
  // re-render settle before any text is read.
  vi.advanceTimersByTime(ms)
  await flush()
}

beforeEach(() => {
  installPages({}, blank)
  setToken('tok')
  // Only the interval functions are faked. Promises and setTimeout stay real, so awaiting a flush
  // still finishes while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening a held blind box', () => {
  it('a double tap opens once; the count runs 5s..1s and the result page opens on the fifth tick, then the list reloads', async () => {
    const { m, opens, listLoads } = await openBox({ body: { code: 200, msg: '', data: drawn } })
    expect(button()?.textContent).toBe('立即开启')
    button()!.click()
    // Nothing is awaited between the taps, so the second lands while the first request is still
    // unanswered.
    button()!.click()
    await flush()
    expect(opens()).toHaveLength(1)
    expect(opens()[0].body).toEqual({ asset_id: 9004, asset_num: 41 })
    expect(document.querySelector('[data-test-id="blind-box-cover"]')?.getAttribute('src')).toBe('/c/2.png')
    // The 5s label shows before any tick, so four ticks are enough to collect five labels.
    const seen = [button()?.textContent]
    for (let i = 0; i < 4; i++) {
      await tick(1000)
      seen.push(button()?.textContent)
    }
    expect(seen).toEqual(['收下返回(5s)', '收下返回(4s)', '收下返回(3s)', '收下返回(2s)', '收下返回(1s)'])
    expect(pushed()).toHaveLength(0)
    // Counted just before the last tick, so the one extra load belongs to the end of the
    // countdown.
    const loads = listLoads()
    await tick(1000)
    expect(pushed().map((p) => p.query)).toEqual([{ asset_name: '长夜·隐藏款', asset_id: '9101', cover_image: '/c/2.png' }])
    expect(popup()).toBeNull()
    expect(listLoads()).toBe(loads + 1)
    m.unload()
  })

  // Both rows carry a filled opened_asset with id 3, which must not reach the result: without a
  // true open_success the query gets id -1 and the empty-box image.
  it.each([
    ['open_success false', { open_success: false, opened_asset: { id: 3, name: 'x', cover_image: '/x.png' } }],
    ['no open_success', { opened_asset: { id: 3, name: 'x', cover_image: '/x.png' } }],
  ])('%s shows the empty box and hands it over', async (_, data) => {
    const { m } = await openBox({ body: { code: 200, msg: '', data } })
    button()!.click()
    await flush()
    expect(document.querySelector('[data-test-id="blind-box-cover"]')?.getAttribute('src')).toBe('/static/new/blind_box_empty_box.png')
    await tick(5000)
    expect(pushed().map((p) => p.query)).toEqual([{ asset_name: '加油，差一点就开出自己心仪的作品啦', asset_id: '-1', cover_image: '/static/new/blind_box_empty_box.png' }])
    m.unload()
  })

  it('a tap during the count opens the result at once, and the stopped count opens nothing more', async () => {
    const { m } = await openBox({ body: { code: 200, msg: '', data: drawn } })
    button()!.click()
    await flush()
    await tick(2000)
    expect(button()?.textContent).toBe('收下返回(3s)')
    button()!.click()
    await flush()
    expect(pushed()).toHaveLength(1)
    // Three seconds were left, so ten more would expose an interval that outlived the tap.
    await tick(10_000)
    expect(pushed()).toHaveLength(1)
    m.unload()
  })

  it('closing by the mask during the count opens no result; the list reloads; the next opening is idle again', async () => {
    const { m, listLoads } = await openBox({ body: { code: 200, msg: '', data: drawn } })
    button()!.click()
    await flush()
    const loads = listLoads()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(popup()).toBeNull()
    await tick(10_000)
    expect(pushed()).toHaveLength(0)
    expect(listLoads()).toBe(loads + 1)
    await m.wrapper.find('[data-test-id="cx-market-item"]').trigger('click')
    await flush()
    expect(button()?.textContent).toBe('立即开启')
    expect(document.querySelector('[data-test-id="blind-box-cover"]')).toBeNull()
    m.unload()
  })

  // The first row sends a complete drawn asset with code 7004, so a filled data field alone must
  // not count as success. A null in the last column means no message is checked.
  it.each([
    ['a resolved code other than 200', { body: { code: 7004, msg: '暂不可开启', data: drawn } }, '暂不可开启'],
    ['an error code', { body: { code: 4000, msg: '盲盒已开启', data: '' } }, '盲盒已开启'],
    ['200 without data', { body: { code: 200, msg: '', data: null } }, null],
    ['a dead network', 'drop', null],
  ])('%s leaves the popup idle, and a new tap asks again', async (_, answer, toast) => {
    const { m, opens } = await openBox(answer as never)
    button()!.click()
    await flush()
    expect(button()?.textContent).toBe('立即开启')
    expect(document.querySelector('[data-test-id="blind-box-cover"]')).toBeNull()
    if (toast) expect(document.body.textContent).toContain(toast)
    button()!.click()
    await flush()
    expect(opens()).toHaveLength(2)
    // Six seconds outlast the five-second count, so a countdown wrongly started by a failed
    // opening would have pushed the result by now.
    await tick(6000)
    expect(pushed()).toHaveLength(0)
    m.unload()
  })

  it('a reply that comes after the popup was closed opens the result page at once', async () => {
    const { m } = await openBox({ body: { code: 200, msg: '', data: drawn } })
    // The promise executor runs at once and swaps in the real resolver; the empty function only
    // gives the variable a value before that.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Hold the open reply until the popup is gone.
    setFetch(async () => {
      await gate
      return new Response(JSON.stringify({ code: 200, msg: '', data: drawn }), { status: 200 })
    })
    button()!.click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(popup()).toBeNull()
    release()
    await flush()
    expect(pushed()).toHaveLength(1)
    await tick(10_000)
    expect(pushed()).toHaveLength(1)
    m.unload()
  })
})
