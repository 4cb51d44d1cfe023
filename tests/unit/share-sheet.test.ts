/*
 * Drives the share sheet alone, then inside its popup on a page road, and last on the notice page.
 * The real painter is replaced by one that records each board and waits, so a test decides when a
 * poster is ready or fails. The sheet asks for a poster after mounting, and a test must flush
 * before it can settle that request. Choices leave the sheet as select events, which the road
 * turns into a copy or a share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ShareSheet from '../../src/components/share-sheet/share-sheet.vue'
import ShareSheetPopup from '../../src/components/share-sheet/share-sheet-popup.vue'
import { installPages } from '../../src/framework/router'
import * as ui from '../../src/framework/ui'
import { platform, type ShareRequest } from '../../src/platform'
import { useShareRoad, type ShareSelection } from '../../src/features/share/share-road'
import type { PosterBoard } from '../../src/utils/share-poster'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import NoticeDetail from '../../src/pages/notices/detail.vue'

/**
 * vi.mock is lifted above the imports, so an ordinary constant would not exist yet when its
 * factory needs it; vi.hoisted lifts this one as well. next holds the handles of the latest paint
 * only.
 */
const painter = vi.hoisted(() => ({
  boards: [] as unknown[],
  next: null as null | { resolve: (p: { path: string; width: number; height: number }) => void; reject: (e: Error) => void },
}))

vi.mock('../../src/features/share/poster-painter', () => ({
  paintPoster: (board: unknown) => {
    painter.boards.push(board)
    // The executor runs immediately, so next is set by the time paintPoster returns. The promise
    // then stays pending until a test settles it.
    return new Promise((resolve, reject) => (painter.next = { resolve, reject }))
  },
}))

const POSTER = 'data:image/png;base64,PAINTED'
const info = { tag: '7300001', cover_image: 'https://cdn.example/c.png', name: '月下', link: 'https://w/#/x?encrypt_data=T' }

function mountSheet() {
  return mount(ShareSheet, { props: { renderSharePage: 'artworkShare', renderShareInfo: info, shareLink: '' } })
}
const btn = (w: ReturnType<typeof mountSheet>, id: string) => w.get(`[data-test-id="${id}"]`)

// Without the reset, a test could settle a paint left over from the one before, or read its board
// at index 0.
beforeEach(() => {
  painter.boards = []
  painter.next = null
  installPages({}, () => Promise.resolve({ render: () => null }))
})

