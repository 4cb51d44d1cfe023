// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Router, type Req } from '../../server/http'
import { createOrder, markPaid } from '../../server/data/orders'
import { mergedOf, movePiece, pieceBySerial, piecesOf } from '../../server/data/holdings'
import { register } from '../../server/api/holdings'
import { resetStandIn, session, work } from './fixtures/stand-in'

/**
 * Runs one holdings route without a server: a fresh Router gets the routes, match finds the
 * handler, and the handler is called with a hand-built request. The result is cast and not
 * awaited, so these handlers must answer synchronously. A path that matches no route makes m null
 * and the call throws.
 */
function call(method: string, path: string, token: string, opts: { query?: string; body?: unknown } = {}) {
  const r = new Router()
  register(r)
  const m = r.match(method, path)!
  return m.handler({ method, path, url: path, query: new URLSearchParams(opts.query ?? ''), params: m.params, headers: {}, body: opts.body ?? {}, origin: '', token } as Req) as {
    body: { code: number; msg: string; data: any }
  }
}

beforeEach(resetStandIn)

describe('stand-in holdings', () => {
  it('turns paid orders into pieces, merged per work with their count; unpaid orders hold nothing', () => {
    const o = createOrder({ user_id: 10002, work: work(1), num: 3 })
    expect(piecesOf(10002)).toEqual([])
    // Pieces appear only with payment: the list is empty before this call and holds the order's
    // three asset_nums after it. The order for work 3 stays unpaid, so one merged row remains.
    markPaid(o.order_num)
    createOrder({ user_id: 10002, work: work(3), num: 1 })
    const rows = mergedOf(10002)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ token_id: work(1).token_id, hold_num: 3 })
    expect(piecesOf(10002).map((p) => p.asset_num)).toEqual(o.asset_nums)
  })

  it('answers the lists page by page and for one work', () => {
    const token = session(10001)
    const merged = call('GET', '/v1/user-merge-assets', token, { query: 'page=1&page_size=10' }).body
    expect(merged.code).toBe(200)
    expect(merged.data.list.find((r: any) => r.token_id === work(1).token_id).hold_num).toBe(3)
    const pieces = call('GET', '/v1/user-assets', token, { query: `page=1&page_size=30&token_id=${work(1).token_id}` }).body.data
    expect(pieces.total).toBe(3)
    // User 10001 starts with three pieces of work 1, one in each status. The merged hold_num of 3
    // therefore counts pledged and present pieces too.
    expect(pieces.list.map((p: any) => p.asset_num_status).sort()).toEqual(['normal', 'pledged', 'present'])
    // An empty token means no login, which answers 4001.
    expect(call('GET', '/v1/user-assets', '', { query: 'page=1' }).body.code).toBe(4001)
  })

  it('a moved piece leaves the sender and reaches the recipient, free to transfer', () => {
    const p = pieceBySerial(10001, 9001, '12')!
    movePiece(p, 10002)
    // The sender's count for work 1 drops from 3 to 2.
    expect(mergedOf(10001).find((r) => r.token_id === work(1).token_id)?.hold_num).toBe(2)
    expect(piecesOf(10002)[0]).toMatchObject({ asset_num: '12', status: 'normal', status_code: 200 })
  })

  it.each([
    [0.01, true],
    [0.99, false],
  ])('opening a blind box spends it and draws from the odds (roll %f)', (roll, drawn) => {
    // Fixing the roll makes the draw repeatable: 0.01 yields a new piece whose source is
    // blind_box, 0.99 yields none. The box is gone in both cases.
    vi.spyOn(Math, 'random').mockReturnValue(roll)
    const token = session(10001)
    const box = piecesOf(10001).find((p) => p.asset_trait === 'blind_box')!
    const res = call('POST', '/v1/blind-box/open', token, { body: { asset_id: box.asset_id, asset_num: box.asset_num } }).body
    expect(res.code).toBe(200)
    expect(res.data.open_success).toBe(drawn)
    expect(piecesOf(10001).some((p) => p.asset_trait === 'blind_box')).toBe(false)
    expect(piecesOf(10001).some((p) => p.source === 'blind_box')).toBe(drawn)
    // The box is spent: a second opening is refused.
    expect(call('POST', '/v1/blind-box/open', token, { body: { asset_id: box.asset_id, asset_num: box.asset_num } }).body.code).toBe(4003)
  })
})
