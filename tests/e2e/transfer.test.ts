/*
 * Drives the transfer of a piece in a real browser from both ends: setting the transfer password,
 * sending, answering, and sharing the reminder poster. A test usually prepares its state through
 * the API, opens the app as sender or recipient with `openAs`, acts through settled taps, and then
 * compares what the page shows with what `requests` says reached the server. Replies that must be
 * slow, refused or different are arranged with `holdNext`, `page.route` or `script` before the
 * step that triggers them. The two users share one page, so a test that needs both opens the
 * sender's side first and then calls `openAs` again for the recipient, while tokens kept from
 * earlier still work for direct API checks.
 */
import { expect, test, type Route } from '@playwright/test'
import { expectRoute, holdNext, pullDown, requests, resetServer, script, tapTwice, top } from './helpers'
import { apiLogin, dragSlider } from './sign-in-helpers'
import { FREE_PIECE, RECEIVER, SENDER, apiCall, apiSetPassword, openAs, openIncomingAnswer } from './transfer-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

// The tests count requests from zero, expect the free piece to be unsent and expect the first
// transfer to have id 1, so none of them can start from what another one left behind.
test.beforeEach(resetServer)

/**
 * It must keep a query string: the test with two stacked forms appends `&again=1` to it to get a
 * second, different address for the same form.
 */
const formRoute = `/pages/mine/collections/regift-collections?order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`

