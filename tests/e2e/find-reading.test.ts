/*
 * Drives three reading journeys in a browser: from a topic to a work's purchase page, from a
 * headline to its share sheet, and from an outside entry to the web host page. After a tap that
 * changes page, the test waits for the new route before it reads content through top(page), so a
 * check can't be met by the page being left. Server state is reset before each test, which lets
 * request logs be compared without leftovers.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, requests, resetServer, script, top } from './helpers'
import { SELLER_PHONE, byId, signedIn } from './detail-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('a reader walks from the topics to a topic, follows the creator of one of its entries and opens the work', async ({ page }) => {
  await signedIn(page, SELLER_PHONE, 1)
  await openRoute(page, '/pages/find/topicList/topicList')
  await expect(top(page).getByText('作品专题')).toBeVisible()
  await tapWhenSettled(byId(top(page), 'topic-row').filter({ hasText: '山水之间' }))

  await expectRoute(page, '/pages/find/topicList/topicDetail/topicDetail')
  await expect(top(page).locator('#topicpointWrap')).toContainText('东方幻想题材合集')
  const cards = byId(top(page), 'cx-asset-item')
  await expect(cards).toHaveCount(2)
  // The topic's entries are asked for in one request, their ids joined by a comma: 401,402 gives
  // the two cards counted above. The closing $ rejects anything after the ids, while
  // toContainEqual tolerates other requests in the log.
  expect((await requests('/v1/find/cyclopedia')).map((r) => r.url)).toContainEqual(expect.stringMatching(/\?page=1&page_size=&ids=401,402$/))

  await tapWhenSettled(cards.filter({ hasText: '百科作品1' }))
  await expectRoute(page, '/pages/find/assetList/assetDetail/assetDetail')
  await expect(top(page).getByText('作品数: 12')).toBeVisible()
  await expect(top(page).getByText('作品故事')).toBeVisible()

  await tapWhenSettled(byId(top(page), 'follow'))
  await expect(byId(top(page), 'follow')).toHaveText('已关注')
  // Comparing the whole list also fails on a second request, so one tap must send exactly one
  // follow.
  expect((await requests('/v1/follows/501')).map((r) => r.body)).toEqual([{ is_follow: 1 }])

  await tapWhenSettled(top(page).getByRole('button', { name: '去购买', exact: true }))
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await expect(page).toHaveURL(/release_plan_id=1&isBefore=0&token_id=7300/)
})

test('a headline opens from the headline list and shares through the sheet', async ({ page }) => {
  await openRoute(page, '/pages/find/hotList/hotList')
  await expect(top(page).getByText('头条', { exact: true })).toBeVisible()
  await tapWhenSettled(byId(top(page), 'headline-row').filter({ hasText: '行业动态第2条' }))

  await expectRoute(page, '/pages/find/hotList/hotDetail/hotDetail')
  const head = top(page).locator('#hotpointPage')
  await expect(head).toContainText('行业动态第2条：数字作品市场观察')
  await expect(head).toContainText('来源: 月刊')
  await expect(top(page).locator('#richPage')).toContainText('动态2的正文。')

  await tapWhenSettled(top(page).getByRole('button', { name: '分享' }))
  // Searched from page rather than top(page), so the check doesn't depend on where the sheet is
  // mounted.
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
})

test('an outside entry opens its purchase page in the web host page, its address whole', async ({ page }) => {
  await openRoute(page, '/pages/find/assetList/assetList')
  await expect(top(page).getByText('作品百科')).toBeVisible()
  // Must be in place before the detail route opens. The entry carries both a description_url and a
  // story, and the story must stay off the page.
  await script({
    path: '/v1/find/cyclopedia/999',
    code: 200,
    data: {
      id: 999, asset_name: '外部作品', cover_image: '', mint_num: 10, platform_type: 'other', platform_type_own: null,
      purchase: 'https://shop.example/w?id=7&from=app', description_url: 'https://cdn.example/story', asset_story: '<p>不应出现</p>',
    },
    times: 5,
  })
  await openRoute(page, '/pages/find/assetList/assetDetail/assetDetail?id=999')
  await expect(top(page).getByRole('heading', { name: '外部作品' })).toBeVisible()
  // An absence check passes at once on a blank page, so the heading is awaited first.
  await expect(byId(top(page), 'creator-row')).toHaveCount(0)
  await expect(top(page).getByText('不应出现')).toHaveCount(0)
  await tapWhenSettled(top(page).getByRole('button', { name: '去购买', exact: true }))
  await expectRoute(page, '/pages/common-web/agree-detail')
  // The address must arrive encoded as one value. With a bare &, index would end at id=7 and
  // from=app would become a parameter of the host page.
  await expect(page).toHaveURL(/index=https%3A%2F%2Fshop\.example%2Fw%3Fid%3D7%26from%3Dapp/)
})
