/*
 * Tests giving a work to another user, from the pure helpers up to the mounted pages for sending,
 * for the transfer password and for answering a received transfer. The page tests share one path:
 * replies are registered on a fake API, the page is mounted and flushed, inputs and buttons are
 * driven, and then the sent requests, toasts, storage and page stack are inspected. Replies that a
 * page needs while loading must be registered before it is mounted. Drawers and prompts are looked
 * up in the document rather than in the page wrapper, so the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../src/framework'
import { installPages } from '../../src/framework/router'
import { getStorageSync } from '../../src/framework/storage'
import * as ui from '../../src/framework/ui'
import { store } from '../../src/config/store'
import { setName } from '../../src/utils/stores'
import {
  MANY_SENDERS, mergeSender, passwordBody, passwordFormRefusal, transferFormRefusal, transferOf, type PasswordForm, type PasswordType,
} from '../../src/features/holdings/transfer'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage as mountOnce } from './fixtures/mount-page'
import RegiftCollections from '../../src/pages/mine/collections/regift-collections.vue'
import RegiftPassword from '../../src/pages/mine/collections/regift-password.vue'
import DealDelayCollection from '../../src/pages/mine/collections/deal-delay-collection.vue'

/**
 * Resolves to a component that renders nothing, so navigation can be checked through the page
 * stack without loading a real target page.
 */
const blank = () => Promise.resolve({ render: () => null })
const paths = () => getCurrentPages().map((p) => p.fullPath)
/**
 * A number the ordinary phone pattern refuses but the form must accept when it is listed; its
 * neighbour 10000000002, not listed, is refused in the table below.
 */
const EXCEPTIONS = ['10000000001']

const mounted: ReturnType<typeof mountOnce>[] = []
/**
 * Wraps the fixture to remember each mounted page, so that cleanup does not depend on a test
 * reaching its end.
 */
const mountPage: typeof mountOnce = (...args) => {
  const m = mountOnce(...args)
  mounted.push(m)
  return m
}

// Installs the pages afresh for each test; the checks that expect an empty page stack after a
// refusal rely on no earlier navigation being left over.
beforeEach(() => installPages({}, blank))
afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the list while handing back its items, so a page is unloaded once and the
  // next test starts with none recorded.
  for (const m of mounted.splice(0)) m.unload()
  document.body.innerHTML = ''
})

describe('transferFormRefusal: phone first, then its pattern, then the password', () => {
  // Rows with two faults prove the order: '23800138000' with no password yields the phone message,
  // not the password one. The 10 and 12 digit rows bound the length at 11, and the password 'x'
  // shows that a single character is enough here.
  it.each([
    ['', '', '请输入受赠方手机号码'],
    ['', 'pw', '请输入受赠方手机号码'],
    ['13800138000', '', '请输入转赠密码'],
    ['23800138000', '', '受赠方手机号码格式不正确，请重新输入'],
    ['12800138000', 'pw', '受赠方手机号码格式不正确，请重新输入'],
    ['1380013800', 'pw', '受赠方手机号码格式不正确，请重新输入'],
    ['138001380001', 'pw', '受赠方手机号码格式不正确，请重新输入'],
    ['19900000000', 'pw', ''],
    ['10000000001', 'pw', ''],
    ['10000000002', 'pw', '受赠方手机号码格式不正确，请重新输入'],
    ['13800138000', 'x', ''],
  ])('phone %j, password %j → %j', (phone, password, message) => {
    expect(transferFormRefusal(phone, password, EXCEPTIONS)).toBe(message)
  })
})

