import type { Page } from '@playwright/test'
import { API } from './helpers'

export const WORKS_TAB = '/pages/collections/index'
export const LOGIN_PAGE = '/pages/mine/login/phone-login'
export const NO_NETWORK_PAGE = '/pages/nonet/nonet'

/** Open-screen advertisements as GET /v1/getOpenScreen gives them. */
export const ads = {
  router: { img_url: `${API}/prod/dapp/static/ads/open-1.png`, type: 'router', content: '/pages/notices/notices', name: '公告' },
  text: {
    img_url: `${API}/prod/dapp/static/ads/open-2.png`,
    type: 'text',
    content: `<p>活动说明</p><img src="${API}/prod/dapp/static/ads/open-1.png" style="width: 40px"><script>window.__ran = 1</script>`,
    name: '活动',
  },
}

/** A deep link as the phone hands it to the running app. */
export async function sendDeepLink(page: Page, link: string) {
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('lunetra:deeplink', { detail: l })), link)
}

export function cxmeta(route: string): string {
  return `cxmeta://${encodeURIComponent(route)}`
}

/** A value of the app's key-value storage, as the store reads it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lunetra:${k}`), key)
  return raw === null ? '' : JSON.parse(raw)
}

export function subWindow(page: Page, id: 'nonet' | 'systemUpgrade') {
  return page.locator(`[data-subwindow="${id}"]`)
}
