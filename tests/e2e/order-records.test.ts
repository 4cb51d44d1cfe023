/*
 * Follows orders through the records list and the record detail, and blind boxes through their
 * sale list and result page. Countdown tests pause the page's clock before opening the route and
 * then move it with runFor, so no real time is spent waiting. States that are awkward to reach are
 * built by fetching a real answer from the test server, changing a few fields and scripting it
 * back for the same path before the page asks for it.
 */
import { expect, test } from '@playwright/test'
import { API, expectRoute, expectWholePictures, openRoute, resetServer, script, top, pausedClock } from './helpers'
import { apiCall } from './transfer-helpers'
import { appSignedIn, appWithOrder } from './pay-helpers'
import { seconds } from './order-helpers'
import { tapWhenSettled } from './tap-helpers'

// Fixed totals such as two finished orders and four blind boxes hold only when the server starts
// from the same state each time.
test.beforeEach(async () => {
  await resetServer()
})

test('an unpaid order counts down in the records and its pay button opens the checkout host', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openRoute(page, '/pages/mine/order/order')
  await expect(top(page).getByRole('heading', { name: '作品记录' })).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')

  // The row is found by the number of the order just created, so other orders in the list cannot
  // be mistaken for it.
  const row = top(page).getByTestId('orderitem').filter({ hasText: orderNum })
  await expect(row.getByTestId('order-badge')).toHaveText('待支付')
  await expect(row.getByTestId('order-price')).toHaveText('价格：￥19.90')
  const line = row.getByTestId('order-pay-state')
  // Accepts 04 or 05 minutes, because an order given about five minutes has already lost some of
  // them by the time the list is drawn. The match also guarantees text that seconds can parse;
  // otherwise it returns NaN.
  await expect(line).toHaveText(/^请立即支付 0[45]:\d\d$/)
  const first = seconds(await line.innerText())
  await page.clock.runFor(3000)
  // Rebuilds the text from the first reading. If that was 04:58, or 298 seconds, the expected
  // value is 296: 4 whole minutes and 56 left over, padded to 04:56.
  await expect(line).toHaveText(`请立即支付 ${String(Math.floor((first - 2) / 60)).padStart(2, '0')}:${String((first - 2) % 60).padStart(2, '0')}`)

  await tapWhenSettled(row.getByRole('button', { name: '支付' }))
  await expectRoute(page, '/pages/common-web/agree-detail')
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible()
  // The checkout is a separate document inside a frame, which a plain page lookup does not search.
  await expect(page.frameLocator('[data-test-id="agree-frame"]').getByTestId('checkout-name')).toHaveText('星砂·启')
  // Stored values are JSON, so a string keeps its quotes. The same goes for the order number,
  // hence JSON.stringify in the next check.
  expect(await page.evaluate(() => localStorage.getItem('lunetra:entrance'))).toBe('"order"')
  expect(await page.evaluate(() => localStorage.getItem('lunetra:orderNum'))).toBe(JSON.stringify(orderNum))
})

test('an unpaid order left to its deadline turns "即将取消" on the phone and loses its pay button', async ({ page }) => {
  const { orderNum } = await appWithOrder(page, { planId: 2, num: 1 })
  await pausedClock(page)
  await openRoute(page, '/pages/mine/order/order')
  const row = top(page).getByTestId('orderitem').filter({ hasText: orderNum })
  await expect(row.getByRole('button', { name: '支付' })).toBeVisible()
  // Five minutes and one second, 301000 ms, passes the deadline. Only the page's clock moves, not
  // the server's, so the new badge has to come from the page's own countdown.
  await page.clock.runFor(5 * 60 * 1000 + 1000)
  await expect(row.getByTestId('order-badge')).toHaveText('即将取消')
  await expect(row.getByRole('button', { name: '支付' })).toHaveCount(0)
  await expect(row.getByTestId('order-pay-state')).toHaveCount(0)
})

