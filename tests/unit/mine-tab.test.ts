/*
 * Checks that the tab copies the user's profile from the server into storage and displays it, that
 * a malformed answer leaves the stored profile alone, and that a signed-out visit sends no
 * request. Storage is filled before mounting, and each test unloads the page at its end.
 */
import { describe, expect, it } from 'vitest'
import MinePage from '../../src/pages/mine/index.vue'
import { getStorageSync, setStorageSync } from '../../src/framework'
import { getName, setToken } from '../../src/utils/stores'
import { mountPage } from './fixtures/mount-page'
import { fakeApi, flush } from './fixtures/fake-api'

const PROFILE = {
  phone: '13800138000', nickname: '月 行&者', head_image: 'https://img/a.png', id_card: '1101****4',
  wallet_address: '0x1234567890', is_real_name_auth: 1, real_name: '*明', user_id: 10001,
}

describe('mine tab', () => {
  it('writes the profile from GET /v1/user into the store and shows it', async () => {
    const api = fakeApi().reply('/v1/user', 200, PROFILE)
    setToken('t1')
    const { wrapper, unload } = mountPage(MinePage)
    await flush()
    // The full list is compared, so opening the tab may cause one request and no more.
    expect(api.sent.map((s) => new URL(s.url).pathname)).toEqual(['/v1/user'])
    expect(getStorageSync('phone')).toBe('13800138000')
    expect(getName()).toBe('月 行&者')
    expect(getStorageSync('image')).toBe('https://img/a.png')
    expect(getStorageSync('userIdcard')).toBe('1101****4')
    expect(getStorageSync('walletAdress')).toBe('0x1234567890')
    expect(getStorageSync('nameAuth')).toBe(1)
    expect(getStorageSync('userName')).toBe('*明')
    expect(wrapper.text()).toContain('月 行&者')
    // The mask keeps 4 characters in front and 5 at the end, so "0x1234567890" loses its "345".
    // Storage above still holds the full address.
    expect(wrapper.find('[data-test-id="mine-wallet"]').text()).toBe('0x12****67890')
    unload()
  })

  // None of the three answers has a usable field: the data is null, the nickname is a number and
  // the address null, or the body cannot be parsed.
  it.each([
    ['a null data', { body: { code: 200, msg: '', data: null } }],
    ['fields of the wrong type', { body: { code: 200, msg: '', data: { nickname: 5, wallet_address: null } } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('keeps the stored profile on %s', async (_n, answer) => {
    fakeApi().on('/v1/user', answer as never)
    setToken('t1')
    // Nine characters are exactly the 4 and 5 that the mask keeps, so the page shows this value
    // whole.
    setStorageSync('walletAdress', '123456789')
    setStorageSync('name', 'old')
    const { wrapper, unload } = mountPage(MinePage)
    await flush()
    expect(getStorageSync('walletAdress')).toBe('123456789')
    expect(wrapper.find('[data-test-id="mine-wallet"]').text()).toBe('123456789')
    expect(wrapper.text()).toContain('old')
    unload()
  })

  it('signed out, clears the stored avatar and asks nothing', async () => {
    const api = fakeApi()
    // An avatar left from an earlier sign-in has to disappear from storage as well as from the
    // page, which then shows the default image.
    setStorageSync('image', 'https://img/old.png')
    const { wrapper, unload } = mountPage(MinePage)
    await flush()
    expect(api.sent).toHaveLength(0)
    expect(getStorageSync('image')).toBe('')
    expect(wrapper.find('[data-test-id="mine-avatar"]').attributes('src')).toBe('/static/head_dd.png')
    expect(wrapper.text()).toContain('尚未登录')
    unload()
  })
})