test('a holder sets a transfer password, sends a piece, and the recipient accepts it', async ({ page }) => {
  const logged: string[] = []
  // Listening starts before the first page opens, so the loop after the sharing step can search
  // the console output of the sender's whole visit for the password.
  page.on('console', (m) => logged.push(m.text()))
  // The clock has to be installed before the app loads, or the app's timers would be real ones and
  // the `runFor` calls below could not move them on.
  await page.clock.install()
  await openAs(page, SENDER, formRoute)

  // No transfer password yet: the prompt leads to the password page.
  await expect(page.getByText('需要转赠密码才可以进行转赠，是否现在设置？')).toBeVisible()
  // Role names match on part of the text by default. Without `exact`, this would also accept a
  // button such as "确认设置", which merely contains the word.
  await tapWhenSettled(page.getByRole('button', { name: '设置', exact: true }))
  await expectRoute(page, '/pages/mine/collections/regift-password')
  const pwd = top(page)
  await expect(pwd.getByText('设置转赠密码')).toBeVisible()
  await expect(pwd.getByPlaceholder('请输入手机号码')).toHaveValue(SENDER.phone)

  // Tapped while the code and both password fields are still empty: the message about fetching a
  // code has to win over any complaint about the other fields.
  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('请先获取验证码')).toBeVisible()

  await tapWhenSettled(pwd.getByTestId('sms-code-button'))
  await dragSlider(page)
  await expect(pwd.getByTestId('sms-code-button')).toHaveText('60s')
  // The request is polled for because the countdown on the button and the server's record of the
  // request are two separate things, and reading the record once could come too early.
  await expect.poll(async () => (await requests('/v1/send-sms')).length).toBe(1)
  await pwd.getByPlaceholder('输入验证码').fill('246810')
  await pwd.getByPlaceholder('请输入转赠密码').fill('ab12cd')
  // Differs from the first entry in its last character alone (`ab12ce` against `ab12cd`), so a
  // comparison of length or of the beginning would wrongly let it through.
  await pwd.getByPlaceholder('请再次输入转赠密码').fill('ab12ce')
  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('两次输入的转赠密码不一致')).toBeVisible()
  await pwd.getByPlaceholder('请再次输入转赠密码').fill('ab12cd')
  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('设置成功')).toBeVisible()
  const [setCall] = await requests('/v1/present/set-user-pwd')
  expect(setCall.body).toEqual({ pwd: 'ab12cd', code: '246810' })
  // Moves the page's clock on by a second so that a timer started by the success message runs
  // without a real wait; the form is expected on top right after it.
  await page.clock.runFor(1000)

  // Back on the form: the password is set, so no prompt this time.
  await expectRoute(page, '/pages/mine/collections/regift-collections')
  const form = top(page)
  // One check belongs to the first opening of the form and the second to the return. Waiting for
  // the second matters: the prompt's absence, asserted next, would prove nothing if the form had
  // not asked again yet.
  await expect.poll(async () => (await requests('/v1/present/check-user-setting-pwd')).length).toBe(2)
  await expect(page.getByText('需要转赠密码才可以进行转赠，是否现在设置？')).toHaveCount(0)
  await expect(form.getByText('当前拥有者月行者')).toBeVisible()
  await expect(form.getByText('转赠须知')).toBeVisible()

  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  // The same words also label the input, so the text can match more than once. Strict mode fails
  // on several matches, and `.last()` settles on one.
  await expect(page.getByText('请输入受赠方手机号码').last()).toBeVisible()
  // As long as the accepted 13900139000 and different in the second digit alone, so it is the
  // pattern of the number that is refused here, not its length.
  await form.getByLabel('请输入受赠方手机号码').fill('12900139000')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  await expect(page.getByText('受赠方手机号码格式不正确，请重新输入')).toBeVisible()
  await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
  await form.getByLabel('请输入转赠密码').fill('ab12cd')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))

  // The pre-check names the recipient in the confirm drawer.
  const drawer = page.getByTestId('cx-drawer')
  await expect(drawer.getByText(`受赠方:${RECEIVER.nickname}`)).toBeVisible()
  // Takes the first pre-check on record. Had the try without a phone or the one with 12900139000
  // got as far as the server, that request would come first and the expected address, ending in
  // the recipient's number, would not match.
  const [check] = await requests('/v1/present/present-state')
  expect(check.url).toContain(`asset_id=${FREE_PIECE.asset_id}&asset_num=${FREE_PIECE.asset_num}&phone=${RECEIVER.phone}`)
  await tapWhenSettled(drawer.getByRole('button', { name: '确认转赠' }))

  await expectRoute(page, '/pages/mine/collections/regift-results')
  const sent = top(page)
  await expect(sent.getByText('转赠中')).toBeVisible()
  // The expiry depends on when the test runs, so its shape alone is checked, for example
  // 2027-01-02 10:00:00.
  await expect(sent.getByTestId('regift-expiry')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const [send] = await requests('/v1/present/send')
  // `toEqual` compares the whole body, so an extra or renamed field fails here as well as a wrong
  // value.
  expect(send.body).toEqual({ asset_id: FREE_PIECE.asset_id, asset_num: FREE_PIECE.asset_num, receiver_phone: RECEIVER.phone, pwd: 'ab12cd' })

  // The reminder poster paints and can be sent to WeChat.
  await page.evaluate(() => {
    // The list lives on the page's own `window`, because the listener runs there and cannot reach
    // the test's variables. It has to be in place before the share target is tapped, and it lasts
    // as long as this document does.
    const w = window as unknown as { sharedTo: unknown[] }
    w.sharedTo = []
    window.addEventListener('lunetra:share', (e) => w.sharedTo.push((e as CustomEvent).detail))
  })
  await tapWhenSettled(sent.getByRole('button', { name: '通知TA' }))
  // Carries the page past the delay before painting. The ten seconds allowed on the next check are
  // real time, since the page's clock does not govern how long an assertion waits.
  await page.clock.runFor(300)
  await expect(page.getByTestId('transfer-poster')).toBeVisible({ timeout: 10_000 })
  await tapWhenSettled(page.getByTestId('inform-target-wx'))
  await expect(page.getByTestId('inform-popup')).toHaveCount(0)
  const shared = (await page.evaluate(() => (window as unknown as { sharedTo: unknown[] }).sharedTo)) as Record<string, unknown>[]
  expect(shared).toHaveLength(1)
  expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2 })
  // `String` turns a missing address into the text "undefined", which then fails the pattern with
  // a readable message.
  expect(String(shared[0].imageUrl)).toMatch(/^data:image\/png/)

  // The transfer password never reached the console.
  for (const line of logged) expect(line).not.toContain('ab12cd')

  // The recipient finds the piece waiting and accepts it.
  const receiverToken = await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
  const list = top(page)
  await expect(list.getByTestId('cx-market-item')).toHaveCount(1)
  await tapWhenSettled(list.getByTestId('cx-market-item'))
  await expectRoute(page, '/pages/mine/collections/deal-delay-collection')
  const answer = top(page)
  await expect(answer.getByText('接收须知')).toBeVisible()
  await tapWhenSettled(answer.getByRole('button', { name: '收下' }))
  await expect(page.getByTestId('sender-name')).toHaveText(SENDER.nickname)
  await tapWhenSettled(page.getByRole('button', { name: '确认接收' }))
  await expectRoute(page, '/pages/mine/collections/deal-results')
  await expect(top(page).getByText('已收下')).toBeVisible()
  // The transfer just sent is the first since the reset, hence the id 1 at the end of the path.
  const [answered] = await requests('/v1/present-order/receive-state/1')
  expect(answered).toMatchObject({ method: 'PUT', body: { receive_state: 'receive' } })
  // Ownership is checked at the server with the recipient's token, not on the page. The list must
  // hold serial 11 and nothing else of this token, so a transfer shown as accepted but not carried
  // out would fail.
  const held = await apiCall(receiverToken, 'GET', `/v1/user-assets?page=1&page_size=10&token_id=${FREE_PIECE.token_id}`)
  expect(held.data.list.map((p: { asset_num: string }) => p.asset_num)).toEqual([FREE_PIECE.asset_num])
})

