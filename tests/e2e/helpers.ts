import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { PORTS } from '../../scripts/settings.ts'

export const API = `http://127.0.0.1:${PORTS.api}`
export const APP = `http://127.0.0.1:${PORTS.app}`
export const WEB = `http://127.0.0.1:${PORTS.web}`

/** A paused fake clock `behindMs` behind the stand-in's own, on a page or a whole context, so countdowns move only when the test says. */
export async function pausedClock(target: Pick<Page, 'clock'>, behindMs = 0) {
  await target.clock.install({ time: Date.now() - behindMs })
  await target.clock.pauseAt(Date.now() - behindMs + 1000)
}

export interface LoggedRequest {
  method: string
  url: string
  path: string
  authorization: string | undefined
  body: unknown
}

export async function resetServer() {
  await fetch(`${API}/__test/reset`, { method: 'POST' })
}

export async function script(reply: Record<string, unknown> | Record<string, unknown>[]) {
  await fetch(`${API}/__test/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(reply) })
}

export async function requests(path?: string): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${API}/__test/requests`)).json()) as LoggedRequest[]
  return path ? all.filter((r) => r.path === path) : all
}

/** Opens a route of the app directly, as a share link or a bookmark would. */
export async function openRoute(page: Page, route: string, opts: { token?: string; search?: string } = {}) {
  if (opts.token !== undefined) {
    await page.addInitScript((t) => {
      if (t) localStorage.setItem('lunetra:session.credential', t)
    }, opts.token)
  }
  await page.goto(`${APP}/${opts.search ?? ''}#${route}`)
}

/** The page on top of the stack. */
export function top(page: Page) {
  return page.locator('[data-page-top]')
}

export async function expectRoute(page: Page, path: string) {
  await expect(top(page)).toHaveAttribute('data-route', path)
}

/** Two taps on one control faster than the screen redraws: both reach its handler. */
export async function tapTwice(target: Locator) {
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

/**
 * A slow reply: the page's next request matching `url` reaches the server at once, but its
 * reply reaches the page only after `release()`. `arrived` settles once the server answered;
 * `delivered` once the page has read the held reply and run what it started.
 */
export async function holdNext(page: Page, url: string | RegExp) {
  let release!: () => void
  let answered!: () => void
  let handedOver!: () => void
  const released = new Promise<void>((r) => (release = r))
  const arrived = new Promise<void>((r) => (answered = r))
  const read = new Promise<void>((r) => (handedOver = r))
  let taken = false
  await page.route(url, async (route) => {
    if (taken) return route.continue()
    taken = true
    const held = route.request()
    const onFinished = (r: Request) => {
      if (r !== held) return
      page.off('requestfinished', onFinished)
      handedOver()
    }
    page.on('requestfinished', onFinished)
    const response = await route.fetch()
    answered()
    await released
    await route.fulfill({ response })
  })
  const delivered = read.then(() => settle(page))
  return { arrived, release, delivered }
}

/**
 * Lets the page run the work already queued (replies read, their handlers), without
 * moving its clock: a few rounds of tasks, none of them timers.
 */
export async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const ch = new MessageChannel()
        let rounds = 0
        ch.port1.onmessage = () => (++rounds < 20 ? ch.port2.postMessage(0) : done())
        ch.port2.postMessage(0)
      }),
  )
}

/** A finger drags the page down from near its top (the context needs `hasTouch`). */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) })
  for (let y = 140; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Counts the page's requests still out (reply body not yet read); call before the page opens. */
export async function countRequestsOut(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { requestsOut: number }
    w.requestsOut = 0
    const send = window.fetch.bind(window)
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.requestsOut += 1
      const done = () => (w.requestsOut -= 1)
      return send(...args).then(
        (res) => {
          res.clone().text().then(done, done)
          return res
        },
        (err) => {
          done()
          throw err
        },
      )
    }
  })
}

/** Waits until the page has no request out and has run what their replies started (needs `countRequestsOut`). */
export async function untilQuiet(page: Page) {
  const out = () => page.evaluate(() => (window as unknown as { requestsOut: number }).requestsOut)
  for (;;) {
    await expect.poll(out).toBe(0)
    await settle(page)
    if ((await out()) === 0) return
  }
}

/**
 * Waits until every picture in `scope` has loaded, and fails while one has no
 * address or did not load: such a picture draws a broken mark and its alt text.
 */
export async function expectWholePictures(scope: Locator) {
  await expect
    .poll(
      () =>
        scope.locator('img').evaluateAll((imgs) =>
          imgs
            .map((el) => {
              const img = el as HTMLImageElement
              const src = img.getAttribute('src') ?? ''
              if (!src) return `no address (alt "${img.alt}")`
              if (!img.complete) return `loading ${src}`
              return img.naturalWidth > 0 ? '' : `broken ${src} (alt "${img.alt}")`
            })
            .filter(Boolean),
        ),
      { message: 'a picture without an address or that did not load' },
    )
    .toEqual([])
}
