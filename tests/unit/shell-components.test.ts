/*
 * Mounts the shared building blocks of the app shell one at a time and checks what they draw, emit
 * and do to the page stack. Navigation runs through the real router with blank pages, so a test
 * first puts a page on the stack, then clicks, then reads the paths back. Components that hold
 * state of their own, such as the tabs and the modal, are also checked for how they react when a
 * prop changes later.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CxNav from '../../src/components/cx-nav/cx-nav.vue'
import CxNavTabs from '../../src/components/cx-nav-tabs/cx-nav-tabs.vue'
import CxButton from '../../src/components/cx-button/cx-button.vue'
import CxModal from '../../src/components/cx-modal/cx-modal.vue'
import CxCategoryName from '../../src/components/cx-category-name/cx-category-name.vue'
import CxRichText from '../../src/components/cx-rich-text/cx-rich-text.vue'
import { getCurrentPages, installPages, navigateTo, reLaunch } from '../../src/framework/router'
import { setToken } from '../../src/utils/stores'

/**
 * Loads an empty component for any path, so moving between pages needs none of the real ones.
 */
const blank = () => Promise.resolve({ render: () => null })
const stack = () => getCurrentPages().map((p) => p.path)

beforeEach(() => {
  installPages({}, blank)
})

describe('cx-nav', () => {
  // With a single page there is nothing to return to, so the arrow starts a new stack that holds
  // only the works tab.
  it('on the first page of a stack the back arrow relaunches the works tab', async () => {
    await reLaunch('/pages/notices/notices')
    const w = mount(CxNav, { props: { title: '公告' } })
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('deeper in a stack the back arrow goes back one page', async () => {
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    await navigateTo('/pages/notices/detail')
    const w = mount(CxNav)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(stack()).toEqual(['/pages/collections/index', '/pages/notices/notices'])
  })

  // backImageWhiteColor picks both arrow and background. showClean then overrides the background
  // alone: the third row keeps the arrow of the first.
  it.each([
    [{ backImageWhiteColor: true }, '/static/common/home_nva_back.png', '#121622'],
    [{ backImageWhiteColor: false }, '/static/common/tab_nav_back_black.png', '#fff'],
    [{ backImageWhiteColor: true, showClean: true }, '/static/common/home_nva_back.png', 'transparent'],
  ])('%o draws arrow %s on background %s', (props, arrow, background) => {
    const w = mount(CxNav, { props })
    expect(w.get('button[aria-label="返回"] img').attributes('src')).toBe(arrow)
    expect((w.element as HTMLElement).style.background).toBe(background)
  })

  it('shows only the right-hand controls asked for, each emitting its event', async () => {
    const plain = mount(CxNav, { props: { title: 'T' } })
    // The back arrow has only an aria-label, so the visible text serves as the fallback name for
    // buttons without one.
    expect(plain.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['返回'])

    const w = mount(CxNav, {
      props: { showShare: true, showDownload: true, showPointRules: true, showRightHref: true, rightHrefText: '记录', showBackImage: false },
    })
    expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
    await w.get('button[aria-label="分享"]').trigger('click')
    await w.get('button[aria-label="下载"]').trigger('click')
    // The rules button is found by position: with the back arrow hidden, share and download come
    // first and second. Showing the arrow or adding a control before it would shift this number.
    await w.get('button:nth-of-type(3)').trigger('click')
    const link = w.findAll('button').find((b) => b.text() === '记录')!
    expect(link.attributes('style')).toContain('color: #0091ED')
    await link.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['clickShare', 'clickDownload', 'clickRules', 'clickRightHref']))
  })
})

