// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Router } from '../../server/http'
import { resetState, state } from '../../server/state'
import { register } from '../../server/api/present-transfer'
import { register as registerCheck } from '../../server/api/present-check'
import { piecesOf } from '../../server/data/holdings'
import { PRESENT_TTL_MS } from '../../server/data/transfers'
import { callRoute } from './fixtures/stand-in'

/**
 * Sending and checking are registered from two modules on one router, so a test can send a piece
 * and then query its state.
 */
const router = new Router()
register(router)
registerCheck(router)

const call = (token: string, method: string, url: string, body?: unknown) => callRoute(router, token, method, url, body)

const A = 'tA'
const B = 'tB'
/**
 * By default A sends piece 11 of asset 9001 to B's phone with the password that setWithCode sets.
 */
const send = (pwd = 'pw', asset_num = '11') => call(A, 'POST', '/v1/present/send', { asset_id: '9001', asset_num, receiver_phone: '13900139000', pwd })
/**
 * Shows a user's pieces of one work as number and status, such as '11:normal', so one string tells
 * both who holds a piece and whether it is locked.
 */
const serials = (user_id: number) => piecesOf(user_id, '730000000000000001').map((p) => `${p.asset_num}:${p.status}`)
/** What the SMS endpoint keeps once it sent a code to a phone. */
const codeSentTo = (phone: string, code = '246810') => state.current.smsCodes.set(phone, code)
/**
 * The code has to be in the state before the request, because a first password is accepted only
 * with a code sent to the account's own phone.
 */
const setWithCode = async () => {
  codeSentTo('13800138000')
  return call(A, 'POST', '/v1/present/set-user-pwd', { pwd: 'pw', code: '246810' })
}

beforeEach(() => {
  resetState()
  // Added after the reset, so that the sessions land in the fresh state.
  state.current.sessions.set(A, { token: A, userId: 10001 })
  state.current.sessions.set(B, { token: B, userId: 10002 })
})
// The expiry test replaces Date; without this, later tests would run on its stopped clock.
afterEach(() => vi.useRealTimers())

describe('stand-in transfers', () => {
  it('answers 201 until a password is set with the SMS code, and refuses a send without it or with a wrong one', async () => {
    expect((await call(A, 'GET', '/v1/present/check-user-setting-pwd')).code).toBe(201)
    expect((await send()).msg).toBe('请先设置转赠密码')
    codeSentTo('13800138000')
    // A wrong code is refused but not used up: the right one still works on the next line.
    expect((await call(A, 'POST', '/v1/present/set-user-pwd', { pwd: 'pw', code: '000000' })).code).toBe(4000)
    expect((await call(A, 'POST', '/v1/present/set-user-pwd', { pwd: 'pw', code: '246810' })).code).toBe(200)
    expect((await call(A, 'GET', '/v1/present/check-user-setting-pwd')).code).toBe(200)
    expect((await send('nope')).msg).toBe('转赠密码错误')
    // With a password already set, old_pwd takes the place of the SMS code. A wrong old password
    // is refused, and after the change the send needs the new one.
    expect((await call(A, 'POST', '/v1/present/set-user-pwd', { old_pwd: 'x', pwd: 'pw2' })).code).toBe(4000)
    expect((await call(A, 'POST', '/v1/present/set-user-pwd', { old_pwd: 'pw', pwd: 'pw2' })).code).toBe(200)
    expect((await send('pw2')).code).toBe(200)
  })

  it.each([
    ['set', '/v1/present/set-user-pwd'],
    ['forget', '/v1/present/retrieve-pwd'],
  ])('%s takes only a code sent to the account’s own phone, and each code once', async (_, path) => {
    // the code went to another number (whose own code it is): it sets nothing here
    codeSentTo('13900139000')
    // The digits are the right ones and only the phone differs, so the refusal shows that the code
    // is looked up by the account's number.
    const refused = await call(A, 'POST', path, { pwd: 'pw', code: '246810' })
    expect(refused.code).toBe(4000)
    expect(refused.msg).toContain('当前账户手机号')
    expect((await call(A, 'GET', '/v1/present/check-user-setting-pwd')).code).toBe(201)
    codeSentTo('13800138000')
    expect((await call(A, 'POST', path, { pwd: 'pw', code: '246810' })).code).toBe(200)
    // The accepted code is spent, so repeating it fails and the password stays 'pw', as the send
    // below confirms.
    expect((await call(A, 'POST', path, { pwd: 'pw2', code: '246810' })).code).toBe(4000)
    expect((await send('pw')).code).toBe(200)
  })

  it('locks a sent piece, refuses it again with 7004, and moves it to the recipient on "receive"', async () => {
    await setWithCode()
    const sent = await send()
    expect(sent.data).toMatchObject({ asset_name: expect.any(String), mint_num: expect.any(Number), present_expiration_time: expect.stringMatching(/^\d{4}-/) })
    // Sending only locks the piece: it stays with A in status present until B decides.
    expect(serials(10001)).toContain('11:present')
    expect((await send()).code).toBe(7004)
    expect((await call(A, 'GET', '/v1/present/present-state?asset_id=9001&asset_num=11')).code).toBe(7004)
    expect((await call(B, 'GET', '/v1/present-order?page=1&page_size=10')).data.total).toBe(1)
    const d = await call(B, 'GET', '/v1/present-order/1')
    expect(d.data).toMatchObject({ owner_nickname: '月行者', sender_phone: '138****8000', asset_num: '11' })
    // The detail belongs to the recipient; even the sender is refused.
    expect((await call(A, 'GET', '/v1/present-order/1')).code).toBe(4003)
    expect((await call(B, 'PUT', '/v1/present-order/receive-state/1', { receive_state: 'receive' })).code).toBe(200)
    expect(serials(10001)).not.toContain('11:present')
    expect(serials(10002)).toEqual(['11:normal'])
    // A transfer can be answered once; after "receive" it cannot be returned.
    expect((await call(B, 'PUT', '/v1/present-order/receive-state/1', { receive_state: 'return' })).code).toBe(4003)
  })

  it('frees the piece for its sender on "return" and when the transfer expires', async () => {
    await setWithCode()
    await send()
    expect((await call(B, 'PUT', '/v1/present-order/receive-state/1', { receive_state: 'return' })).code).toBe(200)
    expect(serials(10001)).toContain('11:normal')
    // Only Date is faked, so real timers and promises behind the awaited calls keep working.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    await send()
    // Exactly PRESENT_TTL_MS after the send the transfer already counts as expired. B's list is
    // then empty, with neither the returned nor the expired transfer in it, and the piece is free
    // again.
    vi.advanceTimersByTime(PRESENT_TTL_MS)
    expect((await call(B, 'GET', '/v1/present-order?page=1&page_size=10')).data.total).toBe(0)
    expect(serials(10001)).toContain('11:normal')
  })
})
