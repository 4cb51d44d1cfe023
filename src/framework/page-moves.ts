// The page moves a reply makes. A reply can land after the user left the page
// that asked for it (back, another tab, a page opened since); it then moves
// nothing, so the stack stays as the user left it. Every reply that opens,
// pushes, relaunches or goes back takes its moves from here.
import { currentPageContext, type PageContext } from './page-context'
import { navigateBack, navigateTo, reLaunch, redirectTo, routerState, switchTab, topPage, type NavResult } from './router'
import type { RouteTarget } from './route-url'

export interface PageMoves {
  /** The page that asked is still loaded and on top of the stack. */
  here(): boolean
  navigateTo(target: string | RouteTarget): Promise<NavResult>
  redirectTo(target: string | RouteTarget): Promise<NavResult>
  reLaunch(target: string | RouteTarget): Promise<NavResult>
  switchTab(target: string | RouteTarget): Promise<NavResult>
  navigateBack(delta?: number): Promise<NavResult>
}

/** Whether the page of `ctx` is still there for the user: not unloaded, and no other page covers it. */
export function isOnTop(ctx: PageContext | undefined): boolean {
  if (!ctx || ctx.unloaded) return false
  const { stack, tabs } = routerState()
  const at = stack.findIndex((p) => p.ctx === ctx)
  if (at >= 0) return at === stack.length - 1
  // Out of the stack but alive: a tab another tab has replaced.
  return !tabs.some((p) => p.ctx === ctx)
}

/** The moves of the page `ctx`; by default the page on top now, the one a tap comes from. */
export function pageMoves(ctx: PageContext | undefined = topPage()?.ctx): PageMoves {
  const here = () => isOnTop(ctx)
  const left = (name: string): Promise<NavResult> => Promise.resolve({ ok: false, errMsg: `${name}:fail the page that asked has left` })
  const guarded =
    <A extends unknown[]>(name: string, move: (...a: A) => Promise<NavResult>) =>
    (...a: A) =>
      here() ? move(...a) : left(name)
  return {
    here,
    navigateTo: guarded('navigateTo', navigateTo),
    redirectTo: guarded('redirectTo', redirectTo),
    reLaunch: guarded('reLaunch', reLaunch),
    switchTab: guarded('switchTab', switchTab),
    navigateBack: guarded('navigateBack', (delta?: number) => navigateBack(delta)),
  }
}

/** The moves of the page this component belongs to. */
export function usePageMoves(): PageMoves {
  return pageMoves(currentPageContext() ?? topPage()?.ctx)
}
