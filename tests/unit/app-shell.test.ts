/*
 * Checks the parts of the app that surround its pages: layout figures, launch, network changes,
 * deep links, the start page, the overlay windows and the bridge to a framed page. Most tests
 * replace a platform or API function, trigger an event or move fake time, then read the page
 * stack, storage or subWindows flags. That state lives in modules and outlasts a test, so pages
 * are installed and launch state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as app from '../../src/app'
import * as commonApi from '../../src/api/start-page'
import StartPage from '../../src/pages/start/start.vue'
import UpgradeWindow from '../../src/pages/find/subwindow/upgrade.vue'
import NonetWindow from '../../src/pages/find/subwindow/nonet.vue'
import { platform } from '../../src/platform'
import { getCurrentPages, installPages, navigateTo, reLaunch } from '../../src/framework/router'
import { getStorageSync } from '../../src/framework/storage'
import { $emit, listenerCount } from '../../src/framework/events'
import * as ui from '../../src/framework/ui'
import { subWindows } from '../../src/framework/ui'
import { setToken } from '../../src/utils/stores'
import { readOpenScreenAd } from '../../src/features/works/open-screen'
import { frameMessageBridge, type FrameHostMessage } from '../../src/utils/frame-bridge'
import config from '../../src/config'
import { httpRequest } from '../../src/utils/request'
import { mountPage } from './fixtures/mount-page'
import { fakeApi } from './fixtures/fake-api'

/**
 * Resolves to a component that renders nothing, so navigation can be tested by its effect on the
 * stack alone.
 */
const blank = () => Promise.resolve({ render: () => null })
/**
 * Paths run from the bottom of the stack to the top, so the last entry is the page in view.
 */
const stack = () => getCurrentPages().map((p) => p.path)

beforeEach(() => {
  installPages({}, blank)
  // onLaunch and followColdStartLink act once per process; without the reset, a run in one test
  // would silence them in the next.
  app.resetLaunchState()
})

describe('layout functions', () => {
  it('give the same figures on the first call and later; getNoneBtmMintStyle equals getMintStyle', () => {
    // With a status bar of 20, for example, h is 70 and the style reads min-height:calc(100vh -
    // 70px); padding-top:70px.
    const h = 50 + app.getStatusBarHeight()
    expect(app.getNavHeight()).toBe(50)
    expect(app.getNavAndStatusBarHeight()).toBe(h)
    expect(app.getMintStyle()).toBe(`min-height:calc(100vh - ${h}px); padding-top:${h}px`)
    expect(app.getNoneBtmMintStyle()).toBe(app.getMintStyle())
    expect(app.getWithHeightStyle()).toBe(`width: 100%;height:calc(100vh - ${h}px); padding-top:${h}px`)
    expect(app.globalData.systemInfoData.statusBarHeight).toBe(app.getStatusBarHeight())
  })

  it('getH5WindowHeight reads the window height anew on every call', () => {
    const info = platform.system.info()
    // Taken before the spy is set, so that this call cannot use up one of the two queued window
    // heights.
    const h = app.getNavAndStatusBarHeight()
    vi.spyOn(platform.system, 'info').mockReturnValueOnce({ ...info, windowHeight: 700 }).mockReturnValueOnce({ ...info, windowHeight: 640 })
    expect(app.getH5WindowHeight()).toBe(`min-height:calc(700px - ${h}px); padding-top:${h}px`)
    expect(app.getH5WindowHeight()).toBe(`min-height:calc(640px - ${h}px); padding-top:${h}px`)
  })
})

describe('launch', () => {
  it('installs the network listener, locks portrait, then installs the deep-link listener, once', () => {
    // One list shared by the three mocks shows their relative order, which separate call counts
    // could not.
    const order: string[] = []
    vi.spyOn(platform.network, 'onChange').mockImplementation(() => (order.push('network'), () => {}))
    vi.spyOn(platform.app, 'lockOrientation').mockImplementation(async (kind) => void order.push(`lock ${kind}`))
    vi.spyOn(platform.launch, 'onDeepLink').mockImplementation(() => (order.push('deeplink'), () => {}))
    app.onLaunch()
    // The second launch must add nothing to the list.
    app.onLaunch()
    expect(order).toEqual(['network', 'lock portrait-primary', 'deeplink'])
  })
})

