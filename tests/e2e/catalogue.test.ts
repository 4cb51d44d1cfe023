/*
 * Drives the works tab in a browser and follows what can be opened from it: a work, notices,
 * banners, the issue calendar and the priority purchase list. What the user sees is asserted
 * through locators on the top page, and what the app sent is read back from the test server's
 * request log, which is how refreshes and call order are proved. The server is reset before each
 * test, so seeded card counts and request counts start from the same state. Tests that depend on
 * countdowns or the carousel install the page clock first and then push time forward themselves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { APP, expectRoute, openRoute, pullDown, requests, resetServer, top } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { tapWhenSettled } from './tap-helpers'

// Playwright fixes touch support when it creates the browser context, so it is set for the whole
// file; tap() fails in a context without it.
test.use({ hasTouch: true })
test.beforeEach(resetServer)

/**
 * Limited to the top page, so cards on a page lying beneath it are not counted. The locator is
 * evaluated afresh at each use, so the same call sees 19 cards first and 35 after the second page
 * loads.
 */
const cards = (page: Page) => top(page).locator('[data-test-id="cx-card"]')

/** Lets the carousel turn, a second at a time, until `slide` has come to rest in view. */
async function turnUntilShown(page: Page, slide: Locator) {
  // A slide counts as at rest when its carousel has no animation left: a length of 0 negates to
  // true. A slide outside any .van-swipe also reads as at rest, because undefined negates to true.
  const atRest = () => slide.evaluate((el) => !el.closest('.van-swipe')?.getAnimations({ subtree: true }).length)
  // Checks the horizontal edges alone: a slide partly cut off at the left or right is not in view,
  // while its vertical position is ignored.
  const inView = () => slide.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return r.left >= 0 && r.right <= innerWidth
  })
  // Rest is checked before position, because a slide caught in mid-turn could be measured at a
  // place it is about to leave. Thirty rounds of one second allow about six turns at 5 s a slide.
  for (let s = 0; s < 30; s++) {
    await expect.poll(atRest).toBe(true)
    if (await inView()) return
    await page.clock.runFor(1000)
  }
  throw new Error('the carousel never showed the slide')
}

/**
 * The trailing "&" keeps page 1 from also matching page=10 or page=12. It also means that page
 * must not be the last parameter of the URL.
 */
const assetPages = async (n: number) => (await requests('/v1/assets')).filter((r) => r.url.includes(`page=${n}&`)).length

test('the works tab after the start page: live countdowns, pull to refresh and a second page', async ({ page }) => {
  // Installed before the first navigation, so the timers the app starts while loading already
  // belong to the controlled clock.
  await page.clock.install()
  await page.goto(`${APP}/`)
  await page.clock.runFor(3000)
  await expectRoute(page, '/pages/collections/index')
  await expect(cards(page)).toHaveCount(19)
  // The hidden work is left out on Android.
  await expect(cards(page).filter({ hasText: '星砂·启' })).toHaveCount(0)

  const soon = cards(page).filter({ hasText: '月海·临' })
  await expect(soon).toContainText(/即将发售:00:59:\d\d/)
  // The text is kept so that the countdown can be shown to move: a label drawn once would still
  // match the pattern after 5 s, but would equal this text.
  const before = await soon.locator('[data-test-id="card-state"]').innerText()
  await page.clock.runFor(5000)
  await expect(soon.locator('[data-test-id="card-state"]')).not.toHaveText(before)
  await expect(soon.locator('[data-test-id="card-state"]')).toHaveText(/即将发售:00:59:\d\d/)
  // A plan on sale counts to its end; one far ahead shows its date.
  await expect(cards(page).filter({ hasText: '月海·启' })).toContainText(/正在发售:\d+天 \d\d:\d\d:\d\d/)

  // The start page and the tab may already have asked for notices, so the refresh is measured as
  // one more than this count.
  const rollsBefore = (await requests('/v1/operate/notice')).length
  await pullDown(page)
  // The first load made one request for page 1 and the pull makes the second. It is polled because
  // the request goes out some time after the gesture ends.
  await expect.poll(() => assetPages(1)).toBe(2)
  expect((await requests('/v1/operate/notice')).length).toBe(rollsBefore + 1)
  // Still 19, so the refreshed page replaced the old cards; appending it would have given 38.
  await expect(cards(page)).toHaveCount(19)

  await cards(page).last().scrollIntoViewIfNeeded()
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first. The
  // second page then adds 16 cards to the 19.
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 4000)
  await expect(cards(page)).toHaveCount(35)
  await expect(top(page).getByText('没有更多了')).toBeVisible()

  await tapWhenSettled(cards(page).filter({ hasText: '潮汐·启' }))
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
})