describe('passwordFormRefusal and passwordBody', () => {
  // A form that passes for every type. The rows below override just the fields under test, so the
  // message can be traced to those fields and to the order of the checks.
  const filled: PasswordForm = { hasCode: true, code: '246810', phone: '13800138000', oldPassword: 'old', newPassword: 'n1', newConfirmPassword: 'n1' }
  // Rows with several faults show which check comes first: an entirely empty 'set' form asks for
  // the code to be requested. 'change' skips the code and phone checks, so with both blank it goes
  // straight to the old password, and with the passwords filled in it returns ''. The wording for
  // an empty new password also depends on the type.
  it.each<[PasswordType, Partial<PasswordForm>, string]>([
    ['set', { hasCode: false, code: '', phone: '', oldPassword: '', newPassword: '', newConfirmPassword: '' }, '请先获取验证码'],
    ['set', { code: '' }, '请输入验证码'],
    ['forget', { code: '24681' }, '验证码错误'],
    ['set', { phone: '' }, '请输入登录手机号码'],
    ['forget', { phone: '2380013800' }, '手机号码格式不正确'],
    ['set', { newPassword: '' }, '请输入转赠密码'],
    ['forget', { newPassword: '' }, '请输入新转赠密码'],
    ['set', { newPassword: 'a', newConfirmPassword: '' }, '请再次输入转赠密码'],
    ['forget', { newConfirmPassword: '' }, '请再次输入转赠新密码'],
    ['set', { newConfirmPassword: 'n2' }, '两次输入的转赠密码不一致'],
    ['change', { hasCode: false, code: '', phone: '', oldPassword: '', newConfirmPassword: 'n2' }, '请输入旧转赠密码'],
    ['change', { newPassword: '' }, '请输入新转赠密码'],
    ['change', { newConfirmPassword: '' }, '请再次输入转赠新密码'],
    ['change', { newConfirmPassword: 'n2' }, '两次输入的转赠密码不一致'],
    ['change', { hasCode: false, code: '' }, ''],
    ['set', {}, ''],
  ])('%s with %j → %j', (type, over, message) => {
    expect(passwordFormRefusal(type, { ...filled, ...over })).toBe(message)
  })

  // The whole body is compared, so a phone or confirmation value slipping into the request would
  // fail here, even though the form holds both.
  it('change sends the old and new password only; set and forget send the code, never the phone', () => {
    expect(passwordBody('change', filled)).toEqual({ old_pwd: 'old', pwd: 'n1' })
    expect(passwordBody('set', filled)).toEqual({ pwd: 'n1', code: '246810' })
    expect(passwordBody('forget', filled)).toEqual({ pwd: 'n1', code: '246810' })
  })
})

describe('transferOf and mergeSender', () => {
  it('takes the first card’s work and every serial in card order', () => {
    // The numeric id 9001 becomes a string, and the mixed serials '3', 17 and '42' are joined as
    // '3,17,42'. An empty list gives empty strings instead of failing on a missing first card.
    expect(transferOf([{ asset_id: 9001, asset_num: '3' }, { asset_id: 9001, asset_num: 17 }, { asset_id: 9001, asset_num: '42' }])).toEqual({ asset_id: '9001', asset_num: '3,17,42' })
    expect(transferOf([])).toEqual({ asset_id: '', asset_num: '' })
  })

  it('names one giver with phone and expiry, or "多个赠送来源" without a phone', () => {
    const a = { owner_nickname: '甲', sender_phone: '138****8000', present_expiration_time: '2027-01-02 10:00:00' }
    let s = { name: '', phone: '', expiry: '' }
    // Folds the details one by one from an empty state. The same giver repeated leaves the result
    // unchanged, so three pieces from one person still show that person's name and phone.
    for (const d of [a, a, a]) s = mergeSender(s, d)
    expect(s).toEqual({ name: '甲', phone: '138****8000', expiry: '2027-01-02 10:00:00' })
    // A second name replaces the giver with the shared label and clears the phone, while the
    // expiry stays at 2027-01-02 and does not move to the later date.
    s = mergeSender(s, { owner_nickname: '乙', sender_phone: '139****9000', present_expiration_time: '2027-01-03 10:00:00' })
    expect(s).toEqual({ name: MANY_SENDERS, phone: '', expiry: '2027-01-02 10:00:00' })
    // The label sticks: merging the first giver again must not bring the single name back.
    expect(mergeSender(s, a).name).toBe(MANY_SENDERS)
  })
})

const detail = (n: number) => ({ asset_id: 9001, asset_num: String(n), asset_name: '星砂', mint_num: 100, cover_image: 'c.png', token_id: 'T' })

/**
 * Mounts the form in its ready state. The name is set first because the page shows it as the
 * current owner, and the 200 on the password check keeps the password prompt away. Order O3, for
 * example, answers with serial '3', so the serials in a later request can be traced back to the
 * orders.
 */
async function openForm(orders: number[], api = fakeApi()) {
  setName('月行者')
  api.reply('/v1/present/check-user-setting-pwd', 200)
  for (const n of orders) api.reply(`/v1/assets/T/asset-orders/O${n}`, 200, detail(n))
  const page = mountPage(RegiftCollections, { order_num: orders.map((n) => `O${n}`).join(','), token_id: 'T' })
  await flush()
  return { api, ...page }
}

/** The input a label names, as a screen reader finds it. */
function byLabel(wrapper: Awaited<ReturnType<typeof openForm>>['wrapper'], text: string) {
  // Follows the label's for attribute to the input, so the lookup fails if the two are not linked.
  // The quoted attribute selector avoids the escaping that a # selector needs for some ids.
  const label = wrapper.findAll('label').find((l) => l.text() === text)!
  return wrapper.get(`[id="${label.attributes('for')}"]`)
}

