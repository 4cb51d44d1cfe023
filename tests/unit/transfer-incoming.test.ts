import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages } from '../../src/framework'
import * as router from '../../src/framework/router'
import { applyTypedCount, emptyBatch, markedIds, minus, plus, toggleMark } from '../../src/utils/batch-marks'
import { mountPage } from './fixtures/mount-page'
import * as ui from '../../src/framework/ui'
import DealResults from '../../src/pages/mine/collections/deal-results.vue'
import DelayCollections from '../../src/pages/mine/collections/delay-collections.vue'
import { fakeApi, flush } from './fixtures/fake-api'

const blank = () => Promise.resolve({ render: () => null })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ present_order_id: 11 + i }))
const marked = (s: { marks: boolean[] }) => s.marks.flatMap((m, i) => (m ? [i + 1] : []))

beforeEach(() => router.installPages({}, blank))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('batch marks of the incoming list', () => {
  it.each([
    [25, '接收数量不能大于10个'],
    [4, '接收数量不能大于待接收数量'],
  ])('with %i waiting, plus stops at the limit with %j', (total, toast) => {
    const s = emptyBatch(total)
    const limit = Math.min(total, 10)
    for (let i = 0; i < limit; i++) expect(plus(s, total)).toBe('')
    expect(plus(s, total)).toBe(toast)
    expect(s.count).toBe(limit)
    expect(marked(s)).toEqual(Array.from({ length: limit }, (_, i) => i + 1))
  })

  it('minus unmarks from the bottom and refuses below 0', () => {
    const s = emptyBatch(5)
    toggleMark(s, 1)
    toggleMark(s, 3)
    expect(minus(s)).toBe('')
    expect(marked(s)).toEqual([2])
    minus(s)
    expect(minus(s)).toBe('接收数量不能为负数')
    expect(s).toMatchObject({ count: 0, lastCount: 0 })
  })

  it.each([
    [25, '30', 10, '接收数量不能大于10个'],
    [4, '9', 4, '接收数量不能大于待接收数量'],
    [25, '-3', 0, '接收数量不能为负数'],
    [25, '2', 2, ''],
    [25, '2.7', 2, ''],
    [25, 'abc', 0, ''],
  ])('with %i waiting, typing %j sets %i (toast %j)', (total, typed, count, toast) => {
    const s = emptyBatch(total)
    expect(applyTypedCount(s, typed, total)).toBe(toast)
    expect(s.count).toBe(count)
    expect(marked(s)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
  })

  it('a typed count marks or unmarks only the difference to the count before', () => {
    const s = emptyBatch(25)
    toggleMark(s, 4)
    applyTypedCount(s, '3', 25)
    expect(marked(s)).toEqual([1, 2, 5])
    applyTypedCount(s, '1', 25)
    expect(marked(s)).toEqual([1])
  })

  it('marks on rows 2, 5 and 9 give the ids lowest row last', () => {
    const s = emptyBatch(10)
    for (const i of [1, 4, 8]) toggleMark(s, i)
    expect(markedIds(s, rows(10).map((r, i) => ({ present_order_id: 11 + i })))).toEqual(['19', '15', '12'])
  })
})

describe('deal-results "完成"', () => {
  it.each([
    ['return', 'myOrder', 'push', '/pages/mine/order/order?tabIndex=2'],
    ['receive', 'myOrder', 'back', ''],
    ['return', 'myCollections', 'back', ''],
  ])('state %s from %s goes %s', async (state, fromPage, way, path) => {
    const back = vi.spyOn(router, 'navigateBack')
    const { wrapper } = mountPage(DealResults, { state, fromPage })
    await nextTick()
    expect(wrapper.text()).toContain(state === 'return' ? '已退回' : '已收下')
    wrapper.findAll('button').find((b) => b.text() === '完成')!.element.click()
    if (way === 'push') {
      expect(getCurrentPages().map((p) => p.fullPath)).toEqual([path])
      expect(back).not.toHaveBeenCalled()
    } else expect(back).toHaveBeenCalledWith(2)
    wrapper.unmount()
  })
})

describe('delay-collections', () => {
  it('opens the marked transfers lowest row last (a later page without a total keeps the marks), then comes back reloaded', async () => {
    const api = fakeApi().reply(/^\/v1\/present-order\?page=1&/, 200, { list: rows(10), total: 25 })
    // page 2 gets the fake's default reply: code 200 with no list and no total
    const page = mountPage(DelayCollections)
    await flush()
    const w = page.wrapper
    const cards = () => w.findAll('[data-test-id="cx-market-item"]')
    expect(cards()).toHaveLength(10)
    await w.findAll('button').find((b) => b.text() === '批量接收')!.trigger('click')
    for (const i of [1, 4, 8]) await cards()[i].trigger('click')
    const accept = w.findAll('button').find((b) => b.text() === '接收(3)')!
    await accept.trigger('click')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/mine/collections/deal-delay-collection?id=19%2C15%2C12&fromPage=myCollections'])
    page.hide()
    page.show()
    await flush()
    expect(api.sent.filter((s) => s.url.includes('/v1/present-order?page=1&page_size=10'))).toHaveLength(2)
    expect(w.text()).toContain('批量接收')
    expect(w.text()).not.toContain('接收(')
    page.unload()
  })

  it('"接收(0)" with nothing marked opens nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    fakeApi().reply(/^\/v1\/present-order\?page=1&/, 200, { list: rows(2), total: 2 })
    const page = mountPage(DelayCollections)
    await flush()
    await page.wrapper.findAll('button').find((b) => b.text() === '批量接收')!.trigger('click')
    await page.wrapper.findAll('button').find((b) => b.text() === '接收(0)')!.trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请选择要接收的作品', icon: 'none' })
    expect(getCurrentPages()).toEqual([])
    page.unload()
  })
})
