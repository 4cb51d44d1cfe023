// Layers a tap brings up, which the page-by-page check does not open, and a
// badge over a work's cover. On each: every label reads on its own fill at
// WCAG's bar (the page check only holds the badge to the screenshot's 2:1
// floor); and what the page check asks of a page holds there too: axe's
// critical and serious rules find nothing (with the same design colour pairs),
// no control is too small to aim at or drawn over, nothing sticks out sideways.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, resetServer, top } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'
import { FREE_PIECE, RECEIVER, SENDER, apiCall, openAs, sendFreePiece } from './transfer-helpers'
import { byId, saleRoute, signedIn } from './detail-helpers'
import { SET_COLOURS, accessibilityFindings, labelOnFill, layoutFindings } from './page-check'

test.beforeEach(resetServer)

/**
 * Each open brings its layer up and returns the controls whose labels are measured. The list must
 * not be empty: the label test loops over it and would pass without measuring anything. The
 * locators are looked up anew at each use, so they may be returned before the layer has come to
 * rest.
 */
const cases: { layer: string; open: (page: Page) => Promise<Locator[]> }[] = [
  {
    layer: 'the works tab\'s card of a work on sale',
    open: async (page) => {
      await openRoute(page, '/pages/collections/index')
      return [byId(top(page), 'card-state').filter({ hasText: /^正在发售/ }).first()]
    },
  },
  {
    layer: 'the buy-count sheet of the work detail',
    open: async (page) => {
      await signedIn(page, SENDER.phone, 1)
      await openRoute(page, saleRoute(2))
      await tapWhenSettled(byId(top(page), 'buy-bar'))
      return [byId(page.locator('body'), 'buy-modal').getByRole('button', { name: '去购买' })]
    },
  },
  {
    layer: 'the held pieces of a work, in batch mode with one ticked',
    open: async (page) => {
      await openRoute(page, '/pages/mine/collections/collections', { token: await apiLogin(SENDER.phone) })
      await tapWhenSettled(byId(top(page), 'cx-market-item').filter({ hasText: '月海·启' }))
      const popup = page.getByTestId('mine-list')
      await tapWhenSettled(popup.getByRole('button', { name: '批量转赠' }))
      await tapWhenSettled(popup.getByTestId('mine-piece').filter({ hasText: `序号：${FREE_PIECE.asset_num}` }))
      // Both controls depend on the tick above: the mark is sought inside a checked box, and the
      // button carries the count in its name, so a tap that ticked nothing would fail here instead
      // of measuring the unticked state.
      return [popup.getByRole('checkbox', { checked: true }).getByTestId('mine-piece-tick'), popup.getByRole('button', { name: '转赠(1)' })]
    },
  },
  {
    layer: 'the incoming transfers in batch mode with one of two ticked',
    open: async (page) => {
      const sender = await sendFreePiece()
      const second = await apiCall(sender, 'POST', '/v1/present/send', { asset_id: '9002', asset_num: '21', receiver_phone: RECEIVER.phone, pwd: 'ab12cd' })
      // The layer needs two cards, one ticked and one not. Were this send refused, a single card
      // would be left and the case would check something else without a word.
      expect(second.code).toBe(200)
      await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
      await tapWhenSettled(top(page).getByRole('button', { name: '批量接收' }))
      await tapWhenSettled(byId(top(page), 'cx-market-item').first())
      return [top(page).getByRole('checkbox', { checked: true }).getByTestId('card-tick')]
    },
  },
  {
    layer: 'the transfer form\'s prompt for a password',
    open: async (page) => {
      // No password is set for the sender beforehand, and that is what brings the prompt up as the
      // form opens, without a tap.
      await openAs(page, SENDER, `/pages/mine/collections/regift-collections?order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`)
      return [page.getByRole('alertdialog', { name: '设置转赠密码' }).getByRole('button', { name: '设置', exact: true })]
    },
  },
  {
    layer: 'the nickname sheet of the profile',
    open: async (page) => {
      await openAs(page, SENDER, '/pages/mine/mine-info/person-info')
      await tapWhenSettled(top(page).getByRole('button', { name: /^昵称/ }))
      return [page.getByRole('button', { name: '确定', exact: true })]
    },
  },
]

for (const c of cases) {
  test(`${c.layer}: every label reads on its fill`, async ({ page }) => {
    for (const control of await c.open(page)) {
      await waitUntilSettled(control)
      const { ratio, needed, fg, bg } = await labelOnFill(control)
      // The bar comes with each label instead of being fixed here, as WCAG asks 4.5 of ordinary
      // text and 3 of large text. The message names the label and both colours, so a failure can
      // be read without a rerun.
      expect(ratio, `${await control.textContent()}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(needed)
    }
  })
}

for (const c of cases) {
  test(`${c.layer}: the page check finds nothing`, async ({ page }) => {
    for (const control of await c.open(page)) await waitUntilSettled(control)
    const findings = [...(await layoutFindings(page, true)), ...(await accessibilityFindings(page, SET_COLOURS)).findings]
    // Findings are turned into text and compared with an empty list, so a failure prints all of
    // them at once, not just a count.
    expect(findings.map((f) => `${f.point}: ${f.detail}`)).toEqual([])
  })
}

test('in batch mode each piece and each card is one check box, ticked from the keyboard too', async ({ page }) => {
  await openRoute(page, '/pages/mine/collections/collections', { token: await apiLogin(SENDER.phone) })
  await tapWhenSettled(byId(top(page), 'cx-market-item').filter({ hasText: '月海·启' }))
  const popup = page.getByTestId('mine-list')
  await tapWhenSettled(popup.getByRole('button', { name: '批量转赠' }))
  // The exact name keeps a serial such as 2 from also matching 21, and requires that the box is
  // named by its serial alone.
  const piece = popup.getByRole('checkbox', { name: `序号：${FREE_PIECE.asset_num}`, exact: true })
  await expect(piece).toHaveAttribute('aria-checked', 'false')
  // Focus is set without a tap, so whatever changes next is the keyboard's doing.
  await piece.focus()
  await page.keyboard.press('Space')
  await expect(piece).toHaveAttribute('aria-checked', 'true')
  // A count of 1 also shows that one key press toggled once; handled twice, it would have ticked
  // and unticked the piece.
  await expect(popup.getByRole('button', { name: '转赠(1)' })).toBeVisible()
  // A native check box answers to Space alone. These boxes must take Enter as well, which here
  // unticks the piece.
  await page.keyboard.press('Enter')
  await expect(piece).toHaveAttribute('aria-checked', 'false')

  await sendFreePiece()
  // The same page now goes over to the other side of the transfer: the piece just sent is the card
  // the receiver ticks.
  await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
  await tapWhenSettled(top(page).getByRole('button', { name: '批量接收' }))
  const card = top(page).getByRole('checkbox', { name: /月海·启/ })
  await expect(card).toHaveAttribute('aria-checked', 'false')
  await card.focus()
  await page.keyboard.press('Space')
  await expect(card).toHaveAttribute('aria-checked', 'true')
})
