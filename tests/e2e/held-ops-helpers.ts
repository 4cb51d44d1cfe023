import type { Page } from '@playwright/test'
import { apiLogin } from './sign-in-helpers'

/** Signs a seeded user in and stores what the login page would: token, phone and user id. */
export async function signedInAs(page: Page, phone: string, userId: number): Promise<string> {
  const token = await apiLogin(phone)
  await page.addInitScript(
    ([t, p, id]) => {
      localStorage.setItem('lunetra:session.credential', String(t))
      localStorage.setItem('lunetra:phone', JSON.stringify(p))
      localStorage.setItem('lunetra:user_id', JSON.stringify(id))
    },
    [token, phone, userId] as const,
  )
  return token
}