describe('share-sheet', () => {
  it('keeps poster targets disabled until the poster is painted, then selects with it', async () => {
    const w = mountSheet()
    // Lets the sheet build its board and call the painter; before that, next is still null.
    await flush(2)
    expect(w.text()).toContain('海报生成中')
    // A present disabled attribute reads as an empty string and an absent one as undefined, hence
    // the checks for being defined instead of for true.
    expect(btn(w, 'share-target-wx-image').attributes('disabled')).toBeDefined()
    expect(btn(w, 'share-target-copy').attributes('disabled')).toBeUndefined()

    // the builder got the cover as its picture and the page's link as its QR
    const texts = JSON.stringify(painter.boards[0] as PosterBoard)
    expect(texts).toContain('https://cdn.example/c.png')
    expect(texts).toContain('链上标识：7300001')
    expect(texts).toContain('https://w/#/x?encrypt_data=T')

    painter.next!.resolve({ path: POSTER, width: 750, height: 1030 })
    await flush(2)
    expect(w.get('img[alt="分享海报"]').attributes('src')).toBe(POSTER)
    await btn(w, 'share-target-wx-image').trigger('click')
    await btn(w, 'share-target-copy').trigger('click')
    const selects = w.emitted('select') as [ShareSelection][]
    expect(selects[0][0]).toMatchObject({ item: { name: 'wx' }, index: 0, shareType: 'image', shareImage: POSTER })
    // The poster is ready by now, but a plain target still reports an empty type and picture, so
    // the receiver can rely on these fields to tell the two sorts apart.
    expect(selects[1][0]).toMatchObject({ item: { name: 'copy' }, shareType: '', shareImage: '' })
  })

  it('leaves poster targets off but links working when painting fails', async () => {
    const w = mountSheet()
    await flush(2)
    painter.next!.reject(new Error('no canvas'))
    await flush(2)
    expect(w.text()).toContain('海报生成失败')
    // Vue Test Utils does not dispatch events on a disabled element, so the missing select below
    // rests on the button staying disabled after the failure.
    await btn(w, 'share-target-qq-image').trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    await btn(w, 'share-target-qq').trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
  })

  it('saves the poster to the album itself and closes', async () => {
    const save = vi.spyOn(platform.album, 'save').mockResolvedValue()
    const toast = vi.spyOn(ui, 'showToast')
    const w = mountSheet()
    await flush(2)
    painter.next!.resolve({ path: POSTER, width: 750, height: 1030 })
    await flush(2)
    // Saving is finished inside the sheet: it writes to the album, shows the toast and closes. No
    // select is emitted, so the page road never sees this target.
    await btn(w, 'share-target-save-image').trigger('click')
    await flush(2)
    expect(save).toHaveBeenCalledWith(POSTER)
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('emits close on cancel', async () => {
    const w = mountSheet()
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('share-sheet-popup on a page road', () => {
  it('opens over the touch shield, copies the shortened link and closes', async () => {
    const api = fakeApi().reply('/v1/short-links', 200, { short_link: 'http://s.example/s/Q1' })
    const copied: string[] = []
    vi.spyOn(platform.clipboard, 'write').mockImplementation(async (t) => void copied.push(t))
    const shares: ShareRequest[] = []
    vi.spyOn(platform.share, 'send').mockImplementation(async (r) => void shares.push(r))

    // Assigned while Page runs its setup, so it can be used only after mount.
    let road!: ReturnType<typeof useShareRoad>
    const Page = defineComponent({
      setup() {
        road = useShareRoad('headline')
        road.setShareSubject({ id: 6, info: { title: '头条', name: '头条' } })
        return () => h(ShareSheetPopup, { road })
      },
    })
    // Attached to the real document because the test looks for the sheet through document, not
    // through the wrapper.
    const w = mount(Page, { attachTo: document.body })
    expect(document.querySelector('[data-test-id="share-sheet"]')).toBeNull()
    road.shareClick()
    await flush(3)
    expect(document.querySelector('[data-test-id="share-shield"]')).not.toBeNull()
    // Nobody is signed in, so the poster link ends in an empty encrypt_data value.
    expect(JSON.stringify(painter.boards[0])).toContain(`/pages/find/hotList/hotDetail/hotDetail?id=6&encrypt_data=`)
    ;(document.querySelector('[data-test-id="share-target-copy"]') as HTMLButtonElement).click()
    await flush(5)
    // pathname leaves the query out, so this checks which endpoint was called and how often, not
    // the link passed to it.
    expect(api.sent.map((s) => new URL(s.url).pathname)).toEqual(['/v1/short-links'])
    expect(copied).toEqual(['http://s.example/s/Q1'])
    expect(road.shareShow).toBe(false)
    expect(road.popupShow).toBe(false)
    expect(shares).toHaveLength(0)
    w.unmount()
  })
})

describe('a shared notice', () => {
  // The server returns the same title in both cases. A title in the query wins for bar, poster and
  // card; without one the bar stays empty, while poster and card fall back to the server's title.
  it.each([
    ['opened from the list', { id: '9', title: '列表里的标题' }, '列表里的标题', '列表里的标题'],
    ['opened by a scanned link, without a title', { id: '9' }, '', '平台公告：周五发售'],
  ])('%s: the bar shows the query\'s title, the poster and the card the share title', async (_name, query, barTitle, shareTitle) => {
    fakeApi()
      .reply('/v1/operate/notice/9', 200, { id: 9, title: '平台公告：周五发售', description: '<p>正文</p>' })
      .reply('/v1/short-links', 200, { short_link: 'http://s.example/s/N9' })
    const shares: ShareRequest[] = []
    vi.spyOn(platform.share, 'send').mockImplementation(async (r) => void shares.push(r))
    const m = mountPage(NoticeDetail, query)
    await flush()
    expect(m.wrapper.get('h1').text()).toBe(barTitle)

    m.wrapper.get('[aria-label="分享"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush(3)
    // The quotes are part of the search, so a node's entire text must equal the title, not merely
    // contain it.
    expect(JSON.stringify(painter.boards[0])).toContain(`"text":"${shareTitle}"`)
    ;(document.querySelector('[data-test-id="share-target-wx"]') as HTMLButtonElement).click()
    await flush(5)
    expect(shares).toEqual([expect.objectContaining({ provider: 'weixin', title: shareTitle, href: 'http://s.example/s/N9' })])
    m.unload()
  })
})
