/*
 * Walks a signed-in holder through the works they own: opening one, opening a blind box, and
 * picking pieces to transfer. A test gets a token from `apiLogin`, and `openRoute` puts it in
 * local storage before the page's scripts run, so the page starts signed in. From there the test
 * taps through the screens and checks either what is shown or what the server logged. A reply set
 * with `script` has to be in place before the tap that asks for it.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, requests, resetServer, script, top } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { HOLDER_PHONE, planToken, takeFreeWork } from './holdings-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

test.beforeEach(async () => {
  await resetServer()
})

test('a held work opens in owned mode, a held blind box opens and hands over its result', async ({ page }) => {
  const token = await apiLogin(HOLDER_PHONE)
  // Ordered through the API before the page opens, so the list holds the work on its first load.
  // Plan 12 gives the token id 730000000000000012: `7300`, then 12 padded to fourteen digits.
  const orderNum = await takeFreeWork(token, 12)
  // The fake clock goes in before the page loads, so the countdown's timers are created on it and
  // `runFor` can move them.
  await page.clock.install()
  await openRoute(page, '/pages/mine/collections/collections', { token })

  await expect(top(page).getByRole('heading', { name: '我的作品' })).toBeVisible()
  const taken = top(page).getByTestId('cx-market-item').filter({ hasText: '灯塔·启' })
  await expect(taken).toBeVisible()
  await tapWhenSettled(taken)
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await expect(top(page).getByRole('button', { name: '转赠' })).toBeVisible()
  // The path carries both the token id and the order number, so a match shows that the detail was
  // asked for as this order's piece and not as a work on sale.
  const detail = await requests(`/v1/assets/${planToken(12)}/asset-orders/${orderNum}`)
  expect(detail.length).toBeGreaterThan(0)

  // `getByRole` matches part of a name and a tap needs a single element, so `first()` keeps other
  // buttons whose name contains the same word from failing the step.
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }).first())
  await expectRoute(page, '/pages/mine/collections/collections')

  // The scripted piece has another name than the box (长夜·启), so finding 长夜·隐藏款 on the cover and on
  // the result page shows that both come from this reply.
  await script({ path: '/v1/blind-box/open', method: 'POST', code: 200, data: { open_success: true, opened_asset: { id: 9101, name: '长夜·隐藏款', cover_image: '/static/new/blind_box_flag.png' } } })
  await tapWhenSettled(top(page).getByTestId('cx-market-item').filter({ hasText: '长夜·启' }))
  const button = page.getByTestId('blind-box-button')
  await expect(button).toHaveText('立即开启')
  await tapWhenSettled(button)
  await expect(button).toHaveText('收下返回(5s)')
  await expect(page.getByTestId('blind-box-cover')).toHaveAttribute('alt', '长夜·隐藏款')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('收下返回(4s)')
  // The remaining 4 seconds bring the count from 4 to 0, and the result page opens without a tap.
  await page.clock.runFor(4000)
  await expectRoute(page, '/pages/blind-box/result/blind-box-result')
  await expect(top(page).getByText('长夜·隐藏款')).toBeVisible()
  await expect(page.getByTestId('blind-box-popup')).toHaveCount(0)
})

test('on the homepage several pieces open the popup; a free piece picked in batch mode goes on to the transfer form', async ({ page }) => {
  const token = await apiLogin(HOLDER_PHONE)
  await openRoute(page, '/pages/mine/mine-info/personal-homepage', { token })

  await expect(top(page).getByTestId('homepage-name')).toHaveText('月行者')
  await expect(top(page).getByText('区块链地址：0x7a****d3a90')).toBeVisible()
  await tapWhenSettled(top(page).getByTestId('cx-market-item').filter({ hasText: '月海·启' }))
  const popup = page.getByTestId('mine-list')
  await expect(popup.getByTestId('mine-piece')).toHaveCount(3)
  await tapWhenSettled(popup.getByRole('button', { name: '批量转赠' }))
  await tapWhenSettled(popup.getByTestId('mine-piece').filter({ hasText: '序号：12' }))
  await expect(page.getByText('该藏品已被质押，暂不可转赠')).toBeVisible()
  await tapWhenSettled(popup.getByTestId('mine-piece').filter({ hasText: '序号：11' }))
  // The label counts one piece: the pledged number 12 tapped earlier was refused and not added, or
  // it would read 2.
  await tapWhenSettled(popup.getByRole('button', { name: '转赠(1)' }))
  await expectRoute(page, '/pages/mine/collections/regift-collections')
  const check = await requests('/v1/present/present-state')
  expect(check.at(-1)?.url).toContain('asset_num=11')
})

test('a blind box opened on the stand-in is spent: the list no longer shows it', async ({ page }) => {
  const token = await apiLogin(HOLDER_PHONE)
  await page.clock.install()
  await openRoute(page, '/pages/mine/collections/collections', { token })
  await tapWhenSettled(top(page).getByTestId('cx-market-item').filter({ hasText: '长夜·启' }))
  await expect(page.getByTestId('svga-player').locator('rect').first()).toBeAttached()
  await tapWhenSettled(page.getByTestId('blind-box-button'))
  await expect(page.getByTestId('blind-box-button')).toHaveText('收下返回(5s)')
  // Tapped while the count still reads 5s: the button goes on at once and need not wait for zero.
  await tapWhenSettled(page.getByTestId('blind-box-button'))
  await expectRoute(page, '/pages/blind-box/result/blind-box-result')
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }).first())
  await expectRoute(page, '/pages/mine/collections/collections')
  // Another box is awaited first; otherwise the count of 0 below could pass on a list that has not
  // loaded yet.
  await expect(top(page).getByTestId('cx-market-item').filter({ hasText: '星砂·启' })).toBeVisible()
  await expect(top(page).getByTestId('cx-market-item').filter({ hasText: '长夜·启' })).toHaveCount(0)
})

test('a pre-check refused from the held-pieces popup shows its reason in a dialog above the popup', async ({ page }) => {
  const token = await apiLogin(HOLDER_PHONE)
  await openRoute(page, '/pages/mine/collections/collections', { token })
  await tapWhenSettled(top(page).getByTestId('cx-market-item').filter({ hasText: '月海·启' }))
  const popup = page.getByTestId('mine-list')
  await expect(popup.getByTestId('mine-piece')).toHaveCount(3)
  await tapWhenSettled(popup.getByRole('button', { name: '批量转赠' }))
  await tapWhenSettled(popup.getByTestId('mine-piece').filter({ hasText: '序号：11' }))
  // Set just before the confirming tap, so it is the pre-check for piece 11 that gets the refusal.
  await script({ path: '/v1/present/present-state', method: 'GET', code: 7005, msg: '购买后需持有满15天方可转赠' })
  await tapWhenSettled(popup.getByRole('button', { name: '转赠(1)' }))

  const dialog = page.getByTestId('cx-modal')
  await expect(dialog.getByText('当前数字作品尚未满足转赠的条件')).toBeVisible()
  await expect(dialog.getByText('购买后需持有满15天方可转赠')).toBeVisible()
  // The popup is still open under it, and the dialog's button is what a finger at its centre touches.
  await expect(popup).toBeVisible()
  const ok = dialog.getByRole('button', { name: '我知道了' })
  // Looked at once the dialog has finished coming in.
  await waitUntilSettled(ok)
  const atCentre = await ok.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // Both calls use viewport coordinates, so the rectangle's middle can be passed straight on:
    // left 100 and width 80 give x = 140. Anything lying over the button would be returned in its
    // place.
    return el === document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
  })
  expect(atCentre).toBe(true)
  // So is the reason: nothing of the popup lies over it.
  const reasonOnTop = await dialog.getByText('购买后需持有满15天方可转赠').evaluate((el) => {
    const r = el.getBoundingClientRect()
    // `contains` also accepts the element itself, and gives false for null when the point is
    // outside the viewport.
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
  })
  expect(reasonOnTop).toBe(true)
  await tapWhenSettled(ok)
  await expect(dialog).toHaveCount(0)
  await expect(popup).toBeVisible()
})