test('a recipient returns a transfer and the piece is free for its sender again', async ({ page }) => {
  // This visit serves to get the sender's token. It stays useful after the page has changed over
  // to the recipient, because `apiCall` sends it in its own header and takes nothing from the
  // browser.
  const senderToken = await openAs(page, SENDER, '/pages/nodata/nodata')
  await apiSetPassword(senderToken, SENDER, 'ab12cd')
  const sent = await apiCall(senderToken, 'POST', '/v1/present/send', {
    asset_id: FREE_PIECE.asset_id, asset_num: FREE_PIECE.asset_num, receiver_phone: RECEIVER.phone, pwd: 'ab12cd',
  })
  // Checked at once, so that a failed preparation shows up here and not later as a recipient's
  // list with nothing to tap.
  expect(sent.code).toBe(200)

  await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
  await tapWhenSettled(top(page).getByTestId('cx-market-item'))
  const answer = top(page)
  await tapWhenSettled(answer.getByRole('button', { name: '退回' }))
  await expect(page.getByText('请确认是否退回将该数字作品，一旦退回不可撤销。')).toBeVisible()
  // A refused answer keeps the drawer open for another try.
  await script({ path: '/v1/present-order/receive-state/1', method: 'PUT', code: 5000, msg: '系统繁忙' })
  // The first tap meets the scripted 5000. The second one, a few lines down, gets the server's own
  // reply, and it needs the same button to be still there and usable after the refusal.
  await tapWhenSettled(page.getByRole('button', { name: '确认退回' }))
  await expect(page.getByText('系统繁忙')).toBeVisible()
  await expectRoute(page, '/pages/mine/collections/deal-delay-collection')
  await tapWhenSettled(page.getByRole('button', { name: '确认退回' }))
  await expectRoute(page, '/pages/mine/collections/deal-results')
  await expect(top(page).getByText('已退回')).toBeVisible()
  await expect(top(page).getByText('数字作品已经退回给赠与人，如希望再次受赠，请联系赠与人重新发起转赠。')).toBeVisible()

  // "完成" goes back past the answer page to the list, which reloads empty.
  await tapWhenSettled(top(page).getByRole('button', { name: '完成' }))
  await expectRoute(page, '/pages/mine/collections/delay-collections')
  await expect(top(page).getByText('暂无作品')).toBeVisible()
  // Asked with the sender's token and without a recipient: a 200 says that the piece may be sent
  // again, which the recipient's empty list alone would not show.
  const back = await apiCall(senderToken, 'GET', `/v1/present/present-state?asset_id=${FREE_PIECE.asset_id}&asset_num=${FREE_PIECE.asset_num}`)
  expect(back.code).toBe(200)
})

