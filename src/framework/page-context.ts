/*
 * Keeps a record per page of its hooks and state flags, and hands it to components through Vue's
 * provide and inject. The load, show, hide and unload functions check the flags before running
 * their hook list: load and unload run once, show needs an earlier load, and hide needs a current
 * show. After unload none of the four runs hooks again.
 */
import { inject, provide, type InjectionKey } from 'vue'

export type LoadHook = (query: Record<string, string>) => void
export type Hook = () => void
/** Return true to take over the back action. */
export type BackHook = (from: 'backbutton' | 'navigateBack') => boolean | void

export interface PageContext {
  id: number
  path: string
  query: Record<string, string>
  hooks: {
    load: LoadHook[]
    show: Hook[]
    hide: Hook[]
    unload: Hook[]
    backPress: BackHook[]
  }
  loaded: boolean
  shown: boolean
  unloaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let nextId = 1

export function createPageContext(path: string, query: Record<string, string>): PageContext {
  return {
    id: nextId++,
    path,
    query,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    shown: false,
    unloaded: false,
  }
}

export function providePageContext(ctx: PageContext) {
  provide(PAGE_CONTEXT, ctx)
}

export function currentPageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function run<T extends unknown[]>(list: ((...a: T) => unknown)[], ...args: T) {
  // Walks a copy, so a hook that adds or removes hooks while running can't make the loop skip one.
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[page] life-cycle hook failed', err)
    }
  }
}

export function fireLoad(ctx: PageContext) {
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  run(ctx.hooks.load, ctx.query)
}

export function fireShow(ctx: PageContext) {
  if (!ctx.loaded || ctx.shown || ctx.unloaded) return
  ctx.shown = true
  run(ctx.hooks.show)
}

export function fireHide(ctx: PageContext) {
  if (!ctx.shown || ctx.unloaded) return
  ctx.shown = false
  run(ctx.hooks.hide)
}

export function fireUnload(ctx: PageContext) {
  if (ctx.unloaded) return
  // Hide goes before the flag is set, because fireHide returns early on an unloaded page.
  if (ctx.shown) fireHide(ctx)
  ctx.unloaded = true
  run(ctx.hooks.unload)
}

/** Asks the page's back hooks; true when one of them took the back over. */
export function fireBackPress(ctx: PageContext, from: 'backbutton' | 'navigateBack'): boolean {
  for (const fn of [...ctx.hooks.backPress]) {
    try {
      // Only a strict true stops the asking; a hook that throws is logged and the next one is
      // asked.
      if (fn(from) === true) return true
    } catch (err) {
      console.error('[page] back hook failed', err)
    }
  }
  return false
}
