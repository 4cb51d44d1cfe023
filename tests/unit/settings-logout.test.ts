/*
 * Checks three account helpers: logging out, showing a cache size and looking up an agreement by
 * index. The logout tests fill the token and storage first, log out against a fake API, and flush
 * before reading what is left. The other two are plain tables of input and result.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '../../src/framework'
import { formatCacheSize } from '../../src/features/account/cache-size'
import { logoutHere } from '../../src/features/account/logout'
import { getToken, setToken } from '../../src/utils/stores'
import { agreementAt } from '../../src/utils/agreements'
import { fakeApi, flush } from './fixtures/fake-api'

/**
 * Entries that must survive a logout unchanged.
 */
const KEPT = { phone: '13800138000', name: 'x', image: 'https://img/1.png', walletAdress: '0xabc', nameAuth: 1, user_id: 10001 }

function seed() {
  setToken('tok-1')
  for (const [k, v] of Object.entries(KEPT)) setStorageSync(k, v)
  setStorageSync('userName', '*明')
  setStorageSync('userIdcard', '1101****4')
}

describe('logout', () => {
  it('empties the token and the masked identity only, after sending the logout with the token', async () => {
    const api = fakeApi()
    seed()
    logoutHere()
    await flush()
    expect(api.sent[0].url).toMatch(/\/v1\/Log-out$/)
    // Proves the request was built before the token was emptied; either spelling of the header
    // name is accepted.
    expect(api.sent[0].headers.Authorization ?? api.sent[0].headers.authorization).toContain('tok-1')
    expect(getToken()).toBe('')
    expect(getStorageSync('userName')).toBe('')
    expect(getStorageSync('userIdcard')).toBe('')
    for (const [k, v] of Object.entries(KEPT)) expect(getStorageSync(k)).toEqual(v)
    expect(getStorageSync('offAccount')).toBe('')
  })

  it('marks the account cancelled and still logs out when the request fails', async () => {
    // The request is dropped, yet the local logout must still finish.
    fakeApi().on(/Log-out/, 'drop')
    seed()
    logoutHere({ offAccount: true })
    await flush()
    expect(getStorageSync('offAccount')).toBe('off')
    expect(getToken()).toBe('')
  })
})

describe('cache size', () => {
  // The unit is chosen from the raw byte count before rounding: 1048575 is below 1048576, so it
  // stays in KB, and 1023.999 rounds to 1024.00.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%d bytes show as %s', (n, shown) => {
    expect(formatCacheSize(n)).toBe(shown)
  })
})

describe('agreement index', () => {
  // An index may be a string or a number; an empty or out-of-range one gives no agreement.
  it.each([
    ['4', '个人信息收集和使用清单'],
    [0, '隐私协议'],
    ['6', null],
    ['-1', null],
    ['', null],
  ])('%j names %j', (index, title) => {
    expect(agreementAt(index)?.title ?? null).toBe(title)
  })
})
