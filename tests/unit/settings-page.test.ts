/*
 * Seeds the app cache with chosen entries, mounts the settings page over a fake API and clears the
 * cache through its button, comparing the size shown before and after. clearWith does the seeding,
 * mounting and clicking, then hands the page back still mounted, so each test unloads it. A second
 * suite opens the scan page where the browser has no camera.
 */
import { describe, expect, it } from 'vitest'
import SetPage from '../../src/pages/mine/set/set.vue'
import { appCache } from '../../src/platform/cache'
import { mountPage } from './fixtures/mount-page'
import { fakeApi, flush } from './fixtures/fake-api'

async function clearWith(entries: Parameters<typeof appCache.set>[0]) {
  fakeApi()
  appCache.set(entries)
  const page = mountPage(SetPage)
  await flush()
  const cache = () => page.wrapper.find('[data-test-id="set-cache"]').text()
  const before = cache()
  const row = page.wrapper.findAll('button').find((b) => b.text().startsWith('清除缓存'))
  await row!.trigger('click')
  await flush()
  return { before, after: cache(), toast: document.body.textContent?.includes('缓存清理完成') ?? false, page }
}

describe('settings page cache (Android)', () => {
  it('removes plain files without a toast and keeps the size shown', async () => {
    const r = await clearWith([{ name: 'a.log', directory: false, bytes: 2048 }])
    expect(r).toMatchObject({ before: '2.00KB', after: '2.00KB', toast: false })
    expect(await appCache.list()).toEqual([])
    r.page.unload()
  })

  it('removes a folder, says so and shows the new size', async () => {
    // The sum is 1049599 bytes, or 1.00098 MB, which two decimals show as 1.00MB. With the folder
    // gone only b.tmp counts, and 1023 stays below 1024, so it prints in plain bytes.
    const r = await clearWith([{ name: 'webview', directory: true, bytes: 1048576 }, { name: 'b.tmp', directory: false, bytes: 1023 }])
    expect(r.before).toBe('1.00MB')
    expect(r.toast).toBe(true)
    expect(r.after).toBe('1023B')
    expect(page().find((b) => b === '注销账户')).toBeUndefined()
    r.page.unload()
    function page() {
      return r.page.wrapper.findAll('button').map((b) => b.text())
    }
  })
})

describe('camera scan page', () => {
  it('says the camera is not allowed when the browser has none', async () => {
    const { default: ScanPage } = await import('../../src/pages/mine/scan/index.vue')
    const page = mountPage(ScanPage)
    await flush(10)
    expect(document.body.textContent).toContain('摄像头授权失败，请检测当前浏览器是否有摄像头权限。')
    page.unload()
  })
})
