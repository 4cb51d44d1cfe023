/*
 * Exercises the selection of held pieces for a transfer as operations on one mutable state object.
 * A page of pieces is loaded first; typing, plus, minus and taps then change the marks and the
 * count together, and the batch is read from the marks at the end. Each operation reports through
 * its return value, so the tests check both the message and the state it leaves. The marks and the
 * count must stay in agreement after every step.
 */
import { describe, expect, it } from 'vitest'
import { applyTyped, batchOf, emptyMarks, minus, plus, statusText, takePage, tapPiece, type PieceMarks } from '../../src/features/holdings/piece-marks'
import type { UserAsset } from '../../src/api/present-types'

/**
 * The order number defaults to the serial with an "O" in front; tests that check orders pass their
 * own.
 */
const piece = (n: number, status = 'normal', order = `O${n}`): UserAsset => ({ order_num: order, token_id: 'T', asset_id: 9001, asset_num: n, asset_num_status: status, cover_image: '' })

/**
 * Loads page 1 into a fresh state. A total above the number of pieces means that more pages remain
 * to be fetched.
 */
function held(pieces: UserAsset[], total = pieces.length): PieceMarks {
  const s = emptyMarks()
  takePage(s, 1, pieces, total)
  return s
}
/**
 * marks runs parallel to pieces by index, so the result is in list order, not in the order of the
 * taps.
 */
const marked = (s: PieceMarks) => s.pieces.filter((_, i) => s.marks[i]).map((p) => Number(p.asset_num))

