// Routes that come from outside the app (deep links, scanned codes, banners,
// advertisements, framed pages) open only pages of the app's own route table.
import { parseRoute, resolvePath } from '@/framework/route-url'
import { findRoute, UPGRADE_POPUP_PATH, WEB_ONLY_PATHS } from '@/config/route-table'

export interface OutsideRoute {
  path: string
  query: Record<string, string>
  tab: boolean
}

/**
 * The route named by an outside text, or null when the app must not open it.
 * The text is a route with its query, already decoded once from its carrier.
 */
export function outsideRoute(text: unknown): OutsideRoute | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const parsed = parseRoute(text.trim())
  // Outside routes have no showing page to be relative to.
  const path = resolvePath(parsed.path, '/')
  const entry = findRoute(path)
  if (!entry || WEB_ONLY_PATHS.has(entry.path) || entry.path === UPGRADE_POPUP_PATH) {
    // Only the path: a query may hold a token.
    console.warn('[outside-route] ignored', parsed.path.slice(0, 120))
    return null
  }
  return { path: entry.path, query: parsed.query, tab: entry.tab }
}
