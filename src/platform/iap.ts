// The phone's in-app purchase service (channel "appleiap"). The web has none,
// so this is a stand-in store: known products, a purchase sheet the user
// confirms or cancels, transactions that stay open until the app finishes them
// (kept in platform storage, so they survive a reload) and a restore that
// hands the open ones back. Receipts are never written to the console.
import { platform } from './index'

export interface IapProduct {
  productid: string
  title: string
  price: string
}

export interface IapPaymentRequest {
  productid: string
  username: string
  quantity: number
  manualFinishTransaction: boolean
}

/** "1" purchased, "2" failed, "3" restored (the store's own codes). */
export type IapTransactionState = '1' | '2' | '3'

export interface IapTransaction {
  transactionDate: string
  transactionIdentifier: string
  transactionReceipt: string
  transactionState: IapTransactionState
  payment: { productid: string; username: string; quantity: number }
}

export interface IapError {
  code: number
  message: string
}

export interface IapChannel {
  id: 'appleiap'
  requestProduct(ids: string[]): Promise<IapProduct[]>
  requestPayment(req: IapPaymentRequest): Promise<IapTransaction>
  restoreCompletedTransactions(opts: { manualFinishTransaction: boolean }): Promise<IapTransaction[]>
  finishTransaction(tx: IapTransaction): Promise<void>
}

const OPEN_KEY = 'iap.open-transactions'
const PRODUCT_ID = /^lunetra\.work\.\d+$/

function readOpen(): IapTransaction[] {
  const raw = platform.storage.get(OPEN_KEY)
  if (!raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? (list as IapTransaction[]) : []
  } catch {
    return []
  }
}

function writeOpen(list: IapTransaction[]) {
  if (list.length) platform.storage.set(OPEN_KEY, JSON.stringify(list))
  else platform.storage.remove(OPEN_KEY)
}

function randomId(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function fail(code: number, message: string): IapError {
  return { code, message }
}

/** The store's purchase sheet; resolves true on "购买", false on "取消". */
function askToBuy(product: IapProduct, quantity: number): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false)
  return new Promise((resolve) => {
    const sheet = document.createElement('div')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', 'App Store')
    sheet.dataset.testId = 'iap-sheet'
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:5000;background:#f2f2f7;padding:16px;border-radius:12px 12px 0 0;font-size:15px;color:#111'
    const title = document.createElement('p')
    title.textContent = `${product.title} × ${quantity}  ${product.price}`
    const buy = document.createElement('button')
    buy.type = 'button'
    buy.textContent = '购买'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    for (const b of [buy, cancel]) b.style.cssText = 'display:block;width:100%;margin-top:8px;padding:10px;font-size:16px'
    const done = (ok: boolean) => {
      sheet.remove()
      resolve(ok)
    }
    buy.addEventListener('click', () => done(true))
    cancel.addEventListener('click', () => done(false))
    sheet.append(title, buy, cancel)
    document.body.appendChild(sheet)
  })
}

export const appleIapChannel: IapChannel = {
  id: 'appleiap',

  async requestProduct(ids) {
    const found = ids.filter((id) => PRODUCT_ID.test(String(id)))
    if (!found.length || found.length !== ids.length) throw fail(-1, 'invalid product id')
    return found.map((id) => ({ productid: id, title: `作品 ${id.split('.').pop()}`, price: '¥ —' }))
  },

  async requestPayment(req) {
    if (!PRODUCT_ID.test(String(req.productid))) throw fail(-1, 'invalid product id')
    const quantity = Math.max(1, Math.floor(Number(req.quantity)) || 1)
    const product = (await this.requestProduct([req.productid]))[0]
    const confirmed = await askToBuy(product, quantity)
    if (!confirmed) throw fail(2, 'payment cancelled')
    const tx: IapTransaction = {
      transactionDate: new Date().toISOString(),
      transactionIdentifier: `1000000${Date.now()}${randomId().slice(0, 6)}`,
      transactionReceipt: `SANDBOX.${randomId()}${randomId()}`,
      transactionState: '1',
      payment: { productid: req.productid, username: String(req.username ?? ''), quantity },
    }
    if (req.manualFinishTransaction) writeOpen([...readOpen(), tx])
    return tx
  },

  async restoreCompletedTransactions() {
    return readOpen()
  },

  async finishTransaction(tx) {
    const id = tx?.transactionIdentifier
    writeOpen(readOpen().filter((t) => t.transactionIdentifier !== id))
  },
}

/** The payment channels of the phone: the Apple store on iOS only. */
export async function getPaymentChannels(): Promise<IapChannel[]> {
  return platform.system.info().platform === 'ios' ? [appleIapChannel] : []
}
