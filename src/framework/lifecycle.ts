// Page life cycle as composables. Components inside a page may use them too:
// they hear their page's events.
import { onBeforeUnmount } from 'vue'
import { currentPageContext, type BackHook, type Hook, type LoadHook, type PageContext } from './page-context'

function register<K extends keyof PageContext['hooks']>(kind: K, fn: PageContext['hooks'][K][number]) {
  const ctx = currentPageContext()
  if (!ctx) return
  const list = ctx.hooks[kind] as unknown[]
  list.push(fn)
  // A component that leaves its page stops hearing it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onLoad(fn: LoadHook) {
  register('load', fn)
}

export function onShow(fn: Hook) {
  register('show', fn)
}

export function onHide(fn: Hook) {
  register('hide', fn)
}

/** Runs when the page leaves the stack (also when the component using it unmounts first). */
export function onUnload(fn: Hook) {
  const ctx = currentPageContext()
  if (!ctx) {
    onBeforeUnmount(fn)
    return
  }
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  ctx.hooks.unload.push(once)
  onBeforeUnmount(() => {
    const i = ctx.hooks.unload.indexOf(once)
    if (i >= 0) ctx.hooks.unload.splice(i, 1)
    once()
  })
}

export function onBackPress(fn: BackHook) {
  register('backPress', fn)
}

/** The route and query of the page this component belongs to. */
export function usePage(): { path: string; query: Record<string, string> } | undefined {
  const ctx = currentPageContext()
  return ctx ? { path: ctx.path, query: ctx.query } : undefined
}
