/*
 * Tests how loadPageInto writes one requested page into a list and reports the end to the paging
 * object. Page 1 replaces the rows and later pages append; a failure leaves them as they were, and
 * a stale page changes nothing and reports nothing. The fake page records its end calls, so each
 * case compares two things: the rows left in the ref and the exact call made.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { loadPageInto } from '../../src/utils/paged'
import type { PagingPage } from '../../src/framework'

type Row = { id: number }

/** A page that records how it was ended. */
function fakePage(num: number, stale = false) {
  // Each entry holds the name of the end call followed by its arguments. An empty array means that
  // the page was left without an end.
  const ends: unknown[][] = []
  const page: PagingPage = {
    num,
    size: 2,
    get stale() {
      return stale
    },
    endBySize: (kept, total) => void ends.push(['bySize', kept, total]),
    // hasNext is recorded just when it was given, so the expected entries also show that it was
    // left out.
    endSuccess: (kept, hasNext) => void ends.push(hasNext === undefined ? ['success', kept] : ['success', kept, hasNext]),
    endErr: () => void ends.push(['err']),
  }
  return { page, ends }
}

const held: Row[] = [{ id: 1 }, { id: 2 }]
// Requests are made as each case runs, so a rejected one is never left unhandled.
const reply = (data: unknown, code: unknown = 200) => () => Promise.resolve({ code, msg: '', data } as any)
const down = () => Promise.reject(new Error('down'))

describe('loadPageInto', () => {
  // Columns: page number, request, options, ids left, end calls. With byTotal the end call takes
  // the rows of this page and the total as a number: "3" becomes 3, and a missing total becomes
  // NaN rather than 0, which would read as an empty list.
  it.each([
    ['page 1 replaces the rows', 1, reply({ list: [{ id: 9 }], total: 5 }), {}, [9], [['success', 1]]],
    ['page 2 appends', 2, reply({ list: [{ id: 3 }, { id: 4 }] }), {}, [1, 2, 3, 4], [['success', 2]]],
    ['page 2 ends by the total, counting its own rows', 2, reply({ list: [{ id: 3 }], total: '3' }), { byTotal: true }, [1, 2, 3], [['bySize', 1, 3]]],
    ['a missing total is passed on as such', 1, reply({ list: [] }), { byTotal: true }, [], [['bySize', 0, NaN]]],
    ['null data is an empty page', 2, reply(null), {}, [1, 2], [['success', 0]]],
    ['a reply other than 200 is an error and keeps the rows', 1, reply({ list: [{ id: 9 }] }, 500), {}, [1, 2], [['err']]],
    ['a failed request is an error and keeps the rows', 2, down, {}, [1, 2], [['err']]],
  ])('%s', async (_name, num, request, options, ids, ends) => {
    // A fresh array for each case, so that appending cannot change the shared held rows.
    const rows = ref<Row[]>([...held])
    const { page, ends: got } = fakePage(num)
    await loadPageInto<Row>(page, request(), rows, options)
    expect(rows.value.map((r) => r.id)).toEqual(ids)
    expect(got).toEqual(ends)
  })

  it.each([
    ['a reply', reply({ list: [{ id: 9 }] })],
    ['a failure', down],
  ])('drops %s that came after a newer load', async (_name, request) => {
    const rows = ref<Row[]>([...held])
    const { page, ends } = fakePage(1, true)
    // Null sets a dropped load apart from an empty page. A late failure resolves to null as well
    // and does not reject.
    expect(await loadPageInto<Row>(page, request(), rows)).toBeNull()
    expect(rows.value).toEqual(held)
    expect(ends).toEqual([])
  })

  it('turns rows with their place in the whole list and resolves to the rows received', async () => {
    const rows = ref<string[]>(['a', 'b'])
    const { page, ends } = fakePage(2)
    const got = await loadPageInto<Row, string>(page, reply({ list: [{ id: 3 }, 'junk', { id: 4 }], total: 9 })(), rows, {
      byTotal: true,
      // "at" is the place in the whole list: two rows are held, so the new ones get 2 and 3. The
      // junk entry is removed beforehand and takes no number; it is also missing from the 2 given
      // to endBySize.
      toRow: (r, at) => `${at}:${r.id}`,
    })
    expect(rows.value).toEqual(['a', 'b', '2:3', '3:4'])
    expect(got).toEqual({ list: [{ id: 3 }, { id: 4 }], total: 9 })
    expect(ends).toEqual([['bySize', 2, 9]])
  })
})
