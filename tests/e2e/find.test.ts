/*
 * Exercises the discovery tab, the follow feed, the creator page and the list of followed works
 * and creators, mostly as a signed-in user and once as a visitor. Taps change follow state on the
 * server, and the tests check it twice: in the button text on screen and in the request bodies the
 * server recorded. Tests that need existing follows seed them with asUser before the route opens,
 * and those seeds appear in the same request log as the taps. The reset before each test keeps the
 * logs and follow state independent. The layout tests measure boxes only after movement has ended.
 */
import { expect, test } from '@playwright/test'
import { API, expectRoute, openRoute, requests, resetServer, script, top } from './helpers'
import { SELLER_PHONE, byId, signedIn } from './detail-helpers'
import { asUser } from './find-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('discovery tab → follow feed → a picture opens the preview → a creator page → follow and unfollow', async ({ page }) => {
  await signedIn(page, SELLER_PHONE, 1)
  await openRoute(page, '/pages/find/index')
  const tab = top(page)
  await expect(tab.getByRole('heading', { name: '作品专题' })).toBeVisible()
  await expect(tab.getByRole('heading', { name: '作品百科' })).toBeVisible()
  await expect(tab.getByText('行业动态第1条：数字作品市场观察')).toBeVisible()

  await tapWhenSettled(tab.getByRole('tab', { name: '关注' }))
  const first = byId(tab, 'feed-post').first()
  await expect(first).toContainText('星野工作室')
  await expect(first).toContainText('...全文')
  await tapWhenSettled(first.getByRole('button', { name: '...全文' }))
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible()
  await expect(tab.getByRole('heading', { name: '可能感兴趣的人' })).toBeVisible()

  // The third picture is tapped so that the counter proves the preview opens at the tapped one: 3
  // / 3, where a preview starting at the beginning would show 1 / 3.
  await tapWhenSettled(first.getByRole('button', { name: '查看图片3' }))
  await expectRoute(page, '/pages/find/components/attention/imgPreview/imgPreview')
  await expect(byId(top(page), 'img-preview-count')).toHaveText('3 / 3')
  await tapWhenSettled(top(page))
  await expectRoute(page, '/pages/find/index')

  const suggested = byId(top(page), 'suggested-creators')
  await tapWhenSettled(suggested.getByRole('button', { name: /青石/ }))
  await expectRoute(page, '/pages/mine/attention/assets')
  const creator = top(page)
  await expect(creator.getByRole('heading', { name: '青石' })).toBeVisible()
  await expect(byId(creator, 'creator-follow')).toHaveText('+ 关注')
  await expect(byId(creator, 'cx-market-item').first()).toBeVisible()

  await tapWhenSettled(byId(creator, 'creator-follow'))
  await expect(byId(creator, 'creator-follow')).toHaveText('已关注')
  await tapWhenSettled(creator.getByRole('tab', { name: '动态' }))
  await expect(byId(creator, 'feed-post').first()).toContainText('青石')
  await tapWhenSettled(byId(creator, 'creator-follow'))
  await expect(byId(creator, 'creator-follow')).toHaveText('+ 关注')
  // Nothing is seeded here, so the log holds just the two taps, in order: 1 for the follow, then 0
  // for the unfollow.
  expect((await requests('/v1/follows/502')).map((r) => r.body)).toEqual([{ is_follow: 1 }, { is_follow: 0 }])
})

