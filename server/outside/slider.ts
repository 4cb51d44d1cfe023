// Stand-in for the slider verification service: serves its loader script and
// checks a drag's track; a drag to the end earns a proof for the SMS endpoint.
import { readFileSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { PORTS, readSettings } from '../../scripts/settings'
import { issueProof } from '../slider-proof'
import { guarded } from '../http'

/**
 * Serves the slider script and judges the drags it reports. The verify route collects a JSON body,
 * checks app key, scene and track in that order, and answers with a proof from issueProof when all
 * three pass. Refusals are also HTTP 200, with ok false and a code, so a client must read the
 * body. Settings and script are read once in createServer, so a change to either needs a restart.
 */
export const port = PORTS.slider

const SCENES = new Set(['nc_message_h5'])
const loaderFile = () => fileURLToPath(new URL('../slider/nc-loader.js', import.meta.url))

/** A drag from the start to the end of the track, moving forward (small jitter allowed). */
export function isPassingTrack(track: unknown, width: unknown): boolean {
  if (!Array.isArray(track) || track.length < 3 || track.length > 2000) return false
  // Written as !(width > 0) so that NaN is refused along with zero and negative widths.
  if (typeof width !== 'number' || !(width > 0)) return false
  const xs = track.map(Number)
  if (xs.some((x) => !Number.isFinite(x))) return false
  if (xs[0] > 4) return false
  // Each point may fall at most 8 behind the one before. With width 300, the track 0, 50, 43, 298
  // passes, while 0, 50, 41, 298 fails.
  for (let i = 1; i < xs.length; i++) if (xs[i] < xs[i - 1] - 8) return false
  return xs[xs.length - 1] >= width - 2
}

export function createServer(_opts: { test: boolean }) {
  const appKey = readSettings().SLIDER_APP_KEY
  const loader = readFileSync(loaderFile())
  return createHttpServer(guarded((req, res, url) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    }
    const json = (body: unknown) => {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(JSON.stringify(body))
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    if (req.method === 'GET' && url.pathname === '/awsc/nc-loader.js') {
      res.writeHead(200, { ...cors, 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' })
      res.end(loader)
      return
    }
    if (req.method === 'POST' && url.pathname === '/awsc/verify') {
      let raw = ''
      // Decoding in the stream keeps a multi-byte character intact when it is split between two
      // chunks.
      req.setEncoding('utf8')
      req.on('data', (c: string) => {
        raw += c
        // Destroying the request means "end" does not fire, so an oversized body is dropped
        // without a JSON answer.
        if (raw.length > 100_000) req.destroy()
      })
      req.on('end', () => {
        let body: { appkey?: unknown; scene?: unknown; track?: unknown; width?: unknown } = {}
        try {
          body = JSON.parse(raw)
        } catch {
          return json({ ok: false, code: 'bad_request' })
        }
        if (body.appkey !== appKey) return json({ ok: false, code: 'bad_appkey' })
        if (typeof body.scene !== 'string' || !SCENES.has(body.scene)) return json({ ok: false, code: 'bad_scene' })
        if (!isPassingTrack(body.track, body.width)) return json({ ok: false, code: 'track_refused' })
        json({ ok: true, data: issueProof(body.scene) })
      })
      return
    }
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  }))
}
