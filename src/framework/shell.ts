// Starts the framework in a browser: the first page from the address or the
// entry page, the hash kept in step with the top page, the browser's back
// button as the system back action, and the tab's visibility as app show/hide.
import { findRoute } from '@/config/route-table'
import { buildRouteUrl, parseRoute, resolvePath, safeDecode } from './route-url'
import { navigateBack, navigateTo, reLaunch, setAppVisible, setTopChangeListener, topPage } from './router'

let lastHash = ''
/** Position of the current history entry; lower on a back, higher on a forward. */
let entryIndex = 1
let suppressHashChange = false

interface EntryState {
  lunetra: 'base' | 'top'
  i: number
}

function currentHash(): string {
  const top = topPage()
  return top ? `#${buildRouteUrl(top.ctx.path, top.ctx.query)}` : ''
}

function writeHash(force = false) {
  const hash = currentHash()
  if (!hash || (!force && hash === lastHash)) return
  lastHash = hash
  history.replaceState({ lunetra: 'top', i: entryIndex } satisfies EntryState, '', hash)
}

function armBackGuard() {
  // The bottom entry is only reached by the browser's back button.
  history.replaceState({ lunetra: 'base', i: 0 } satisfies EntryState, '', location.hash)
  history.pushState({ lunetra: 'top', i: 1 } satisfies EntryState, '', location.hash)
  entryIndex = 1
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
    const st = e.state as EntryState | null
    // A typed address arrives as a new entry without our state: hashchange handles it.
    if (typeof st?.i !== 'number') return
    // The hashchange that comes with one of our entries is not a typed address.
    suppressHashChange = true
    setTimeout(() => (suppressHashChange = false), 0)
    const index = st.i
    const isBack = index < entryIndex
    entryIndex = index
    if (st?.lunetra === 'base') {
      history.pushState({ lunetra: 'top', i: 1 } satisfies EntryState, '', currentHash() || location.hash)
      entryIndex = 1
    }
    if (isBack) void navigateBack(1, 'backbutton')
    queueMicrotask(() => writeHash(true))
  })

  window.addEventListener('hashchange', () => {
    if (suppressHashChange) {
      suppressHashChange = false
      return
    }
    if (location.hash === lastHash) return
    // A typed address made a new entry: number it after ours.
    entryIndex += 1
    history.replaceState({ lunetra: 'top', i: entryIndex } satisfies EntryState, '', location.hash)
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
