// The user store's draw-lots results: one flag per activity and sign-in. Apart
// from utils/stores because of the hash, which only the draw-lots page needs.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { getToken } from '@/utils/stores'

/** The key of a draw-lots result under the current sign-in; the token itself never names a key. */
function pfpKey(id: string | number): string {
  return `${bytesToHex(sha256(utf8ToBytes(getToken())))}_${id}`
}

export function setPfpResult(id: string | number, value: unknown) {
  setStorageSync(pfpKey(id), value)
}

export function getPfpResult(id: string | number): any {
  const v = getStorageSync(pfpKey(id))
  return v ? v : false
}