test('a send goes out once: back from the sent page the password is gone and the confirm sends nothing more', async ({ page }) => {
  const token = await apiLogin(SENDER.phone)
  // With the password set before the form opens, no prompt comes up to cover the fields.
  await apiSetPassword(token, SENDER, 'ab12cd')
  await openAs(page, SENDER, formRoute)
  const form = top(page)
  await expect(form.getByText('当前拥有者月行者')).toBeVisible()
  await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
  await form.getByLabel('请输入转赠密码').fill('ab12cd')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  const drawer = page.getByTestId('cx-drawer')
  await expect(drawer.getByText(`受赠方:${RECEIVER.nickname}`)).toBeVisible()
  // Two quick taps leave no room for waiting in between, so the drawer has to be at rest first;
  // otherwise one of them could miss the button and the test would pass without a double tap.
  await waitUntilSettled(drawer.getByRole('button', { name: '确认转赠' }))
  await tapTwice(drawer.getByRole('button', { name: '确认转赠' }))
  await expectRoute(page, '/pages/mine/collections/regift-results')
  // Read once, without polling: the result page is already open, so the send has been answered,
  // and a second one from the other tap would count against the expected length.
  expect(await requests('/v1/present/send')).toHaveLength(1)

  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }).first())
  await expectRoute(page, '/pages/mine/collections/regift-collections')
  // The password left its input with the send.
  await expect(top(page).getByLabel('请输入转赠密码')).toHaveValue('')
  await expect(top(page).getByLabel('请输入受赠方手机号码')).toHaveValue(RECEIVER.phone)
  // Typed again and let through by the pre-check, the confirm still sends nothing: the set went out.
  await top(page).getByLabel('请输入转赠密码').fill('ab12cd')
  // With the pre-check's answer fixed, the outcome does not hang on how the server judges a piece
  // that is already on its way. What is left to stop a second send is the page itself.
  await script({ path: '/v1/present/present-state', method: 'GET', code: 200, data: { receive_nickname: RECEIVER.nickname } })
  await tapWhenSettled(top(page).getByRole('button', { name: '发起转赠' }))
  const confirm = drawer.getByRole('button', { name: '确认转赠' })
  await expect(confirm).toBeVisible()
  await expect(confirm).toBeDisabled()
  // The forced tap lands on the disabled button, not on the drawer still sliding in.
  await waitUntilSettled(confirm)
  // An ordinary click waits for the button to become enabled and would run into its timeout here;
  // `force` skips that wait.
  await confirm.click({ force: true })
  // Two pre-checks against one send show that the second attempt did get as far as the drawer and
  // ended at its confirm button.
  expect(await requests('/v1/present/present-state')).toHaveLength(2)
  expect(await requests('/v1/present/send')).toHaveLength(1)
})

test('"发起转赠" waits for every chosen piece: nothing goes out while one is still loading', async ({ page }) => {
  const token = await apiLogin(SENDER.phone)
  await apiSetPassword(token, SENDER, 'ab12cd')
  // Set up before the page opens, because the form asks for its pieces as it loads and the request
  // would otherwise slip past unheld.
  const slow = await holdNext(page, `**/asset-orders/LNSEED0002`)
  await openAs(page, SENDER, `/pages/mine/collections/regift-collections?order_num=LNSEED0001,LNSEED0002&token_id=${FREE_PIECE.token_id}`)
  const form = top(page)
  await slow.arrived
  await expect(form.getByTestId('cx-asset-info')).toHaveCount(1)
  await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
  await form.getByLabel('请输入转赠密码').fill('ab12cd')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  await expect(page.getByText('作品信息加载中，请稍候')).toBeVisible()
  await expect(page.getByTestId('cx-drawer')).toHaveCount(0)

  slow.release()
  await expect(form.getByTestId('cx-asset-info')).toHaveCount(2)
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  // The pre-check carries both pieces, and the pledged one keeps the drawer shut.
  await expect(page.getByText('该藏品已被质押')).toBeVisible()
  const checks = await requests('/v1/present/present-state')
  // One pre-check after two taps: the tap made while the second piece was loading sent nothing. In
  // the address, `11,12` followed directly by `&phone=` pins the list to exactly these two
  // serials.
  expect(checks).toHaveLength(1)
  expect(checks[0].url).toContain('asset_num=11,12&phone=')
  await expect(page.getByTestId('cx-drawer')).toHaveCount(0)
})

