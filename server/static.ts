// Serves a built site (dist/app, dist/web) or a folder of files.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'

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

/** Sends root/rel when it is a file inside root; 404 otherwise. */
export function serveFile(res: ServerResponse, root: string, rel: string, extra: Record<string, string> = {}) {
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
  res.writeHead(200, {
    ...extra,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  })
  createReadStream(file).pipe(res)
}

/** `documentHeaders` go with HTML documents only (a page's framing policy, say). */
export function createStaticServer(root: string, headers: Record<string, string> = {}, documentHeaders: Record<string, string> = {}) {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname === '/' ? '/index.html' : url.pathname
    const document = extname(path).toLowerCase() === '.html' ? documentHeaders : {}
    serveFile(res, root, path, { 'Access-Control-Allow-Origin': '*', ...headers, ...document })
  })
}

/**
 * The web site's pages may be framed only by the app (the checkout, the
 * invitation page) and by the site itself (its slider page).
 */
export function webSiteDocumentHeaders(appOrigin: string): Record<string, string> {
  return { 'Content-Security-Policy': `frame-ancestors 'self' ${new URL(appOrigin).origin}` }
}
