/*
 * Pins down how httpRequest turns an answer into one of three outcomes: it resolves with the body,
 * rejects, or stays pending after the reply was handled centrally, for example by opening the
 * login page. Each test scripts the fake API, sends requests and then reads the sent request, the
 * page stack, the stored token, the toasts or the maintenance flag. A parked promise cannot be
 * awaited, so those tests flush the pending work and look at a probe instead. The stack starts
 * with the settings page alone, which makes a pushed page show up as a second entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, resetLoginGuard, watchParked, FALLBACK_ERROR_TEXT } from '../../src/utils/request'
import { getToken, setToken } from '../../src/utils/stores'
import { store, changeLoading } from '../../src/config/store'
import { subWindows } from '../../src/framework/ui'
import * as ui from '../../src/framework/ui'
import { $on, $off } from '../../src/framework/events'
import { getCurrentPages, installPages, navigateBack, navigateTo } from '../../src/framework/router'
import config from '../../src/config'
import { fakeApi, flush } from './fixtures/fake-api'

/**
 * Loads a component that renders nothing. It is the fallback for every route, as the page map
 * passed to installPages is empty.
 */
const blank = () => Promise.resolve({ render: () => null })

/**
 * Returns an object that changes once the promise settles, so a test can assert that it has not.
 * Handling both outcomes here also keeps a rejection from being reported as unhandled.
 */
function settled(p: Promise<unknown>) {
  const s = { done: false, ok: undefined as unknown, err: undefined as unknown }
  p.then(
    (v) => Object.assign(s, { done: true, ok: v }),
    (e) => Object.assign(s, { done: true, err: e }),
  )
  return s
}

