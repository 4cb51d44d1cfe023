// The stand-in platform API: routes, CORS, the CDN folder and, in test mode,
// the request log and scripted replies.
import { createServer, type Server } from 'node:http'
import { guarded, readBody, Router, send, type Reply, type Req } from '../http'
import { resetState } from '../state'
import { resetCatalogue } from '../data/catalogue'
import { readdirSync } from 'node:fs'
import { serveFile } from '../static'
import { fileURLToPath } from 'node:url'
import { SLIDER_PAGE } from '../../scripts/slider-page'

export interface LoggedRequest {
  method: string
  url: string
  path: string
  authorization: string | undefined
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

/**
 * What a scripted request gets instead of the routed handler. `path` must equal the pathname
 * exactly, without the query, and leaving out `method` matches whichever method arrives. `drop`
 * wins over `raw`, and `raw` wins over `code`, `msg` and `data`; `delay` is in milliseconds and
 * applies to all of them.
 */
export interface ScriptedReply {
  method?: string
  path: string
  code?: number
  msg?: string
  data?: unknown
  /** Sent as it is, not as JSON. */
  raw?: string
  status?: number
  delay?: number
  /** Close the connection without a reply. */
  drop?: boolean
  /** How many requests it answers; 1 by default. */
  times?: number
}

const CDN_DIR = fileURLToPath(new URL('../cdn/', import.meta.url))
/** The CDN's copy of the web build's slider page, which the landings frame. */
const CDN_SLIDER_PAGE = `static/${SLIDER_PAGE}`

/**
 * Every module in this folder (but this one) exports `register(router)` for
 * its group of endpoints.
 */
export async function buildRouter(): Promise<Router> {
  const r = new Router()
  const dir = fileURLToPath(new URL('./', import.meta.url))
  // Sorting keeps the order of registration independent of how the file system lists the folder.
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.d.ts')).sort()
  for (const f of files) {
    const mod = (await import(new URL(`./${f}`, import.meta.url).href)) as { register?: (r: Router) => void }
    // A module without a `register` export is imported but adds no routes.
    mod.register?.(r)
  }
  return r
}

/** `webBuild`: the built web site, whose slider page the CDN also serves. */
export async function createApiServer(opts: { test: boolean; router?: Router; webBuild?: string }) {
  // The log and the scripts below belong to this one server, while the state and the catalogue are
  // shared by the whole process. The server is returned before it listens, which is left to the
  // caller.
  const router = opts.router ?? (await buildRouter())
  const log: LoggedRequest[] = []
  let scripts: ScriptedReply[] = []

  const server: Server = createServer(guarded(async (req, res, url) => {
    const origin = String(req.headers.origin ?? '')
    const cors: Record<string, string> = {
      'Access-Control-Allow-Origin': origin || '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    }
    // Preflights are answered before logging and script matching, so they neither show up among
    // the logged requests nor use up a scripted reply meant for the real call.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    const path = url.pathname

    if (path.startsWith('/prod/dapp/') || path.startsWith('/test/dapp/')) {
      // "/prod/dapp/static/a.png" and "/test/dapp/static/a.png" both become "static/a.png", so the
      // two prefixes share one folder. Only the slider page is taken from the web build, and only
      // when one was given.
      const rel = path.replace(/^\/(prod|test)\/dapp\//, '')
      serveFile(res, rel === CDN_SLIDER_PAGE && opts.webBuild ? opts.webBuild : CDN_DIR, rel, cors, req.headers.range)
      return
    }

    if (opts.test && path.startsWith('/__test/')) {
      const body = await readBody(req)
      if (path === '/__test/requests') {
        send(res, { body: log }, cors)
      } else if (path === '/__test/script' && req.method === 'POST') {
        const list = Array.isArray(body) ? body : [body]
        // The default comes first in the spread so that a script's own `times` replaces it.
        scripts.push(...list.map((s: ScriptedReply) => ({ times: 1, ...s })))
        send(res, { body: { ok: true } }, cors)
      } else if (path === '/__test/reset' && req.method === 'POST') {
        // The log is a constant and is emptied in place, while the script list is replaced. State
        // and catalogue are reset in the same step, so the next test does not meet leftovers of
        // the last one.
        log.length = 0
        scripts = []
        resetState()
        resetCatalogue()
        send(res, { body: { ok: true } }, cors)
      } else send(res, { status: 404, body: { error: 'unknown test path' } }, cors)
      return
    }

    const body = await readBody(req)
    const auth = req.headers.authorization
    log.push({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path,
      authorization: auth,
      headers: { ...req.headers },
      body,
      at: Date.now(),
    })

    // The first match in the order of adding wins, so several scripts for one path are played one
    // after the other.
    const script = scripts.find((s) => s.path === path && (!s.method || s.method.toUpperCase() === req.method))
    if (script) {
      // The use is counted before the delay: a second request arriving during the wait must not
      // take the same turn. With `times` 2 the first request leaves 1 and the script stays; the
      // second leaves 0 and removes it.
      script.times = (script.times ?? 1) - 1
      if (script.times <= 0) scripts = scripts.filter((s) => s !== script)
      if (script.delay) await new Promise((r) => setTimeout(r, script.delay))
      if (script.drop) {
        req.socket.destroy()
        return
      }
      if (script.raw !== undefined) {
        send(res, { raw: script.raw, status: script.status, contentType: 'text/html; charset=utf-8' }, cors)
        return
      }
      send(res, { status: script.status, body: { code: script.code ?? 200, msg: script.msg ?? '', data: script.data ?? '' } }, cors)
      return
    }

    const m = router.match(req.method ?? 'GET', path)
    if (!m) {
      send(res, { status: 404, body: { code: 404, msg: '接口不存在', data: '' } }, cors)
      return
    }
    // "Bearer abc" gives "abc". A missing header or another scheme gives an empty token, and it is
    // up to each handler to ask for a signed-in user.
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : ''
    const host = req.headers.host ?? '127.0.0.1'
    const r: Req = {
      method: req.method ?? 'GET',
      path,
      url: req.url ?? '/',
      query: url.searchParams,
      params: m.params,
      headers: req.headers,
      body,
      origin: `http://${host}`,
      token,
    }
    let reply: Reply
    try {
      // Awaiting inside the try lets handlers be plain or async, and turns a throw or a rejection
      // into a 500 reply that still carries the CORS headers.
      reply = await m.handler(r)
    } catch (err) {
      console.error('[stand-in] handler failed', err)
      reply = { status: 500, body: { code: 500, msg: '服务器内部错误', data: '' } }
    }
    send(res, reply, cors)
  }))
  return server
}
