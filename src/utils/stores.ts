// The local user store: the one place that knows key names, defaults and the
// encoded nickname. The key names and the login token sit in store-keys.ts
// (passed on from here), which the first file takes without the rest.
import config from '@/config'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { safeDecode } from '@/framework/route-url'
import { KEYS } from './store-keys'

export { getToken, isSignedIn, KEYS, setToken } from './store-keys'

/**
 * Values come back in whatever shape the storage layer returns for the key, unchecked here, so a
 * caller has to narrow them itself.
 */
type Stored = any

const get = (key: string): Stored => getStorageSync(key)
const set = (key: string, value: unknown) => setStorageSync(key, value)
/**
 * Only a non-empty string counts as a stored value; an empty string, a number, an object or null
 * gives the fallback. Storing "" through one of the setters below therefore brings the configured
 * default back: after setInvite(''), getInvite() returns the built-in page address.
 */
const withDefault = (key: string, fallback: string): string => {
  const v = get(key)
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const getPhone = (): Stored => get(KEYS.phone)
export const setPhone = (v: unknown) => set(KEYS.phone, v)

/**
 * Stores the name percent-encoded, so "A&B" is kept as "A%26B"; null and undefined become "".
 * Write names only through here, because getName decodes what it finds.
 */
export function setName(text: string) {
  set(KEYS.name, encodeURIComponent(text ?? ''))
}
/**
 * Undoes the encoding of setName. The three empty cases leave early so that null or undefined
 * never turns into the text "null" or "undefined" through String().
 */
export function getName(): string {
  const v = get(KEYS.name)
  if (v === '' || v === null || v === undefined) return ''
  return safeDecode(String(v))
}

export const getImage = (): Stored => get(KEYS.image)
export const setImage = (v: unknown) => set(KEYS.image, v)

export const getAuth = (): Stored => get(KEYS.nameAuth)
export const setAuth = (v: unknown) => set(KEYS.nameAuth, v)
/** 0, "0" and absent all mean not authenticated. */
export const isRealNameDone = (): boolean => {
  // Number() folds 0 and "0" into one test. Text that is no number gives NaN, which does not equal
  // 0, so such a value counts as authenticated, just as 1 or "1" does.
  const v = getAuth()
  return !(v === '' || v === null || v === undefined || Number(v) === 0)
}

export const getWalletAdress = (): Stored => get(KEYS.walletAdress)
export const setWalletAdress = (v: unknown) => set(KEYS.walletAdress, v)

export const getUserId = (): Stored => get(KEYS.userId)

export const getUserName = (): Stored => get(KEYS.userName)
export const setUserName = (v: unknown) => set(KEYS.userName, v)

export const getUserIdcard = (): Stored => get(KEYS.userIdcard)
export const setUserIdcard = (v: unknown) => set(KEYS.userIdcard, v)

export const getIsOffAccout = (): Stored => get(KEYS.offAccount)
export const setIsOffAccout = (v: unknown) => set(KEYS.offAccount, v)

export const getOrderNum = (): Stored => get(KEYS.orderNum)
export const setOrderNum = (v: unknown) => set(KEYS.orderNum, v)

export const getQuantity = (): Stored => get(KEYS.quantity)
export const setQuantity = (v: unknown) => set(KEYS.quantity, v)

export const getPayEntrance = (): Stored => get(KEYS.entrance)
export const setPayEntrance = (v: unknown) => set(KEYS.entrance, v)

export const getClientType = (): Stored => get(KEYS.clientType)
export const setClientType = (v: unknown) => set(KEYS.clientType, v)

export const getPrice = (): Stored => get(KEYS.price)
export const setPrice = (v: unknown) => set(KEYS.price, v)

export const getPayType = (): Stored => get(KEYS.payType)
export const setPayType = (v: unknown) => set(KEYS.payType, v)

/**
 * The value sits under the key "appType", which the function name does not show; code that reads
 * the storage directly has to use that key.
 */
export const getIsH5 = (): Stored => get(KEYS.appType)
export const setIsH5 = (v: unknown) => set(KEYS.appType, v)

export const getPayResult = (): Stored => get(KEYS.result)
export const setPayResult = (v: unknown) => set(KEYS.result, v)

/**
 * The default is built from the config on each call and is not written to the store. A stored
 * value replaces the whole address, route included, not just its host.
 */
export const getInvite = (): string => withDefault(KEYS.invite, `${config.urlPayH5}/#/pages/mine/share-invitation/index`)
export const setInvite = (v: unknown) => set(KEYS.invite, v)

export const getChoicePayTypeUrl = (): string => withDefault(KEYS.choicePay, `${config.urlPayH5}/#/pages/pay/create-order`)
export const setChoicePayTypeUrl = (v: unknown) => set(KEYS.choicePay, v)

export const getUrlPage = (): string => withDefault(KEYS.urlPage, config.urlPageHome)
export const setUrlPage = (v: unknown) => set(KEYS.urlPage, v)

export const getWechatWaxId = (): string => withDefault(KEYS.wechatWaxId, config.wechatWaxId)
export const setWechatWaxId = (v: unknown) => set(KEYS.wechatWaxId, v)

export const getWechatWaxPath = (): string => withDefault(KEYS.wechatWaxPath, config.wechatWaxPath)
export const setWechatWaxPath = (v: unknown) => set(KEYS.wechatWaxPath, v)

// The draw-lots results, keyed under the sign-in by a hash, sit in
// features/holdings/pfp-results.ts so that the hash comes in with the draw-lots page only.
