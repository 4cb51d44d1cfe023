/*
 * Checks batch selection in a list of incoming transfers, first as functions on a BatchState, then
 * through the list page, with the result page's finish button tested in between. Marks belong to a
 * transfer's present_order_id and not to its row, and count follows the number of marks. plus,
 * minus and applyTypedCount change the state in place and return a toast text, which is empty when
 * the input was accepted. The page test takes the whole path: load, mark, pass the ids on in the
 * URL, return and reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages } from '../../src/framework'
import * as router from '../../src/framework/router'
import { applyTypedCount, emptyBatch, isMarked, keepListed, markedIds, minus, plus, toggleMark, type BatchState } from '../../src/features/holdings/batch-marks'
import { mountPage } from './fixtures/mount-page'
import * as ui from '../../src/framework/ui'
import DealResults from '../../src/pages/mine/collections/deal-results.vue'
import DelayCollections from '../../src/pages/mine/collections/delay-collections.vue'
import { fakeApi, flush } from './fixtures/fake-api'

const blank = () => Promise.resolve({ render: () => null })
/**
 * Ids start at 11, so row n has id 10 + n and an id cannot be mistaken for a row number.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ present_order_id: 11 + i }))
/** The row numbers (from 1) whose transfer is marked. */
const marked = (s: BatchState, list = rows(25)) => list.flatMap((r, i) => (isMarked(s, r) ? [i + 1] : []))

beforeEach(() => router.installPages({}, blank))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('batch marks of the incoming list', () => {
  it.each([
    [25, '接收数量不能大于10个'],
    [4, '接收数量不能大于待接收数量'],
  ])('with %i waiting, plus stops at the limit with %j', (total, toast) => {
    const s = emptyBatch()
    const list = rows(Math.min(total, 10))
    // The limit is the smaller of the waiting transfers and 10, and the toast tells which of the
    // two was hit. The refused call leaves count and marks as they were.
    const limit = Math.min(total, 10)
    for (let i = 0; i < limit; i++) expect(plus(s, list, total)).toBe('')
    expect(plus(s, list, total)).toBe(toast)
    expect(s.count).toBe(limit)
    expect(marked(s, list)).toEqual(Array.from({ length: limit }, (_, i) => i + 1))
  })

  it('minus unmarks from the bottom and refuses below 0', () => {
    const s = emptyBatch()
    const list = rows(5)
    toggleMark(s, list[1])
    toggleMark(s, list[3])
    // Rows 2 and 4 are marked. The first minus takes row 4, the next takes row 2, and the third
    // finds nothing left and is refused.
    expect(minus(s, list)).toBe('')
    expect(marked(s, list)).toEqual([2])
    minus(s, list)
    expect(minus(s, list)).toBe('接收数量不能为负数')
    expect(s).toMatchObject({ count: 0, lastCount: 0 })
  })

  // A number beyond the limit is cut to the limit and a negative one to 0, each with a toast. A
  // fraction loses its decimals and text that is no number counts as 0, both without a toast.
  it.each([
    [25, '30', 10, '接收数量不能大于10个'],
    [4, '9', 4, '接收数量不能大于待接收数量'],
    [25, '-3', 0, '接收数量不能为负数'],
    [25, '2', 2, ''],
    [25, '2.7', 2, ''],
    [25, 'abc', 0, ''],
  ])('with %i waiting, typing %j sets %i (toast %j)', (total, typed, count, toast) => {
    const s = emptyBatch()
    const list = rows(Math.min(total, 10))
    expect(applyTypedCount(s, typed, list, total)).toBe(toast)
    expect(s.count).toBe(count)
    expect(marked(s, list)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
  })

  it('a typed count marks or unmarks only the difference to the count before', () => {
    const s = emptyBatch()
    const list = rows(10)
    toggleMark(s, list[4])
    // One mark exists, so typing 3 adds two from the top, rows 1 and 2, and leaves row 5 alone.
    // Typing 1 then removes two from the bottom, rows 5 and 2.
    applyTypedCount(s, '3', list, 25)
    expect(marked(s, list)).toEqual([1, 2, 5])
    applyTypedCount(s, '1', list, 25)
    expect(marked(s, list)).toEqual([1])
  })

  it('marks on rows 2, 5 and 9 give the ids lowest row last', () => {
    const s = emptyBatch()
    const list = rows(10)
    for (const i of [1, 4, 8]) toggleMark(s, list[i])
    // Rows 2, 5 and 9 hold the ids 12, 15 and 19, returned as strings from the bottom up.
    expect(markedIds(s, list)).toEqual(['19', '15', '12'])
  })

  it('a reload that shifts the rows keeps each mark on its transfer and drops the marks of transfers gone', () => {
    const s = emptyBatch()
    const before = rows(4) // 11, 12, 13, 14
    toggleMark(s, before[0])
    toggleMark(s, before[2])
    // 11 was answered elsewhere: the list now starts at 12, with a new one at the end
    const after = [...before.slice(1), { present_order_id: 15 }]
    // Ids 11 and 13 were marked. 11 is gone and 13 has moved from row 3 to row 2. Marks kept by
    // row would now point at 12 and 14, and the user would accept the wrong transfers.
    keepListed(s, after)
    expect(marked(s, after)).toEqual([2])
    expect(markedIds(s, after)).toEqual(['13'])
    expect(s).toMatchObject({ count: 1, lastCount: 1 })
  })
})

describe('deal-results "完成"', () => {
  // Only a return that began in the orders opens a new page, the order list on a given tab. The
  // other cases go back two pages.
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
    // The first page holds 10 of 25 transfers, so the list has more to load. The pattern matches
    // page 1 only.
    const api = fakeApi().reply(/^\/v1\/present-order\?page=1&/, 200, { list: rows(10), total: 25 })
    // page 2 gets the fake's default reply: code 200 with no list and no total
    const page = mountPage(DelayCollections)
    await flush()
    const w = page.wrapper
    const cards = () => w.findAll('[data-test-id="cx-market-item"]')
    expect(cards()).toHaveLength(10)
    // Switches the list to batch mode, where a click on a card marks it.
    await w.findAll('button').find((b) => b.text() === '批量接收')!.trigger('click')
    for (const i of [1, 4, 8]) await cards()[i].trigger('click')
    const accept = w.findAll('button').find((b) => b.text() === '接收(3)')!
    await accept.trigger('click')
    // The ids are joined with commas, which appear as %2C in the query.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/mine/collections/deal-delay-collection?id=19%2C15%2C12&fromPage=myCollections'])
    page.hide()
    page.show()
    await flush()
    // Coming back requests the first page again, which makes two requests in all.
    expect(api.sent.filter((s) => s.url.includes('/v1/present-order?page=1&page_size=10'))).toHaveLength(2)
    expect(w.text()).toContain('批量接收')
    // The button shows its first label again, so the reload has also left batch mode.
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
    // The stack is empty before the click and must stay so, since a page opened here would have no
    // ids to work on.
    expect(getCurrentPages()).toEqual([])
    page.unload()
  })
})