/**
 * Lists the stack from the bottom page to the top one, query strings included.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  // Installing the pages starts from an empty stack; without it, pages opened by an earlier test
  // would appear in the route lists below.
  installPages({}, blank)
  await navigateTo('/pages/mine/set/set')
})

describe('httpRequest: the request as sent', () => {
  it('sends the three headers, with an empty Authorization when signed out', async () => {
    const api = fakeApi()
    await httpRequest({ url: '/v1/user' })
    expect(api.sent[0].url).toBe(`${config.urlApi}/v1/user`)
    expect(api.sent[0].headers).toEqual({
      Authorization: '',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    })
  })

  it('sends the stored token as a bearer header', async () => {
    const api = fakeApi()
    setToken('tok-1')
    await httpRequest({ url: '/v1/user' })
    expect(api.sent[0].headers.Authorization).toBe('Bearer tok-1')
  })

  it.each([
    ['put', 'PUT'],
    ['Post', 'POST'],
    [undefined, 'GET'],
  ])('method %s is sent as %s', async (method, sentAs) => {
    const api = fakeApi()
    // The GET row passes no object, because GET data would go into the address and not into the
    // body.
    await httpRequest({ url: '/v1/x', method }, method ? { a: 1 } : '')
    expect(api.sent[0].method).toBe(sentAs)
    if (sentAs !== 'GET') expect(api.sent[0].body).toEqual({ a: 1 })
  })

  it('sends GET data as query keys', async () => {
    const api = fakeApi()
    await httpRequest({ url: '/v1/x?a=1' }, { page: 2, q: 'a b' })
    // The address already has a query, so the data is joined with '&' and not with a second '?'.
    // The space becomes %20, not '+'.
    expect(api.sent[0].url).toBe(`${config.urlApi}/v1/x?a=1&page=2&q=a%20b`)
  })
})

describe('httpRequest: reply codes', () => {
  // Resolving does not mean success: codes such as 3000 and 4003 arrive here too, so a caller has
  // to check the code itself.
  it.each([200, 201, 3000, 4003, 4031, 4034, 7001, 7005])('resolves with the whole body on %i', async (code) => {
    fakeApi().reply('/v1/x', code, { n: 1 }, 'm')
    await expect(httpRequest({ url: '/v1/x' })).resolves.toEqual({ code, msg: 'm', data: { n: 1 } })
  })

  // The code is converted before it is judged and handed on: ' 200' becomes the number 200, so
  // callers can compare it with === whatever form the server sent.
  it.each([' 200', '200', '7001'])('resolves a code sent as the text %j with the number it was read as', async (code) => {
    fakeApi().on('/v1/x', { body: { code, msg: 'm', data: { n: 1 } } })
    await expect(httpRequest({ url: '/v1/x' })).resolves.toEqual({ code: Number(code), msg: 'm', data: { n: 1 } })
  })

  it('rejects an error code with the body, the toast already up for the failure handler', async () => {
    fakeApi().reply('/v1/x', 4000, '', '新用户专享')
    const toast = vi.spyOn(ui, 'showToast')
    let toastWhenRejected = 0
    // The count is taken inside the failure handler. If the toast came only after the rejection,
    // it would still be 0 here, and a handler that shows its own toast could be overwritten.
    await httpRequest({ url: '/v1/x' }).catch((body) => {
      toastWhenRejected = toast.mock.calls.length
      expect(body).toMatchObject({ code: 4000, msg: '新用户专享' })
    })
    expect(toastWhenRejected).toBe(1)
    expect(toast).toHaveBeenCalledWith({ title: '新用户专享', icon: 'none', duration: 2000 })
  })

  // None of these answers has a text worth showing: the first cannot be parsed, the second lacks
  // msg and the third has an empty one. All three still reject.
  it.each([
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['a body without msg', { body: { code: 500 } }],
    ['a body without code', { body: { msg: '' } }],
  ])('toasts a fallback text for %s', async (_name, answer) => {
    fakeApi().on('/v1/x', answer as never)
    const toast = vi.spyOn(ui, 'showToast')
    await expect(httpRequest({ url: '/v1/x' })).rejects.toBeTruthy()
    expect(toast.mock.calls[0][0]).toMatchObject({ title: FALLBACK_ERROR_TEXT })
  })

  it('two expired-login replies push one login page, empty the token once and settle neither', async () => {
    // The two codes share one guard, so whichever reply is handled first opens the page and the
    // other finds the guard set.
    fakeApi().reply('/v1/a', 4001).reply('/v1/b', 4002)
    setToken('old')
    const a = settled(httpRequest({ url: '/v1/a' }))
    const b = settled(httpRequest({ url: '/v1/b' }))
    await flush()
    expect(routes()).toEqual(['/pages/mine/set/set', '/pages/mine/login/phone-login'])
    expect(getToken()).toBe('')
    // Both stay pending, so neither the success nor the failure code of the callers runs behind
    // the login page.
    expect(a.done || b.done).toBe(false)
  })

  it('a later expiry opens the login page again once a new login reset the guard', async () => {
    fakeApi().reply('/v1/a', 4001)
    // The promise is left alone on purpose: it stays pending on an expired login, and awaiting it
    // would hang the test.
    void httpRequest({ url: '/v1/a' })
    await flush()
    void httpRequest({ url: '/v1/a' })
    await flush()
    expect(routes().filter((r) => r.includes('phone-login'))).toHaveLength(1)
    // a new login resets the guard and leaves the login page
    resetLoginGuard()
    // Resetting the guard is not enough by itself, since an expiry that arrives on the login page
    // opens no second one.
    await navigateBack(1)
    void httpRequest({ url: '/v1/a' })
    await flush()
    expect(routes()).toEqual(['/pages/mine/set/set', '/pages/mine/login/phone-login'])
  })

  it('an expired login on the login page opens no second one, still empties the token, and tells the form nothing opened', async () => {
    fakeApi().reply('/v1/login', 4001)
    await navigateTo('/pages/mine/login/phone-login')
    setToken('old')
    const heard: boolean[] = []
    // The request is parked and its promise tells the form nothing, so the listener has to. It
    // hears false here because the login page was already on top, and a form can use that to
    // become usable again.
    const p = settled(watchParked(() => httpRequest({ url: '/v1/login', method: 'POST' }), (_code, opened) => heard.push(opened)))
    await flush()
    expect(routes()).toEqual(['/pages/mine/set/set', '/pages/mine/login/phone-login'])
    expect(getToken()).toBe('')
    expect(heard).toEqual([false])
    expect(p.done).toBe(false)
  })

  // Both requests are parked, but only the first one opens a page. The second listener must hear
  // false, or its form would go on waiting for a page that was opened for another request.
  it('an expiry after the first of its burst tells the form that no page opened', async () => {
    fakeApi().reply('/v1/a', 4002)
    const heard: boolean[] = []
    const listen = (_code: number, opened: boolean) => heard.push(opened)
    void watchParked(() => httpRequest({ url: '/v1/a' }), listen)
    await flush()
    void watchParked(() => httpRequest({ url: '/v1/a' }), listen)
    await flush()
    expect(heard).toEqual([true, false])
    expect(routes().filter((r) => r.includes('phone-login'))).toHaveLength(1)
  })

  it('4071 pushes the real-name page once for a burst', async () => {
    fakeApi().reply('/v1/a', 4071)
    const p = settled(httpRequest({ url: '/v1/a' }))
    void httpRequest({ url: '/v1/a' })
    await flush()
    // The query travels with the page, which copies real_name_auth into the body of its submit.
    expect(routes()).toEqual(['/pages/mine/set/set', '/pages/mine/mine-info/authentication?real_name_auth=three_elements'])
    expect(p.done).toBe(false)
  })

  it.each([4105, 5004])('%i replaces the page by the no-data page and never settles', async (code) => {
    fakeApi().reply('/v1/a', code)
    const p = settled(httpRequest({ url: '/v1/a' }))
    await flush()
    // A single entry shows that the settings page was replaced; a push would have left it
    // underneath.
    expect(routes()).toEqual(['/pages/nodata/nodata'])
    expect(p.done).toBe(false)
  })

  it.each([
    ['4001', { body: { code: 4001, msg: '登录已过期', data: '' } }, 4001],
    ['4071', { body: { code: 4071, msg: '请先实名', data: '' } }, 4071],
    ['4105', { body: { code: 4105, msg: '链接已失效', data: '' } }, 4105],
    ['5004', { body: { code: 5004, msg: '内容不存在', data: '' } }, 5004],
    ['4000', { body: { code: 4000, msg: '错误', data: '' } }, 4000],
    ['a body that is not JSON', { raw: '<html>502</html>' }, NaN],
  ])('a caller that takes every reply itself gets %s back, with no page opened and no toast', async (_name, answer, code) => {
    fakeApi().on('/v1/a', answer as never)
    setToken('kept')
    const toast = vi.spyOn(ui, 'showToast')
    // Without passThrough these replies would open a page, empty the token or show a toast. With
    // it the caller gets the reply and must deal with each code alone.
    const reply = await httpRequest({ url: '/v1/a', passThrough: true })
    // For the unparsable body the expected code is NaN. toBe compares with Object.is, which treats
    // NaN as equal to itself, whereas === would not.
    expect(reply.code).toBe(code)
    expect(routes()).toEqual(['/pages/mine/set/set'])
    expect(getToken()).toBe('kept')
    expect(toast).not.toHaveBeenCalled()
  })

  it('clears loading on every reply and on a transport failure, without a toast for the failure', async () => {
    fakeApi().reply('/v1/ok', 200).on('/v1/down', 'drop')
    const toast = vi.spyOn(ui, 'showToast')
    changeLoading(true)
    await httpRequest({ url: '/v1/ok' })
    expect(store.state.loading).toBe(false)
    // Set again because the first reply has already cleared it; otherwise the check after the
    // failure would pass even if nothing was cleared.
    changeLoading(true)
    // A transport failure rejects with an object that has a kind, not with a reply body, so
    // handlers can tell the two apart.
    await expect(httpRequest({ url: '/v1/down' })).rejects.toMatchObject({ kind: 'network' })
    expect(store.state.loading).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a reply held past 10 s rejects as a time-out without a toast', async () => {
    vi.useFakeTimers()
    try {
      fakeApi().on('/v1/slow', 'hang')
      const toast = vi.spyOn(ui, 'showToast')
      changeLoading(true)
      const p = httpRequest({ url: '/v1/slow' })
      // Attaches a handler before the clock moves. The rejection happens during the second
      // advance, before the expect below listens, and would otherwise count as unhandled.
      const s = settled(p)
      await vi.advanceTimersByTimeAsync(9999)
      expect(s.done).toBe(false)
      // 9999 + 1 reaches exactly 10,000 ms, which places the limit to the millisecond.
      await vi.advanceTimersByTimeAsync(1)
      await expect(p).rejects.toMatchObject({ kind: 'timeout' })
      expect(toast).not.toHaveBeenCalled()
      expect(store.state.loading).toBe(false)
    } finally {
      // Runs even when an assertion fails, so that later tests do not wait on a clock that stands
      // still.
      vi.useRealTimers()
    }
  })
})

describe('httpRequest: the maintenance window', () => {
  it('shows on the first 10086, once, and hides on the next other code', async () => {
    const api = fakeApi().reply('/v1/banners', 10086)
    const events: string[] = []
    const onShow = () => events.push('show')
    const onHide = () => events.push('hide')
    $on('systemUpgradeShow', onShow)
    $on('systemUpgradeHide', onHide)
    const p = settled(httpRequest({ url: '/v1/banners' }))
    // Two 10086 replies in a row must emit a single show, so the shown state has to outlive one
    // request.
    void httpRequest({ url: '/v1/banners' })
    await flush()
    expect(subWindows.systemUpgrade).toBe(true)
    expect(events).toEqual(['show'])
    expect(p.done).toBe(false)
    api.reply('/v1/banners', 200)
    await httpRequest({ url: '/v1/banners' })
    expect(subWindows.systemUpgrade).toBe(false)
    expect(events).toEqual(['show', 'hide'])
    // The event bus is shared, and $off needs the same function reference that $on was given.
    $off('systemUpgradeShow', onShow)
    $off('systemUpgradeHide', onHide)
  })

  // The exemption looks at the address with its query: '/v1/config/routes' is quiet, while the
  // same path with '?v=2' shows the window. The request stays pending in either case.
  it.each([
    ['/v1/config/routes', false],
    ['/v1/config/host', false],
    ['/v1/config/routes?v=2', true],
  ])('a 10086 reply to %s shows the window: %s', async (url, shown) => {
    fakeApi().on(/config/, { body: { code: 10086, msg: '' } })
    const p = settled(httpRequest({ url }))
    await flush()
    expect(subWindows.systemUpgrade).toBe(shown)
    expect(p.done).toBe(false)
  })

  it('hides the window and emits the hide before the login page opens on a 4001', async () => {
    const api = fakeApi().reply('/v1/a', 10086)
    void httpRequest({ url: '/v1/a' })
    await flush()
    const order: string[] = []
    // Notes the stack size at the moment of the event: 1 means that the login page was not open
    // yet. The entry pushed after the flush then reads 2.
    const onHide = () => order.push(`hide with ${routes().length} pages`)
    $on('systemUpgradeHide', onHide)
    api.reply('/v1/a', 4001)
    void httpRequest({ url: '/v1/a' })
    await flush()
    order.push(`then ${routes().length} pages`)
    expect(order).toEqual(['hide with 1 pages', 'then 2 pages'])
    expect(subWindows.systemUpgrade).toBe(false)
    $off('systemUpgradeHide', onHide)
  })

  it('a transport failure leaves the maintenance state alone', async () => {
    const api = fakeApi().reply('/v1/a', 10086)
    void httpRequest({ url: '/v1/a' })
    await flush()
    // A dropped connection brings no code, so it says nothing about whether the maintenance is
    // over and the window has to stay.
    api.on('/v1/a', 'drop')
    await httpRequest({ url: '/v1/a' }).catch(() => {})
    expect(subWindows.systemUpgrade).toBe(true)
  })
})