describe('network listener', () => {
  it('shows the no-network window when the network drops', async () => {
    await reLaunch('/pages/collections/index')
    app.handleNetworkChange('none')
    expect(subWindows.nonet).toBe(true)
  })

  it('back online over another page hides the window and keeps the stack', async () => {
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    // Shows the window first, so that the false below proves it was hidden and not merely never
    // shown.
    app.handleNetworkChange('none')
    app.handleNetworkChange('wifi')
    expect(subWindows.nonet).toBe(false)
    expect(stack()).toEqual(['/pages/collections/index', '/pages/notices/notices'])
  })

  it('back online on the no-network page relaunches the works tab and hides a window shown earlier', async () => {
    await reLaunch('/pages/start/start')
    app.handleNetworkChange('none')
    await reLaunch('/pages/nonet/nonet')
    // "unknown" counts as being online. Here the no-network page itself is in view, so the stack
    // is replaced by the works tab instead of being kept.
    app.handleNetworkChange('unknown')
    expect(stack()).toEqual(['/pages/collections/index'])
    expect(subWindows.nonet).toBe(false)
  })
})

describe('deep links', () => {
  // Escapes the whole route, including its ? and & and any escapes already in it: A%26B travels as
  // A%2526B.
  const link = (route: string) => `cxmeta://${encodeURIComponent(route)}`

  beforeEach(async () => {
    // Gives every case a known stack, so a link that does nothing can be told from one that
    // navigates.
    await reLaunch('/pages/collections/index')
  })

  it('signed in, opens the decoded route with its query decoded once', () => {
    setToken('tok')
    // Decoding the link restores title=A%26B, and reading the query then gives A&B. One more
    // decoding before the query is split would end the title at A.
    expect(app.openDeepLink(link('/pages/common-works-detail/common-works-detail?token_id=7&title=A%26B'))).toBe(true)
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('/pages/common-works-detail/common-works-detail')
    expect(top.query).toEqual({ token_id: '7', title: 'A&B' })
  })

  it('signed in, a tab route switches to that tab', () => {
    setToken('tok')
    app.openDeepLink(link('/pages/mine/index'))
    // The tab replaces the works tab at the bottom; it is not pushed on top of it.
    expect(stack()).toEqual(['/pages/mine/index'])
  })

  it('signed out, opens the login page once and drops the target', () => {
    app.openDeepLink(link('/pages/notices/notices'))
    // The login page is already open, so the second link adds no other copy, and neither target
    // appears in the stack.
    app.openDeepLink(link('/pages/notices/detail?id=3'))
    expect(stack()).toEqual(['/pages/collections/index', '/pages/mine/login/phone-login'])
  })

  // The rows cover text without a usable route, an escape that decodeURIComponent throws on, and
  // well-formed routes that are refused as targets.
  it.each([
    ['the scheme alone', 'cxmeta://'],
    ['an empty link', ''],
    ['no scheme', '/pages/notices/notices'],
    ['a malformed escape', 'cxmeta://%E0%A4%A'],
    ['a web-site-only page', link('/pages/pay/create-order?order_num=1')],
    ['an unknown page', link('/pages/evil/page')],
    ['the upgrade component page', link('/uni_modules/app-upgrade/pages/upgrade-popup')],
    ['not a text', 42],
  ])('%s does nothing, signed in or out', (_, l) => {
    for (const token of ['', 'tok']) {
      // An empty token means signed out. Refusal has to come before the sign-in check, or these
      // links would push the login page and change the stack.
      setToken(token)
      expect(() => app.openDeepLink(l)).not.toThrow()
      expect(app.openDeepLink(l)).toBe(false)
    }
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('the cold-start link is followed once per process', () => {
    setToken('tok')
    // The mock gives the same link each time, so the second false comes from the app remembering
    // that it has followed it.
    vi.spyOn(platform.launch, 'coldStartLink').mockReturnValue(link('/pages/notices/notices'))
    expect(app.followColdStartLink()).toBe(true)
    expect(app.followColdStartLink()).toBe(false)
    expect(stack()).toEqual(['/pages/collections/index', '/pages/notices/notices'])
  })
})

describe('readOpenScreenAd', () => {
  const ad = { img_url: 'https://cdn/x.png', type: 'router', content: '/pages/notices/notices', name: 'N' }
  // An advertisement needs code 200, a plain object as data and an img_url that is not blank.
  // Everything else gives null, including a list holding a good advertisement and a reply that is
  // bare text.
  it.each([
    [{ code: 200, data: ad }, ad],
    [{ code: 200, data: '' }, null],
    [{ code: 200, data: null }, null],
    [{ code: 200, data: { type: 'text' } }, null],
    [{ code: 200, data: { ...ad, img_url: '  ' } }, null],
    [{ code: 200, data: [ad] }, null],
    [{ code: 201, data: ad }, null],
    ['<html>', null],
  ])('%j → %j', (reply, out) => {
    expect(readOpenScreenAd(reply)).toEqual(out)
  })
})

describe('start page', () => {
  const ad = { img_url: 'https://cdn/x.png', type: 'text', content: '<p>x</p>', name: '活动' }
  // Holds the settle functions of the pending request, so a test chooses when the reply arrives.
  // They are set when the page asks, so the page must be mounted before answer is used.
  let answer: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  let netType: string

  beforeEach(() => {
    // Comes before any mount, so the page's countdown runs on fake time.
    vi.useFakeTimers()
    netType = 'wifi'
    vi.spyOn(commonApi, 'getOpenScreen').mockImplementation(
      () => new Promise((resolve, reject) => (answer = { resolve: resolve as (v: unknown) => void, reject })) as ReturnType<typeof commonApi.getOpenScreen>,
    )
    // Reads netType at call time, which lets a test change it after this setup.
    vi.spyOn(platform.network, 'type').mockImplementation(() => Promise.resolve(netType))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The async form also lets promise callbacks run between timers, which the jump needs because it
  // waits for the network type.
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  const skip = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('button')

  it('clears the stored advertisement and marks the first entry at every launch', () => {
    mountPage(StartPage)
    expect(getStorageSync('ADITEM')).toBeNull()
    expect(getStorageSync('FIRSTENTER')).toBe('enter')
  })

  it('without an advertisement counts 2 from the reply, then relaunches the works tab', async () => {
    mountPage(StartPage)
    await tick(1500)
    answer.resolve({ code: 200, msg: '', data: '' })
    // The reply came at 1.5 s, so the jump is due at 3.5 s: nothing at 3.4 s, the works tab 100 ms
    // later.
    await tick(1900)
    expect(stack()).toEqual([])
    await tick(100)
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('a rejected request also counts 2', async () => {
    mountPage(StartPage)
    answer.reject(new TypeError('Failed to fetch'))
    await tick(2000)
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('shows an advertisement for 5 s with the seconds left', async () => {
    const { wrapper } = mountPage(StartPage)
    // The reply at 1 s starts a fresh count of 5, so the jump falls at 6 s. The stack is still
    // empty at 5.9 s, which shows that the first count, due at 5 s, was replaced.
    await tick(1000)
    answer.resolve({ code: 200, msg: '', data: ad })
    await flushPromises()
    expect(skip(wrapper).text()).toBe('跳过 5')
    await tick(1000)
    expect(skip(wrapper).text()).toBe('跳过 4')
    await tick(3900)
    expect(stack()).toEqual([])
    await tick(100)
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('a skip and an advertisement tap while the network is queried jump once, and the tap then stores nothing', async () => {
    const { wrapper } = mountPage(StartPage)
    answer.resolve({ code: 200, msg: '', data: ad })
    await flushPromises()
    const spy = vi.mocked(platform.network.type)
    await skip(wrapper).trigger('click')
    // The skip has already claimed the jump, so this tap must neither query the network again nor
    // store the advertisement.
    await wrapper.get('img').trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(getStorageSync('ADITEM')).toBeNull()
    expect(stack()).toEqual(['/pages/collections/index'])
    // Long enough for any countdown still running to end; a second network query would reveal it.
    await tick(10000)
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('an advertisement tap stores it for the works tab', async () => {
    const { wrapper } = mountPage(StartPage)
    answer.resolve({ code: 200, msg: '', data: ad })
    await flushPromises()
    await wrapper.get('img').trigger('click')
    await flushPromises()
    // Stored as the whole advertisement object, for the works tab to read after the jump.
    expect(getStorageSync('ADITEM')).toEqual(ad)
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('a reply that never settles lets the first count run out at 5 s', async () => {
    mountPage(StartPage)
    // The request is left pending, so only the count begun at mount can cause the jump.
    await tick(4900)
    expect(stack()).toEqual([])
    await tick(100)
    expect(stack()).toEqual(['/pages/collections/index'])
  })

  it('a reply after the jump shows nothing and starts no second count', async () => {
    const { wrapper } = mountPage(StartPage)
    // Lets the first count end and the jump happen before the reply. The late advertisement must
    // then draw no skip button, and the single network query shows that no other count ran out.
    await tick(5000)
    answer.resolve({ code: 200, msg: '', data: ad })
    await tick(10000)
    expect(wrapper.find('button').exists()).toBe(false)
    expect(vi.mocked(platform.network.type)).toHaveBeenCalledTimes(1)
  })

  it('offline at the jump opens the no-network page', async () => {
    netType = 'none'
    mountPage(StartPage)
    answer.reject(new TypeError('Failed to fetch'))
    // The count ends as usual after the failed request; the network type decides which page is
    // opened.
    await tick(2000)
    expect(stack()).toEqual(['/pages/nonet/nonet'])
  })

  it('hidden when the count ends, it waits and opens the works tab when shown again', async () => {
    const { hide, show } = mountPage(StartPage)
    hide()
    // Passes the 5 s limit while the page is hidden, so the jump is due but held back.
    await tick(6000)
    expect(stack()).toEqual([])
    show()
    // Read straight after show() with no waiting, so the held jump has to happen synchronously.
    expect(stack()).toEqual(['/pages/collections/index'])
  })
})

describe('sub-windows', () => {
  // Only the interval functions are faked: the polls move with advanceTimersByTime, while
  // setTimeout and promises go on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('the maintenance window polls every 3 s between a show and a hide, one poll at most', async () => {
    const poll = vi.spyOn(app, 'getHomeBannerForUpgrade')
    // The request never settles, so no reply can hide the window, and a later poll must not wait
    // for an earlier one.
    const calls = vi.spyOn(commonApi, 'getV1Banner').mockImplementation(() => new Promise(() => {}))
    const w = mount(UpgradeWindow)
    expect(w.text()).toContain('系统正在优化升级')
    expect(w.text()).toContain('稍后为您带来更好的服务和体验')
    // Mounting alone starts no poll while the window is not shown.
    vi.advanceTimersByTime(9000)
    expect(calls).not.toHaveBeenCalled()
    $emit('systemUpgradeShow')
    // A repeated show must not add a second interval: 6 s at one poll every 3 s gives 2 calls,
    // where two intervals would give 4.
    $emit('systemUpgradeShow')
    vi.advanceTimersByTime(6000)
    expect(calls).toHaveBeenCalledTimes(2)
    expect(calls).toHaveBeenCalledWith()
    $emit('systemUpgradeHide')
    vi.advanceTimersByTime(9000)
    expect(calls).toHaveBeenCalledTimes(2)
    poll.mockRestore()
    w.unmount()
    // Unmounting has to remove both listeners, otherwise a discarded window would still react to
    // later events.
    expect(listenerCount('systemUpgradeShow')).toBe(0)
    expect(listenerCount('systemUpgradeHide')).toBe(0)
  })

  it('with the request client: a 10086 starts the poll and the first other reply hides the window and stops it', async () => {
    // The banner poll answers 10086 as well at first, so the first poll must leave the window
    // open.
    const api = fakeApi().reply('/v1/user', 10086).reply('/v1/banners', 10086)
    const w = mount(UpgradeWindow)
    void httpRequest({ url: '/v1/user' })
    await flushPromises()
    await vi.waitFor(() => expect(subWindows.systemUpgrade).toBe(true))
    vi.advanceTimersByTime(3000)
    await vi.waitFor(() => expect(api.sent.filter((s) => s.url.includes('/v1/banners'))).toHaveLength(1))
    expect(subWindows.systemUpgrade).toBe(true)
    // From here the poll gets an ordinary reply. The second poll hides the window, and the 9 s
    // that follow bring no third request.
    api.reply('/v1/banners', 200, [])
    vi.advanceTimersByTime(3000)
    await vi.waitFor(() => expect(subWindows.systemUpgrade).toBe(false))
    vi.advanceTimersByTime(9000)
    expect(api.sent.filter((s) => s.url.includes('/v1/banners'))).toHaveLength(2)
    // The poll passes no location, which leaves the parameter in the address with an empty value.
    expect(api.sent.find((s) => s.url.includes('/v1/banners'))!.url).toBe(`${config.urlApi}/v1/banners?location=`)
    w.unmount()
  })

  it('drawn only once a 10086 has shown it, after the show event, the maintenance window polls all the same', async () => {
    const api = fakeApi().reply('/v1/user', 10086).reply('/v1/banners', 10086)
    void httpRequest({ url: '/v1/user' })
    await vi.waitFor(() => expect(subWindows.systemUpgrade).toBe(true))
    // Mounted after the window was flagged as shown, so the show event has passed with nobody
    // listening. The poll can start only from the state found at mount.
    const w = mount(UpgradeWindow)
    vi.advanceTimersByTime(3000)
    await vi.waitFor(() => expect(api.sent.filter((s) => s.url.includes('/v1/banners'))).toHaveLength(1))
    api.reply('/v1/banners', 200, [])
    vi.advanceTimersByTime(3000)
    await vi.waitFor(() => expect(subWindows.systemUpgrade).toBe(false))
    vi.advanceTimersByTime(9000)
    expect(api.sent.filter((s) => s.url.includes('/v1/banners'))).toHaveLength(2)
    w.unmount()
  })

  it.each([
    ['none', 1],
    ['wifi', 0],
  ])('"重新加载" of the no-network window with network %s shows %i toast(s)', async (type, toasts) => {
    vi.spyOn(platform.network, 'type').mockResolvedValue(type)
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const w = mount(NonetWindow)
    expect(w.text()).toContain('网络请求失败')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(toasts)
    // The message is compared only in the offline case; online there is no toast to compare.
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: '网络不可用，请稍后重试', icon: 'none' })
  })
})

describe('frameMessageBridge', () => {
  const SITE = new URL(config.urlPayH5).origin
  let frame: HTMLIFrameElement
  let got: FrameHostMessage[]
  let stop: () => void

  beforeEach(async () => {
    await reLaunch('/pages/common-web/agree-detail')
    // happy-dom loads no frame: an element standing in for it, with a window of its own to post from.
    frame = document.createElement('div') as unknown as HTMLIFrameElement
    frame.id = 'ifra'
    // A div has no contentWindow of its own. The bridge tells senders apart by the identity of
    // this object, so its content does not matter.
    Object.defineProperty(frame, 'contentWindow', { value: { name: 'framed page' } })
    document.body.appendChild(frame)
    got = []
    // The frame is passed as a function and accepted messages are gathered in got. The returned
    // stop is called in afterEach too, so it must tolerate a second call.
    stop = frameMessageBridge({ frame: () => frame, reciveMessage: (m) => got.push(m) })
  })
  afterEach(() => {
    stop()
    frame.remove()
  })

  // Defaults to a message from the site's frame. Source is compared with undefined and not
  // defaulted by ??, so that a test can pass null to mean no source.
  const post = (data: unknown, opts: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? SITE, source: opts.source === undefined ? frame.contentWindow : opts.source }))

  // The type may be a number or its text form, and share_history is accepted with no type at all.
  // The data reaches the host unchanged.
  it.each([
    [{ type: 5, msg: 'share', shareData: { id: 1 } }],
    [{ type: '5', msg: 'bank', name: '银行卡' }],
    [{ type: 3, msg: 'pay-lian' }],
    [{ type: 'back' }],
    [{ type: 2 }],
    [{ type: 4 }],
    [{ type: 10, name: 'x' }],
    [{ msg: 'share_history' }],
  ])('forwards %j from the site\'s frame', (data) => {
    post(data)
    expect(got).toEqual([data])
  })

  // Each row breaks one condition: the type, the origin, the sending window or the shape of the
  // data. The right origin is not enough when the message comes from another window.
  it.each([
    ['type 9', { type: 9, msg: 'alipay', content: '<form></form>' }, {}],
    ['an unknown type', { type: 7 }, {}],
    ['another origin', { type: 5, msg: 'bank' }, { origin: 'https://pay.example.com' }],
    ['another window of the site', { type: 5, msg: 'bank' }, { source: window }],
    ['no source', { type: 'back' }, { source: null }],
    ['a text', 'back', {}],
    ['a list', [{ type: 5 }], {}],
    ['null', null, {}],
  ])('drops %s', (_, data, opts) => {
    post(data, opts)
    expect(got).toEqual([])
    expect(stack()).toEqual(['/pages/common-web/agree-detail'])
  })

  it('type 1 opens the agreement page with msg as its index', () => {
    // The & must be escaped when the route is built, or the index would be cut to 2. The bridge
    // handles this type itself, so the host receives nothing.
    post({ type: '1', msg: '2&x' })
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('/pages/common-web/privacy-detail')
    expect(top.query).toEqual({ index: '2&x' })
    expect(got).toEqual([])
  })

  it('each load of the frame hands "hide" to the host; stopped, it hears nothing', () => {
    frame.dispatchEvent(new Event('load'))
    frame.dispatchEvent(new Event('load'))
    expect(got).toEqual(['hide', 'hide'])
    // Stopping has to remove both the load listener on the frame and the message listener on the
    // window; the two events below test one each.
    stop()
    frame.dispatchEvent(new Event('load'))
    post({ type: 5 })
    expect(got).toEqual(['hide', 'hide'])
  })
})
