// Orders, payments and answers cover what the user has in front of them, and a
// reply that comes late, or before its set is whole, acts on nothing else.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { API, expectRoute, holdNext, openRoute, requests, resetServer, script, settle, tapTwice, top } from './helpers'
import { SELLER_PHONE, byId, openDetail, openFromWorksTab, saleRoute, signedIn } from './detail-helpers'
import { appWithOrder } from './pay-helpers'
import { FREE_PIECE, RECEIVER, SENDER, openAs } from './transfer-helpers'
import { apiLogin } from './sign-in-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

// Scripted replies and recorded requests must not carry over, since several tests compare the
// complete list of requests.
test.beforeEach(resetServer)

/** Every toast text the page shows, in order, from its first paint on. */
async function recordToasts(page: Page) {
  // An init script runs in each new document ahead of the page's own code, so this must be called
  // before the page opens. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.fw-toast')) {
        const t = (el.textContent ?? '').trim()
        // One change to the page can bring the observer round to a toast already noted. Its last
        // text is kept on the element, so it counts again only when the text changes. Writing that
        // mark does not wake the observer, as attributes are not among the things it watches.
        if (t && el.dataset.seenText !== t) {
          el.dataset.seenText = t
          seen.push(t)
        }
      }
    }
    // Observes `document` itself, because the body does not exist yet when an init script runs.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** The sale record of a plan as the stand-in serves it, with `change` laid over it for the page's next loads. */
async function planWith(planId: number, change: Record<string, unknown>) {
  const path = new URL(saleRoute(planId).replace(/^.*\?/, 'http://x/?')).searchParams
  const url = `/v1/assets/${path.get('token_id')}/release_plans/${planId}`
  // The record is read before the script is set, so the overlay starts from real data. Fields in
  // `change` win because they are spread last.
  const rec = ((await (await fetch(`${API}${url}`)).json()) as { data: Record<string, unknown> }).data
  await script({ method: 'GET', path: url, data: { ...rec, ...change }, times: 10 })
}

test.describe('incoming transfers are answered for the whole chosen set', () => {
  // The serial follows from the id, so transfers 1 and 2 show as 11 and 12.
  const transfer = (id: number, name: string) => ({
    present_order_id: id, asset_name: name, asset_num: String(10 + id), mint_num: 5000, owner_nickname: SENDER.nickname,
    sender_phone: SENDER.phone, present_expiration_time: '2030-01-01 12:00:00', cover_image: '/static/img_kong.png',
  })

  for (const road of [
    { name: 'arrives', ids: '1,2', cards: 2 },
    { name: 'fails', ids: '1', cards: 1 },
  ] as const) {
    test(`with one detail still loading nothing is answered; once it ${road.name}, the answer covers ids ${road.ids}`, async ({ page }) => {
      await script([
        { method: 'GET', path: '/v1/present-order/1', data: transfer(1, '甲') },
        { method: 'GET', path: '/v1/present-order/2', data: transfer(2, '乙') },
        { method: 'PUT', path: `/v1/present-order/receive-state/${road.ids}`, data: '' },
      ])
      // Two promises form a handshake with the route handler: `arrived` tells the test that the
      // request is out, and `released` keeps it there until the test lets go. The `!` is needed
      // because TypeScript cannot tell that a promise runs its callback at once.
      let release!: () => void
      const released = new Promise<void>((r) => (release = r))
      let reached!: () => void
      const arrived = new Promise<void>((r) => (reached = r))
      // The end of the pattern is anchored so that it holds the detail of transfer 2 and leaves
      // the first one and the answers alone. `continue` then lets the server give the scripted
      // reply.
      await page.route(/\/v1\/present-order\/2$/, async (route) => {
        reached()
        await released
        if (road.name === 'fails') await route.abort('connectionfailed')
        else await route.continue()
      })
      await openAs(page, RECEIVER, '/pages/mine/collections/deal-delay-collection?id=1,2&fromPage=myCollections')
      const answer = top(page)
      await arrived
      await expect(answer.getByTestId('cx-asset-info')).toHaveCount(1)

      for (const button of ['收下', '退回']) {
        await tapWhenSettled(answer.getByRole('button', { name: button }))
        // the second tap's toast takes the place of the first one's, still fading
        await expect(page.getByText('作品信息加载中，请稍候').last()).toBeVisible()
        await expect(page.getByTestId('cx-drawer')).toHaveCount(0)
      }

      release()
      await expect(answer.getByTestId('cx-asset-info')).toHaveCount(road.cards)
      await tapWhenSettled(answer.getByRole('button', { name: '收下' }))
      const confirm = page.getByTestId('cx-drawer').getByRole('button', { name: '确认接收' })
      await tapWhenSettled(confirm)
      await expectRoute(page, '/pages/mine/collections/deal-results')
      await expect(top(page).getByText('已收下')).toBeVisible()
      // Collects answers for whatever ids they name, not just the expected ones. An answer sent
      // during the loading, or one for the wrong set, would appear in the list and break the
      // comparison.
      const answers = (await requests()).filter((r) => r.path.startsWith('/v1/present-order/receive-state/'))
      expect(answers.map((r) => r.path)).toEqual([`/v1/present-order/receive-state/${road.ids}`])
    })
  }
})

