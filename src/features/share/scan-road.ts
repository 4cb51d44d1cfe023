// The scan road: a scanned text back into a page of the app. Only links under
// the page base and the API's short links are read; the route is chosen by the
// link's `page_type` and must be a page of the route table.
import config from '@/config'
import { safeDecode } from '@/framework/route-url'
import { tranferLongLinks } from '@/api/common'
import { LOGIN_PAGE } from '@/utils/request'
import { outsideRoute } from '@/utils/outside-route'

export interface ScannedQuery {
  page_type: string
  id: string
  user_id: string
  /** Every other pair, in its order. */
  extra: [string, string][]
}

export interface ScanTarget {
  path: string
  query: Record<string, string>
}

export type ScanOutcome =
  | { kind: 'foreign' }
  | { kind: 'ignored'; reason: string }
  | { kind: 'open'; target: ScanTarget }

export interface Viewer {
  signedIn: boolean
  userId: string
}

/** The text after the first "?", read pair by pair; a value ends at a second "=". */
export function readScannedQuery(text: string): ScannedQuery | null {
  const at = text.indexOf('?')
  if (at < 0) return null
  const out: ScannedQuery = { page_type: '', id: '', user_id: '', extra: [] }
  for (const pair of text.slice(at + 1).split('&')) {
    if (!pair) continue
    const parts = pair.split('=')
    const key = parts[0]
    const value = safeDecode(parts[1] ?? '')
    if (key === 'id') out.id = value
    else if (key === 'page_type') out.page_type = value
    else if (key === 'user_id') out.user_id = value
    else out.extra.push([key, value])
  }
  return out
}

/** True when `text` starts with `base` at an address boundary. */
function isUnder(text: string, base: string): boolean {
  if (!base || !text.startsWith(base)) return false
  const next = text.charAt(base.length)
  return base.endsWith('/') || base.endsWith('#') || next === '' || next === '/' || next === '?' || next === '#'
}

export function isShortLink(text: string): boolean {
  return isUnder(text, config.configUrlApi)
}

/** Only the app's own pages and the API's short links are read. */
export function isOwnLink(text: string): boolean {
  return isUnder(text, config.urlPage) || isShortLink(text)
}

const WITH_ID: Record<string, string> = {
  check: '/pages/certificate/index',
  hotsplit: '/pages/find/hotList/hotDetail/hotDetail',
  notices: '/pages/notices/detail',
  banner: '/pages/banner/detail',
  works: '/pages/common-works-detail/common-works-detail',
  assets: '/pages/find/assetList/assetDetail/assetDetail',
  topicsplit: '/pages/find/topicList/topicDetail/topicDetail',
}

/** The page a read query opens, or null for none. */
export function dispatchScan(q: ScannedQuery, viewer: Viewer): ScanTarget | null {
  const path = WITH_ID[q.page_type]
  if (path) {
    const query: Record<string, string> = { id: q.id }
    for (const [k, v] of q.extra) if (!(k in query)) query[k] = v
    return checked({ path, query })
  }
  if (q.page_type === 'personInfoShare') {
    if (viewer.signedIn && q.user_id !== '' && q.user_id === viewer.userId) return checked({ path: '/pages/mine/mine-info/personal-homepage', query: {} })
    return checked({ path: '/pages/mine/share-invitation/person-info-other', query: { user_id: q.user_id } })
  }
  if (q.page_type === 'share-invitation') {
    if (!viewer.signedIn) return checked({ path: LOGIN_PAGE, query: {} })
    return checked({ path: '/pages/mine/share-invitation/web-load', query: { index: '0' } })
  }
  return null
}

// The route table has the last word on what an outside text may open.
function checked(t: ScanTarget): ScanTarget | null {
  return outsideRoute(t.path) ? t : null
}

/** The short link's code (its last path segment) and its query as it came. */
export function splitShortLink(text: string): { code: string; query: string } {
  const at = text.indexOf('?')
  const head = at < 0 ? text : text.slice(0, at)
  const query = at < 0 ? '' : text.slice(at + 1)
  const path = head.slice(config.configUrlApi.length).split('#')[0]
  const segments = path.split('/').filter(Boolean)
  return { code: segments[segments.length - 1] ?? '', query }
}

/** Reads a scanned text to its outcome; a short link is expanded through the API first. */
export async function readScan(text: unknown, viewer: Viewer): Promise<ScanOutcome> {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!isOwnLink(t)) return { kind: 'foreign' }
  let q: ScannedQuery | null
  if (isShortLink(t)) {
    const { code, query } = splitShortLink(t)
    if (!code) return { kind: 'ignored', reason: 'short link without a code' }
    let longLink: unknown
    try {
      const res = await tranferLongLinks(code, query)
      // every code comes back here: a failed expansion is logged, never shown
      if (res?.code !== 200) return { kind: 'ignored', reason: `short link answered ${String(res?.code).slice(0, 12)}` }
      longLink = (res.data as { long_link?: unknown } | null)?.long_link
    } catch {
      return { kind: 'ignored', reason: 'short link request failed' }
    }
    if (typeof longLink !== 'string') return { kind: 'ignored', reason: 'short link without a long link' }
    q = readScannedQuery(longLink) ?? { page_type: '', id: '', user_id: '', extra: [] }
    if (!q.page_type) q.page_type = 'share-invitation'
  } else {
    q = readScannedQuery(t)
  }
  if (!q) return { kind: 'ignored', reason: 'link without a query' }
  const target = dispatchScan(q, viewer)
  return target ? { kind: 'open', target } : { kind: 'ignored', reason: `page_type "${q.page_type.slice(0, 40)}"` }
}