test('a finished order opens its record detail; the hash copies; every back from the records lands on the mine tab', async ({ page }) => {
  await appSignedIn(page)
  await pausedClock(page)
  await openRoute(page, '/pages/nodata/nodata')
  // Enters the records by changing the hash from an unrelated page, leaving that page behind in
  // the history. The back steps at the end must still reach the mine tab instead of it.
  await page.evaluate(() => (location.hash = '#/pages/mine/order/order?tabIndex=1'))
  // tabIndex counts from zero: 1 is the finished tab, while the address without it opens on the
  // tab for orders in progress.
  await expect(top(page).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
  const rows = top(page).getByTestId('orderitem')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().getByTestId('order-badge')).toHaveText('已完成')

  // Visiting the empty tab and returning shows that each tab replaces the rows of the one before
  // it.
  await tapWhenSettled(top(page).getByRole('tab', { name: '已取消' }))
  await expect(top(page).getByText('暂无记录')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('tab', { name: '已完成' }))
  // Taken from the row itself after the finished list is back, so the detail page is compared with
  // the order actually tapped and no name is fixed here.
  const name = (await rows.first().locator('p').first().innerText()).trim()
  await tapWhenSettled(rows.first().getByRole('button', { name: '详情' }))

  await expectRoute(page, '/pages/mine/order/pay-detail')
  await expect(top(page).getByRole('heading', { name: '记录详情' })).toBeVisible()
  await expect(top(page).getByText(name)).toBeVisible()
  await expect(top(page).getByText('订单详情')).toBeVisible()
  await expect(top(page).getByText('下单时间')).toBeVisible()
  const hash = top(page).getByTestId('order-hash')
  await expect(hash).toContainText(/交易哈希0x[0-9a-z]+/)
  await tapWhenSettled(hash.getByRole('button', { name: '复制' }))
  await expect(page.getByText('交易哈希已复制到剪贴板')).toBeVisible()

  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/mine/order/order')
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  // The second back leaves the records for the mine tab, although this journey never opened it.
  await expectRoute(page, '/pages/mine/index')
})

