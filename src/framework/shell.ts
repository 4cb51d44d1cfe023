// Starts the framework in a browser: the first page from the address or the
// entry page, the hash kept in step with the top page, the browser's back
// button as the system back action, and the tab's visibility as app show/hide.
import { findRoute } from '../config/route-table'
import { buildRouteUrl, parseRoute, resolvePath, safeDecode } from './route-url'
import { navigateBack, navigateTo, reLaunch, setAppVisible, setTopChangeListener, topPage } from './router'

let lastHash = ''

function currentHash(): string {
  const top = topPage()
  return top ? `#${buildRouteUrl(top.ctx.path, top.ctx.query)}` : ''
}

function writeHash() {
  const hash = currentHash()
  if (!hash || hash === lastHash) return
  lastHash = hash
  history.replaceState({ lunetra: 'top' }, '', hash)
}

function armBackGuard() {
  // Two entries: the bottom one is only reached by the browser's back button.
  history.replaceState({ lunetra: 'base' }, '', location.hash)
  history.pushState({ lunetra: 'top' }, '', location.hash)
}

/** The route named by an address hash, when the route table knows it. */
export function routeFromHash(hash: string): { path: string; query: Record<string, string> } | null {
  const text = hash.replace(/^#/, '')
  if (!text) return null
  const parsed = parseRoute(text)
  const path = resolvePath(safeDecode(parsed.path), '/')
  return findRoute(path) ? { path, query: parsed.query } : null
}

export function startShell(entryPage: string) {
  setTopChangeListener(() => queueMicrotask(writeHash))
  const first = routeFromHash(location.hash)
  armBackGuard()
  void reLaunch(first ?? { path: `/${entryPage}` })

  window.addEventListener('popstate', (e) => {
    if ((e.state as { lunetra?: string } | null)?.lunetra !== 'base') return
    history.pushState({ lunetra: 'top' }, '', currentHash() || location.hash)
    void navigateBack(1, 'backbutton')
  })

  window.addEventListener('hashchange', () => {
    if (location.hash === lastHash) return
    const r = routeFromHash(location.hash)
    if (!r) {
      writeHash()
      return
    }
    void navigateTo(r).then((res) => {
      // A tab page typed into the address switches to it instead.
      if (!res.ok && findRoute(r.path)?.tab) void reLaunch(r)
    })
  })

  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
}