// Start 2, step 3, at most 10 (the stand-in's own rules allow 5).
const COUNT_ROWS = [
  { typed: '7', shown: '5', orders: [] as number[] },
  { typed: '', shown: '2', orders: [] as number[] },
  { typed: '5', shown: null, orders: [5] },
]

for (const finger of [false, true]) {
  test.describe(`a typed count is checked by the ${finger ? 'finger' : 'mouse'}'s tap on "去购买" itself`, () => {
    test.use({ hasTouch: finger })

    for (const row of COUNT_ROWS) {
      test(`typed "${row.typed}": ${row.orders.length ? `an order for ${row.orders[0]}` : `no order, the field shows ${row.shown}`}`, async ({ page }) => {
        await recordToasts(page)
        await planWith(1, { start_buy_num: 2, min_add_num: 3, single_max_buy_num: 10 })
        await signedIn(page, SELLER_PHONE, 1)
        await openDetail(page, 1)
        const detail = top(page)
        await expect(byId(detail, 'buy-bar')).toContainText('立即购买')
        await tapWhenSettled(byId(detail, 'buy-bar'))
        const modal = byId(detail, 'buy-modal')
        await tapWhenSettled(byId(modal, 'buy-count'))
        const field = modal.getByRole('spinbutton', { name: '购买数量' })
        // The field must still have the focus when "去购买" is tapped, so that the typed text is
        // unchecked up to that tap.
        await expect(field).toBeFocused()
        // With start 2 and step 3 the allowed counts are 2, 5 and 8. A typed 7 lies between two of
        // them and falls back to 5, an empty field returns to the start of 2, and 5 passes as it
        // is.
        await field.fill(row.typed)
        const go = modal.getByRole('button', { name: '去购买' })
        await waitUntilSettled(go)
        // `tapWhenSettled` would use a mouse click in both cases. `tap` sends touch events and
        // needs the `hasTouch` setting above, so the wait and the press are done separately here.
        await (finger ? go.tap() : go.click())

        if (row.orders.length) {
          await expectRoute(page, '/pages/common-web/agree-detail')
          await expect.poll(async () => (await requests('/v1/asset-orders')).map((r) => (r.body as { num: number }).num)).toEqual(row.orders)
          // The recorder has been running since before the page opened, so even a toast that came
          // and went before this line would be listed.
          expect(await toasts(page)).toEqual([])
          return
        }
        await expect(page.getByText('您输入的购买数量不符合要求，请重新输入')).toBeVisible()
        // `shown` is null only in the row that leads to an order, and that row has returned above.
        await expect(byId(modal, 'buy-count')).toHaveText(row.shown!)
        await expect(modal).toBeVisible()
        expect(await toasts(page)).toEqual(['您输入的购买数量不符合要求，请重新输入'])
        expect(await requests('/v1/asset-orders')).toHaveLength(0)
      })
    }
  })
}

test('an order answered after the buyer went back to the works tab opens nothing and stores nothing', async ({ page }) => {
  await signedIn(page, SELLER_PHONE, 1)
  await openFromWorksTab(page, '月海·启')
  const detail = top(page)
  await expect(byId(detail, 'buy-bar')).toContainText('立即购买')
  await tapWhenSettled(byId(detail, 'buy-bar'))
  // Held from just before the tap. The pattern ends at `asset-orders`, so requests for a single
  // order, which carry a number after it, pass through.
  const order = await holdNext(page, /\/v1\/asset-orders$/)
  await tapWhenSettled(byId(detail, 'buy-modal').getByRole('button', { name: '去购买' }))
  await order.arrived
  // The phone's back while the order is out.
  await page.goBack()
  await expectRoute(page, '/pages/collections/index')

  order.release()
  // The checks below all say that nothing happened, and before the reply had reached the page they
  // would hold for no reason.
  await order.delivered
  await expectRoute(page, '/pages/collections/index')
  await expect(page.locator('[data-route]')).toHaveCount(1)
  // `getItem` gives null for a key that was never written, so the late reply left neither the
  // order number nor the count behind.
  expect(await page.evaluate(() => [localStorage.getItem('lunetra:orderNum'), localStorage.getItem('lunetra:quantity')])).toEqual([null, null])
  // Shows that an order really went out, without which the empty results above would mean little.
  expect(await requests('/v1/asset-orders')).toHaveLength(1)
})

