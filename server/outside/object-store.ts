// Stand-in for the object store, on an origin of its own. It takes the form
// upload (policy, key id, security token, signature, file), checks the
// signature and the policy's expiry and size range, and serves what it stored.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { PORTS } from '../../scripts/settings'
import { secretFor } from '../data/object-store-keys'
import { guarded } from '../http'

/**
 * Accepts form uploads, verifies each against its signed policy, and keeps the files that pass in
 * memory for GET requests to read back. The stored objects and an upload log live in
 * createServer's closure, so each server it makes starts empty and nothing outlasts the process. A
 * POST to / is read under a size cap, parsed as a form, judged by checkForm, logged, and stored
 * only if it passed. With the test option on, one extra route returns the log and another clears
 * both collections.
 */
export const port = PORTS.objectStore

/**
 * Caps the whole request body at 41,943,040 bytes, form fields and boundaries included, so the
 * largest file that fits is a little smaller.
 */
const MAX_BODY = 40 * 1024 * 1024

interface Stored {
  type: string
  bytes: Buffer
}

async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = []
  let n = 0
  for await (const c of req) {
    // Counts the chunk before keeping it, so the buffered data stays within MAX_BODY. Null is the
    // caller's cue for a 413; an empty body gives an empty Buffer, which is truthy and goes on to
    // form parsing.
    n += (c as Buffer).length
    if (n > MAX_BODY) return null
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

function cors(res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
}

function reply(res: ServerResponse, status: number, code: string, message = '') {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify({ Code: code, Message: message }))
}

type Check = { ok: true } | { ok: false; code: string; message: string }

/** Checks the form as the store would; the secret comes from the key id and token. */
export function checkForm(f: { key: string; policy: string; OSSAccessKeyId: string; token: string; signature: string; size: number }, now = Date.now()): Check {
  if (!f.key || !f.policy || !f.OSSAccessKeyId || !f.signature) return { ok: false, code: 'InvalidArgument', message: 'missing field' }
  if (f.key.includes('..') || f.key.startsWith('/')) return { ok: false, code: 'InvalidObjectName', message: 'bad key' }
  // The HMAC covers the base64 policy text exactly as posted, not the decoded JSON, so re-encoding
  // the policy on the way would break the signature.
  const expected = createHmac('sha1', secretFor(f.OSSAccessKeyId, f.token)).update(f.policy).digest()
  const given = Buffer.from(f.signature, 'base64')
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
  // SHA-1 digest has 20 bytes.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, code: 'SignatureDoesNotMatch', message: 'signature' }
  let doc: { expiration?: unknown; conditions?: unknown }
  try {
    doc = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'))
  } catch {
    return { ok: false, code: 'InvalidPolicyDocument', message: 'not JSON' }
  }
  // A missing or unreadable expiration parses to NaN and is refused like an expired one. An
  // expiration equal to now still passes.
  const exp = Date.parse(String(doc.expiration ?? ''))
  if (!Number.isFinite(exp) || exp < now) return { ok: false, code: 'AccessDenied', message: 'policy expired' }
  for (const c of Array.isArray(doc.conditions) ? doc.conditions : []) {
    // Both bounds are inclusive: ['content-length-range', 1, 1000] accepts 1 and 1000 bytes and
    // refuses 0 and 1001.
    if (Array.isArray(c) && c[0] === 'content-length-range' && (f.size < Number(c[1]) || f.size > Number(c[2]))) {
      return { ok: false, code: 'EntityTooLarge', message: 'size out of range' }
    }
  }
  return { ok: true }
}

export function createServer(opts: { test: boolean }): Server {
  const objects = new Map<string, Stored>()
  const uploads: { key: string; fields: string[]; status: number }[] = []

  return createHttpServer(guarded(async (req, res, url) => {
    // Runs before any branch because writeHead merges in headers set earlier with setHeader; this
    // way refusals and stored files carry them too.
    cors(res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (opts.test && url.pathname === '/__test/uploads') {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify(uploads))
      return
    }
    if (opts.test && url.pathname === '/__test/reset' && req.method === 'POST') {
      objects.clear()
      // Empties the array in place, since the handler keeps using this same const array.
      uploads.length = 0
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end('{"ok":true}')
      return
    }
    if (req.method === 'POST' && url.pathname === '/') {
      const body = await readBody(req)
      if (!body) return reply(res, 413, 'EntityTooLarge')
      let form: FormData
      try {
        // Lets the platform's Request parse the multipart body. The caller's content type must go
        // along because it holds the boundary; the URL is never fetched.
        form = await new Request('http://store/', { method: 'POST', headers: { 'content-type': String(req.headers['content-type'] ?? '') }, body: new Uint8Array(body) }).formData()
      } catch {
        return reply(res, 400, 'InvalidArgument', 'not a form')
      }
      const field = (k: string) => {
        const v = form.get(k)
        // A missing field, or one that holds a file, becomes an empty string, which checkForm
        // refuses for the fields it requires.
        return typeof v === 'string' ? v : ''
      }
      const file = form.get('file')
      const fields = [...form.keys()]
      if (!file || typeof file === 'string') {
        uploads.push({ key: field('key'), fields, status: 400 })
        return reply(res, 400, 'InvalidArgument', 'no file')
      }
      const bytes = Buffer.from(await file.arrayBuffer())
      const check = checkForm({
        key: field('key'),
        policy: field('policy'),
        OSSAccessKeyId: field('OSSAccessKeyId'),
        token: field('x-oss-security-token'),
        signature: field('signature'),
        size: bytes.length,
      })
      // An absent or non-numeric success_action_status falls back to 204, and a refused form is
      // logged as 403.
      const status = check.ok ? Number(field('success_action_status')) || 204 : 403
      // Logged before the refusal returns, so the test log shows failed uploads as well.
      uploads.push({ key: field('key'), fields, status })
      if (!check.ok) return reply(res, 403, check.code, check.message)
      // A second upload under the same key replaces the first.
      objects.set(field('key'), { type: file.type || 'application/octet-stream', bytes })
      res.writeHead(status === 200 ? 200 : 204)
      res.end()
      return
    }
    if (req.method === 'GET') {
      // Drops the leading slash and decodes the rest, so /a/b%20c.png finds the object stored as
      // "a/b c.png".
      const obj = objects.get(decodeURIComponent(url.pathname.slice(1)))
      if (!obj) return reply(res, 404, 'NoSuchKey')
      res.writeHead(200, { 'Content-Type': obj.type, 'Content-Length': obj.bytes.length })
      res.end(obj.bytes)
      return
    }
    reply(res, 405, 'MethodNotAllowed')
  }))
}