test('我的关注 drops a work uncollected on its detail and a creator unfollowed on the creator page', async ({ page }) => {
  const token = await signedIn(page, SELLER_PHONE, 1)
  // Both seeds go in before the page opens, so its first load already holds one work and one
  // creator.
  await asUser(token, 'PUT', '/v1/release_plans/1/collection', { is_collection: 1 })
  await asUser(token, 'PUT', '/v1/follows/502', { is_follow: 1 })
  await openRoute(page, '/pages/mine/attention/attention')
  const follows = top(page)
  await expect(follows.getByText('我的关注')).toBeVisible()
  await tapWhenSettled(byId(follows, 'cx-market-item').filter({ hasText: '月海·启' }))

  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await tapWhenSettled(byId(top(page), 'collect'))
  // The count is 2 because the seeding PUT is logged too: one from asUser, one from the tap.
  // Polling is needed since requests() reads the log once, and going back before the second
  // request lands could show the list with the work still in it.
  await expect.poll(async () => (await requests('/v1/release_plans/1/collection')).length).toBe(2)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/mine/attention/attention')
  await expect(top(page).getByText('暂无关注数据')).toBeVisible()

  await tapWhenSettled(top(page).getByRole('tab', { name: '创作者' }))
  await tapWhenSettled(top(page).getByText('青石'))
  await expectRoute(page, '/pages/mine/attention/assets')
  await expect(byId(top(page), 'creator-follow')).toHaveText('已关注')
  await tapWhenSettled(byId(top(page), 'creator-follow'))
  await expect(byId(top(page), 'creator-follow')).toHaveText('+ 关注')
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/mine/attention/attention')
  // The creator tab must still be the selected one after the return; the empty text then confirms
  // the list has rendered with no rows, which a zero count alone would not.
  await expect(top(page).getByText('青石')).toHaveCount(0)
  await expect(top(page).getByText('暂无关注数据')).toBeVisible()
})

