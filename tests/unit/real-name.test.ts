/*
 * Checks the real-name rules at three levels: the pure check and mask functions, the mounted
 * authentication page, and the server's handler for the same endpoint. The pure cases are tables
 * of input and expected output, where an empty message means that the form passes. The page cases
 * fill two inputs, press the confirm button and then look at the request that went out, the stored
 * values and the text shown. The server cases call the matched route handler directly with names
 * that the client rules are tested on as well, so both sides have to agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Authentication from '../../src/pages/mine/mine-info/authentication.vue'
import * as ui from '../../src/framework/ui'
import { getStorageSync, setStorageSync } from '../../src/framework/storage'
import { isLegalName, judgeIDCard, maskIdCard, maskRealName, validateRealName } from '../../src/features/account/real-name'
import { getAuth, getUserIdcard, getUserName } from '../../src/utils/stores'
import { fakeApi } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

/**
 * Seventeen digits and an upper-case X make the 18-character form; the star counts in the mask
 * tests depend on this length.
 */
const CARD18 = '11010119900307123X'

describe('validateRealName: the card speaks first, a name problem replaces it', () => {
  // Rows with two faults fix the precedence: '张' with '123' breaks both rules, yet the name
  // message comes out. Two spaces count as a name that was filled in, so they give the format
  // message and not the prompt to enter one.
  it.each([
    ['', '', '请输入姓名'],
    ['张三', '', '请输入身份证号码'],
    ['张三', '1101011990030712', '身份证格式错误，请重新输入'],
    ['张', '123', '姓名格式错误，请重新输入'],
    ['', CARD18, '请输入姓名'],
    ['张San', CARD18, '姓名格式错误，请重新输入'],
    ['张三', CARD18, ''],
    ['张三', '110101199003071', ''],
    ['张三', '11010119900307123x', ''],
    ['  ', CARD18, '姓名格式错误，请重新输入'],
  ])('name "%s", card "%s": "%s"', (name, card, message) => {
    expect(validateRealName(name, card)).toBe(message)
  })
})

describe('the name and card rules', () => {
  // Separators do not count towards the minimum of two letters: '张·' and 'A.' are two characters
  // long but hold one letter and fail, while 'A B' passes. Chinese and Latin letters may not be
  // mixed, and 30 characters is the upper limit.
  it.each([
    ['张三', true],
    ['阿依古丽·买买提', true],
    ['John Smith', true],
    ['J. R. Tolkien', true],
    ['张San', false],
    ['张三7', false],
    ['A+B', false],
    ['张\\三', false],
    ['李', false],
    ['张'.repeat(30), true],
    ['张'.repeat(31), false],
    ['Ana María', false],
    ['  ', false],
    ['..', false],
    ['. .', false],
    ['··', false],
    ['张·', false],
    ['A.', false],
    ['A B', true],
  ])('name "%s" passes: %s', (name, ok) => {
    expect(isLegalName(name)).toBe(ok)
  })

  // Only the shape counts: 15 digits, or 17 digits followed by a digit, x or X. The same seventeen
  // digits pass with 4 and with X at the end, so no check digit is verified. A leading space is
  // not trimmed away.
  it.each([
    ['110101199003071', true],
    ['110101199003071234', true],
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['1101011990030712', false],
    ['11010119900307123Y', false],
    ['11010119900307123', false],
    [' 110101199003071', false],
  ])('card "%s" passes: %s', (card, ok) => {
    expect(judgeIDCard(card)).toBe(ok)
  })

  it.each([
    ['张三', '*三'],
    ['欧阳娜娜', '*阳娜娜'],
  ])('masks the name "%s" as "%s"', (name, masked) => {
    expect(maskRealName(name)).toBe(masked)
  })

  // The first four characters and the last one stay, with one star for each hidden character: 18 -
  // 5 = 13 stars and 15 - 5 = 10.
  it.each([
    [CARD18, `1101${'*'.repeat(13)}X`],
    ['110101199003071', `1101${'*'.repeat(10)}1`],
  ])('masks the card %s', (card, masked) => {
    expect(maskIdCard(card)).toBe(masked)
  })
})

/**
 * Finds the inputs by their placeholder, so a changed prompt text breaks each page test that fills
 * the form.
 */
async function fill(w: VueWrapper, name: string, card: string) {
  await w.get('input[placeholder="请输入姓名"]').setValue(name)
  await w.get('input[placeholder="请输入身份证号码"]').setValue(card)
}
/**
 * Searches again on each call, so a click reaches the button as rendered at that moment.
 */