// Two ways for a detail to fail: a normal HTTP reply whose body carries an error code, and a
// connection that breaks with no reply at all. The form has to treat them alike.
for (const road of [
  { name: 'is refused', answer: (r: Route) => r.fulfill({ json: { code: 4004, msg: '订单不存在', data: null } }) },
  { name: 'cannot be read', answer: (r: Route) => r.abort('connectionfailed') },
]) {
  test(`a piece whose detail ${road.name} stays out, and "发起转赠" goes on with the rest`, async ({ page }) => {
    const token = await apiLogin(SENDER.phone)
    await apiSetPassword(token, SENDER, 'ab12cd')
    await page.route('**/asset-orders/LNSEED0002', road.answer)
    await openAs(page, SENDER, `/pages/mine/collections/regift-collections?order_num=LNSEED0001,LNSEED0002&token_id=${FREE_PIECE.token_id}`)
    const form = top(page)
    await expect(form.getByTestId('cx-asset-info')).toHaveCount(1)
    await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
    await form.getByLabel('请输入转赠密码').fill('ab12cd')
    await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
    await expect(page.getByTestId('cx-drawer').getByText(`受赠方:${RECEIVER.nickname}`)).toBeVisible()
    const checks = await requests('/v1/present/present-state')
    expect(checks).toHaveLength(1)
    // The `&phone=` right after the serial is what proves the failed piece was left out: an
    // address with `asset_num=11,12` does not contain `asset_num=11&phone=`.
    expect(checks[0].url).toContain(`asset_num=${FREE_PIECE.asset_num}&phone=`)
  })
}

test('a code sent to another number sets no transfer password', async ({ page }) => {
  const token = await openAs(page, SENDER, '/pages/mine/collections/regift-password?type=set')
  const pwd = top(page)
  await expect(pwd.getByPlaceholder('请输入手机号码')).toHaveValue(SENDER.phone)
  // The field stays editable: the code goes to the number typed.
  await pwd.getByPlaceholder('请输入手机号码').fill(RECEIVER.phone)
  await tapWhenSettled(pwd.getByTestId('sms-code-button'))
  await dragSlider(page)
  await expect(pwd.getByTestId('sms-code-button')).toHaveText('60s')
  // Comparing the whole list of numbers checks two things at once: one code went out, and it went
  // to the recipient's phone and not to the account's own.
  await expect.poll(async () => (await requests('/v1/send-sms')).map((r) => (r.body as { phone: string }).phone)).toEqual([RECEIVER.phone])
  // The same digits are accepted in the first test, where the code went to the sender's own phone,
  // so the refusal below comes from the number it was sent to.
  await pwd.getByPlaceholder('输入验证码').fill('246810')
  await pwd.getByPlaceholder('请输入转赠密码').fill('ab12cd')
  await pwd.getByPlaceholder('请再次输入转赠密码').fill('ab12cd')
  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('验证码错误，请使用发送到当前账户手机号的验证码')).toBeVisible()
  await expectRoute(page, '/pages/mine/collections/regift-password')
  // The server is asked directly with the sender's token, so the test does not rest on the error
  // message alone: 201 is its answer while no password is set.
  expect((await apiCall(token, 'GET', '/v1/present/check-user-setting-pwd')).code).toBe(201)
  // Another try is possible at once.
  await expect(pwd.getByRole('button', { name: '确认设置' })).toBeEnabled()
})

