/*
 * Drives the router through its moves and reads the outcome from the page stack, the list of live
 * tabs and a log of life-cycle hooks. Since no page host runs here, the tests mark pages as
 * mounted by hand, and that is when the load hooks fire. The address helpers are checked as plain
 * functions. The last group covers moves bound to the page that asked for them, which work only
 * while that page is on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages, installPages, navigateBack, navigateTo, pageMounted, reLaunch, redirectTo, routerState, setAppVisible, switchTab,
} from '../../src/framework/router'
import { pageMoves, type PageMoves } from '../../src/framework/page-moves'
import { platform } from '../../src/platform'
import { buildRouteUrl, parseRoute, resolvePath } from '../../src/framework/route-url'
import { routeTable } from '../../src/config/route-table'
import { flush } from './fixtures/fake-api'

const blank = () => Promise.resolve(defineComponent({ render: () => h('div') }))
const routes = () => getCurrentPages().map((p) => p.fullPath)

/** Marks every page as mounted, as the page host does once its component renders. */
function mountAll() {
  // An open tab is in both lists, and later calls meet pages that are mounted already, so
  // pageMounted may get the same page again; the logs below count on load firing once.
  for (const p of [...routerState().tabs, ...routerState().stack]) pageMounted(p)
}

/**
 * Collects the hook calls of all pages in one list. Call wire after a move that opened pages and
 * before the next move, because a page that is not wired leaves no trace in the log.
 */
