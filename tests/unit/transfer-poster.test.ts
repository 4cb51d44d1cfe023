/*
 * Tests the transfer poster in two halves: the board builder as plain data, and the popup that has
 * a poster painted and offers it to share targets. The builder half walks the returned node tree
 * and reads texts and css, with no drawing involved. The popup half swaps the painter for a spy
 * and clicks targets by test id. Fake timers go in before the sheet is mounted, and the clock
 * moves 300 ms before a target responds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as painter from '../../src/features/share/poster-painter'
import * as ui from '../../src/framework/ui'
import { platform } from '../../src/platform'
import { TITLE_TAIL, transferPoster } from '../../src/features/holdings/transfer-poster'
import type { PosterBoard, PosterNode } from '../../src/utils/share-poster'
import InformPopup from '../../src/pages/mine/collections/components/inform-popup/inform-popup.vue'

/**
 * Collects text nodes depth first, parent before children. The comma expression recurses whether
 * or not the node was pushed, so text nested in containers is found; the [] default ends the walk
 * at a node without views.
 */
function texts(board: PosterBoard): PosterNode[] {
  const out: PosterNode[] = []
  const walk = (nodes: PosterNode[] = []) => nodes.forEach((n) => (n.type === 'text' && out.push(n), walk(n.views)))
  walk(board.views)
  return out
}
/**
 * Compares the whole text, so a lookup for '500' does not match a node reading '500份'.
 */
const nodeWith = (board: PosterBoard, text: string) => texts(board).find((n) => n.text === text)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('transferPoster', () => {
  const info = { name: '新来的', cover_image: 'c.png', asset_name: '一个很长很长很长很长很长很长很长的作品名字', asset_num: '3,17,42', mint_num: 500, nickname: '月行者' }

  it('names the recipient in the title and fills the card', () => {
    const board = transferPoster(info)
    expect(nodeWith(board, `新来的${TITLE_TAIL}`)).toBeTruthy()
    for (const t of ['3,17,42', '500份', '月行者', '序号', '限量', '当前拥有者']) expect(nodeWith(board, t)).toBeTruthy()
    // The cover sits in a src field, which the text lookup does not read, so the serialized tree
    // is searched instead.
    expect(JSON.stringify(board)).toContain('"src":"c.png"')
  })

  it.each(['3,17,42', '一个很长很长很长很长很长很长很长的作品名字', '月行者'])('keeps %j on one line cut with an ellipsis', (t) => {
    expect(nodeWith(transferPoster(info), t)!.css).toMatchObject({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' })
  })

  it('takes a given title over the built one, and an empty info without crashing', () => {
    expect(nodeWith(transferPoster({ ...info, title: '自定义标题' }), '自定义标题')).toBeTruthy()
    // With no name the title must equal the bare tail; the exact match would fail if 'undefined'
    // were put in front of it.
    expect(nodeWith(transferPoster({}), TITLE_TAIL)).toBeTruthy()
  })
})

describe('inform-popup', () => {
  const mountSheet = (props: Record<string, unknown> = {}) => {
    // The spy goes in before the mount, so the delayed paint meets the stub and resolves to a
    // fixed data URL that can be traced through to select and save.
    vi.spyOn(painter, 'paintPoster').mockResolvedValue({ path: 'data:image/png;base64,AAAA', width: 1, height: 1 })
    return mount(InformPopup, { props: { renderShareInfo: { name: '新来的' }, ...props }, attachTo: document.body })
  }
  const target = (w: ReturnType<typeof mountSheet>, name: string) => w.find(`[data-test-id="inform-target-${name}"]`)

  it('paints once after 300 ms and hands "wx" its image, then closes', async () => {
    vi.useFakeTimers()
    const w = mountSheet()
    expect(painter.paintPoster).not.toHaveBeenCalled()
    // The async form also lets promises settle, so the resolved painting has reached the sheet
    // before the click.
    await vi.advanceTimersByTimeAsync(300)
    expect(painter.paintPoster).toHaveBeenCalledTimes(1)
    await target(w, 'wx').trigger('click')
    expect(w.emitted('select')![0][0]).toMatchObject({ item: { name: 'wx' }, index: 0, shareType: 'image', shareImage: 'data:image/png;base64,AAAA' })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('saves about a second after the tap, toasts and closes; beforeClose closes without the event', async () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const save = vi.spyOn(platform.album, 'save').mockResolvedValue()
    const w = mountSheet({ beforeClose: true })
    await vi.advanceTimersByTimeAsync(300)
    await target(w, 'save').trigger('click')
    // 999 ms and then 1 ms pin the delay to one second after the tap; the flush afterwards lets
    // the toast that follows the resolved save run.
    await vi.advanceTimersByTimeAsync(999)
    expect(save).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(save).toHaveBeenCalledWith('data:image/png;base64,AAAA')
    expect(toast).toHaveBeenCalledWith({ title: '已保存系统相册', icon: 'none' })
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('select')).toBeUndefined()
  })

  it('keeps the sheet open when the album permission is missing', async () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(platform.album, 'save').mockRejectedValue(Object.assign(new Error('denied'), { code: 2 }))
    const w = mountSheet()
    await vi.advanceTimersByTimeAsync(300)
    await target(w, 'save').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '请打开保存相册权限，再点击保存相册分享', icon: 'none' })
    expect(w.emitted('close')).toBeUndefined()
  })

  it('refuses QQ when it is not installed, asking by the Android package name', async () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const installed = vi.spyOn(platform.share, 'isAppInstalled').mockReturnValue(false)
    const w = mountSheet()
    await vi.advanceTimersByTimeAsync(300)
    await target(w, 'qq').trigger('click')
    expect(installed).toHaveBeenCalledWith('com.tencent.mobileqq')
    expect(toast).toHaveBeenCalledWith({ title: '未安装QQ应用', icon: 'none' })
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })

  it('keeps its targets shut until the poster is painted, and says so when it cannot be', async () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(InformPopup, { props: { renderShareInfo: { name: '新来的' } }, attachTo: document.body })
    // Spying after the mount still works because painting starts 300 ms later. mountSheet would
    // install a painter that succeeds, so the popup is mounted directly here.
    vi.spyOn(painter, 'paintPoster').mockRejectedValue(new Error('no canvas'))
    for (const name of ['wx', 'qq', 'save']) expect(target(w, name).attributes('disabled')).toBeDefined()
    // Test Utils dispatches nothing on a disabled element, so this tap must leave no select event
    // behind.
    await target(w, 'wx').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '海报生成失败，请关闭后重试', icon: 'none' })
    for (const name of ['wx', 'qq', 'save']) expect(target(w, name).attributes('disabled')).toBeDefined()
    expect(w.emitted('select')).toBeUndefined()
  })
})