test('an incoming transfer is answered once: a double tap sends one answer, and back from the result page nothing more', async ({ page }) => {
  // The button comes back already settled, so both taps can follow at once.
  const confirm = await openIncomingAnswer(page)
  await tapTwice(confirm)
  await expectRoute(page, '/pages/mine/collections/deal-results')
  await expect(top(page).getByText('已收下')).toBeVisible()
  expect(await requests('/v1/present-order/receive-state/1')).toHaveLength(1)

  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }).first())
  await expectRoute(page, '/pages/mine/collections/deal-delay-collection')
  // The drawer stays under the result page, but its answer was given.
  await expect(confirm).toBeVisible()
  await expect(confirm).toBeDisabled()
  await waitUntilSettled(confirm)
  await confirm.click({ force: true })
  // Nor may it be turned into a return: neither answer opens a drawer again.
  await tapWhenSettled(page.getByTestId('cx-drawer').getByRole('button', { name: '关闭' }))
  // The drawer has to be gone before the loop: the forced clicks would otherwise land on it and
  // say nothing about the two buttons underneath.
  await expect(page.getByTestId('cx-drawer')).toHaveCount(0)
  for (const name of ['收下', '退回']) {
    const button = top(page).getByRole('button', { name })
    await expect(button).toBeDisabled()
    await waitUntilSettled(button)
    await button.click({ force: true })
  }
  await expect(page.getByTestId('cx-drawer')).toHaveCount(0)
  // Still the one answer of the double tap, after forced clicks on the confirm and on both buttons
  // of the page.
  expect(await requests('/v1/present-order/receive-state/1')).toHaveLength(1)
})

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true })

  test('marks stay on the transfers chosen when a pull-down shifts the rows', async ({ page }) => {
    const row = (id: number, name: string) => ({ present_order_id: id, asset_name: name, asset_num: String(id), cover_image: '/static/img_kong.png', asset_trait: '' })
    // Both entries answer the same path and are used up in order: the first fills the list when it
    // opens, the second answers the pull-down.
    await script([
      { path: '/v1/present-order', method: 'GET', code: 200, data: { list: [row(1, '甲'), row(2, '乙'), row(3, '丙'), row(4, '丁')], total: 4 } },
      // 甲 was answered elsewhere and 戊 came in: the same total, every row one up
      { path: '/v1/present-order', method: 'GET', code: 200, data: { list: [row(2, '乙'), row(3, '丙'), row(4, '丁'), row(5, '戊')], total: 4 } },
    ])
    await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
    const list = top(page)
    const card = (name: string) => list.getByTestId('cx-market-item').filter({ hasText: name })
    await expect(list.getByTestId('cx-market-item')).toHaveCount(4)
    await tapWhenSettled(list.getByRole('button', { name: '批量接收' }))
    await tapWhenSettled(card('甲'))
    await tapWhenSettled(card('丙'))
    await expect(list.getByRole('button', { name: '接收(2)' })).toBeVisible()

    await pullDown(page)
    await expect(card('戊')).toBeVisible()
    await expect(card('甲')).toHaveCount(0)
    // Marks kept by row would give a different picture. 甲 and 丙 were rows one and three; after the
    // shift those rows hold 乙 and 丁, and the count would still be 2. Kept by transfer, 甲 takes its
    // mark away with it and 丙 keeps its own in row two.
    await expect(list.getByRole('button', { name: '接收(1)' })).toBeVisible()
    await expect(card('丙')).toHaveAttribute('aria-checked', 'true')
    for (const name of ['乙', '丁', '戊']) await expect(card(name)).toHaveAttribute('aria-checked', 'false')

    await tapWhenSettled(list.getByRole('button', { name: '接收(1)' }))
    await expectRoute(page, '/pages/mine/collections/deal-delay-collection')
    // The pattern wants a number at the end, which leaves out the list's own requests. What
    // remains is the detail the answer page asks for, and it must be that of 丙 alone.
    await expect.poll(async () => (await requests()).filter((r) => /^\/v1\/present-order\/\d+$/.test(r.path)).map((r) => r.path)).toEqual(['/v1/present-order/3'])
  })
})

