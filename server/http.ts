// A very small router over node:http for the stand-in API, and the guard every
// stand-in server puts around its request listener.
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Longer request targets than this are refused; no page of ours asks for one. */
export const MAX_TARGET_LENGTH = 8192
const OWN_HOST = '127.0.0.1'

/**
 * The request's address on this server, or null when it has none: not a path
 * ("*", another origin), "//…" or "/\…" (which read as a host), a broken
 * escape in the path, or a target past MAX_TARGET_LENGTH.
 */
export function requestUrl(target: string | undefined): URL | null {
  const t = target ?? ''
  if (!t.startsWith('/') || t.startsWith('//') || t.length > MAX_TARGET_LENGTH) return null
  try {
    const url = new URL(t, `http://${OWN_HOST}`)
    if (url.host !== OWN_HOST) return null
    decodeURIComponent(url.pathname)
    return url
  } catch {
    return null
  }
}

export type GuardedListener = (req: IncomingMessage, res: ServerResponse, url: URL) => unknown

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' })
  res.end(text)
}

/**
 * A request listener that cannot take its server down: a request without a
 * readable address gets 400, one whose listener throws gets 500, and the
 * server goes on answering the next.
 */
export function guarded(listener: GuardedListener): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const url = requestUrl(req.url)
    if (!url) return plain(res, 400, 'bad request')
    const failed = (err: unknown) => {
      console.error('[stand-in] request failed', err)
      if (res.headersSent) res.destroy()
      else plain(res, 500, 'server error')
    }
    try {
      Promise.resolve(listener(req, res, url)).catch(failed)
    } catch (err) {
      failed(err)
    }
  }
}

export interface Req {
  method: string
  path: string
  /** The path with its query, as it arrived. */
  url: string
  query: URLSearchParams
  params: Record<string, string>
  headers: IncomingMessage['headers']
  body: any
  /** This server's own origin. */
  origin: string
  /** The bearer token, or "" without one. */
  token: string
}

export type Reply = { status?: number; body: unknown } | { raw: string; status?: number; contentType?: string }
export type Handler = (req: Req) => Reply | Promise<Reply>

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

export class Router {
  private routes: Route[] = []

  on(method: string, pattern: string, handler: Handler) {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler })
    return this
  }
  get(p: string, h: Handler) {
    return this.on('GET', p, h)
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h)
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h)
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const segs = path.split('/').filter(Boolean)
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== segs.length) continue
      const params: Record<string, string> = {}
      let ok = true
      r.parts.forEach((p, i) => {
        if (!ok) return
        if (p.startsWith(':')) {
          try {
            params[p.slice(1)] = decodeURIComponent(segs[i])
          } catch {
            params[p.slice(1)] = segs[i]
          }
        } else if (p !== segs[i]) ok = false
      })
      if (ok) return { handler: r.handler, params }
    }
    return null
  }
}

export function ok(data: unknown = '', msg = 'success'): Reply {
  return { body: { code: 200, msg, data } }
}

export function fail(code: number, msg: string, data: unknown = ''): Reply {
  return { body: { code, msg, data } }
}

export function paged<T>(rows: T[], query: URLSearchParams, size = 20): { list: T[]; total: number } {
  const page = Math.max(1, Number(query.get('page')) || 1)
  const pageSize = Math.max(1, Number(query.get('page_size')) || size)
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

export async function readBody(req: IncomingMessage): Promise<any> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return {}
  const type = String(req.headers['content-type'] ?? '')
  if (type.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

export function send(res: ServerResponse, reply: Reply, cors: Record<string, string>) {
  const status = reply.status ?? 200
  if ('raw' in reply) {
    res.writeHead(status, { ...cors, 'Content-Type': reply.contentType ?? 'text/html; charset=utf-8' })
    res.end(reply.raw)
    return
  }
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(reply.body))
}
