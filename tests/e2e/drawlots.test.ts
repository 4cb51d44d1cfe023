/*
 * Tests taking part in a draw: the full path from the list to the history, the result dialog of an
 * ended activity, and protection against sending the stake twice. Screen texts show the outcome,
 * while the count of logged invest requests shows whether the app held a repeat back itself. The
 * server is reset before each test, since those counts and the staked total must start from the
 * seed.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, holdNext, openRoute, requests, resetServer, tapTwice, top } from './helpers'
import { signedInAs } from './held-ops-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('an activity is taken part in from its detail, and the participation shows in the history', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await openRoute(page, '/pages/drawlots/index')
  await expect(top(page).getByRole('heading', { name: 'PFP头像' })).toBeVisible()
  // Yesterday's three activities are split by the wait activity of another day.
  await expect(top(page).getByTestId('pfp-group')).toHaveCount(3)
  await tapWhenSettled(top(page).getByTestId('pfp-activity').filter({ hasText: 'PFP·星眸' }))

  await expectRoute(page, '/pages/drawlots/components/pfp-work-detail')
  await expect(top(page).getByTestId('pfp-total')).toHaveText('已质押36份数字资产')
  await tapWhenSettled(top(page).getByRole('button', { name: '立即参与' }))
  // The locator matches only while the dialog is open, so it can be declared once and used for
  // both its presence and its absence.
  const confirm = page.getByRole('dialog', { name: '请确认参与' })
  await expect(confirm).toContainText('请阅读活动规则，确认后将暂时冻结对应数量的《月海·启》数字资产')
  await tapWhenSettled(confirm.getByRole('button', { name: '确定' }))
  await expect(page.getByText('您已成功参与本期活动')).toBeVisible()
  await tapWhenSettled(page.getByRole('button', { name: '确定' }))
  // The stake is two copies, so the total goes from 36 to 38 on the same page without a reload;
  // the history row later names the same two.
  await expect(top(page).getByTestId('pfp-total')).toHaveText('已质押38份数字资产')
  // The single rule refuses a second time.
  await tapWhenSettled(top(page).getByTestId('pfp-participate'))
  await expect(page.getByText('当前活动只能参与一次')).toBeVisible()
  // The refusal left no second request in the log, so the app turned the user away before sending
  // anything.
  expect(await requests('/V1/draw-lots/invest')).toHaveLength(1)

  await tapWhenSettled(top(page).getByRole('button', { name: '活动规则' }))
  await expectRoute(page, '/pages/drawlots/components/regulation')
  await expect(top(page).getByTestId('pfp-rules')).toContainText('每位用户质押指定数字资产即可参与本期抽签')
  // Two steps back: from the rules to the detail, then from the detail to the list.
  await page.goBack()
  await page.goBack()
  await expectRoute(page, '/pages/drawlots/index')
  await tapWhenSettled(top(page).getByRole('button', { name: '历史参与记录' }))
  await expectRoute(page, '/pages/drawlots/components/history')
  await expect(top(page).getByTestId('pfp-history-row')).toHaveCount(1)
  await expect(top(page).getByTestId('pfp-history-row')).toContainText('参与质押《月海·启》2份')
})

test('an ended activity shows its result on the first open only', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await openRoute(page, '/pages/drawlots/components/pfp-work-detail?id=904&asset_id=6')
  await expect(page.getByTestId('pfp-result')).toContainText('恭喜您，获得 《PFP·夜巡》，已进行质押的3份《月海·启》将被自动销毁')
  await tapWhenSettled(page.getByRole('button', { name: '确定' }))
  await expect(page.getByTestId('pfp-result')).toHaveCount(0)
  await page.reload()
  // Waiting for the button's text proves the reloaded page has its data. Without it, the absence
  // check that follows could pass on a page still loading.
  await expect(top(page).getByTestId('pfp-participate')).toHaveText('已结束')
  await expect(page.getByTestId('pfp-result')).toHaveCount(0)
  // One request across both loads, so after the reload the app did not even ask for the result
  // again.
  expect(await requests('/V1/draw-lots/invest-details')).toHaveLength(1)
})

test('taking part goes out once: a double tap on "确定", and another try while the first is out', async ({ page }) => {
  await signedInAs(page, '13800138000', 10001)
  await openRoute(page, '/pages/drawlots/components/pfp-work-detail?id=901&asset_id=2')
  await expect(top(page).getByTestId('pfp-total')).toHaveText('已质押36份数字资产')
  const confirm = page.getByRole('dialog', { name: '请确认参与' })
  // Registered before any tap, so the first invest request is the one held.
  const slow = await holdNext(page, '**/V1/draw-lots/invest')
  await tapWhenSettled(top(page).getByRole('button', { name: '立即参与' }))
  // The double tap has to land on a dialog that has finished opening, or one of its taps could
  // miss the button.
  await waitUntilSettled(confirm.getByRole('button', { name: '确定' }))
  await tapTwice(confirm.getByRole('button', { name: '确定' }))
  await slow.arrived
  // The dialog closes while the reply is still held, so a closed dialog does not mean that the
  // stake went through.
  await expect(confirm).toHaveCount(0)
  // The activity still reads as open: the user tries again while the first reply is slow.
  await tapWhenSettled(top(page).getByRole('button', { name: '立即参与' }))
  await tapWhenSettled(confirm.getByRole('button', { name: '确定' }))
  await expect(confirm).toHaveCount(0)
  // Three taps on the confirm button have produced one request so far, with the first reply still
  // outstanding.
  expect(await requests('/V1/draw-lots/invest')).toHaveLength(1)

  slow.release()
  await expect(page.getByText('您已成功参与本期活动')).toBeVisible()
  await tapWhenSettled(page.getByRole('button', { name: '确定' }))
  // 36 plus one stake of two; a second accepted stake would have pushed the total past 38.
  await expect(top(page).getByTestId('pfp-total')).toHaveText('已质押38份数字资产')
  // Counted again after the release, because a repeat that was merely queued would go out only
  // now.
  expect(await requests('/V1/draw-lots/invest')).toHaveLength(1)
})
