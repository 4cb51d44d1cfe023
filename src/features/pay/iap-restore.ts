// Takes up purchases an earlier run left unfinished on the phone's store
// (iOS): a purchased one is finished only after the server accepted it, one
// without an order number or in another state is finished without a request.
// Receipts and transactions are never logged.
import { appleNotify, type AppleNotifyRecord } from '@/api/pay'
import { getPaymentChannels, type IapChannel, type IapTransaction } from '@/platform/iap'

export type RestoreOutcome = 'finished' | 'verified' | 'kept'

export function notifyRecord(tx: IapTransaction): AppleNotifyRecord {
  return {
    transaction_date: String(tx.transactionDate ?? ''),
    transaction_identifier: String(tx.transactionIdentifier ?? ''),
    transaction_receipt: String(tx.transactionReceipt ?? ''),
    productid: String(tx.payment?.productid ?? ''),
    quantity: Number(tx.payment?.quantity) || 0,
    username: String(tx.payment?.username ?? ''),
  }
}

/** Finishing fails only when the store is gone; the transaction then comes back next time. */
async function finish(channel: IapChannel, tx: IapTransaction) {
  try {
    await channel.finishTransaction(tx)
  } catch {
    console.log('[iap] finishing a transaction failed')
  }
}

/** One restored transaction: verified and finished, finished as it is, or kept for later. */
export async function settleRestored(channel: IapChannel, tx: IapTransaction): Promise<RestoreOutcome> {
  if (!tx || typeof tx !== 'object' || !tx.payment?.username) {
    if (tx && typeof tx === 'object') await finish(channel, tx)
    return 'finished'
  }
  if (String(tx.transactionState) !== '1') {
    await finish(channel, tx)
    return 'finished'
  }
  let code: number | undefined
  try {
    code = Number((await appleNotify(notifyRecord(tx)))?.code)
  } catch {
    code = undefined
  }
  if (code !== 200) return 'kept'
  await finish(channel, tx)
  return 'verified'
}

export async function findIapChannel(): Promise<IapChannel | undefined> {
  try {
    return (await getPaymentChannels()).find((c) => c.id === 'appleiap')
  } catch {
    return undefined
  }
}

let running: Promise<void> | null = null

/** The works tab and the purchase page may both ask at start-up: one restore runs at a time. */
export function restoreUnfinishedPurchases(): Promise<void> {
  if (!running) running = run().finally(() => (running = null))
  return running
}

async function run() {
  const channel = await findIapChannel()
  if (!channel) return
  const list = await restoredTransactions(channel)
  for (const tx of list ?? []) await settleRestored(channel, tx)
}

/** Earlier runs' transactions, left for us to finish; null when the channel could not list them. */
export async function restoredTransactions(channel: IapChannel): Promise<IapTransaction[] | null> {
  let list: IapTransaction[]
  try {
    list = await channel.restoreCompletedTransactions({ manualFinishTransaction: true })
  } catch {
    console.log('[iap] restoring unfinished purchases failed')
    return null
  }
  return Array.isArray(list) ? list : []
}
