import type { Locator, Page } from '@playwright/test'
import { openRoute } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { tapWhenSettled } from './tap-helpers'

export const SELLER_PHONE = '13800138000' // real-named, not a new user
export const NEWCOMER_PHONE = '13900139000' // new user, no real-name yet

export const tokenOf = (planId: number) => `7300${String(planId).padStart(14, '0')}`

export const saleRoute = (planId: number) =>
  `/pages/common-works-detail/common-works-detail?release_plan_id=${planId}&isBefore=0&token_id=${tokenOf(planId)}`

/** Signs in through the API and stores the token and the real-name state the login page would have stored. */
export async function signedIn(page: Page, phone: string, nameAuth: number): Promise<string> {
  const token = await apiLogin(phone)
  await page.addInitScript((auth) => localStorage.setItem('lunetra:nameAuth', JSON.stringify(auth)), nameAuth)
  await page.addInitScript((t) => localStorage.setItem('lunetra:session.credential', t), token)
  return token
}

export async function openDetail(page: Page, planId: number, search = '') {
  await openRoute(page, saleRoute(planId), { search })
}

/** An element by its data-test-id inside `scope`. */
export const byId = (scope: Locator, id: string) => scope.locator(`[data-test-id="${id}"]`)

/** The works tab, then a tap on the card of the named work. */
export async function openFromWorksTab(page: Page, name: string, search = '') {
  await openRoute(page, '/pages/collections/index', { search })
  await tapWhenSettled(byId(page.locator('[data-page-top]'), 'cx-card').filter({ hasText: name }).first())
}
