import type { Page } from '@playwright/test'
import { PORTS } from '../../scripts/settings.ts'

export const OBJECT_STORE = `http://127.0.0.1:${PORTS.objectStore}`

/** Hands the waiting scanner a scanned text, as the phone's camera would. */
export async function feedScan(page: Page, text: string) {
  await page.evaluate((t) => window.dispatchEvent(new CustomEvent('lunetra:scan', { detail: t })), text)
}

/** Addresses the app opened outside itself (browser, mail, phone). */
export async function recordOpenedUrls(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.addEventListener('lunetra:open-url', (e) => w.__opened.push(String((e as CustomEvent).detail)))
    // Keep the test in one tab.
    window.open = () => null
  })
}

export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

/** A small PNG, enough for the store to keep and serve. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