describe('cx-nav-tabs', () => {
  // A single label draws nothing, since a choice needs at least two segments.
  it.each([
    [[], []],
    [['推荐'], []],
    [['推荐', '关注'], ['推荐', '关注']],
    [['全部', '待付款', '已完成'], ['全部', '待付款', '已完成']],
  ])('labels %j draw segments %j', (tabs, shown) => {
    const w = mount(CxNavTabs, { props: { tabs } })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(shown)
  })

  // The login page is pushed on top of the current one and does not hold the selection back, so
  // the page receives index 1 even though the user has no token yet.
  it('"关注" without a token opens the login page and still selects and emits 1', async () => {
    await reLaunch('/pages/find/index')
    const w = mount(CxNavTabs, { props: { tabs: ['推荐', '关注'] } })
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(stack()).toEqual(['/pages/find/index', '/pages/mine/login/phone-login'])
    expect(w.emitted('tabClick')).toEqual([[1]])
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })

  it('signed in, "关注" opens nothing; a tap on the selected segment does nothing', async () => {
    setToken('tok')
    await reLaunch('/pages/find/index')
    // Starts on index 1, which makes the first tap hit the segment already selected. No event may
    // come from it; the tap on index 0 afterwards shows that the component still responds.
    const w = mount(CxNavTabs, { props: { tabs: ['推荐', '关注'], tabIndex: 1 } })
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('tabClick')).toBeUndefined()
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(w.emitted('tabClick')).toEqual([[0]])
    expect(stack()).toEqual(['/pages/find/index'])
  })

  it('reads tabIndex once; later the page sets the selection directly', async () => {
    const w = mount(CxNavTabs, { props: { tabs: ['a', 'b', 'c'], tabIndex: 2 } })
    // tabIndex only supplies the starting value: after this change index 2 is still selected.
    // Pages that switch tabs themselves write to current, so that name has to stay reachable on
    // the instance.
    await w.setProps({ tabIndex: 0 })
    expect(w.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    ;(w.vm as unknown as { current: number }).current = 0
    // A direct write to the state is drawn on the next tick, unlike setProps, whose promise
    // already waits for it.
    await nextTick()
    expect(w.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true')
  })
})

describe('cx-button', () => {
  // The second row shows that validator blocks nothing and merely ends up in data-validator. The
  // third sets disabled and loading together, so it covers the pair and not either one alone.
  it.each([
    [{ disabled: false, loading: false, validator: false }, 1, false],
    [{ disabled: false, loading: false, validator: true }, 1, false],
    [{ disabled: true, loading: true, validator: true }, 0, true],
  ])('%o: %i submit(s), busy mark %s', async (props, submits, busy) => {
    const w = mount(CxButton, { props: { btnText: '登录', styleBtton: 'margin-top: 20px', ...props } })
    await w.get('button').trigger('click')
    // An event that was never emitted has no entry at all, which counts as 0 submits here.
    expect(w.emitted('submitHandle')?.length ?? 0).toBe(submits)
    expect(w.get('button').attributes('aria-busy') === 'true').toBe(busy)
    expect(w.find('.van-loading').exists()).toBe(busy)
    expect(w.get('button').attributes('data-validator')).toBe(String(props.validator))
    expect(w.get('button').attributes('style')).toContain('margin-top: 20px')
    // An exact match, also in the busy row: the loading mark must not add any text to the button.
    expect(w.text()).toBe('登录')
  })
})

describe('cx-modal', () => {
  const open = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
    mount(CxModal, { props: { show: true, title: '提示', content: '确认退出?', ...props }, slots })
  const dialog = (w: ReturnType<typeof open>) => w.find('[role="dialog"]')
  // Matches the whole label. The non-null mark means a missing button surfaces as an error at the
  // following trigger, not here.
  const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

  it('confirm closes by default; with confirmClose false it stays open for the page to close', async () => {
    const closing = open()
    await button(closing, '确定').trigger('click')
    expect(closing.emitted('confirm')).toHaveLength(1)
    // Nobody writes update:show back in this test, so the show prop is still true. The dialog
    // disappears all the same because the modal keeps its own visible state.
    expect(dialog(closing).exists()).toBe(false)
    expect(closing.emitted('update:show')).toEqual([[false]])

    const kept = open({ confirmClose: false })
    await button(kept, '确定').trigger('click')
    expect(kept.emitted('confirm')).toHaveLength(1)
    expect(dialog(kept).exists()).toBe(true)
    // With confirmClose off, the page closes the dialog through the prop, for example once its own
    // request has succeeded.
    await kept.setProps({ show: false })
    expect(dialog(kept).exists()).toBe(false)
  })

  it('cancel emits and closes; the mask closes only with autoClose', async () => {
    const w = open()
    await button(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(dialog(w).exists()).toBe(false)

    const auto = open()
    // The element with this id is the mask around the dialog. A tap on it reports close, not
    // cancel, so a page can tell the two apart.
    await auto.get('[data-test-id="cx-modal"]').trigger('click')
    expect(auto.emitted('close')).toHaveLength(1)
    expect(dialog(auto).exists()).toBe(false)

    const fixed = open({ autoClose: false })
    await fixed.get('[data-test-id="cx-modal"]').trigger('click')
    expect(fixed.emitted('close')).toBeUndefined()
    expect(dialog(fixed).exists()).toBe(true)
  })

  // Slot content replaces the content prop entirely instead of being added to it.
  it('shows the page body over content, and content as cleaned rich text', () => {
    const withBody = open({}, { default: '<p>自定义内容</p>' })
    expect(withBody.text()).toContain('自定义内容')
    expect(withBody.text()).not.toContain('确认退出?')

    const rich = open({ content: '账号注销后无法恢复', showCancel: false, confirmText: '知道了' })
    expect(rich.get('[data-test-id="cx-rich-text"]').text()).toBe('账号注销后无法恢复')
    expect(rich.findAll('button').map((b) => b.text())).toEqual(['知道了'])
  })

  it('opens again when the page sets show after a close', async () => {
    const w = open()
    await button(w, '取消').trigger('click')
    // After the cancel the prop is still true, and setting true again would be no change to react
    // to. It has to pass through false first, which a page bound to update:show does by itself.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(dialog(w).exists()).toBe(true)
  })
})

describe('cx-category-name', () => {
  it('shows its label', () => {
    expect(mount(CxCategoryName, { props: { categoryName: '数字藏品' } }).text()).toBe('数字藏品')
  })
})

describe('cx-rich-text', () => {
  // "none", an empty string and a missing prop all lead to the default grey; any other value is
  // used as given.
  it.each([
    ['none', 'rgb(190, 190, 190)'],
    ['', 'rgb(190, 190, 190)'],
    [undefined, 'rgb(190, 190, 190)'],
    ['#fff', '#fff'],
  ])('textColor %j shows as %s', (textColor, color) => {
    const w = mount(CxRichText, { props: { htmlNodes: 'x', ...(textColor === undefined ? {} : { textColor }) } })
    expect(w.attributes('style')).toBe(`color: ${color};`)
    expect(w.classes()).toContain('ql-editor')
  })

  it('a link tap opens the web-load page with the whole address as one query value', async () => {
    await reLaunch('/pages/notices/detail')
    // Carries its own ?, & and # signs. Unless it is encoded as one value, y=2 would become a
    // separate key of the page and #top would be lost from the address.
    const href = 'https://example.com/a?x=1&y=2#top'
    const w = mount(CxRichText, { props: { htmlNodes: `<p><a href="${href}" target="_blank">活动</a></p>` } })
    await w.get('a').trigger('click')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.path)).toEqual(['/pages/notices/detail', '/pages/mine/share-invitation/web-load'])
    expect(pages[1].query).toEqual({ url: href })
  })

  // Each of these differs from the link opened above by having another scheme, no scheme at all or
  // no host.
  it.each(['mailto:service@lunetra.art', 'tel:10086', '#top', '/pages/a', 'more.html', '//example.com/a', 'ftp://example.com/a', 'https://', ''])(
    'a tap on the link %j opens nothing and leaves the page as it was',
    async (href) => {
      await reLaunch('/pages/notices/detail')
      const w = mount(CxRichText, { props: { htmlNodes: `<p><a href="${href}">链接</a></p>` } })
      // Built by hand so that the event can be examined afterwards. It must be cancelable, as
      // preventDefault has no effect otherwise and defaultPrevented would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.get('a').element.dispatchEvent(click)
      // Gives a navigation the time to happen; reading the stack at once could miss a page that
      // opens a moment later.
      await flushPromises()
      expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/notices/detail'])
      expect(click.defaultPrevented).toBe(true)
    },
  )
})

// DOMPurify does not run faithfully on happy-dom's DOM: what the sanitiser
// keeps and strips is checked in the browser (tests/e2e/app-shell.test.ts).