function trace() {
  const log: string[] = []
  const wire = () => {
    for (const p of [...routerState().tabs, ...routerState().stack]) {
      // Pages that survive a move are seen again on the next wire, and a tab is seen twice in one
      // pass; without the mark their hooks would be logged more than once.
      if ((p as unknown as { wired?: boolean }).wired) continue
      ;(p as unknown as { wired?: boolean }).wired = true
      // Only the last path segment is logged, so each of the three tab pages appears as 'index'.
      const name = p.entry.path.split('/').pop()
      p.ctx.hooks.load.push((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
      p.ctx.hooks.show.push(() => log.push(`show ${name}`))
      p.ctx.hooks.hide.push(() => log.push(`hide ${name}`))
      p.ctx.hooks.unload.push(() => log.push(`unload ${name}`))
    }
    // Mounting must come after the hooks are added, as the load and first show would otherwise
    // pass unlogged.
    mountAll()
  }
  return { log, wire }
}

beforeEach(() => {
  installPages({}, blank)
  // The exit count lives in the platform records, apart from the router, so it is set back
  // separately.
  platform.records.exits = 0
})

describe('route table', () => {
  it('holds the 75 routes with the start page first and the exit and tab flags', () => {
    // The counts are exact, so adding or removing a route means changing this test too.
    expect(routeTable).toHaveLength(75)
    expect(routeTable[0].path).toBe('/pages/start/start')
    expect(routeTable.filter((r) => r.tab).map((r) => r.path)).toEqual(['/pages/collections/index', '/pages/find/index', '/pages/mine/index'])
    expect(routeTable.filter((r) => r.exit)).toHaveLength(4)
    expect(routeTable[1].window.subNVues?.map((s) => s.id)).toEqual(['systemUpgrade', 'nonet'])
  })
})

describe('route addresses', () => {
  // A path without a leading slash is resolved against the folder of the current page. That is why
  // 'pages/find/index' ends up under '/pages/collections/' and does not reach the tab.
  it.each([
    ['detail', '/pages/notices/notices', '/pages/notices/detail'],
    ['pages/find/index', '/pages/collections/index', '/pages/collections/pages/find/index'],
    ['/pages/find/index', '/pages/collections/index', '/pages/find/index'],
    ['../banner/detail', '/pages/notices/notices', '/pages/banner/detail'],
  ])('%s from %s is %s', (path, from, out) => {
    expect(resolvePath(path, from)).toBe(out)
  })

  it('encodes a query value once and reads it back whole', () => {
    const query = { title: 'A & B', url: 'https://x.example/p?a=1&b=2' }
    const url = buildRouteUrl('/pages/banner/detail', query)
    expect(url).toBe('/pages/banner/detail?title=A%20%26%20B&url=https%3A%2F%2Fx.example%2Fp%3Fa%3D1%26b%3D2')
    expect(parseRoute(url)).toEqual({ path: '/pages/banner/detail', query })
  })

  it('keeps the raw text of a malformed escape', () => {
    // The escape breaks off after two and a half bytes, which decodeURIComponent refuses with an
    // exception. The raw text is kept, and the key after it is still read.
    expect(parseRoute('/pages/a/b?x=%E0%A4%A&y=1').query).toEqual({ x: '%E0%A4%A', y: '1' })
  })
})

describe('page stack', () => {
  it('push, back and the life cycle in order', async () => {
    const t = trace()
    await reLaunch('/pages/collections/index')
    t.wire()
    await navigateTo({ path: '/pages/notices/notices', query: { id: 3 } })
    t.wire()
    await navigateBack()
    // The old page hides before the new one loads, and on the way back the closed page is unloaded
    // before the lower one shows. The id goes in as the number 3 and arrives as the text "3",
    // because it travels in the address.
    expect(t.log).toEqual([
      'load index {}',
      'show index',
      'hide index',
      'load notices {"id":"3"}',
      'show notices',
      'hide notices',
      'unload notices',
      'show index',
    ])
  })

  it('an unknown route opens nothing and reports failure', async () => {
    await reLaunch('/pages/collections/index')
    // Without its leading slash the address resolves to '/pages/collections/pages/find/index',
    // which no route has.
    const res = await navigateTo('pages/find/index')
    expect(res.ok).toBe(false)
    expect(routes()).toEqual(['/pages/collections/index'])
  })

  it('a tab page cannot be pushed, only switched to', async () => {
    await reLaunch('/pages/collections/index')
    expect((await navigateTo('/pages/find/index')).ok).toBe(false)
    expect((await switchTab('/pages/find/index')).ok).toBe(true)
    expect(routes()).toEqual(['/pages/find/index'])
  })

  it('switching tabs keeps each tab alive and closes the pages above', async () => {
    const t = trace()
    await reLaunch('/pages/collections/index')
    t.wire()
    await navigateTo('/pages/notices/notices')
    t.wire()
    await switchTab('/pages/mine/index')
    t.wire()
    // Coming back to the first tab must not create it again: three arrivals at a tab give two
    // loads in the log.
    await switchTab('/pages/collections/index')
    expect(routes()).toEqual(['/pages/collections/index'])
    expect(routerState().tabs.map((p) => p.entry.path)).toEqual(['/pages/collections/index', '/pages/mine/index'])
    expect(t.log.filter((l) => l.startsWith('load index'))).toHaveLength(2) // works tab and mine tab, once each
    expect(t.log).toContain('unload notices')
    expect(t.log.filter((l) => l.startsWith('unload index'))).toHaveLength(0)
  })

  it('redirect replaces the top page; relaunch empties the stack and the live tabs', async () => {
    const t = trace()
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    await navigateTo('/pages/notices/detail')
    t.wire()
    await redirectTo('/pages/nodata/nodata')
    expect(routes()).toEqual(['/pages/collections/index', '/pages/notices/notices', '/pages/nodata/nodata'])
    t.wire()
    await reLaunch('/pages/collections/index')
    expect(routes()).toEqual(['/pages/collections/index'])
    // The redirect unloads the detail page. The relaunch then unloads the no-data page, the
    // notices page and the old collections tab, although it opens that very route again: 1 + 3 =
    // 4.
    expect(t.log.filter((l) => l.startsWith('unload'))).toHaveLength(4)
  })

  it('back with a delta stops at the bottom page', async () => {
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    await navigateTo('/pages/notices/detail')
    await navigateBack(5)
    expect(routes()).toEqual(['/pages/collections/index'])
  })

  it.each(['/pages/collections/index', '/pages/start/start', '/pages/nodata/nodata'])(
    'back on %s (the bottom or an exit page) leaves the app',
    async (path) => {
      await reLaunch(path)
      await navigateBack()
      expect(platform.records.exits).toBe(1)
      // Leaving the app does not pop the page, so the stack is never left empty.
      expect(routes()).toEqual([path])
    },
  )

  it('a back hook takes the back over', async () => {
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/mine/order/order')
    // Index 0 is the bottom page, so the hook goes on the order page at the top. Returning true
    // tells the router that the back was dealt with.
    routerState().stack[1].ctx.hooks.backPress.push(() => true)
    await navigateBack()
    expect(routes()).toHaveLength(2)
  })

  it('backgrounding hides the top page and the return shows it', async () => {
    const t = trace()
    await reLaunch('/pages/collections/index')
    t.wire()
    setAppVisible(false)
    setAppVisible(true)
    expect(t.log.slice(-2)).toEqual(['hide index', 'show index'])
  })

  it('loads a page component once per page and falls back for pages not built', async () => {
    let loads = 0
    // Only the no-data page has a loader of its own, which counts its calls; the settings page
    // opened later has none and takes the fallback.
    installPages({ '/pages/nodata/nodata': () => (loads++, blank()) }, blank)
    await reLaunch('/pages/nodata/nodata')
    await navigateTo('/pages/mine/set/set')
    // Loaders are asynchronous, so the components can be looked at only after the pending promises
    // have run.
    await flush()
    expect(loads).toBe(1)
    expect(routerState().stack.every((p) => p.component.value)).toBe(true)
  })
})

describe('the moves of a page that asked', () => {
  type Leave = () => Promise<unknown>
  // Each move names a target that suits it, a plain page for a push and a tab for a switch, so a
  // refusal can come only from the asker no longer being on top.
  const moves: [string, (m: PageMoves) => Promise<{ ok: boolean }>][] = [
    ['push', (m) => m.navigateTo('/pages/mine/set/set')],
    ['redirect', (m) => m.redirectTo('/pages/mine/set/set')],
    ['relaunch', (m) => m.reLaunch('/pages/find/index')],
    ['switch tab', (m) => m.switchTab('/pages/find/index')],
    ['back', (m) => m.navigateBack(1)],
  ]
  // Each entry holds the way the user leaves and the stack this gives when starting from
  // collections, notices and detail.
  const leaves: [string, Leave, string[]][] = [
    ['went back', () => navigateBack(1), ['/pages/collections/index', '/pages/notices/notices']],
    ['opened another page', () => navigateTo('/pages/mine/order/order'), ['/pages/collections/index', '/pages/notices/notices', '/pages/notices/detail', '/pages/mine/order/order']],
    ['switched tabs', () => switchTab('/pages/mine/index'), ['/pages/mine/index']],
  ]

  // Pairs each of the 3 ways to leave with each of the 5 moves, 15 cases in all.
  it.each(leaves.flatMap(([how, leave, stack]) => moves.map(([move, run]) => [how, move, leave, stack, run] as const)))(
    'after the user %s, a %s moves nothing',
    async (_how, _move, leave, stack, run) => {
      await reLaunch('/pages/collections/index')
      await navigateTo('/pages/notices/notices')
      await navigateTo('/pages/notices/detail')
      // Binds to the page on top at the moment of the call, here the detail page, so it has to
      // stand between opening that page and leaving it.
      const asker = pageMoves()
      await leave()
      expect(asker.here()).toBe(false)
      // A move that comes too late reports ok: false and does not throw, so a caller that ignores
      // the result simply stays where the user went.
      expect((await run(asker)).ok).toBe(false)
      expect(routes()).toEqual(stack)
    },
  )

  it('moves while its page is on top, also once the user came back to it', async () => {
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    const asker = pageMoves()
    await navigateTo('/pages/notices/detail')
    await navigateBack(1)
    // The notices page stayed in the stack under the detail page, so it is still the same page
    // after the back.
    expect(asker.here()).toBe(true)
    expect((await asker.navigateTo('/pages/mine/set/set')).ok).toBe(true)
    expect(routes()).toEqual(['/pages/collections/index', '/pages/notices/notices', '/pages/mine/set/set'])
  })

  it('a tab that another tab replaced is not on top, and is again once switched back to', async () => {
    await reLaunch('/pages/mine/index')
    const asker = pageMoves()
    await switchTab('/pages/find/index')
    expect(asker.here()).toBe(false)
    expect((await asker.navigateTo('/pages/mine/set/set')).ok).toBe(false)
    // Switching tabs does not close the old tab, so its binding becomes valid again when it
    // returns to the top.
    await switchTab('/pages/mine/index')
    expect(asker.here()).toBe(true)
  })

  it('a page opened anew at the same route is another page', async () => {
    await reLaunch('/pages/collections/index')
    await navigateTo('/pages/notices/notices')
    const asker = pageMoves()
    await navigateBack(1)
    await navigateTo('/pages/notices/notices')
    // The path is the same, but the back closed the first notices page. The binding follows the
    // page itself and not its route, so an answer meant for the closed page cannot move the new
    // one.
    expect(asker.here()).toBe(false)
  })
})
