import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { WEB } from './helpers'

/** The stand-in's share token of a seeded user (what the share links carry). */
export function shareTokenOf(userId: number): string {
  return createHash('sha256').update(`lunetra-share:${userId}`).digest().subarray(0, 16).toString('base64')
}

/** Opens a page of the web site, as a shared link does in a browser. */
export async function openWeb(page: Page, route: string, query: Record<string, string> = {}) {
  const search = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  await page.goto(`${WEB}/#${route}${search ? `?${search}` : ''}`)
}
