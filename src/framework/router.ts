// The page stack: push, redirect, relaunch, back and switch-tab over the route
// table, with the top page mirrored in the address bar's hash.
import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { findRoute, type RouteEntry } from '@/config/route-table'
import { platform } from '@/platform'
import {
  createPageContext, fireBackPress, fireHide, fireLoad, fireShow, fireUnload, type PageContext,
} from './page-context'
import { buildRouteUrl, parseRoute, resolvePath, toParsed, type RouteTarget } from './route-url'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface PageInstance {
  key: number
  entry: RouteEntry
  ctx: PageContext
  component: ShallowRef<Component | null>
  /** Set when the loader failed; the page then shows an error text. */
  failed: ShallowRef<boolean>
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface StackPage {
  /** The route without its leading "/", as the page table names it. */
  route: string
  path: string
  query: Record<string, string>
  options: Record<string, string>
  fullPath: string
}

const state = {
  stack: shallowReactive<PageInstance[]>([]),
  /** Tab pages stay alive once opened, also while another tab shows. */
  tabs: shallowReactive<PageInstance[]>([]),
}

let loaders: Record<string, PageLoader> = {}
let fallbackLoader: ((path: string) => ReturnType<PageLoader>) | null = null
let onTopChange: ((top: PageInstance | undefined) => void) | null = null

/**
 * Wires the page files to the route table; a route without a file in `map`
 * gets the fallback, which is told the route (so it may look it up in a page
 * table of its own that comes in later).
 */
export function installPages(map: Record<string, PageLoader>, fallback: (path: string) => ReturnType<PageLoader>) {
  loaders = map
  fallbackLoader = fallback
}

export function setTopChangeListener(fn: ((top: PageInstance | undefined) => void) | null) {
  onTopChange = fn
}

export function routerState() {
  return state
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): StackPage[] {
  return state.stack.map((p) => {
    const fullPath = buildRouteUrl(p.ctx.path, p.ctx.query)
    return { route: p.ctx.path.slice(1), path: p.ctx.path, query: { ...p.ctx.query }, options: { ...p.ctx.query }, fullPath }
  })
}

function fail(errMsg: string): NavResult {
  return { ok: false, errMsg }
}
const OK: NavResult = { ok: true, errMsg: '' }

function resolveTarget(target: string | RouteTarget): { entry: RouteEntry; query: Record<string, string> } | null {
  const parsed = toParsed(target)
  const path = resolvePath(parsed.path, topPage()?.ctx.path)
  const entry = findRoute(path)
  if (!entry) return null
  return { entry, query: parsed.query }
}

function createInstance(entry: RouteEntry, query: Record<string, string>): PageInstance {
  const ctx = createPageContext(entry.path, query)
  const inst: PageInstance = markRaw({
    key: ctx.id,
    entry,
    ctx,
    component: shallowRef<Component | null>(null),
    failed: shallowRef(false),
  })
  const own = loaders[entry.path]
  const loading = own ? own() : fallbackLoader?.(entry.path)
  if (loading) {
    loading
      .then((mod) => {
        const comp = (mod as { default?: Component }).default ?? (mod as Component)
        inst.component.value = markRaw(comp)
      })
      .catch((err) => {
        console.error(`[router] page ${entry.path} failed to load`, err)
        inst.failed.value = true
      })
  }
  return inst
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(inst: PageInstance) {
  fireLoad(inst.ctx)
  if (topPage() === inst && appVisible) fireShow(inst.ctx)
}

function unload(inst: PageInstance) {
  fireUnload(inst.ctx)
}

function topChanged(previous: PageInstance | undefined) {
  const top = topPage()
  if (previous && previous !== top) fireHide(previous.ctx)
  if (top && top !== previous && appVisible) fireShow(top.ctx)
  onTopChange?.(top)
}

export function navigateTo(target: string | RouteTarget): Promise<NavResult> {
  const r = resolveTarget(target)
  if (!r) return Promise.resolve(fail(`navigateTo:fail page "${describe(target)}" is not found`))
  if (r.entry.tab) return Promise.resolve(fail('navigateTo:fail can not navigateTo a tabbar page'))
  const prev = topPage()
  state.stack.push(createInstance(r.entry, r.query))
  topChanged(prev)
  return Promise.resolve(OK)
}

export function redirectTo(target: string | RouteTarget): Promise<NavResult> {
  const r = resolveTarget(target)
  if (!r) return Promise.resolve(fail(`redirectTo:fail page "${describe(target)}" is not found`))
  if (r.entry.tab) return Promise.resolve(fail('redirectTo:fail can not redirectTo a tabbar page'))
  const prev = state.stack.pop()
  if (prev) {
    if (prev.entry.tab) {
      // A tab page stays alive; it only leaves the stack.
      fireHide(prev.ctx)
    } else unload(prev)
  }
  state.stack.push(createInstance(r.entry, r.query))
  topChanged(undefined)
  return Promise.resolve(OK)
}

export function reLaunch(target: string | RouteTarget): Promise<NavResult> {
  const r = resolveTarget(target)
  if (!r) return Promise.resolve(fail(`reLaunch:fail page "${describe(target)}" is not found`))
  const old = [...state.stack].reverse()
  const oldTabs = [...state.tabs]
  state.stack.splice(0)
  state.tabs.splice(0)
  for (const p of old) unload(p)
  for (const t of oldTabs) if (!old.includes(t)) unload(t)
  const inst = createInstance(r.entry, r.query)
  if (r.entry.tab) state.tabs.push(inst)
  state.stack.push(inst)
  topChanged(undefined)
  return Promise.resolve(OK)
}

export function switchTab(target: string | RouteTarget): Promise<NavResult> {
  const r = resolveTarget(target)
  if (!r) return Promise.resolve(fail(`switchTab:fail page "${describe(target)}" is not found`))
  if (!r.entry.tab) return Promise.resolve(fail('switchTab:fail can not switch to no-tabBar page'))
  const prev = topPage()
  const leaving = [...state.stack].reverse().filter((p) => !p.entry.tab)
  let tab = state.tabs.find((t) => t.entry.path === r.entry.path)
  if (!tab) {
    tab = createInstance(r.entry, r.query)
    state.tabs.push(tab)
  }
  state.stack.splice(0, state.stack.length, tab)
  if (prev && prev !== tab) fireHide(prev.ctx)
  for (const p of leaving) unload(p)
  topChanged(prev === tab ? tab : undefined)
  return Promise.resolve(OK)
}

/**
 * Back by `delta` pages. On the bottom page, or on a page that leaves the app
 * on back (start page, tabs), the app exits instead.
 */
export function navigateBack(delta = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack'): Promise<NavResult> {
  const top = topPage()
  if (!top) return Promise.resolve(fail('navigateBack:fail no page'))
  if (fireBackPress(top.ctx, from)) return Promise.resolve(OK)
  if (state.stack.length <= 1 || top.entry.exit) {
    platform.app.exit()
    return Promise.resolve(OK)
  }
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, state.stack.length - 1))
  const removed = state.stack.splice(state.stack.length - n, n).reverse()
  for (const p of removed) unload(p)
  topChanged(top)
  return Promise.resolve(OK)
}

function describe(target: string | RouteTarget): string {
  return typeof target === 'string' ? parseRoute(target).path : target.path
}

// The app going to the background hides the top page; coming back shows it.
let appVisible = true

export function setAppVisible(visible: boolean) {
  if (visible === appVisible) return
  appVisible = visible
  const top = topPage()
  if (!top) return
  if (visible) fireShow(top.ctx)
  else fireHide(top.ctx)
}

/** Empties every page without events; for tests. */
export function resetRouter() {
  for (const p of [...state.stack, ...state.tabs]) fireUnload(p.ctx)
  state.stack.splice(0)
  state.tabs.splice(0)
  appVisible = true
}
