// Serves a built site (dist/app, dist/web) or a folder of files.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { guarded } from './http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.gltf': 'model/gltf+json',
  '.glb': 'model/gltf-binary',
  '.bin': 'application/octet-stream',
  '.hdr': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.svga': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * The byte range a Range header asks of a file of `size` bytes: null for the
 * whole file (no header, or several ranges), 'unsatisfiable' for one outside it.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // "-n": the last n bytes.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

/**
 * Sends root/rel when it is a file inside root; 404 otherwise. Answers byte
 * ranges, which media elements need to seek in a sound or a film.
 */
export function serveFile(res: ServerResponse, root: string, rel: string, extra: Record<string, string> = {}, range?: string) {
  let decoded = rel
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    /* keep raw */
  }
  const base = resolve(root)
  const file = resolve(join(base, normalize(`/${decoded}`)))
  if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { ...extra, 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  const size = statSync(file).size
  const headers = {
    ...extra,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
  }
  const part = byteRange(range, size)
  if (part === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` })
    res.end()
    return
  }
  if (part) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${part.start}-${part.end}/${size}`, 'Content-Length': String(part.end - part.start + 1) })
    createReadStream(file, part).pipe(res)
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(size) })
  createReadStream(file).pipe(res)
}

/** `documentHeaders` go with HTML documents only (a page's framing policy, say). */
export function createStaticServer(root: string, headers: Record<string, string> = {}, documentHeaders: Record<string, string> = {}) {
  return createServer(guarded((req, res, url) => {
    const path = url.pathname === '/' ? '/index.html' : url.pathname
    const document = extname(path).toLowerCase() === '.html' ? documentHeaders : {}
    serveFile(res, root, path, { 'Access-Control-Allow-Origin': '*', ...headers, ...document }, req.headers.range)
  }))
}

/**
 * The web site's pages may be framed only by the app (the checkout, the
 * invitation page) and by the site itself (its slider page).
 */
export function webSiteDocumentHeaders(appOrigin: string): Record<string, string> {
  return { 'Content-Security-Policy': `frame-ancestors 'self' ${new URL(appOrigin).origin}` }
}
