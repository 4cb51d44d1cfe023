/*
 * Covers the certificate page for an accepted and a rejected certificate. The token comes in
 * through the route's query, the page sends it to the verify endpoint, and the request log shows
 * which key pair went with it. The first test relies on the app's defaults and goes on to the
 * certified work; the second passes its own pair and goes back.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, requests, resetServer, top } from './helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('a valid certificate verifies with the built-in keys and opens its certified work', async ({ page }) => {
  await openRoute(page, '/pages/certificate/index?token=cert-1')
  await expect(top(page).getByRole('heading', { name: '存证验证成功' })).toBeVisible()
  await expect(top(page).getByText('证书编号：NORL-2026-000001')).toBeVisible()
  await expect(top(page).getByText(/^存证时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  // The route carried just a token, so the key pair here is the app's default. Comparing the whole
  // array also proves that one verification was sent, not two.
  expect((await requests('/V1/NorlOpenAPI/User/verifyQuery')).map((r) => r.body)).toEqual([{ token: 'cert-1', app_key: 'norl', app_secret: '427365142' }])

  await tapWhenSettled(top(page).getByRole('button', { name: '复制' }).first())
  await expect(page.getByText('复制成功')).toBeVisible()

  await tapWhenSettled(top(page).getByRole('button', { name: '查看作品' }))
  await expectRoute(page, '/pages/certificate/components/cert-detail')
  await expect(top(page).getByRole('heading', { name: '月海·启' })).toBeVisible()
  await expect(top(page).getByText('作品介绍')).toBeVisible()
  await expect(top(page).getByText('NORL-2026-000001')).toBeVisible()
})

test('a certificate the service rejects (4003) shows its reasons, and the back control returns', async ({ page }) => {
  await openRoute(page, '/pages/collections/index')
  await expect(top(page)).toBeVisible()
  await page.evaluate(() => {
    // Changing the hash inside the loaded app leaves the works tab in the history, which gives the
    // back control at the end a page to return to.
    location.hash = '#/pages/certificate/index?token=cert-revoked&app_key=partner&app_secret=918273645'
  })
  await expect(top(page).getByRole('heading', { name: '认证结果' })).toBeVisible()
  await expect(top(page).getByText('存证信息已更新')).toBeVisible()
  await expect(top(page).getByText('该证书对应的作品已发生转让，请以最新证书为准')).toBeVisible()
  await expect(top(page).getByText('联合存证机构：Lunetra数字存证中心')).toBeVisible()
  // A pair given in the query takes the place of the built-in one.
  expect((await requests('/V1/NorlOpenAPI/User/verifyQuery')).map((r) => r.body)).toEqual([{ token: 'cert-revoked', app_key: 'partner', app_secret: '918273645' }])
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/collections/index')
})
