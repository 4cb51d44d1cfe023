/*
 * Checks how restored store purchases are settled. restoredTransactions lists them through the
 * channel, and settleRestored decides the fate of one: finish it without asking, finish it once
 * the server confirmed it, or leave it open. The server call is replaced by notify and the channel
 * by an object that records finished ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so its factory may run before notify exists; wrapping it
 * in an arrow function delays the lookup until a call is made.
 */
const notify = vi.fn()
vi.mock('../../src/api/pay', () => ({ appleNotify: (r: unknown) => notify(r) }))

import { restoredTransactions, settleRestored } from '../../src/features/pay/iap-restore'
import type { IapChannel, IapTransaction } from '../../src/platform/iap'

/**
 * username is moved into payment, where the order number is read; giving payment in over would
 * replace that whole object.
 */
const tx = (over: Partial<IapTransaction> & { username?: string } = {}): IapTransaction => ({
  transactionDate: '2027-01-01T00:00:00Z',
  transactionIdentifier: 't1',
  transactionReceipt: 'SANDBOX.r',
  transactionState: '1',
  payment: { productid: 'lunetra.work.1', username: over.username ?? 'LN1', quantity: 2 },
  ...over,
})

function channel() {
  const finished: string[] = []
  const ch = { finishTransaction: vi.fn(async (t: IapTransaction) => void finished.push(t.transactionIdentifier)) } as unknown as IapChannel
  return { ch, finished }
}

describe('settleRestored', () => {
  beforeEach(() => notify.mockReset())

  it.each([
    ['without an order number', tx({ username: '' })],
    ['in another state', tx({ transactionState: '2' })],
  ])('finishes a transaction %s without asking the server', async (_l, t) => {
    const { ch, finished } = channel()
    expect(await settleRestored(ch, t)).toBe('finished')
    expect(finished).toEqual(['t1'])
    expect(notify).not.toHaveBeenCalled()
  })

  it('finishes a purchased transaction only after the server answered 200', async () => {
    const { ch, finished } = channel()
    notify.mockResolvedValueOnce({ code: 200 })
    expect(await settleRestored(ch, tx())).toBe('verified')
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ username: 'LN1', quantity: 2, transaction_identifier: 't1' }))
    expect(finished).toEqual(['t1'])
  })

  // The answers are queued inside functions, because one queued while the table is built would be
  // wiped by mockReset.
  it.each([
    ['another code', () => notify.mockResolvedValueOnce({ code: 4000 })],
    ['a failed request', () => notify.mockRejectedValueOnce({ code: 500 })],
  ])('keeps a purchased transaction open on %s', async (_l, arrange) => {
    const { ch, finished } = channel()
    arrange()
    expect(await settleRestored(ch, tx())).toBe('kept')
    expect(finished).toEqual([])
  })
})

describe('restoredTransactions', () => {
  // An empty list and null are told apart: nothing to restore against a list that could not be
  // fetched.
  it.each([
    ['the listed transactions', async () => [tx()], [tx()]],
    ['no transactions for a reply that is not a list', async () => null, []],
    ['null when the channel cannot list them', async () => Promise.reject(new Error('store down')), null],
  ])('gives %s', async (_l, restore, want) => {
    const ch = { restoreCompletedTransactions: vi.fn(restore) } as unknown as IapChannel
    expect(await restoredTransactions(ch)).toEqual(want)
    // Manual finishing is what lets settleRestored keep a transaction open.
    expect(ch.restoreCompletedTransactions).toHaveBeenCalledWith({ manualFinishTransaction: true })
  })
})
