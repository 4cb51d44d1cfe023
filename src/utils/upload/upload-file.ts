// The object store's form upload: the policy is signed on the phone with the
// short-lived secret the API handed out. The secret is used for the signature
// only; it is never sent, stored or logged.
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { showModal, uploadFile as postForm } from '@/framework'
import { fileOfPath } from '@/platform/image-picker'

/** The `data` of GET /v1/oss_token. */
export interface UploadPolicy {
  oss_domain: string
  access_key: string
  access_secret: string
  security_token: string
  expired: number | string
  oss_url: string
}

/** Files of at most 30 MB. */
export const MAX_UPLOAD_BYTES = 31457280

export function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

/** Prefix, the time in ms, a whole number 0–149, "." and the extension (".png" when none). */
export function objectKey(prefix: string, ext?: string, now = Date.now(), random = Math.random()): string {
  const e = ext ? ext.replace(/^\./, '') : 'png'
  return `${prefix}${now}${Math.floor(150 * random)}.${e}`
}

/** The policy document: compact JSON, keys in this order. */
export function policyText(expiredHours: number, now = Date.now()): string {
  const expiration = new Date(now + expiredHours * 3600 * 1000).toISOString()
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]] })
}

export function signPolicy(policyBase64: string, secret: string): string {
  return toBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyBase64)))
}

/** The form fields in the order the store reads them. */
export function uploadForm(policy: UploadPolicy, key: string, now = Date.now()): [string, string][] {
  const hours = Number(policy.expired) || 0
  const policyB64 = toBase64(utf8ToBytes(policyText(hours, now)))
  return [
    ['key', key],
    ['policy', policyB64],
    ['OSSAccessKeyId', String(policy.access_key ?? '')],
    ['x-oss-security-token', String(policy.security_token ?? '')],
    ['success_action_status', '200'],
    ['signature', signPolicy(policyB64, String(policy.access_secret ?? ''))],
  ]
}

/**
 * Uploads the file at `filePath`; `success` gets the picture address
 * (`oss_domain` followed by the key), `fail` the error. False when the path is
 * no picture: "图片错误" shows, and neither is called.
 */
export function uploadFile(
  filePath: string,
  policy: UploadPolicy,
  prefix: string,
  success: (url: string) => void,
  fail: (err: unknown) => void,
  ext?: string,
): boolean {
  if (!filePath || filePath.length < 9) {
    void showModal({ title: '图片错误', content: '请重试', showCancel: false })
    return false
  }
  const file = fileOfPath(filePath)
  if (!file) {
    fail(new Error('上传错误:file not found'))
    return true
  }
  const domain = String(policy?.oss_domain ?? '')
  const key = objectKey(String(prefix ?? ''), ext)
  postForm({ url: domain, file, name: 'file', fileName: key.split('/').pop(), formData: Object.fromEntries(uploadForm(policy, key)) }).then(
    (res) => {
      if (res.statusCode === 200) success(`${domain}${key}`)
      else fail(new Error(`上传错误:${JSON.stringify(res)}`))
    },
    (err) => {
      // Only the address: the form holds the security token.
      console.log('[upload] transport failure', domain)
      const e = err instanceof Error ? err : new Error(String(err))
      fail(Object.assign(e, { url: domain }))
    },
  )
  return true
}