test('the blind-box sale list counts down and a box opens its work detail', async ({ page }) => {
  await pausedClock(page)
  await openRoute(page, '/pages/blind-box/index')
  await expect(top(page).getByRole('heading', { name: '盲盒活动' })).toBeVisible()
  const cards = top(page).getByTestId('blind-box-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.filter({ hasText: '长夜·满' }).getByTestId('blind-box-state')).toHaveText('本期已售罄')
  await expect(cards.filter({ hasText: '长夜·终' }).getByTestId('blind-box-state')).toHaveText('已结束')
  const selling = cards.filter({ hasText: '长夜·启' })
  await expect(selling.getByTestId('blind-box-left')).toHaveText('剩余1189份')
  const state = selling.getByTestId('blind-box-state')
  await expect(state).toHaveText(/^正在发售:\d+天 \d\d:\d\d:\d\d$/)
  const before = await state.innerText()
  await page.clock.runFor(2000)
  // Compares for a change and not for an exact value, since two seconds may also roll over the
  // minutes, hours or days.
  await expect(state).not.toHaveText(before)

  await tapWhenSettled(selling)
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await expect(top(page).getByText('长夜·启').first()).toBeVisible()
})

// A cover the CDN does not have, as a server may still name one.
const MISSING_COVER = `${API}/prod/dapp/static/covers/none.png`

test('a blind box whose cover is empty or does not load keeps an empty cover box under its state', async ({ page }) => {
  // Fetched before the reply is scripted; afterwards the same path would return the altered list.
  const list = (await (await fetch(`${API}/v1/assets?page=1&page_size=20&order_scene=blind_box`)).json()).data
  const [ended, failing, ...rest] = list.list
  // The first box gets an empty cover and is forced to the ended state, the second an address that
  // does not load. The rest stay as they were, so the card count must still equal the full list.
  await script({ path: '/v1/assets', data: { ...list, list: [{ ...ended, sell_state: 'end', cover_image: '' }, { ...failing, cover_image: MISSING_COVER }, ...rest] } })
  await pausedClock(page)
  await openRoute(page, '/pages/blind-box/index')
  const cards = top(page).getByTestId('blind-box-card')
  await expect(cards).toHaveCount(list.list.length)
  await expect(cards.first().getByTestId('blind-box-state')).toHaveText('已结束')
  await expectWholePictures(cards)
})

test('a compose record lists a consumed material without a picture by its name alone', async ({ page }) => {
  const token = await appSignedIn(page)
  const finished = (await apiCall(token, 'GET', '/v1/asset-orders?page=1&page_size=10&order_scene=&order_state_group=finish')).data.list[0]
  const record = (await apiCall(token, 'GET', `/v1/asset-orders/${finished.order_num}?order_scene=normal`)).data
  const materials = [
    { assets: { cover_image: '', asset_name: '长夜·启' }, amount: 1 },
    { assets: { cover_image: MISSING_COVER, asset_name: '流萤·启' }, amount: 2 },
  ]
  // The real record is spread first so that the changed scene and the materials win over its own
  // values. One material has no picture address and the other a broken one, which covers both ways
  // a picture can be absent.
  await script({ path: `/v1/asset-orders/${finished.order_num}`, data: { ...record, order_scene: 'compound', materials } })
  await openRoute(page, `/pages/mine/order/pay-detail?order_num=${finished.order_num}&order_scene=compound`)
  const consumed = top(page).getByTestId('order-materials')
  await expect(consumed.getByRole('heading', { name: '消耗素材' })).toBeVisible()
  await expect(consumed).toContainText('长夜·启x1')
  await expect(consumed).toContainText('流萤·启x2')
  await expectWholePictures(top(page))
})

test('a drawn work on the result page is kept by opening the order records', async ({ page }) => {
  await appSignedIn(page)
  // The page is opened directly, with the drawn work's id and name in the address, so no box has
  // to be bought and opened first.
  await openRoute(page, '/pages/blind-box/result/blind-box-result?asset_id=9101&asset_name=长夜·隐藏款')
  await expect(top(page).getByText('长夜·隐藏款')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '继续开盲盒' })).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '开心收下' }))
  await expectRoute(page, '/pages/mine/order/order')
  await expect(top(page).getByRole('heading', { name: '作品记录' })).toBeVisible()
})

test('a transfer waiting in the records shows "接收作品" whole in the first screen, and it opens the answer page', async ({ page }) => {
  const token = await appSignedIn(page)
  await pausedClock(page)
  const finished = (await apiCall(token, 'GET', '/v1/asset-orders?page=1&page_size=10&order_scene=&order_state_group=finish')).data.list[0]
  const record = (await apiCall(token, 'GET', `/v1/asset-orders/${finished.order_num}?order_scene=normal`)).data
  // Turns a finished order into a transfer waiting for its receiver. The id 77 is set apart from
  // the order number so that the last check can tell which of the two the button passes on.
  await script({ path: `/v1/asset-orders/${finished.order_num}`, data: { ...record, order_scene: 'present_receiver', order_state: 'wait', present_order_id: 77 } })
  await openRoute(page, `/pages/mine/order/pay-detail?order_num=${finished.order_num}&order_scene=present_receiver`)
  const receive = top(page).getByRole('button', { name: '接收作品' })
  await expect(receive).toBeVisible()
  await expect(top(page).getByText('订单详情')).toBeVisible()
  // Visibility alone is also true for an element below the fold, so the position is measured. This
  // must happen before the tap, which may scroll the button into view; the earlier visibility
  // check is why the box is taken as present.
  const box = (await receive.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  await tapWhenSettled(receive)
  await expectRoute(page, '/pages/mine/collections/deal-delay-collection')
  // The app's route and its query both sit after the hash sign, so the id would not be found in
  // the URL's search part.
  expect(new URL(page.url()).hash).toContain('id=77')
})
