/*
 * Checks the named getters and setters over the app's key-value storage: what survives a round
 * trip, what an absent key reads as, and how some values depend on the sign-in. Some cases bypass
 * the setters to plant a raw value or to inspect key names. Cases that expect a default write
 * nothing first, so they need storage to be empty when they start.
 */
import { describe, expect, it } from 'vitest'
import * as stores from '../../src/utils/stores'
import { getPfpResult, setPfpResult } from '../../src/features/holdings/pfp-results'
import { getStorageSync, setStorageSync } from '../../src/framework/storage'
import { platform } from '../../src/platform'
import config from '../../src/config'

describe('utils/stores', () => {
  // These names hold characters with a meaning in URL escapes. The %20 must come back as three
  // characters and the plus as a plus, which decoding twice would spoil.
  it.each(['张 三&x', 'a+b=c%20', '月行者🌙', ''])('keeps the nickname %j through setName/getName', (name) => {
    stores.setName(name)
    expect(stores.getName()).toBe(name)
  })

  it('reads a stored nickname that is not a valid escape as it is', () => {
    // Written past setName, so the text is unescaped. decodeURIComponent throws on a lone percent
    // sign, and the getter has to return the raw text instead.
    setStorageSync('name', '100%')
    expect(stores.getName()).toBe('100%')
  })

  it.each([
    ['getChoicePayTypeUrl', `${config.urlPayH5}/#/pages/pay/create-order`],
    ['getInvite', `${config.urlPayH5}/#/pages/mine/share-invitation/index`],
    ['getUrlPage', config.urlPageHome],
    ['getWechatWaxId', config.wechatWaxId],
    ['getWechatWaxPath', config.wechatWaxPath],
  ] as const)('%s falls back to its default when nothing is stored', (getter, fallback) => {
    expect(stores[getter]()).toBe(fallback)
  })

  it('a stored route wins over the default', () => {
    stores.setChoicePayTypeUrl('https://pay.example/#/x')
    expect(stores.getChoicePayTypeUrl()).toBe('https://pay.example/#/x')
  })

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['1', true],
  ])('nameAuth %j counts as authenticated: %s', (value, done) => {
    // The undefined row stores nothing and so tests the absent key. The string '0' is truthy in
    // JavaScript, so a bare truth test would get that row wrong.
    if (value !== undefined) stores.setAuth(value)
    expect(stores.isRealNameDone()).toBe(done)
  })

  it('values keep their type and an absent key reads as ""', () => {
    stores.setQuantity(3)
    setStorageSync('ADITEM', { type: 'router', content: '/pages/find/index' })
    expect(stores.getQuantity()).toBe(3)
    expect(getStorageSync('ADITEM')).toEqual({ type: 'router', content: '/pages/find/index' })
    expect(stores.getOrderNum()).toBe('')
  })

  it('keeps the token out of the key names', () => {
    stores.setToken('secret-token')
    stores.setPhone('13800138000')
    expect(stores.getToken()).toBe('secret-token')
    expect(platform.storage.keys().some((k) => k.includes('token'))).toBe(false)
    // The previous check looks at key names, this one at the stored values: the token text may
    // appear under one key only.
    expect(platform.storage.keys().some((k) => platform.storage.get(k)?.includes('secret') && k !== 'session.credential')).toBe(false)
  })

  it('a draw-lots result marked under one sign-in is not shown under another', () => {
    stores.setToken('first')
    setPfpResult(7, true)
    expect(getPfpResult(7)).toBe(true)
    expect(getPfpResult(8)).toBe(false)
    stores.setToken('second')
    expect(getPfpResult(7)).toBe(false)
    // The key holds 64 hex digits and the id, so the token does not show in it, yet another token
    // leads to another key.
    expect(platform.storage.keys().find((k) => k.endsWith('_7'))).toMatch(/^[0-9a-f]{64}_7$/)
  })

  it('logout leaves the last profile fields in place', () => {
    stores.setToken('t')
    stores.setPhone('13800138000')
    stores.setUserName('*三')
    stores.setToken('')
    stores.setUserName('')
    expect(stores.getToken()).toBe('')
    expect(stores.getUserName()).toBe('')
    expect(stores.getPhone()).toBe('13800138000')
  })
})
