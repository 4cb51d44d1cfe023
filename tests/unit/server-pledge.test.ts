// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Router } from '../../server/http'
import { register } from '../../server/api/double-pledge'
import { pledgeBook } from '../../server/data/double-pledge'
import { callRoute, resetStandIn, session } from './fixtures/stand-in'

/**
 * One router serves the whole file; only the data is reset before each test.
 */
const router = new Router()
register(router)

const call = (token: string, method: string, url: string, body?: unknown) => callRoute(router, token, method, url, body)

const TOO_SOON = '结束时间不能早于开始时间后两天'
const form = (start_date: string, end_date: string) => ({ num: '5', start_date, end_date, phone: '13900139000' })

beforeEach(resetStandIn)

describe('stand-in pledges: the period', () => {
  // Both tests below use this table. The rows from 31 January cross a month end, where the day
  // numbers alone mislead: 2 February is two days later although 2 is less than 31. Two days is
  // the shortest period accepted.
  const periods: [string, string, string, number, string][] = [
    ['an end before the start', '2027-01-20', '2027-01-06', 4000, TOO_SOON],
    ['an end on the start', '2027-01-20', '2027-01-20', 4000, TOO_SOON],
    ['an end one day after the start', '2027-01-31', '2027-02-01', 4000, TOO_SOON],
    ['an end two days after the start', '2027-01-31', '2027-02-02', 200, ''],
    ['a longer period', '2027-01-06', '2027-01-20', 200, ''],
  ]

  it.each(periods)('a new pledge with %s: %s ~ %s answers %i', async (_, start, end, code, msg) => {
    const a = session(10001)
    // Counted first, so the check holds whatever pledges the book already contains: one more after
    // a 200, the same number after a refusal.
    const before = pledgeBook().pledges.length
    const res = await call(a, 'POST', '/V1/double-pledge/add', form(start, end))
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    expect(pledgeBook().pledges.length).toBe(before + (code === 200 ? 1 : 0))
  })

  it.each(periods)('an edit with %s: %s ~ %s answers %i, and a refused one changes nothing', async (_, start, end, code, msg) => {
    const a = session(10001)
    const b = session(10002)
    expect((await call(a, 'POST', '/V1/double-pledge/add', form('2027-03-01', '2027-03-10'))).code).toBe(200)
    // Takes the last entry as the pledge just added, so it relies on new pledges being appended.
    const p = pledgeBook().pledges.at(-1)!
    // The second user rejects the pledge before the first user edits it.
    expect((await call(b, 'POST', '/V1/double-pledge/approved', { id: p.id, user_status: 'reject', process_status: 'confirm' })).code).toBe(200)
    const res = await call(a, 'PUT', '/V1/double-pledge/edit', { id: p.id, ...form(start, end) })
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    // p was fetched before the edit and is read again here, so this also needs the edit to change
    // the stored object in place. A refused edit must leave the March dates.
    expect([p.start_date, p.end_date]).toEqual(code === 200 ? [start, end] : ['2027-03-01', '2027-03-10'])
  })
})
