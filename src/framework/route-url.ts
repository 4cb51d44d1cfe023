// Route addresses: "/pages/<area>/<page>?<query>". Query values are encoded
// once when an address is written and decoded once when it is read.

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

export interface RouteTarget {
  path: string
  query?: QueryRecord
}

export interface ParsedRoute {
  path: string
  query: Record<string, string>
}

/** decodeURIComponent that keeps the raw text when the escape is malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQueryString(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = qs.startsWith('?') ? qs.slice(1) : qs
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

/** Split a route text into its path and decoded query. */
export function parseRoute(text: string): ParsedRoute {
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  return { path, query: q < 0 ? {} : parseQueryString(text.slice(q + 1)) }
}

export function normaliseQuery(query: QueryRecord | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

export function buildQueryString(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** The address of a page, with its query encoded once. */
export function buildRouteUrl(path: string, query: Record<string, string> = {}): string {
  const qs = buildQueryString(query)
  return qs ? `${path}?${qs}` : path
}

/**
 * A route without a leading "/" names a page in the folder of the showing page:
 * "detail" from "/pages/notices/notices" is "/pages/notices/detail".
 */
export function resolvePath(path: string, currentPath: string | undefined): string {
  if (path.startsWith('/')) return normaliseDots(path)
  const folder = (currentPath ?? '/').replace(/\/[^/]*$/, '')
  return normaliseDots(`${folder}/${path}`)
}

function normaliseDots(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return `/${out.join('/')}`
}

/** A route text or record, as a path and a record of query values. */
export function toParsed(target: string | RouteTarget): ParsedRoute {
  if (typeof target === 'string') return parseRoute(target)
  const base = parseRoute(target.path)
  return { path: base.path, query: { ...base.query, ...normaliseQuery(target.query) } }
}
