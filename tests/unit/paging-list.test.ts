/*
 * Runs the paging list inside a small host page that plays the server. The list calls onLoad with
 * a page object, the host queues it, and answer() later fills the rows and calls one of the page's
 * end methods. From that call the list decides whether to load on, show its footer, show an error
 * or stay empty. Because answers are given by hand, a case can hold a page back while it scrolls,
 * refreshes or reloads.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { List } from 'vant/es/list'
import { FwPagingList, type PagingPage } from '../../src/framework'
// The framework exports the list as a lazily fetched component; its methods sit on the list itself.
import PagingList from '../../src/framework/paging-list/FwPagingList.vue'
import type { PagingOptions } from '../../src/config/up-option'

/**
 * The first page asked is 1 although num is 0 here. Three rows make a full page, and noMoreSize
 * sets from how many rows the end footer is shown.
 */
const options: PagingOptions = { page: { num: 0, size: 3 }, noMoreSize: 2, empty: { tip: '暂无公告', icon: '/static/img_kong.png', btnText: '' } }

type Ender = 'size' | 'short'

/** A host page over a fake server of `total` rows (or the pages given). */
function host(opts: { rows?: number; total?: number; end: Ender; fail?: number[]; pages?: number[][] }) {
  const asked: number[] = []
  const downs = ref(0)
  // Pages asked but not yet answered, oldest first. Reload cases depend on this order, since the
  // replaced page has to be answered before the new one.
  let pending: PagingPage[] = []
  const rows = ref<number[]>([])
  const Host = defineComponent({
    setup() {
      function onLoad(page: PagingPage) {
        asked.push(page.num)
        pending.push(page)
      }
      return () =>
        h(FwPagingList, { options, onLoad, onDown: () => downs.value++ }, () => rows.value.map((r) => h('p', { class: 'row' }, String(r))))
    },
  })
  const w = mount(Host)
  /** Answers the oldest page asked. */
  function answer() {
    const page = pending.shift()!
    // A failed page leaves the rows as they are and ends with endErr alone.
    if (opts.fail?.includes(page.num)) return page.endErr()
    const all = Array.from({ length: opts.rows ?? 0 }, (_, i) => i + 1)
    const list = opts.pages ? opts.pages[page.num - 1] ?? [] : all.slice((page.num - 1) * page.size, page.num * page.size)
    // The host keeps its rows for a stale page but still makes the end call, so that the list has
    // to ignore it by itself.
    if (page.stale) return page.endSuccess(list.length)
    if (page.num === 1) rows.value = []
    rows.value.push(...list)
    // The total given by the case wins over the real count. NaN passes as well, because ??
    // replaces just null and undefined.
    if (opts.end === 'size') page.endBySize(list.length, opts.total ?? all.length)
    else page.endSuccess(list.length)
  }
  // Fires the load event of the inner list by hand in place of a scroll, since the test has no
  // real layout to scroll.
  const more = () => w.findComponent(List).vm.$emit('load')
  return { w, asked, downs, rows, answer, more, pending: () => pending }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

describe('FwPagingList', () => {
  it('starts with a down and page 1, appends later pages and ends by the total', async () => {
    const t = host({ rows: 7, end: 'size' })
    expect(t.downs.value).toBe(1)
    expect(t.asked).toEqual([1])
    t.answer()
    t.more()
    t.answer()
    t.more()
    t.answer()
    await flushPromises()
    expect(texts(t.w)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // A further scroll after the last page must not ask for page 4. With 7 rows and pages of 3,
    // page 3 holds one row and reaches the total.
    t.more()
    expect(t.asked).toEqual([1, 2, 3])
    expect(t.w.text()).toContain('没有更多了')
  })

  it('ends on a short page', async () => {
    // The second page has one row where three would be full, which ends the list without a total.
    const t = host({ pages: [[1, 2, 3], [4]], end: 'short' })
    t.answer()
    t.more()
    t.answer()
    t.more()
    await flushPromises()
    expect(t.asked).toEqual([1, 2])
  })

  it('keeps loading a full page when the total is larger, and ends on an empty page when the total lies', async () => {
    // After the full first page the total of 50 promises more. The empty second page ends the list
    // anyway, as it would otherwise go on asking for rows that do not come.
    const t = host({ pages: [[1, 2, 3], []], total: 50, end: 'size' })
    t.answer()
    t.more()
    t.answer()
    t.more()
    await flushPromises()
    expect(t.asked).toEqual([1, 2])
  })

  it('falls back to the short-page rule when the total is not a number', async () => {
    // With NaN there is no total to compare with, so full pages go on and the third one, with a
    // single row, ends the list.
    const t = host({ pages: [[1, 2, 3], [4, 5, 6], [7]], total: NaN, end: 'size' })
    t.answer()
    t.more()
    t.answer()
    t.more()
    t.answer()
    t.more()
    await flushPromises()
    expect(t.asked).toEqual([1, 2, 3])
  })

  it('page 1 replaces what was shown on a pull-down', async () => {
    const t = host({ rows: 5, end: 'size' })
    t.answer()
    t.more()
    t.answer()
    ;(t.w.findComponent(PagingList).vm as unknown as { refresh(): void }).refresh()
    // A refresh reports a second down and asks for page 1 again. The host then clears its five
    // rows and fills in the first three.
    expect(t.downs.value).toBe(2)
    t.answer()
    await flushPromises()
    expect(texts(t.w)).toEqual(['1', '2', '3'])
  })

  it('shows the error state on a failed page, keeps the rows and retries the same page on a tap', async () => {
    const t = host({ rows: 7, end: 'size', fail: [2] })
    t.answer()
    t.more()
    t.answer()
    await flushPromises()
    expect(texts(t.w)).toEqual(['1', '2', '3'])
    const retry = t.w.get('[role="button"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    // The tap asks for page 2 again, not page 3, so no rows are skipped. This retry stays
    // unanswered, which is why the scroll that follows must add no request.
    await retry.trigger('click')
    await flushPromises()
    // A scroll while the retry loads asks for nothing more.
    t.more()
    expect(t.asked).toEqual([1, 2, 2])
  })

  it('drops the end call of a page that a reload replaced', async () => {
    const t = host({ rows: 7, end: 'size' })
    t.answer()
    t.more()
    ;(t.w.findComponent(PagingList).vm as unknown as { reload(): void }).reload()
    // Unlike a refresh, a reload from code asks for page 1 without reporting a down.
    expect(t.downs.value).toBe(1)
    // Page 2 was still open when the reload asked for page 1, so both wait here, in the order they
    // were asked.
    const [stale, fresh] = t.pending()
    expect(stale.stale).toBe(true)
    expect(fresh.stale).toBe(false)
    t.answer() // the stale page 2: ignored
    t.answer() // page 1 again
    await flushPromises()
    expect(texts(t.w)).toEqual(['1', '2', '3'])
  })

  // No rows show the empty state. One row is below noMoreSize of 2, so neither text appears, and
  // two rows reach it and bring the footer.
  it.each([
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('with %i rows: empty state %s, end footer %s', async (n, empty, footer) => {
    const t = host({ rows: n, end: 'size' })
    t.answer()
    await flushPromises()
    expect(t.w.find('[data-test-id="paging-empty"]').exists()).toBe(empty)
    if (empty) expect(t.w.text()).toContain('暂无公告')
    expect(t.w.text().includes('没有更多了')).toBe(footer)
  })
})