test.describe('"支付" in the order records', () => {
  for (const row of [
    { plan: 1, what: 'with an Apple product', route: '/pages/pay/iphone-order' },
    { plan: 2, what: 'without an Apple product', route: '/pages/common-web/ios-agree-detail' },
  ]) {
    test(`on iOS, an order ${row.what} opens ${row.route}`, async ({ page }) => {
      const { orderNum } = await appWithOrder(page, { planId: row.plan, num: 1 })
      await openRoute(page, '/pages/mine/order/order', { search: '?platform=ios' })
      const record = top(page).getByTestId('orderitem').filter({ hasText: orderNum })
      await tapWhenSettled(record.getByRole('button', { name: '支付' }))
      await expectRoute(page, row.route)
    })
  }

  test('an Apple purchase of a one-copy order asks the store for one copy after a three-copy order stored its count', async ({ page }) => {
    // The order is for one copy while the count handed over for storage is three, so a purchase
    // that trusted the stored count would ask for three.
    const { token, orderNum } = await appWithOrder(page, { planId: 1, num: 1, quantity: 3 })
    // The order as the purchase page reads it: only its own fields, no copy count.
    const r = await fetch(`${API}/v1/asset-orders/${orderNum}?order_scene=normal`, { headers: { Authorization: `Bearer ${token}` } })
    const full = ((await r.json()) as { data: Record<string, unknown> }).data
    // The copy count is deliberately not among these fields: the purchase page cannot take it from
    // this reply and has to get it some other way.
    const keys = ['order_num', 'asset_name', 'cover_image', 'nickname', 'mint_num', 'price', 'contract_address', 'apple_product_id', 'asset_trait', 'expiration_time_stamp']
    await script({ method: 'GET', path: `/v1/asset-orders/${orderNum}`, data: Object.fromEntries(keys.map((k) => [k, full[k]])), times: 5 })

    await openRoute(page, '/pages/mine/order/order', { search: '?platform=ios' })
    await tapWhenSettled(top(page).getByTestId('orderitem').filter({ hasText: orderNum }).getByRole('button', { name: '支付' }))
    await expectRoute(page, '/pages/pay/iphone-order')
    await expect(top(page).getByTestId('iap-name')).toHaveText('月海·启')
    await tapWhenSettled(top(page).getByRole('button', { name: /去支付/ }))
    const sheet = page.getByRole('dialog', { name: 'App Store' })
    // The lookahead refuses a further digit, so "× 10" or "× 12" does not pass for one copy.
    await expect(sheet).toContainText(/× 1(?!\d)/)
    // The stale 3 has been replaced by the count of the order being paid.
    expect(await page.evaluate(() => localStorage.getItem('lunetra:quantity'))).toBe('1')
  })
})

/** Every text the page puts on the clipboard, in order. */
async function recordCopies(page: Page) {
  await page.addInitScript(() => {
    const copied: string[] = []
    ;(window as unknown as { __copies: string[] }).__copies = copied
    const writeText = async (text: string) => void copied.push(text)
    // `navigator.clipboard` is a getter without a setter, so a plain assignment would not replace
    // it; a property defined on `navigator` itself hides it. `readText` gives back the latest
    // copy, or an empty string before the first.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText, readText: async () => copied.at(-1) ?? '' } })
  })
}
const copies = (page: Page) => page.evaluate(() => (window as unknown as { __copies: string[] }).__copies)