async function fillForm(wrapper: Awaited<ReturnType<typeof openForm>>['wrapper'], phone: string, password: string) {
  await byLabel(wrapper, '请输入受赠方手机号码').setValue(phone)
  await byLabel(wrapper, '请输入转赠密码').setValue(password)
}

/**
 * Typed by shape, so wrappers of different pages fit. The text must match exactly, and a missing
 * button surfaces as an error when it is triggered.
 */
const button = (w: { findAll: (s: string) => { text(): string; trigger(e: string): Promise<void> }[] }, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('regift-collections: the transfer form', () => {
  it('asks for every piece, shows ten, and sends all twelve serials', async () => {
    const { api, wrapper } = await openForm([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(api.sent.filter((s) => s.url.includes('/asset-orders/'))).toHaveLength(12)
    // Ten is a display limit alone: twelve details were requested, and the pre-check below must
    // still carry serials 1 to 12.
    expect(wrapper.findAll('[data-test-id="cx-asset-info"]')).toHaveLength(10)
    expect(wrapper.text()).toContain('当前拥有者月行者')
    api.reply('/v1/present/present-state', 200, { receive_nickname: '新来的' })
    await fillForm(wrapper, '13900139000', 'pw')
    await button(wrapper, '发起转赠').trigger('click')
    await flush()
    const check = api.sent.find((s) => s.url.includes('/v1/present/present-state'))!
    // The commas stay literal in the API address, and the $ anchor makes sure nothing follows the
    // phone, such as the password.
    expect(check.url).toMatch(/asset_id=9001&asset_num=1,2,3,4,5,6,7,8,9,10,11,12&phone=13900139000$/)
    expect(document.body.textContent).toContain('受赠方:新来的')
  })

  it('shows the same check message on every tap and asks the server nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const { api, wrapper } = await openForm([1])
    await fillForm(wrapper, '23800138000', '')
    await button(wrapper, '发起转赠').trigger('click')
    await button(wrapper, '发起转赠').trigger('click')
    // Counting by title proves that the second tap is not swallowed: a failed check must leave the
    // button usable.
    expect(toast.mock.calls.filter(([o]) => (o as ui.ToastOptions).title === '受赠方手机号码格式不正确，请重新输入')).toHaveLength(2)
    expect(api.sent.some((s) => s.url.includes('present-state'))).toBe(false)
  })

  it('opens the password prompt when none is set; "取消" leaves the form', async () => {
    const api = fakeApi().reply('/v1/present/check-user-setting-pwd', 201)
    // The spy is placed on the router module itself before mounting, so that the page's own call
    // to go back is recorded.
    const back = vi.spyOn(await import('../../src/framework/router'), 'navigateBack')
    const { hide, show } = mountPage(RegiftCollections, { order_num: 'O1', token_id: 'T' })
    await flush()
    expect(document.body.textContent).toContain('需要转赠密码才可以进行转赠，是否现在设置？')
    // back from the password page without setting one: the prompt again
    hide()
    // Showing the page again must repeat the password check, since the user may have set one in
    // the meantime; hence two requests in total.
    show()
    await flush()
    expect(api.sent.filter((s) => s.url.endsWith('/check-user-setting-pwd'))).toHaveLength(2)
    const cancel = [...document.querySelectorAll('[role="alertdialog"] button')].find((b) => b.textContent === '取消') as HTMLButtonElement
    cancel.click()
    expect(back).toHaveBeenCalledWith(1)
  })

  // The toast carries the server's own message, so the reason for refusing a piece reaches the
  // user unchanged, and no drawer may open for a transfer that cannot go through.
  it('keeps the drawer closed and shows the reason of a 7004 pre-check', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const { api, wrapper } = await openForm([1])
    api.reply('/v1/present/present-state', 7004, '', '购买后需持有满15天方可转赠')
    await fillForm(wrapper, '13900139000', 'pw')
    await button(wrapper, '发起转赠').trigger('click')
    await flush()
    expect(toast).toHaveBeenCalledWith({ title: '购买后需持有满15天方可转赠', icon: 'none' })
    expect(document.querySelector('[data-test-id="cx-drawer"]')).toBeNull()
  })

  // Brings the form to the open drawer and returns the confirm button unclicked, so a test can
  // choose how often to press it. The answer goes in through on rather than reply because it may
  // also be 'drop', a connection that fails without a response.
  async function confirmDrawer(sendAnswer: Parameters<ReturnType<typeof fakeApi>['on']>[1]) {
    const { api, wrapper } = await openForm([1, 2])
    api.reply('/v1/present/present-state', 200, { receive_nickname: '新来的' })
    api.on('/v1/present/send', sendAnswer)
    await fillForm(wrapper, '13900139000', 'secret-pw')
    await button(wrapper, '发起转赠').trigger('click')
    await flush()
    const confirm = [...document.querySelectorAll('[data-test-id="cx-drawer"] button')].find((b) => b.textContent?.includes('确认转赠')) as HTMLButtonElement
    return { api, wrapper, confirm }
  }

  it('on 200 stores the work for the sent page and opens it with the expiry, the recipient and the serials', async () => {
    // Records console output from before the form is opened while still letting it through, so the
    // check at the end covers the whole flow for a leaked password.
    const log = vi.spyOn(console, 'log')
    const { api, confirm } = await confirmDrawer({
      body: { code: 200, msg: 'ok', data: { asset_name: '星砂', cover_image: 'c.png', mint_num: 100, present_expiration_time: '2027-01-02 10:00:00' } },
    })
    // Two clicks without a flush between them arrive while the first request is pending; one
    // request must result, or the works would be submitted twice.
    confirm.click()
    confirm.click()
    await flush()
    expect(api.sent.filter((s) => s.url.endsWith('/v1/present/send'))).toHaveLength(1)
    expect(api.sent.find((s) => s.url.endsWith('/v1/present/send'))!.body).toEqual({ asset_id: '9001', asset_num: '1,2', receiver_phone: '13900139000', pwd: 'secret-pw' })
    // Storage hands back text, so the number 100 is expected as '100'.
    expect([getStorageSync('asset_name'), getStorageSync('cover_image'), getStorageSync('mint_num')]).toEqual(['星砂', 'c.png', '100'])
    // Query values for a page are fully encoded: the space becomes %20, the colon %3A and the
    // comma %2C, unlike the literal commas in the API address.
    expect(paths().at(-1)).toBe('/pages/mine/collections/regift-results?time=2027-01-02%2010%3A00%3A00&asset_id=9001&name=%E6%96%B0%E6%9D%A5%E7%9A%84&asset_num=1%2C2')
    expect(document.querySelector('[data-test-id="cx-drawer"]')).toBeNull()
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-pw')
    expect(store.state.loading).toBe(false)
  })

  it.each([
    ['a refused send (4000)', { body: { code: 4000, msg: '转赠密码错误', data: '' } }],
    ['a resolved code other than 200 (7005)', { body: { code: 7005, msg: '暂不可转赠', data: '' } }],
    ['a dead network', 'drop' as const],
  ])('%s keeps the drawer open, stores nothing, and lets the user try again', async (_, answer) => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const { api, confirm } = await confirmDrawer(answer)
    confirm.click()
    await flush()
    expect(getStorageSync('asset_name')).toBe('')
    expect(paths()).toEqual([])
    expect(document.querySelector('[data-test-id="cx-drawer"]')).not.toBeNull()
    // Pressing again must send a second request, which shows that the guard against double clicks
    // is released after a refusal, an unexpected code and a network failure alike.
    confirm.click()
    await flush()
    expect(api.sent.filter((s) => s.url.endsWith('/v1/present/send'))).toHaveLength(2)
  })
})

