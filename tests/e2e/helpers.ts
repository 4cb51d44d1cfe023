import { expect, type Page } from '@playwright/test'
import { PORTS } from '../../scripts/settings.ts'

export const API = `http://127.0.0.1:${PORTS.api}`
export const APP = `http://127.0.0.1:${PORTS.app}`
export const WEB = `http://127.0.0.1:${PORTS.web}`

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
