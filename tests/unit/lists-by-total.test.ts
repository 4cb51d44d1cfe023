/*
 * Checks that paged lists go on loading until the server's total is reached, and no further. Three
 * pages with different page sizes run through the same steps: answers are cut from 25 rows, the
 * list's load event is fired repeatedly, and the page numbers found in the requests are compared.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant/es/list'
import type { Component } from 'vue'
import History from '../../src/pages/drawlots/components/history.vue'
import Pledges from '../../src/pages/mine/pledge/index.vue'
import Compose from '../../src/pages/compose/compose.vue'
import { setToken } from '../../src/utils/stores'
import { installPages } from '../../src/framework/router'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'


describe('lists that end by the total load every page', () => {
  it.each([
    ['draw-lots history', History as Component, /\/V1\/draw-lots\/get-user-list/, 10],
    ['pledges', Pledges as Component, /\/V1\/double-pledge\/list/, 10],
    ['compose tasks', Compose as Component, /\/v1\/assets/, 20],
  ])('%s: all 25 rows load, page after page', async (_name, page, path, size) => {
    installPages({}, () => Promise.resolve({ render: () => null }))
    setToken('t')
    const api = fakeApi()
    const total = 25
    // Each page answers its own slice of the 25 rows.
    for (let p = 1; p <= 3; p++) {
      // With size 10 the pages hold 10, 10 and 5 rows, with size 20 they hold 20, 5 and 0. The
      // outer max keeps the count from going below zero.
      const n = Math.max(0, Math.min(size, total - (p - 1) * size))
      const list = Array.from({ length: n }, (_, i) => ({ id: (p - 1) * size + i + 1, server_time: '2026-03-05 08:00:00', status: 1 }))
      // The delimiters around the number keep page=1 from matching page=10, and page_size from
      // being taken for page.
      api.on(new RegExp(`${path.source}.*[?&]page=${p}(&|$)`, 'i'), { body: { code: 200, msg: '', data: { list, total } } })
    }
    const { wrapper } = mountPage(page)
    await flush()
    for (let i = 0; i < 5; i++) {
      const list = wrapper.findComponent(List)
      if (!list.exists()) break
      // Fires the event directly, so loading does not depend on scroll positions.
      list.vm.$emit('load')
      await flushPromises()
      await flush()
    }
    const pages = api.sent.filter((s) => path.test(s.url)).map((s) => Number(new URL(s.url).searchParams.get('page')))
    // The set drops repeats but keeps the order of first requests. For size 20 the comparison 25 >
    // 40 is false, so a request for page 3 would fail.
    expect([...new Set(pages)]).toEqual(total > size * 2 ? [1, 2, 3] : [1, 2])
    wrapper.unmount()
  })
})