test.describe('the work detail acts only for the work it shows', () => {
  /** The wallet address of plan 1's creator, the one the "创作者" row copies. */
  const CREATOR_WALLET = '0x3b8d1f6a2c9e4b7d0a5f8c3e6b1d9a4f7c2e5b88'
  const works = [
    {
      kind: 'sale',
      record: /\/v1\/assets\/\d+\/release_plans\/1$/,
      heading: '月海·启第1批',
      open: async (page: Page) => {
        await signedIn(page, SELLER_PHONE, 1)
        await openDetail(page, 1)
      },
      idle: 'follow, collect, share, copy and the creator row',
      // These are the controls tapped while there is no record. Each needs data from the record to
      // act, so none of them may have an effect yet.
      controls: (d: Locator) => [byId(d, 'follow'), byId(d, 'collect'), d.getByRole('button', { name: '分享' }), byId(d, 'creator'), d.getByRole('button', { name: '复制' })],
      toggles: ['follow', 'collect'],
      sent: ['/v1/follows/502', '/v1/release_plans/1/collection'],
    },
    {
      kind: 'held copy',
      record: new RegExp(`/v1/assets/\\d+/asset-orders/${FREE_PIECE.order_num}$`),
      heading: '月海·启',
      open: (page: Page) =>
        openAs(page, SENDER, `/pages/common-works-detail/common-works-detail?isBefore=1&order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`),
      idle: 'follow, copy, download and the creator row',
      controls: (d: Locator) => [byId(d, 'follow'), d.getByRole('button', { name: '复制' }), d.getByRole('button', { name: '下载' }), byId(d, 'creator')],
      toggles: ['follow'],
      sent: ['/v1/follows/502'],
    },
  ]

  for (const work of works) {
    for (const road of ['still loading', 'failed'] as const) {
      test(`while the ${work.kind} record is ${road}, ${work.idle} send, copy and open nothing`, async ({ page }) => {
        await recordToasts(page)
        await recordCopies(page)
        let release!: () => void
        const released = new Promise<void>((r) => (release = r))
        let reached!: () => void
        const arrived = new Promise<void>((r) => (reached = r))
        // Installed before the work is opened, so its first load is already caught. On the loading
        // road any repeated request waits on the same promise, and on the failing road each one is
        // cut off.
        await page.route(work.record, async (route) => {
          reached()
          if (road === 'failed') return route.abort('connectionfailed')
          await released
          await route.continue()
        })
        await work.open(page)
        const detail = top(page)
        await arrived
        for (const control of work.controls(detail)) await tapWhenSettled(control)
        // Gives whatever the taps might have started time to show itself before the checks that
        // nothing came of them.
        await settle(page)
        await expect(page.getByTestId('share-sheet')).toHaveCount(0)
        await expectRoute(page, '/pages/common-works-detail/common-works-detail')
        expect(await copies(page)).toEqual([])
        expect(await toasts(page)).not.toContain('复制成功')

        if (road === 'failed') {
          // The block has to be lifted before the reload, or the new load would fail too. The
          // reload also runs the init scripts again, so the copy and toast lists start out empty.
          await page.unroute(work.record)
          await page.reload()
        } else release()
        // `exact` keeps the two kinds apart: the held copy's heading "月海·启" is also the beginning
        // of the sale's "月海·启第1批".
        await expect(detail.getByRole('heading', { name: work.heading, exact: true })).toBeVisible()
        // The first request of each kind is the one made for the loaded work.
        for (const id of work.toggles) {
          await tapWhenSettled(byId(detail, id))
          await expect(byId(detail, id)).toHaveText('已关注')
        }
        const sent = (await requests()).filter((r) => r.method === 'PUT').map((r) => r.path)
        // Covers the PUT requests of the whole test, the time without a record included. An early
        // tap that had sent something would add an entry or change the order.
        expect(sent).toEqual(work.sent)
        await tapWhenSettled(detail.getByRole('button', { name: '复制' }))
        await expect(page.getByText('复制成功')).toBeVisible()
        expect(await copies(page)).toEqual([CREATOR_WALLET])
      })
    }
  }

  test('signed out, follow before the record arrives still opens the login page', async ({ page }) => {
    const held = await holdNext(page, /\/v1\/assets\/\d+\/release_plans\/1$/)
    await openDetail(page, 1)
    await held.arrived
    await tapWhenSettled(byId(top(page), 'follow'))
    await expectRoute(page, '/pages/mine/login/phone-login')
    held.release()
    // Waits for the held reply to be handed over, so that no request is left hanging when the test
    // ends.
    await held.delivered
  })

  test('the serial badge of a held copy shows its serial number', async ({ page }) => {
    await openAs(page, SENDER, `/pages/common-works-detail/common-works-detail?isBefore=1&order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`)
    await expect(byId(top(page), 'serial')).toHaveText(FREE_PIECE.asset_num)
  })
})

test('"我的钱包" tapped twice asks once and opens the wallet once', async ({ page }) => {
  const token = await apiLogin(SELLER_PHONE)
  await openRoute(page, '/pages/mine/index', { token })
  const wallet = top(page).getByRole('button', { name: '我的钱包' })
  await waitUntilSettled(wallet)
  // Set once the button is at rest and just before the taps. With the reply held back, the second
  // tap falls while the first request is still open, which is the case the page has to guard
  // against.
  const reply = await holdNext(page, /\/v1\/user\/wallet/)
  await tapTwice(wallet)
  await reply.arrived
  reply.release()
  await reply.delivered
  await expectRoute(page, '/pages/common-web/agree-detail')
  // Counts the wallet pages in the stack, since a second one opened on top of the first would look
  // the same from the route alone.
  await expect(page.locator('[data-route="/pages/common-web/agree-detail"]')).toHaveCount(1)
  expect(await requests('/v1/user/wallet')).toHaveLength(1)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }).first())
  await expectRoute(page, '/pages/mine/index')
  // Back on the tab, the wallet opens again.
  await tapWhenSettled(wallet)
  await expectRoute(page, '/pages/common-web/agree-detail')
  // One more than before: whatever blocks the double tap has to let go again after the first
  // visit.
  expect(await requests('/v1/user/wallet')).toHaveLength(2)
})
