/*
 * Drives a work's detail page in a real browser, from opening it to the page that follows the buy
 * dialog, and checks both the route reached and the requests recorded by the test server. The two
 * signed-in purchase tests share followCollectAndBuy and differ only in the platform they open the
 * works tab with. The request lists are compared whole, so requests left over from another test
 * would break them; resetServer therefore runs before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, requests, resetServer, top } from './helpers'
import { NEWCOMER_PHONE, SELLER_PHONE, byId, openDetail, openFromWorksTab, signedIn, tokenOf } from './detail-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

/** Follow, collect, then buy two copies of plan 1 (creator 502, ￥9.90, an Apple product). */
async function followCollectAndBuy(page: Page) {
  const detail = top(page)
  await expect(detail.getByRole('heading', { name: '月海·启第1批' })).toBeVisible()
  await expect(detail.getByText('数字藏品为虚拟数字商品')).toBeVisible()

  await tapWhenSettled(byId(detail, 'follow'))
  // The changed label is awaited before the request list is read, because requests() is read once
  // and not retried like the locator assertions. The collect step below relies on the same order.
  await expect(byId(detail, 'follow')).toHaveText('已关注')
  expect((await requests('/v1/follows/502')).map((r) => r.body)).toEqual([{ is_follow: 1 }])

  await tapWhenSettled(byId(detail, 'collect'))
  await expect(byId(detail, 'collect')).toHaveText('已关注')
  expect((await requests('/v1/release_plans/1/collection')).map((r) => r.body)).toEqual([{ is_collection: 1 }])

  await expect(byId(detail, 'buy-bar')).toContainText('立即购买')
  await tapWhenSettled(byId(detail, 'buy-bar'))
  const modal = byId(detail, 'buy-modal')
  await expect(byId(modal, 'buy-total')).toHaveText('9.90')
  // One tap takes the count from 1 to 2, and the total follows it: 2 × 9.90 = 19.80.
  await tapWhenSettled(modal.getByRole('button', { name: '增加' }))
  await expect(byId(modal, 'buy-count')).toHaveText('2')
  await expect(byId(modal, 'buy-total')).toHaveText('19.80')
  await tapWhenSettled(modal.getByRole('button', { name: '去购买' }))
}

test('a signed-in buyer follows, collects and buys two copies; the web checkout host opens (Android)', async ({ page }) => {
  await signedIn(page, SELLER_PHONE, 1)
  await openFromWorksTab(page, '月海·启')
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await followCollectAndBuy(page)

  await expectRoute(page, '/pages/common-web/agree-detail')
  // The amount the pages after this one show is the order's: two copies at 9.90.
  await expect(page).toHaveURL(/#\/pages\/common-web\/agree-detail\?index=4&price=19\.80&asset_trait=normal$/)
  const orders = await requests('/v1/asset-orders')
  expect(orders.map((r) => r.body)).toEqual([{ release_plan_id: 1, token_id: tokenOf(1), num: 2 }])
  // The stored values are JSON text, so strings carry their own quotes ("detail") while the number
  // 2 does not.
  const stored = await page.evaluate(() => [localStorage.getItem('lunetra:orderNum'), localStorage.getItem('lunetra:quantity'), localStorage.getItem('lunetra:entrance')])
  expect(stored[0]).toMatch(/^"LN\d+"$/)
  expect(stored.slice(1)).toEqual(['2', '"detail"'])

})

test('on iOS the same buy opens the in-app purchase page for a work with an Apple product', async ({ page }) => {
  await signedIn(page, SELLER_PHONE, 1)
  await openFromWorksTab(page, '月海·启', '?platform=ios')
  await followCollectAndBuy(page)
  await expectRoute(page, '/pages/pay/iphone-order')
  expect(await requests('/v1/asset-orders')).toHaveLength(1)
})

test('a signed-out visitor who taps the buy bar reaches the login page', async ({ page }) => {
  await openDetail(page, 1)
  await expect(top(page).getByRole('heading', { name: '月海·启第1批' })).toBeVisible()
  await tapWhenSettled(byId(top(page), 'buy-bar'))
  await expectRoute(page, '/pages/mine/login/phone-login')
})

test('a buyer without real-name authentication reaches the real-name page and no order is made', async ({ page }) => {
  await signedIn(page, NEWCOMER_PHONE, 0)
  await openDetail(page, 1)
  await tapWhenSettled(byId(top(page), 'buy-bar'))
  // The dialog opens for this buyer too; it is the purchase button inside it that leads to the
  // real-name page.
  await tapWhenSettled(byId(top(page), 'buy-modal').getByRole('button', { name: '去购买' }))
  await expectRoute(page, '/pages/mine/mine-info/authentication')
  // Counted only after the route has changed, when the tap has had its effect.
  expect(await requests('/v1/asset-orders')).toHaveLength(0)
})