describe('regift-password', () => {
  it('"change" sends the old and the new password, toasts the reply and goes back a second later', async () => {
    // Just the timeout functions are faked; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const api = fakeApi().reply('/v1/present/set-user-pwd', 200, '', '修改成功')
    // Five advances of 0 ms work through chained promises and zero-delay timers without moving the
    // clock, so the one-second wait before going back stays untouched.
    const tick = async () => {
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    }
    const { wrapper } = mountPage(RegiftPassword, { type: 'change' })
    await tick()
    expect(wrapper.text()).toContain('修改转赠密码')
    expect(wrapper.find('input[placeholder="请输入手机号码"]').exists()).toBe(false)
    await wrapper.find('input[placeholder="请输入旧转赠密码"]').setValue('old')
    await wrapper.find('input[placeholder="请输入新转赠密码"]').setValue('new')
    await wrapper.find('input[placeholder="请再次输入新转赠密码"]').setValue('new')
    await button(wrapper, '确认修改').trigger('click')
    // The second tap comes before the reply has been processed and must not send the form again.
    await button(wrapper, '确认修改').trigger('click')
    await tick()
    const sent = api.sent.filter((s) => s.url.endsWith('/v1/present/set-user-pwd'))
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ old_pwd: 'old', pwd: 'new' })
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none', duration: 2000 })
    const back = vi.spyOn(await import('../../src/framework/router'), 'navigateBack')
    // 999 ms and then 1 ms fix the return at one second, leaving the toast time to be read.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('"set" with every field empty asks for the code first and sends nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const api = fakeApi()
    const { wrapper } = mountPage(RegiftPassword, { type: 'set' })
    await flush()
    await button(wrapper, '确认设置').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请先获取验证码', icon: 'none', duration: 2000 })
    expect(wrapper.find('.cx-button').attributes('data-validator')).toBe('false')
    expect(api.sent.some((s) => s.url.includes('/v1/present/'))).toBe(false)
  })
})