test('the poster’s targets wait for the poster: nothing is shared before it is painted', async ({ page }) => {
  // The page's clock stands still: the poster is painted only when the test moves it on, at any machine's speed.
  await page.clock.install()
  // The clock can be moved forward but not back, so the moment to stop at is set a second ahead of
  // the present.
  await page.clock.pauseAt(Date.now() + 1000)
  await openAs(page, SENDER, `/pages/mine/collections/regift-results?time=2027-01-02 10:00:00&asset_id=${FREE_PIECE.asset_id}&name=${RECEIVER.nickname}&asset_num=11`)
  await page.evaluate(() => {
    const w = window as unknown as { sharedTo: unknown[] }
    w.sharedTo = []
    window.addEventListener('lunetra:share', (e) => w.sharedTo.push((e as CustomEvent).detail))
  })
  await tapWhenSettled(top(page).getByRole('button', { name: '通知TA' }))
  const wx = page.getByTestId('inform-target-wx')
  await expect(wx).toBeVisible()
  // A few frames start the sheet sliding in, well short of the painting's delay.
  await page.clock.runFor(50)
  await waitUntilSettled(wx)
  for (const name of ['wx', 'qq', 'save']) await expect(page.getByTestId(`inform-target-${name}`)).toBeDisabled()
  await wx.click({ force: true })
  // A share closes this sheet, as the end of the test shows, so its staying open is a second sign
  // that the forced click did nothing.
  await expect(page.getByTestId('inform-popup')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { sharedTo: unknown[] }).sharedTo)).toEqual([])

  await page.clock.runFor(300)
  // Timers run by themselves again from here on, so the remaining steps need no more pushing of
  // the clock.
  await page.clock.resume()
  await expect(page.getByTestId('transfer-poster')).toBeVisible({ timeout: 10_000 })
  await expect(wx).toBeEnabled()
  await tapWhenSettled(wx)
  await expect(page.getByTestId('inform-popup')).toHaveCount(0)
  const shared = (await page.evaluate(() => (window as unknown as { sharedTo: unknown[] }).sharedTo)) as Record<string, unknown>[]
  // Exactly one entry: the early forced click was dropped, not kept back and carried out once the
  // poster was ready.
  expect(shared).toHaveLength(1)
  expect(String(shared[0].imageUrl)).toMatch(/^data:image\/png/)
})

test('with two transfer forms in the stack, each label names its own page’s field', async ({ page }) => {
  const token = await apiLogin(SENDER.phone)
  await apiSetPassword(token, SENDER, 'ab12cd')
  await openAs(page, SENDER, formRoute)
  await expect(top(page).getByText('当前拥有者月行者')).toBeVisible()
  // Different from the number typed into the second form, so the last check can tell whether the
  // two forms share a value.
  await top(page).getByLabel('请输入受赠方手机号码').fill('13700137000')
  // A second form over the first (as after "完成" leads on to another work's transfer).
  await page.evaluate((route) => {
    // A changed hash stays in the same document, so the first form remains in the stack. The added
    // `&again=1` is needed because setting the hash to its present value fires no event.
    location.hash = route
  }, `#${formRoute}&again=1`)
  await expect(page.locator('[data-route="/pages/mine/collections/regift-collections"]')).toHaveCount(2)
  const form = top(page)
  await expect(form.getByText('当前拥有者月行者')).toBeVisible()
  await expect(form.getByLabel('请输入受赠方手机号码')).toHaveCount(1)
  await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
  await form.getByLabel('请输入转赠密码').fill('ab12cd')
  await expect(form.getByRole('textbox', { name: '请输入受赠方手机号码' })).toHaveValue(RECEIVER.phone)
  // Every label points into its own page, and no id is used twice.
  const wrong = await page.evaluate(() =>
    [...document.querySelectorAll('label[for]')].filter((l) => {
      // `getElementById` returns the first match in the document. If both forms used the same id,
      // the second form's label would therefore resolve to the first form's field, and the two
      // `data-route` ancestors would differ.
      const target = document.getElementById((l as HTMLLabelElement).htmlFor)
      return !target || target.closest('[data-route]') !== l.closest('[data-route]')
    }).length,
  )
  expect(wrong).toBe(0)
  const ids = await page.evaluate(() => [...document.querySelectorAll('[id]')].map((e) => e.id))
  expect(ids.length).toBe(new Set(ids).size)
  // The first form kept its own value.
  await page.goBack()
  await expect(page.locator('[data-route="/pages/mine/collections/regift-collections"]')).toHaveCount(1)
  await expect(top(page).getByLabel('请输入受赠方手机号码')).toHaveValue('13700137000')
})
