/*
 * Drives the app's page stack through the address, the page's own back arrow, the browser's back
 * and the tab bar. The server is reset before each test; past the first test, a starting route is
 * opened with `openRoute`. `expectRoute` then reads `data-route` on the top page to learn where a
 * step landed, while counting all `[data-route]` elements tells how many pages are still alive.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, resetServer, top } from './helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('the entry route opens when the address names no page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/start\/start$/)
})

test('a route opens over another and the back arrow and the browser back return', async ({ page }) => {
  await openRoute(page, '/pages/nodata/nodata')
  await expect(top(page).getByText('内容没有找到')).toBeVisible()
  // Typing an address pushes that page.
  await page.evaluate(() => (location.hash = '#/pages/mine/set/about'))
  await expectRoute(page, '/pages/mine/set/about')
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/nodata/nodata')
  await expect(page).toHaveURL(/#\/pages\/nodata\/nodata$/)

  // The title is percent-encoded so that the `&` in `A & B` is not taken for a separator between
  // parameters. `expectRoute` compares the path alone, without the query.
  await page.evaluate(() => (location.hash = '#/pages/notices/notices?title=A%20%26%20B'))
  await expectRoute(page, '/pages/notices/notices')
  await page.goBack()
  await expectRoute(page, '/pages/nodata/nodata')
})

test('the no-data page relaunches the works tab, the tab bar switches, and back on a tab leaves the app', async ({ page }) => {
  await openRoute(page, '/pages/nodata/nodata')
  await page.evaluate(() => (location.hash = '#/pages/mine/set/about'))
  await page.evaluate(() => (location.hash = '#/pages/nodata/nodata'))
  // nodata, about and nodata again make three: the same route is pushed a second time, not reused.
  await expect(page.locator('[data-route]')).toHaveCount(3)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回首页' }))
  await expectRoute(page, '/pages/collections/index')
  // The relaunch emptied the stack: only the works tab is left.
  await expect(page.locator('[data-route]')).toHaveCount(1)

  const tabBar = page.getByRole('navigation', { name: '主导航' })
  await tapWhenSettled(tabBar.getByRole('button', { name: '发现', exact: true }))
  await expectRoute(page, '/pages/find/index')
  await expect(tabBar.getByRole('button', { name: '发现', exact: true })).toHaveAttribute('aria-current', 'page')
  await tapWhenSettled(tabBar.getByRole('button', { name: '作品', exact: true }))
  await expectRoute(page, '/pages/collections/index')
  // Both tabs stay alive.
  await expect(page.locator('[data-route]')).toHaveCount(2)

  // Started but not awaited: the listener has to be in place before `goBack`, and awaiting it here
  // would hang, since the event comes only after that step.
  const exited = page.evaluate(() => new Promise<boolean>((r) => window.addEventListener('lunetra:exit', () => r(true), { once: true })))
  await page.goBack()
  expect(await exited).toBe(true)
  await expectRoute(page, '/pages/collections/index')
})

test('the back arrow on the first page of a stack opens the works tab', async ({ page }) => {
  await openRoute(page, '/pages/mine/set/about')
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/collections/index')
})