test('a visitor who taps "关注" reaches the login page and finds "推荐" again on coming back', async ({ page }) => {
  await openRoute(page, '/pages/find/index')
  await expect(top(page).getByRole('heading', { name: '作品百科' })).toBeVisible()
  await tapWhenSettled(top(page).getByRole('tab', { name: '关注' }))
  await expectRoute(page, '/pages/mine/login/phone-login')
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/find/index')
  // The tap on the other tab must not stick: after the return the selection is back on the first
  // tab and its content is shown.
  await expect(top(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByRole('heading', { name: '作品百科' })).toBeVisible()
  // An empty log shows that the visitor's tap led to login without requesting the feed.
  expect(await requests('/v1/find/news')).toEqual([])
})

test('an empty follow feed says "暂无更新动态" first, with "可能感兴趣的人" below it', async ({ page }) => {
  // Scripted before the page opens, so that the feed is already empty when the tab asks for it.
  await script({ path: '/v1/find/news', data: { list: [], total: 0 }, times: 3 })
  await signedIn(page, SELLER_PHONE, 1)
  await openRoute(page, '/pages/find/index')
  await tapWhenSettled(top(page).getByRole('tab', { name: '关注' }))
  const empty = top(page).getByText('暂无更新动态')
  const suggested = top(page).getByRole('heading', { name: '可能感兴趣的人' })
  await expect(empty).toBeVisible()
  await expect(suggested).toBeVisible()
  // Measured once the tab's content has stopped moving in.
  await waitUntilSettled(suggested)
  const [e, s] = [await empty.boundingBox(), await suggested.boundingBox()]
  // The heading must start below the bottom edge of the empty text, not merely below its top. With
  // the text at y 200 and 40 high, the heading has to lie beyond 240.
  expect(s!.y).toBeGreaterThan(e!.y + e!.height)
})

test('in "我的关注" a creator row is one button named by the creator, with "已关注" beside it: Enter opens the creator page', async ({ page }) => {
  const token = await signedIn(page, SELLER_PHONE, 1)
  await asUser(token, 'PUT', '/v1/follows/502', { is_follow: 1 })
  await openRoute(page, '/pages/mine/attention/attention')
  await tapWhenSettled(top(page).getByRole('tab', { name: '创作者' }))
  const row = byId(top(page), 'followed-creator').filter({ hasText: '青石' })
  const creator = row.getByRole('button', { name: '青石', exact: true })
  await expect(creator).toBeVisible()
  // No button may sit inside the creator button. The follow button is its sibling within the row,
  // so each can be reached and named separately.
  await expect(creator.getByRole('button')).toHaveCount(0)
  await expect(row.getByRole('button', { name: '已关注', exact: true })).toBeVisible()

  // The key press bypasses tapWhenSettled, so the wait for the row to stop moving is made
  // explicitly.
  await waitUntilSettled(creator)
  await creator.press('Enter')
  await expectRoute(page, '/pages/mine/attention/assets')
  await expect(top(page).getByRole('heading', { name: '青石' })).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/mine/attention/attention')

  // The row locator is resolved afresh on each use, so it still works after the trip to the
  // creator page. Staying on this route shows that the tap didn't also open the creator.
  await tapWhenSettled(row.getByRole('button', { name: '已关注', exact: true }))
  await expect(row).toHaveCount(0)
  await expectRoute(page, '/pages/mine/attention/attention')
  // Only the last body is compared, because the log begins with the seeding follow, is_follow 1.
  expect((await requests('/v1/follows/502')).map((r) => r.body).at(-1)).toEqual({ is_follow: 0 })
})

test('a suggested creator is one button named by the creator, with its follow button beside it: Enter opens the creator page', async ({ page }) => {
  await signedIn(page, SELLER_PHONE, 1)
  await openRoute(page, '/pages/find/index')
  await tapWhenSettled(top(page).getByRole('tab', { name: '关注' }))
  const suggested = byId(top(page), 'suggested-creators')
  const creator = suggested.getByRole('button', { name: '青石', exact: true })
  await expect(creator).toBeVisible()
  await expect(creator.getByRole('button')).toHaveCount(0)

  const follow = byId(suggested, 'follow-502')
  // This label has no space after the plus, unlike the creator page's '+ 关注'. The text match is
  // sensitive to that, so the two strings aren't interchangeable.
  await expect(follow).toHaveText('+关注')
  await tapWhenSettled(follow)
  await expect(follow).toHaveText('已关注')
  await expectRoute(page, '/pages/find/index')
  expect((await requests('/v1/follows/502')).map((r) => r.body)).toEqual([{ is_follow: 1 }])

  await waitUntilSettled(creator)
  await creator.press('Enter')
  await expectRoute(page, '/pages/mine/attention/assets')
  await expect(top(page).getByRole('heading', { name: '青石' })).toBeVisible()
  // The follow made on the suggestion must carry over to the creator page, which is opened without
  // another tap on follow.
  await expect(byId(top(page), 'creator-follow')).toHaveText('已关注')
})

test('the encyclopedia grid keeps three equal columns and cuts a long name with "…"', async ({ page }) => {
  const longName = '潮汐与远山的第一千零一夜'
  // The real answer is fetched first and only the first entry's name is replaced, so the other
  // five cells keep ordinary data. The payload is unwrapped from data because script takes it in
  // that form.
  const grid = (await (await fetch(`${API}/v1/find/cyclopedia?page=1&page_size=6`)).json()).data
  const [first, ...rest] = grid.list
  await script({ path: '/v1/find/cyclopedia', data: { ...grid, list: [{ ...first, asset_name: longName }, ...rest] } })
  await openRoute(page, '/pages/find/index')
  const entries = byId(top(page), 'cyclopedia-grid').getByRole('button')
  await expect(entries).toHaveCount(6)
  // The full name is still found when cut on screen, since the ellipsis is only painted and the
  // element's text stays whole.
  const name = entries.first().getByText(longName)
  await expect(name).toBeVisible()
  await waitUntilSettled(entries.first())

  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await entries.nth(i).boundingBox())!))
  // Widths are compared with the middle column, allowing one pixel for rounding: 110, 110.4 and
  // 109.8 pass, while a first column stretched to 140 by the long name fails. The message prints
  // all three widths.
  for (const b of boxes) expect(Math.abs(b.width - boxes[1].width), `columns ${boxes.map((x) => x.width)}`).toBeLessThanOrEqual(1)
  const box = (await name.boundingBox())!
  // The name's right edge must stay within the first cell, with half a pixel allowed for
  // fractional layout.
  expect(box.x + box.width).toBeLessThanOrEqual(boxes[0].x + boxes[0].width + 0.5)
  // the text runs past its box, and the box ends it in "…"
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true)
})
