/*
 * Follows the app from the no-data page to the works tab and on to the discovery tab, checking the
 * route after each tap.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, resetServer, top } from './helpers'

test.beforeEach(resetServer)

test('the no-data page returns to the works tab, and the tab bar switches tabs', async ({ page }) => {
  await openRoute(page, '/pages/nodata/nodata')
  await expect(top(page).getByText('内容没有找到')).toBeVisible()
  await top(page).getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, '/pages/collections/index')
  // The closing `$` also refuses a query left behind the route.
  await expect(page).toHaveURL(/#\/pages\/collections\/index$/)

  await page.getByRole('button', { name: '发现' }).click()
  await expectRoute(page, '/pages/find/index')
  await expect(page.getByRole('button', { name: '发现' })).toHaveAttribute('aria-current', 'page')
})
