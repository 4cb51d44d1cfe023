// Taking a value out of the address bar: the page forgets it and, when the page
// is showing, the hash is rewritten without it (no new history entry).
import { buildRouteUrl } from './route-url'
import { topPage } from './router'

/** `query` is the record the page's load hook received. */
export function forgetQueryValue(query: Record<string, string>, key: string) {
  if (!(key in query)) return
  delete query[key]
  const top = topPage()
  if (!top || top.ctx.query !== query || typeof window === 'undefined') return
  history.replaceState(history.state, '', `#${buildRouteUrl(top.ctx.path, top.ctx.query)}`)
}