describe('deal-delay-collection: the answer page', () => {
  // The serial repeats the order id, while the phone is the same whoever the owner is; the
  // two-giver test relies on that.
  const order = (id: number, owner = '甲') => ({
    present_order_id: id, asset_name: '星砂', asset_num: String(id), mint_num: 100, owner_nickname: owner,
    sender_phone: '138****8000', present_expiration_time: '2027-01-02 10:00:00', cover_image: 'c.png',
  })

  it('asks for twelve details, shows ten, and answers all twelve; a 200 opens the result page', async () => {
    const api = fakeApi()
    const ids = Array.from({ length: 12 }, (_, i) => i + 1)
    for (const id of ids) api.reply(`/v1/present-order/${id}`, 200, order(id))
    api.reply('/v1/present-order/receive-state/1,2,3,4,5,6,7,8,9,10,11,12', 200)
    const { wrapper } = mountPage(DealDelayCollection, { id: ids.join(','), fromPage: 'myOrder' })
    await flush()
    // The pattern ends in digits right after present-order, so it counts detail requests and
    // leaves out the receive-state address.
    expect(api.sent.filter((s) => /\/v1\/present-order\/\d+$/.test(new URL(s.url).pathname))).toHaveLength(12)
    expect(wrapper.findAll('[data-test-id="cx-asset-info"]')).toHaveLength(10)
    await button(wrapper, '退回').trigger('click')
    expect(document.body.textContent).toContain('请确认是否退回将该数字作品，一旦退回不可撤销。')
    expect(document.querySelector('[data-test-id="sender-name"]')?.textContent).toBe('甲')
    const confirm = [...document.querySelectorAll('[data-test-id="cx-drawer"] button')].find((b) => b.textContent?.includes('确认退回')) as HTMLButtonElement
    confirm.click()
    await flush()
    const put = api.sent.find((s) => s.method === 'PUT')!
    expect(new URL(put.url).pathname).toBe('/v1/present-order/receive-state/1,2,3,4,5,6,7,8,9,10,11,12')
    expect(put.body).toEqual({ receive_state: 'return' })
    // The chosen answer and the page the user came from both travel on to the result page.
    expect(paths()).toEqual(['/pages/mine/collections/deal-results?state=return&fromPage=myOrder'])
  })

  // An empty id must count as no orders: in JavaScript ''.split(',') gives one blank string, not
  // an empty list, which could turn into a request without an id.
  it('asks for nothing when the query holds no id', async () => {
    const api = fakeApi()
    mountPage(DealDelayCollection, { id: '', fromPage: 'myCollections' })
    await flush()
    expect(api.sent.filter((s) => new URL(s.url).pathname.startsWith('/v1/present-order'))).toEqual([])
  })

  it('names "多个赠送来源" without a phone for two givers, and a refused answer opens nothing', async () => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const api = fakeApi().reply('/v1/present-order/1', 200, order(1, '甲')).reply('/v1/present-order/2', 200, order(2, '乙'))
    api.reply('/v1/present-order/receive-state/1,2', 4000, '', '已处理')
    const { wrapper } = mountPage(DealDelayCollection, { id: '1,2', fromPage: 'myCollections' })
    await flush()
    await button(wrapper, '收下').trigger('click')
    expect(document.querySelector('[data-test-id="sender-name"]')?.textContent).toBe(MANY_SENDERS)
    // Both orders carry the same phone, so it is the differing names that clear it.
    expect(document.querySelector('[data-test-id="sender-phone"]')?.textContent).toBe('')
    const confirm = [...document.querySelectorAll('[data-test-id="cx-drawer"] button')].find((b) => b.textContent?.includes('确认接收')) as HTMLButtonElement
    confirm.click()
    await flush()
    expect(paths()).toEqual([])
    expect(document.querySelector('[data-test-id="cx-drawer"]')).not.toBeNull()
  })
})