describe('held-pieces selection', () => {
  it('typing 12 with 8 free pieces of 25 loaded marks the first 8 free ones and names the limit', () => {
    // Indexes 0, 3, 6 and so on up to 21 are free, which gives 8 pieces with the serials 1, 4, 7
    // up to 22.
    const list = Array.from({ length: 25 }, (_, i) => piece(i + 1, i % 3 === 0 && i < 24 ? 'normal' : 'pledged'))
    const s = held(list)
    const free = list.filter((p) => p.asset_num_status === 'normal').map((p) => Number(p.asset_num))
    expect(free).toHaveLength(8)
    // The typed 12 is lowered to 8 rather than refused: the message comes back and the 8 free
    // pieces are still marked.
    expect(applyTyped(s, '12')).toBe('转赠数量不能大于8个')
    expect(s.count).toBe(8)
    expect(marked(s)).toEqual(free)
  })

  it.each([
    [6, 6, '转赠数量不能大于持有数量'],
    [40, 10, '转赠数量不能大于10个'],
  ])('plus stops at the limit: %i held, limit %i', (n, limit, text) => {
    // With 40 held, 30 are loaded, so the stop at 10 comes from the limit and not from running out
    // of loaded pieces. With 6 held, the holding itself is the lower bound and has its own
    // message.
    const s = held(Array.from({ length: Math.min(n, 30) }, (_, i) => piece(i + 1)), n)
    for (let i = 0; i < limit; i++) expect(plus(s)).toEqual({})
    expect(s.count).toBe(limit)
    expect(plus(s)).toEqual({ toast: text })
    expect(s.count).toBe(limit)
  })

  it('plus past the loaded pieces asks for the next page without counting', () => {
    const s = held([piece(1), piece(2)], 40)
    plus(s)
    plus(s)
    expect(plus(s)).toEqual({ loadMore: true })
    expect(s.count).toBe(2)
    // The second page is added below the first and leaves the count alone. The user's next plus is
    // what marks piece 3.
    takePage(s, 2, [piece(3)], 40)
    expect(s.count).toBe(2)
    plus(s)
    expect(marked(s)).toEqual([1, 2, 3])
  })

  it('minus at 0 and a typed negative count say the count cannot be negative; the negative unmarks all', () => {
    const s = held([piece(1), piece(2), piece(3)])
    expect(minus(s)).toBe('转赠数量不能为负数')
    tapPiece(s, 0)
    tapPiece(s, 2)
    expect(applyTyped(s, '-2')).toBe('转赠数量不能为负数')
    expect(s.count).toBe(0)
    expect(marked(s)).toEqual([])
  })

  it('minus unmarks the lowest marked piece', () => {
    const s = held([piece(1), piece(2), piece(3)])
    tapPiece(s, 0)
    tapPiece(s, 2)
    // Lowest means furthest down the list: of the marked pieces 1 and 3, piece 3 is released.
    expect(minus(s)).toBeNull()
    expect(marked(s)).toEqual([1])
    expect(s.count).toBe(1)
  })

  it.each([
    ['pledged', '该藏品已被质押，暂不可转赠'],
    ['present', '该藏品已转赠，对方并未接收或退回，暂不可转赠'],
    ['no_condition', '该藏品未满足转赠条件或不在转赠周期内，暂不可转赠'],
    ['no_condition_time', '该藏品未满足转赠条件或不在转赠周期内，暂不可转赠'],
    [undefined, '该藏品未满足转赠条件或不在转赠周期内，暂不可转赠'],
    ['registration', '该藏品已被挂单锁定，暂不可转赠'],
    ['burnt', ''],
  ])('a tap on a %s piece shows its message and marks nothing', (status, text) => {
    const s = held([piece(1, status as string)])
    // Passing undefined to piece() would select its default, "normal", so the field has to be
    // deleted to get a piece without a status.
    if (status === undefined) delete (s.pieces[0] as Partial<UserAsset>).asset_num_status
    expect(tapPiece(s, 0)).toBe(text)
    expect(s.count).toBe(0)
    expect(marked(s)).toEqual([])
    expect(statusText(status)).toBe(text)
  })

  it('a tapped piece is skipped when the typed count marks more from the top', () => {
    const s = held([piece(1), piece(2), piece(3), piece(4)])
    // Piece 2 is already marked and counts towards the 3, so typing adds pieces 1 and 3 around it.
    tapPiece(s, 1)
    applyTyped(s, '3')
    expect(marked(s)).toEqual([1, 2, 3])
    expect(s.count).toBe(3)
  })

  it('a typed text that is not a number keeps the count; a fraction is cut to whole pieces', () => {
    const s = held([piece(1), piece(2), piece(3)])
    plus(s)
    // Null means there is no message to show. The text is ignored and the earlier count of 1
    // stands.
    expect(applyTyped(s, 'abc')).toBeNull()
    expect(s.count).toBe(1)
    applyTyped(s, '2.7')
    expect(s.count).toBe(2)
    expect(marked(s)).toEqual([1, 2])
  })

  it('the serial list runs top to bottom and the order list bottom to top', () => {
    const s = held([piece(101, 'normal', 'A'), piece(102, 'normal', 'B'), piece(103, 'normal', 'C'), piece(104, 'normal', 'D'), piece(107, 'normal', 'G')])
    ;[0, 3, 4].forEach((i) => tapPiece(s, i))
    // The two lists run in opposite directions, so the first serial, 101, belongs to the last
    // order, A. Code that pairs them by index would mismatch them.
    expect(batchOf(s)).toEqual({ serials: '101,104,107', orders: ['G', 'D', 'A'] })
    expect(batchOf(held([piece(1)]))).toEqual({ serials: '', orders: [] })
  })

  it('a reply with a new total clears the marks and the count; a missing total keeps the rows counted', () => {
    const s = held([piece(1), piece(2)], 2)
    tapPiece(s, 0)
    takePage(s, 1, [piece(1), piece(2), piece(3)], 3)
    expect(s.count).toBe(0)
    expect(marked(s)).toEqual([])
    // NaN stands for a total the reply did not give; the 2 loaded rows then become the total, and
    // the third plus stops there.
    const t = held([piece(1), piece(2)], NaN)
    expect(t.total).toBe(2)
    plus(t)
    plus(t)
    expect(plus(t)).toEqual({ toast: '转赠数量不能大于持有数量' })
  })
})