test('notices open from the ticker and from the list, titles whole', async ({ page }) => {
  await openRoute(page, '/pages/collections/index', { token: await apiLogin('13800138000') })
  const box = top(page).locator('[data-test-id="notice-box"]')
  await tapWhenSettled(box.getByRole('button', { name: '新作品上线预告（第1期）' }))
  await expectRoute(page, '/pages/notices/detail')
  await expect(top(page).getByRole('heading', { name: '新作品上线预告（第1期）' })).toBeVisible()
  await expect(top(page).getByText('新作品上线预告（第1期）的正文。')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))

  await tapWhenSettled(top(page).getByRole('button', { name: '更多' }))
  await expectRoute(page, '/pages/notices/notices')
  await expect(top(page).getByRole('heading', { name: '公告列表' })).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: /春季发行 & 优先购说明/ }))
  await expectRoute(page, '/pages/notices/detail')
  await expect(top(page).getByRole('heading', { name: '春季发行 & 优先购说明' })).toBeVisible()
  await expect(top(page).getByText('春季发行 & 优先购说明的正文。')).toBeVisible()
  // Signed in, the share token was fetched before the notice.
  const order = (await requests()).map((r) => r.path).filter((p) => p === '/v1/encrypt-data' || p === '/v1/operate/notice/2')
  // Opening the earlier notice may have logged a token request too, so just the last two entries
  // are compared.
  expect(order.slice(-2)).toEqual(['/v1/encrypt-data', '/v1/operate/notice/2'])
})

test('banners of each type, the issue calendar and the priority purchase list', async ({ page }) => {
  await page.clock.install()
  await openRoute(page, '/pages/collections/index', { token: await apiLogin('13800138000') })
  const banners = top(page).locator('[data-test-id="banners"]')

  await tapWhenSettled(banners.getByRole('button', { name: '春季发行季' }))
  await expectRoute(page, '/pages/banner/detail')
  await expect(top(page).getByRole('heading', { name: '轮播图详情' })).toBeVisible()
  await expect(top(page).getByText('春季发行季正式开启')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/collections/index')

  // The carousel moves on every 5 s: the next slide is a route banner.
  await turnUntilShown(page, banners.getByRole('button', { name: '发行日历' }))
  // The turn helper returns with the slide in view and still, and the tap follows without running
  // the clock further, so the carousel is not pushed on to another slide in between.
  await tapWhenSettled(banners.getByRole('button', { name: '发行日历' }))
  await expectRoute(page, '/pages/collections/issue-calendar/issue-calendar')
  await expect(top(page).getByRole('heading', { name: '发行日历' })).toBeVisible()
  await expect(top(page).locator('[data-test-id="cx-sell"]').first()).toContainText(/即将发售 \d\d-\d\d \d\d:\d\d/)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))

  await turnUntilShown(page, banners.getByRole('button', { name: '关于我们' }))
  await tapWhenSettled(banners.getByRole('button', { name: '关于我们' }))
  await expectRoute(page, '/pages/common-web/agree-detail')
  // The link arrived whole, its own "&" included.
  await expect(page).toHaveURL(/index=https%3A%2F%2Fexample\.com%2Fabout%3Ffrom%3Dbanner%26lang%3Dzh/)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))

  await tapWhenSettled(top(page).getByRole('navigation', { name: '活动入口' }).getByRole('button', { name: '优先购' }))
  await expectRoute(page, '/pages/collections/pre-purchase/pre-purchase')
  await expect(top(page).getByRole('heading', { name: '优先购' })).toBeVisible()
  const items = top(page).locator('[data-test-id="cx-market-item"]')
  // Three priority plans are seeded; the hidden work is one of them.
  await expect(items).toHaveCount(2)
  await expect(items.filter({ hasText: '霜降·临' })).toContainText(/即将发售:\d\d-\d\d \d\d:\d\d/)
})
