/*
 * Checks the phone sign-in from the input rules through the stored fields to the page itself. The
 * first suites call validateLogin, storeLogin and markFirstLogin directly, and the page suite then
 * fills in the form, clicks the button and looks at requests, storage, toasts and the page stack.
 * What follows a successful sign-in depends on that stack, so those tests build it through the
 * router before they mount the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PhoneLogin from '../../src/pages/mine/login/phone-login.vue'
import * as ui from '../../src/framework/ui'
import { $on } from '../../src/framework/events'
import { getStorageSync, setStorageSync } from '../../src/framework/storage'
import { getCurrentPages, installPages, navigateTo, reLaunch } from '../../src/framework/router'
import { memoryBackend, useStorageBackend, type KeyValueBackend } from '../../src/platform'
import { markFirstLogin, storeLogin, validateLogin } from '../../src/features/account/login'
import { httpRequest, requestState } from '../../src/utils/request'
import { getAuth, getName, getToken } from '../../src/utils/stores'
import { fakeApi } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

/**
 * The nickname holds a space and "&", characters that encoding changes, so a name that is not
 * restored properly when read back would differ.
 */
const RESULT = {
  token: 'tok-1',
  phone: '13800138000',
  nickname: '小 明&',
  head_image: 'https://cdn.example/a.png',
  wallet_address: '0xabc',
  is_real_name_auth: 1,
  expire: 1700000000,
  user_id: 10001,
}

describe('validateLogin', () => {
  // The rows also fix the order of the rules: phone present, phone format, code present, code of 6
  // digits, agreement ticked. When several fail, the earliest one gives the message, so an empty
  // phone is reported even with a good code and a tick.
  it.each([
    ['', '', false, '请输入登录手机号码'],
    ['', '246810', true, '请输入登录手机号码'],
    ['23800138000', '', false, '手机号码格式不正确'],
    ['1380013800', '246810', true, '手机号码格式不正确'],
    ['13800138000', '', false, '请输入验证码'],
    ['13800138000', '24681', true, '验证码错误'],
    ['13800138000', '2468101', false, '验证码错误'],
    ['13800138000', '246810', false, '请勾选用户协议'],
    ['13800138000', '246810', true, ''],
  ])('phone "%s", code "%s", ticked %s: "%s"', (phone, code, agreed, message) => {
    expect(validateLogin({ phone, code, agreed })).toBe(message)
  })
})

/** Storage that records the order of writes (the token vault's write shows as "token"). */
function recordingStorage() {
  const inner = memoryBackend()
  const writes: string[] = []
  // Later properties win over the spread, so only set is replaced. It notes the key and then
  // passes the write on, which keeps reads working as usual.
  const backend: KeyValueBackend = { ...inner, set: (k, v) => (writes.push(k), inner.set(k, v)) }
  let token = ''
  // The token goes through its own read and write pair, not through the backend's set, so it has
  // to be recorded here to appear in the same sequence.
  useStorageBackend(backend, { read: () => token, write: (v) => (writes.push('token'), (token = v)) })
  return writes
}

describe('storeLogin and markFirstLogin', () => {
  it('store every field in order, "first" last', () => {
    const writes = recordingStorage()
    storeLogin(RESULT)
    markFirstLogin()
    // The exact list also rules out extra or repeated writes.
    expect(writes).toEqual(['token', 'phone', 'name', 'image', 'walletAdress', 'nameAuth', 'expire', 'user_id', 'first'])
    expect(getName()).toBe('小 明&')
  })

  it.each([0, '', null])('leave the real-name flag alone when the reply says %j', (flag) => {
    setStorageSync('nameAuth', 0)
    // The cast lets the empty string and null through the number type, as a server reply may
    // contain them at run time.
    storeLogin({ ...RESULT, is_real_name_auth: flag as number })
    expect(getAuth()).toBe(0)
  })

  it('mark 1 after the first login on a device and 0 after every later one', () => {
    markFirstLogin()
    expect(getStorageSync('first')).toBe(1)
    markFirstLogin()
    expect(getStorageSync('first')).toBe(0)
    // The third call matters because the stored value is now 0: a check that treated 0 like a
    // missing entry would mark a first login again.
    markFirstLogin()
    expect(getStorageSync('first')).toBe(0)
  })
})

/**
 * The click toggles the box, so this relies on it being unticked when the form opens.
 */
async function fill(wrapper: VueWrapper, phone: string, code: string, tick = true) {
  await wrapper.get('input[placeholder="请输入手机号码"]').setValue(phone)
  await wrapper.get('input[placeholder="输入验证码"]').setValue(code)
  if (tick) await wrapper.get('[role="checkbox"]').trigger('click')
}
const loginButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '登录')!

