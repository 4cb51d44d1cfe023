/*
 * Tests the nickname rules and the signed form upload of a picture. Upload policies are turned
 * into form fields, whose signature is checked twice: against Node's own HMAC and by the server's
 * store check with keys issued by the server code. The sending tests then replace fetch, register
 * a blob under its path and watch the form that goes out and the callback that follows. The clock
 * is frozen in the upload tests, since object names and expiry times derive from it.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '../../src/framework/transport'
import { registerFile } from '../../src/platform/image-picker'
import { objectKey, policyText, uploadFile, uploadForm, type UploadPolicy } from '../../src/utils/upload'
import { checkNickname, nicknameInput } from '../../src/features/account/nickname'
import { checkForm } from '../../server/outside/object-store'
import { issueKeys } from '../../server/data/object-store-keys'
import { flush } from './fixtures/fake-api'

/**
 * The month counts from 0, so this is 1 January. The 250 ms are there to show that the expiry
 * keeps its milliseconds.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 30, 15, 250)

function policy(over: Partial<UploadPolicy> = {}): UploadPolicy {
  // The token contains "+", "/" and "=", characters that a careless encoding would alter on the
  // way into the form.
  return { oss_domain: 'https://store.example/', access_key: 'AK1', access_secret: 's3cret', security_token: 'tok+/=', expired: 1, oss_url: 'images/avatar/', ...over }
}

describe('nickname rule', () => {
  // Cleaning while typing drops characters without any message; the check below refuses such a
  // text instead, so "ab c" fails there.
  it.each([
    ['ab_c d!e', 'abcde'],
    ['月行者 2027', '月行者2027'],
    ['😀x', 'x'],
  ])('keeps only letters, digits and ideographs of %s', (typed, kept) => {
    expect(nicknameInput(typed)).toBe(kept)
  })

  // Both ends of the length range are covered from each side: 1 fails and 2 passes, 16 passes and
  // 17 fails.
  it.each([
    ['', '昵称不能为空'],
    ['a', '昵称为2-16位中英文、数字'],
    ['ab', ''],
    ['a'.repeat(16), ''],
    ['a'.repeat(17), '昵称为2-16位中英文、数字'],
    ['ab c', '昵称为2-16位中英文、数字'],
    ['月行', ''],
  ])('checks %j', (text, message) => {
    expect(checkNickname(text)).toBe(message)
  })
})

describe('form upload', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real so that flush() can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('names the object with the prefix, the time, a number below 150 and ".png"', () => {
    // The random part is scaled by 150 and cut: 0.999 gives 149, 0.5 gives 75 and 0 gives a single
    // "0", without padding. It follows the time directly, with no separator.
    expect(objectKey('images/avatar/', undefined, NOW, 0.999)).toBe(`images/avatar/${NOW}149.png`)
    expect(objectKey('p/', undefined, NOW, 0)).toBe(`p/${NOW}0.png`)
    expect(objectKey('p/', 'jpg', NOW, 0.5)).toBe(`p/${NOW}75.jpg`)
  })

  it('writes a compact policy that expires the given hours later, in UTC', () => {
    // One hour after 04:30:15.250 is 05:30:15.250. The text must match character for character,
    // since its Base64 form is what gets signed. The upper size is 30 × 1024 × 1024 bytes.
    expect(policyText(1, NOW)).toBe('{"expiration":"2027-01-01T05:30:15.250Z","conditions":[["content-length-range",0,31457280]]}')
  })

  it('sends the fields in order, signed with HMAC-SHA1 of the Base64 policy, without the secret', () => {
    const fields = uploadForm(policy(), 'k.png', NOW)
    expect(fields.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'x-oss-security-token', 'success_action_status', 'signature'])
    const f = Object.fromEntries(fields)
    expect(Buffer.from(f.policy, 'base64').toString()).toBe(policyText(1, NOW))
    // The signature covers the Base64 text as sent, not the JSON behind it. Signing the JSON would
    // give another value.
    expect(f.signature).toBe(createHmac('sha1', 's3cret').update(f.policy).digest('base64'))
    expect(f).toMatchObject({ key: 'k.png', OSSAccessKeyId: 'AK1', 'x-oss-security-token': 'tok+/=', success_action_status: '200' })
    expect(fields.some(([, v]) => v === 's3cret')).toBe(false)
  })

  it('is accepted by the stand-in store with keys the API hands out, and refused once altered or expired', () => {
    const keys = issueKeys()
    // The issued keys override the defaults of policy(), so the signature is made with a secret
    // the store check knows.
    const f = Object.fromEntries(uploadForm(policy({ ...keys }), 'a/b.png', NOW))
    const form = { key: f.key, policy: f.policy, OSSAccessKeyId: f.OSSAccessKeyId, token: f['x-oss-security-token'], signature: f.signature, size: 10 }
    expect(checkForm(form, NOW)).toEqual({ ok: true })
    expect(checkForm({ ...form, token: 'other' }, NOW).ok).toBe(false)
    // One byte above the limit of 31457280, which itself is still allowed by the policy.
    expect(checkForm({ ...form, size: 31457281 }, NOW).ok).toBe(false)
    // The policy lasts 3,600,000 ms, so this is one millisecond past its end.
    expect(checkForm(form, NOW + 3600_001).ok).toBe(false)
  })

  function fakeStore(status: number) {
    const posts: { url: string; form: FormData }[] = []
    // Answers each request with the given status and keeps its address and form for later checks.
    // The function stays installed until another test sets its own.
    setFetch(async (url, init) => {
      posts.push({ url, form: init.body as FormData })
      return new Response(status === 200 ? '' : '{"Code":"AccessDenied"}', { status })
    })
    return posts
  }

  it('posts the file to the store and answers the picture address', async () => {
    const posts = fakeStore(200)
    // The uploader receives just a path, so the blob must be registered under that path
    // beforehand.
    registerFile('blob:picked-1', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }))
    const ok = vi.fn()
    const fail = vi.fn()
    const log = vi.spyOn(console, 'log')
    uploadFile('blob:picked-1', policy(), 'images/avatar/', ok, fail)
    await flush()
    expect(posts[0].url).toBe('https://store.example/')
    const keys = [...posts[0].form.keys()]
    // The file comes after all signed fields. Stores of this kind read the form in order and
    // ignore what follows the file.
    expect(keys).toEqual(['key', 'policy', 'OSSAccessKeyId', 'x-oss-security-token', 'success_action_status', 'signature', 'file'])
    const key = String(posts[0].form.get('key'))
    // One to three digits are allowed because the random part runs from 0 to 149 without padding.
    expect(key).toMatch(new RegExp(`^images/avatar/${NOW}\\d{1,3}\\.png$`))
    expect(ok).toHaveBeenCalledWith(`https://store.example/${key}`)
    expect(fail).not.toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret')
  })

  it('fails with the reply text on another status', async () => {
    fakeStore(403)
    registerFile('blob:picked-2', new Blob(['x']))
    const fail = vi.fn()
    uploadFile('blob:picked-2', policy(), 'p/', () => {}, fail)
    await flush()
    // The error message starts with the fixed prefix and the reply's JSON, and the status must
    // appear somewhere after it.
    expect(String((fail.mock.calls[0][0] as Error).message)).toMatch(/^上传错误:\{.*403/)
  })

  it('uploads nothing for a path shorter than 9 characters', async () => {
    const posts = fakeStore(200)
    const ok = vi.fn()
    const fail = vi.fn()
    uploadFile('blob:x', policy(), 'p/', ok, fail)
    await flush()
    // "blob:x" has 6 characters, so the upload stops before any request. Neither callback runs, so
    // a caller that waits for one has to look at the return value; the user sees the message on
    // the page.
    expect(posts).toHaveLength(0)
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('图片错误')
  })
})