const confirm = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确定')!

describe('authentication page', () => {
  it('opens in the success view when a masked name and the flag 1 are stored', async () => {
    fakeApi()
    // The stored values have to be in place before the mount, because the page chooses its view
    // from them as it opens.
    setStorageSync('userName', '*三')
    setStorageSync('userIdcard', '1101*************X')
    setStorageSync('nameAuth', 1)
    const { wrapper } = mountPage(Authentication)
    await flushPromises()
    expect(wrapper.text()).toContain('已实名认证')
    expect(wrapper.get('[data-test-id="auth-name"]').text()).toBe('*三')
  })

  // The second row has the query with which the request layer opens this page on a 4071 reply; the
  // page must hand it on in the submit body.
  it.each([
    [{}, { real_name: '张三', id_card: CARD18 }],
    [{ real_name_auth: 'three_elements' }, { real_name: '张三', id_card: CARD18, real_name_auth: 'three_elements' }],
  ])('with query %j sends %j and stores only the masked values', async (query, body) => {
    const api = fakeApi()
    const { wrapper } = mountPage(Authentication, query)
    await fill(wrapper, '张三', CARD18)
    await confirm(wrapper).trigger('click')
    await flushPromises()
    const sent = api.sent.find((s) => s.url.endsWith('/v1/user/real-name-auth'))!
    expect(sent.body).toEqual(body)
    expect(getAuth()).toBe(1)
    expect(getUserName()).toBe('*三')
    expect(getUserIdcard()).toBe(`1101${'*'.repeat(13)}X`)
    expect(wrapper.text()).toContain('已实名认证')
  })

  it('a refused submit (resolved, not 200) shows its message and stores nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    // 3000 is one of the codes that httpRequest resolves with, so no failure handler runs and the
    // page itself has to tell it from 200.
    fakeApi().reply('/v1/user/real-name-auth', 3000, '', '认证信息不一致')
    const { wrapper } = mountPage(Authentication)
    await fill(wrapper, '张三', CARD18)
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '认证信息不一致', icon: 'none', duration: 2000 })
    expect(getStorageSync('nameAuth')).toBe('')
    expect(getUserName()).toBe('')
    expect(wrapper.text()).not.toContain('已实名认证')
  })

  it('sends one submit while the first runs, and nothing for a failing form', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const api = fakeApi().on('/v1/user/real-name-auth', 'drop')
    const { wrapper } = mountPage(Authentication)
    await fill(wrapper, '张', CARD18)
    await confirm(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '姓名格式错误，请重新输入', icon: 'none', duration: 2000 })
    await fill(wrapper, '张三', CARD18)
    await confirm(wrapper).trigger('click')
    // This click comes before the promises are flushed, while the first submit is still under way,
    // so it must not send anything.
    await confirm(wrapper).trigger('click')
    await flushPromises()
    const submits = () => api.sent.filter((s) => s.url.endsWith('/v1/user/real-name-auth')).length
    expect(submits()).toBe(1)
    // The dropped connection has ended the first submit by now, which must free the form for
    // another try.
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(submits()).toBe(2)
  })
})

describe('the stand-in real-name endpoint', () => {
  it.each([
    ['张三', 200],
    ['J. R. Tolkien', 200],
    ['  ', 4000],
    ['..', 4000],
    ['··', 4000],
    ['张San', 4000],
  ])('name %j: code %i', async (real_name, code) => {
    const { Router } = await import('../../server/http')
    const { register } = await import('../../server/api/user')
    const { resetState, state } = await import('../../server/state')
    // The reset comes before the session is added, so that the session belongs to the fresh state
    // that the handler reads.
    resetState()
    const token = 'tk-real-name'
    state.current.sessions.set(token, { token, userId: 10002 })
    const r = new Router()
    register(r)
    const m = r.match('POST', '/v1/user/real-name-auth')!
    const body = { real_name, id_card: CARD18 }
    // The handler gets a request built by hand, with the body already parsed and the token already
    // taken out of the headers.
    const reply = (await m.handler({ method: 'POST', path: '/v1/user/real-name-auth', url: '/v1/user/real-name-auth', query: new URLSearchParams(), params: {}, headers: {}, body, origin: '', token })) as { body: { code: number } }
    expect(reply.body.code).toBe(code)
  })
})
