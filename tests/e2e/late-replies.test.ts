// A reply that lands after the user left the page that asked moves no page:
// each road is held at its reply, the user leaves, the reply is let through,
// and the stack is as the user left it, also a moment later.
import { expect, test, type Page } from '@playwright/test'
import { API, WEB, expectRoute, holdNext, openRoute, resetServer, script, top } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { FREE_PIECE, RECEIVER, SENDER, apiSetPassword, openAs, openIncomingAnswer } from './transfer-helpers'
import { tapWhenSettled } from './tap-helpers'
import { feedScan } from './mine-helpers'

test.beforeEach(resetServer)

const NEWCOMER = '13900139000'
const TRANSFER_FORM = `/pages/mine/collections/regift-collections?order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`
const OWNED_DETAIL = `/pages/common-works-detail/common-works-detail?isBefore=1&order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}&is_collect=0&is_share=0`

/** The routes of the pages alive, tabs included, in the order they are drawn. */
const pagesAlive = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** Types an address, which pushes that page over the one showing. */
async function push(page: Page, route: string) {
  // Changing the hash alone keeps the document loaded, so the pages already open stay alive
  // beneath the new one; a full load would start the stack afresh. The route goes in as an
  // argument because the callback runs in the browser and cannot see this scope.
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await expectRoute(page, route.split('?')[0])
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

/**
 * The loop at the end of the file uses the parts in a fixed order: open, set the hold, send,
 * leave, release, after. The hold is set once open is done, so requests that open makes to the
 * same address pass. That is why open must stop just short of the tap that sends.
 */
interface Road {
  name: string
  /** Brings the page up; returns nothing. */
  open(page: Page): Promise<void>
  /** The request whose reply is held. */
  held: RegExp
  /** The tap that sends it. */
  send(page: Page): Promise<void>
  /** What the user does while the reply is out; ends on the page shown. */
  leave(page: Page): Promise<string>
  /** What a late reply may still keep. */
  after?(page: Page): Promise<void>
}

/**
 * Fills the form but does not submit it: the login tap belongs to each road's send, once the hold
 * is in place.
 */
async function signInForm(page: Page) {
  const login = top(page)
  await login.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
  await login.getByPlaceholder('输入验证码').fill('246810')
  await tapWhenSettled(login.getByRole('checkbox', { name: '同意用户服务协议和隐私协议' }))
}

const roads: Road[] = [
  {
    name: '"我的钱包", then another tab',
    async open(page) {
      await openRoute(page, '/pages/mine/index', { token: await apiLogin(SENDER.phone) })
    },
    held: /\/v1\/user\/wallet/,
    send: (page) => tapWhenSettled(top(page).getByRole('button', { name: '我的钱包' })),
    async leave(page) {
      // The wallet's loading indicator does not mask the tab bar.
      await tabBar(page).getByRole('button', { name: '发现', exact: true }).click()
      return '/pages/find/index'
    },
    async after(page) {
      // Back on the tab, the wallet opens at once.
      await tapWhenSettled(tabBar(page).getByRole('button', { name: '我的', exact: true }))
      await tapWhenSettled(top(page).getByRole('button', { name: '我的钱包' }))
      await expectRoute(page, '/pages/common-web/agree-detail')
    },
  },
  {
    name: 'a scanned short link, then another tab',
    async open(page) {
      // The scripted link leads to a notice's page in this same web app, so a reply acted on late
      // would push that page over the tab the user chose.
      await script({ method: 'GET', path: '/v1/short-links/LATE1', code: 200, data: { long_link: `${WEB}/#/pages/notices/detail?page_type=notices&id=2` } })
      await openRoute(page, '/pages/mine/index', { token: await apiLogin(SENDER.phone) })
    },
    held: /\/v1\/short-links\/LATE1/,
    async send(page) {
      await tapWhenSettled(top(page).getByRole('button', { name: '扫一扫' }))
      // The code LATE1 ties three places together: the scripted reply, the held pattern and this
      // scanned address. Change one and the hold waits for a request that does not come.
      await feedScan(page, `${API}/s/LATE1?x=1`)
    },
    async leave(page) {
      await tapWhenSettled(tabBar(page).getByRole('button', { name: '发现', exact: true }))
      return '/pages/find/index'
    },
  },
  {
    name: 'the transfer send, then back',
    async open(page) {
      // The password is set through the API first, since the form answers a sender who has none
      // with a prompt to set one. It must equal the one typed into the form below.
      await apiSetPassword(await apiLogin(SENDER.phone), SENDER, 'ab12cd')
      await openAs(page, SENDER, '/pages/mine/collections/collections')
      await push(page, TRANSFER_FORM)
      const form = top(page)
      await expect(form.getByText(`当前拥有者${SENDER.nickname}`)).toBeVisible()
      await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
      await form.getByLabel('请输入转赠密码').fill('ab12cd')
      await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
      // The form's own button just brings up this drawer. The request goes out from the drawer's
      // button, so open can end here with nothing sent yet.
      await expect(page.getByTestId('cx-drawer').getByText(`受赠方:${RECEIVER.nickname}`)).toBeVisible()
    },
    held: /\/v1\/present\/send/,
    send: (page) => tapWhenSettled(page.getByTestId('cx-drawer').getByRole('button', { name: '确认转赠' })),
    async leave(page) {
      await page.goBack()
      return '/pages/mine/collections/collections'
    },
  },
  {
    name: 'a changed transfer password, then back',
    async open(page) {
      await apiSetPassword(await apiLogin(SENDER.phone), SENDER, 'ab12cd')
      // The info page is opened first so that there is a page under the form for back to return
      // to.
      await openAs(page, SENDER, '/pages/mine/mine-info/regift-password-info')
      await push(page, '/pages/mine/collections/regift-password?type=change')
      const pwd = top(page)
      await pwd.getByPlaceholder('请输入旧转赠密码').fill('ab12cd')
      await pwd.getByPlaceholder('请输入新转赠密码').fill('cd34ef')
      await pwd.getByPlaceholder('请再次输入新转赠密码').fill('cd34ef')
    },
    held: /\/v1\/present\/.*pwd/,
    send: (page) => tapWhenSettled(top(page).getByRole('button', { name: '确认修改' })),
    async leave(page) {
      await page.goBack()
      return '/pages/mine/mine-info/regift-password-info'
    },
  },
  {
    name: 'the answer to an incoming transfer, then back',
    async open(page) {
      await openIncomingAnswer(page)
    },
    held: /\/v1\/present-order\/receive-state\//,
    send: (page) => tapWhenSettled(page.getByRole('button', { name: '确认接收' })),
    async leave(page) {
      await page.goBack()
      return '/pages/mine/collections/delay-collections'
    },
  },
  {
    name: '"转赠" on an owned work, then back',
    async open(page) {
      await openAs(page, SENDER, '/pages/mine/collections/collections')
      await push(page, OWNED_DETAIL)
      await expect(top(page).getByRole('button', { name: '转赠' })).toBeEnabled()
    },
    held: /\/v1\/present\/present-state/,
    send: (page) => tapWhenSettled(top(page).getByRole('button', { name: '转赠' })),
    async leave(page) {
      await page.goBack()
      return '/pages/mine/collections/collections'
    },
  },
  {
    name: 'a login, then back and "我的"',
    async open(page) {
      await openRoute(page, '/pages/find/index')
      await tapWhenSettled(tabBar(page).getByRole('button', { name: '我的', exact: true }))
      await tapWhenSettled(top(page).getByTestId('mine-name'))
      await expectRoute(page, '/pages/mine/login/phone-login')
      await signInForm(page)
    },
    held: /\/v1\/login$/,
    send: (page) => tapWhenSettled(top(page).getByRole('button', { name: '登录' })),
    // Back closes the form, and the turn through another tab ends where the form was opened from.
    // The route is then the same as before the login, so the list of pages alive has to show
    // whether the late reply moved anything.
    async leave(page) {
      await page.goBack()
      await expectRoute(page, '/pages/mine/index')
      await tapWhenSettled(tabBar(page).getByRole('button', { name: '发现', exact: true }))
      await tapWhenSettled(tabBar(page).getByRole('button', { name: '我的', exact: true }))
      return '/pages/mine/index'
    },
    // A late login loses its page move, not its effect. A missing key reads as null and is turned
    // into an empty string, so the poll goes on until a credential is stored.
    async after(page) {
      // The login stands: its token is kept.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('lunetra:session.credential') ?? '')).not.toBe('')
    },
  },
  {
    name: 'a login over a deeper stack, then back and another page',
    async open(page) {
      await openRoute(page, '/pages/notices/notices')
      await push(page, '/pages/mine/login/phone-login')
      await signInForm(page)
    },
    held: /\/v1\/login$/,
    send: (page) => tapWhenSettled(top(page).getByRole('button', { name: '登录' })),
    // Once back and the tap are done, a notice lies where the form was. A reply that simply closed
    // the page on top would now close that notice.
    async leave(page) {
      await page.goBack()
      await expectRoute(page, '/pages/notices/notices')
      await tapWhenSettled(top(page).getByTestId('notice-row').first())
      return '/pages/notices/detail'
    },
  },
]

for (const road of roads) {
  test(`a late reply moves nothing: ${road.name}`, async ({ page }) => {
    // A step a page would take a moment after the reply runs too, before the stack is read.
    await page.clock.install()
    // The clock is installed before the page opens so that the timers the app sets from its start
    // are under the test's control.
    await road.open(page)
    const reply = await holdNext(page, road.held)
    await road.send(page)
    // Leaving before the request has reached the hold would test a different case, a request not
    // yet sent.
    await reply.arrived
    const shown = await road.leave(page)
    await expectRoute(page, shown)
    // Read after the route check, so the list is taken when the page left for is showing.
    const left = await pagesAlive(page)

    reply.release()
    await reply.delivered
    // Runs the timers due in the next two seconds at once: a page move set for 1500 ms after the
    // reply would have happened before the checks below.
    await page.clock.runFor(2000)
    await expectRoute(page, shown)
    // The route tells just what is on top. Comparing the whole list, order and repeats included,
    // also catches a page added or closed underneath.
    expect(await pagesAlive(page)).toEqual(left)
    // Runs last because it may open pages itself, as the wallet road does, which would upset the
    // comparison above.
    await road.after?.(page)
  })
}
