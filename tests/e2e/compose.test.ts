/*
 * Follows a compose task from the list through its detail, the confirmation and the result, then
 * back to the detail to see that stock and materials went down. A second test opens a waiting task
 * directly and checks its countdown and the message for a missing material. The account is signed
 * in before a page opens, and the server is reset before each test, because composing uses up its
 * materials.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, requests, resetServer, top } from './helpers'
import { signedInAs } from './held-ops-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('a running task: its composable scheme is composed, the result page shows, and going on shows one copy fewer', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await page.clock.install()
  await openRoute(page, '/pages/compose/compose')
  const cards = top(page).getByTestId('compose-card')
  await expect(cards).toHaveCount(4)
  // The waiting task two hours ahead counts down from the server's clock, one tick a second.
  await expect(cards.nth(1)).toContainText('距离活动开始还有0天01小时59分')
  // 61 s takes, for example, 1:59:50 to 1:58:49, so the minutes shown must drop by one; a text
  // drawn once at load would stay at 59.
  await page.clock.runFor(61_000)
  await expect(cards.nth(1)).toContainText('距离活动开始还有0天01小时58分')
  await expect(cards.nth(3)).toContainText('已结束')

  await tapWhenSettled(cards.first())
  await expectRoute(page, '/pages/compose/compose-detail')
  await expect(top(page).getByText('剩余 10份')).toBeVisible()
  await expect(top(page).getByText('方案1')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '去合成' }))
  const sheet = page.getByTestId('compose-confirm')
  await expect(sheet.getByText('合成后合成材料将被销毁，是否确认合成？')).toBeVisible()
  await tapWhenSettled(sheet.getByRole('button', { name: '确认合成' }))

  await expectRoute(page, '/pages/compose/compose-result')
  await expect(top(page).getByRole('heading', { name: '合成成功' })).toBeVisible()
  // The scheme the server listed second was the composable one.
  const made = await requests('/v1/assets/c0801/compounds/801/make/1')
  // One request despite the several steps on the way, and its quantity closes the URL, so exactly
  // one copy was asked for.
  expect(made).toHaveLength(1)
  expect(made[0].url).toMatch(/\?num=1$/)

  await tapWhenSettled(top(page).getByRole('button', { name: '继续合成' }))
  await expectRoute(page, '/pages/compose/compose-detail')
  await expect(top(page).getByText('剩余 9份')).toBeVisible()
  // Its materials went into the copy: nothing composable is left.
  await expect(top(page).getByText('当前暂无可合成方案')).toBeVisible()
  // Once its materials are spent, the scheme is listed under this tab instead of among the
  // composable ones.
  await tapWhenSettled(top(page).getByRole('tab', { name: '其他方案' }))
  await expect(top(page).getByText('不可合成方案2')).toBeVisible()
  // The held copies it consumed are gone.
  await expect(top(page).getByTestId('compose-material').first()).toContainText('0/1')
})

test('a waiting task under a day away counts down without days, and a missing airdropped material says so', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await openRoute(page, '/pages/compose/compose-detail?id=802&token_id=c0802')
  // The anchors reject a leading day part such as "0天", which a plain contains check would let
  // through. The seconds stay open because this test runs on real time.
  await expect(top(page).getByTestId('compose-label')).toHaveText(/^01小时59分\d\d秒$/)
  await tapWhenSettled(top(page).getByRole('tab', { name: '其他方案' }))
  await tapWhenSettled(top(page).getByTestId('compose-material').first())
  await expect(page.getByText('您缺少该空投藏品')).toBeVisible()
})
