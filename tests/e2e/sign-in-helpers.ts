import { expect, type Page } from '@playwright/test'
import { API } from './helpers'
import { waitUntilSettled } from './tap-helpers'

/** Drags the slider inside the slider frame to its end as a finger would: press, move in steps, release. */
export async function dragSlider(page: Page) {
  const frame = page.frameLocator('[data-test-id="slider-frame"]')
  const handle = frame.getByRole('slider', { name: '滑块' })
  // Measured once the slider has stopped moving in and nothing covers it.
  await waitUntilSettled(handle)
  const hb = await handle.boundingBox()
  const tb = await frame.locator('#nc').boundingBox()
  if (!hb || !tb) throw new Error('slider not drawn')
  const y = hb.y + hb.height / 2
  const x0 = hb.x + hb.width / 2
  await page.mouse.move(x0, y)
  await page.mouse.down()
  await page.mouse.move(x0 + (tb.width - hb.width) + 10, y, { steps: 12 })
  await page.mouse.up()
}

/** Signs in through the API directly and returns the token, for tests that start signed in. */
export async function apiLogin(phone: string): Promise<string> {
  const r = await fetch(`${API}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login_type: 'sms', phone, code: '246810', encrypt_data: '' }),
  })
  const body = (await r.json()) as { data: { token: string } }
  return body.data.token
}