describe('phone-login page', () => {
  it('writes 0 to the real-name flag on load', () => {
    // Starts from 1, so the 0 read below can only come from loading the page.
    setStorageSync('nameAuth', 1)
    mountPage(PhoneLogin)
    expect(getAuth()).toBe(0)
  })

  it('shows one message and sends nothing while a rule fails', async () => {
    const api = fakeApi()
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const { wrapper } = mountPage(PhoneLogin)
    await fill(wrapper, '13800138000', '24681')
    await loginButton(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none', duration: 2000 })
    expect(api.sent).toHaveLength(0)
  })

  it('from a stack of one: stores the sign-in, resets the login guard and relaunches the discovery tab without "LoginSuccess"', async () => {
    installPages({}, () => Promise.resolve({ render: () => null }))
    // The guard is brought into its used state first: the 4001 answer to a user read raises
    // loginRedirects to 1. Without that, the later check for 0 would hold even if the sign-in
    // reset nothing.
    const api = fakeApi().reply('/v1/login', 200, RESULT)
    // an earlier expired login has used up the guard
    api.reply('/v1/user', 4001)
    void httpRequest({ url: '/v1/user' })
    await flushPromises()
    expect(requestState().loginRedirects).toBe(1)
    // Leaves the login page alone on the stack, so there is no page to go back to and the sign-in
    // has to relaunch.
    await reLaunch('/pages/mine/login/phone-login')

    // The stored value is a whole "name=value" pair, while the login body carries only the "abc"
    // behind the equals sign.
    setStorageSync('encrypt_data', 'encrypt_data=abc')
    const heard = vi.fn()
    $on('LoginSuccess', heard)
    const { wrapper } = mountPage(PhoneLogin)
    await fill(wrapper, '13800138000', '246810')
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.sent.at(-1)!.body).toEqual({ login_type: 'sms', phone: '13800138000', code: '246810', encrypt_data: 'abc' })
    expect(getToken()).toBe('tok-1')
    // The page writes 0 on load, so this 1 comes from the login reply.
    expect(getAuth()).toBe(1)
    expect(requestState().loginRedirects).toBe(0)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/find/index'])
    expect(heard).not.toHaveBeenCalled()
  })

  it('over another page: emits "LoginSuccess" once and goes back one page', async () => {
    installPages({}, () => Promise.resolve({ render: () => null }))
    // Builds a stack of three, with the login page on top. Going back one page leaves two, while a
    // relaunch would leave one.
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/nodata/nodata')
    await navigateTo('/pages/mine/login/phone-login')
    fakeApi().reply('/v1/login', 200, RESULT)
    const heard = vi.fn()
    $on('LoginSuccess', heard)
    const { wrapper } = mountPage(PhoneLogin)
    await fill(wrapper, '13800138000', '246810')
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/collections/index', '/pages/nodata/nodata'])
  })

  // Only the first row shows the server's message. The other two come with code 200 and the
  // message "success", which would mislead the user, so a general failure text appears instead.
  it.each([
    ['a resolved code other than 200', { body: { code: 201, msg: '请稍后再试', data: RESULT } }, '请稍后再试'],
    ['200 without a token', { body: { code: 200, msg: 'success', data: { ...RESULT, token: '' } } }, '登录失败，请稍后重试'],
    ['200 with data null', { body: { code: 200, msg: 'success', data: null } }, '登录失败，请稍后重试'],
  ])('%s stores nothing and keeps the fields', async (_name, answer, message) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    fakeApi().on('/v1/login', answer)
    const { wrapper } = mountPage(PhoneLogin)
    await fill(wrapper, '13800138000', '246810')
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(getToken()).toBe('')
    // An empty string is what storage gives for a key that was never written, so the first-login
    // mark was not set either.
    expect(getStorageSync('first')).toBe('')
    expect(toast).toHaveBeenLastCalledWith({ title: message, icon: 'none', duration: 2000 })
    expect((wrapper.get('input[placeholder="输入验证码"]').element as HTMLInputElement).value).toBe('246810')
  })

  it('sends one login while the first runs, and lets a new try after a failure', async () => {
    const api = fakeApi().on('/v1/login', 'drop')
    const { wrapper } = mountPage(PhoneLogin)
    await fill(wrapper, '13800138000', '246810')
    await loginButton(wrapper).trigger('click')
    // This click falls while the first request is still running and must not send a second one.
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.sent).toHaveLength(1)
    // By now the dropped request has failed, so the button works again and the count rises to 2.
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.sent).toHaveLength(2)
  })
})
