/*
 * Mounts three status pages and checks their buttons and texts: reloading without a network, going
 * home from missing content, and a notice for an unfinished feature. The network type, toasts and
 * dialogs are replaced by spies, while the router really runs, so the page stack can be read after
 * a click.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NonetPage from '../../src/pages/nonet/nonet.vue'
import NodataPage from '../../src/pages/nodata/nodata.vue'
import NodevPage from '../../src/pages/nodevelopment/nodevelopment.vue'
import * as ui from '../../src/framework/ui'
import * as modals from '../../src/framework/modal'
import { platform } from '../../src/platform'
import { getCurrentPages, installPages, navigateTo, reLaunch } from '../../src/framework/router'
import { mountPage } from './fixtures/mount-page'

describe('status pages', () => {
  it.each([
    ['none', 1, 0],
    ['wifi', 0, 0],
    ['failed', 0, 1],
  ])('"重新加载" with network %s: %i toast(s), %i dialog(s)', async (type, toasts, dialogs) => {
    // A failed lookup is a rejected promise, which has to end in a dialog; the type 'none' is a
    // normal answer and only brings a toast.
    vi.spyOn(platform.network, 'type').mockImplementation(() => (type === 'failed' ? Promise.reject(new Error('x')) : Promise.resolve(type)))
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const modal = vi.spyOn(modals, 'showModal').mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
    const { wrapper } = mountPage(NonetPage)
    await wrapper.get('button').trigger('click')
    // The network type arrives through a promise, so the handler finishes after the click has
    // returned. Without this wait the counts could be read too early.
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: '网络不可用，请稍后重试', icon: 'none' })
    expect(modal).toHaveBeenCalledTimes(dialogs)
    if (dialogs) expect(modal).toHaveBeenCalledWith({ content: '网络异常', showCancel: false })
  })

  it('"返回首页" leaves only the works tab, from any depth', async () => {
    installPages({}, () => Promise.resolve({ render: () => null }))
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    // The stack is now three pages deep. Going back a single step would leave two, so the one
    // remaining path shows that the whole stack was replaced.
    await navigateTo('/pages/nodata/nodata')
    const { wrapper } = mountPage(NodataPage)
    expect(wrapper.text()).toContain('很抱歉,您访问的内容不存在!')
    await wrapper.get('button').trigger('click')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/collections/index'])
  })

  it('the not-yet-available page shows its two lines under a bar with only the back arrow', () => {
    const { wrapper } = mountPage(NodevPage)
    expect(wrapper.text()).toContain('功能完善中，近期上线，')
    expect(wrapper.text()).toContain('敬请期待...')
    // Comparing the full list of labels makes any additional button fail the test.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
  })
})
