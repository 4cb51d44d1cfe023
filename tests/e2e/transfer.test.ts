import { expect, test } from '@playwright/test'
import { expectRoute, requests, resetServer, script, top } from './helpers'
import { dragSlider } from './sign-in-helpers'
import { FREE_PIECE, RECEIVER, SENDER, apiCall, openAs } from './transfer-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

const formRoute = `/pages/mine/collections/regift-collections?order_num=${FREE_PIECE.order_num}&token_id=${FREE_PIECE.token_id}`

test('a holder sets a transfer password, sends a piece, and the recipient accepts it', async ({ page }) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await page.clock.install()
  await openAs(page, SENDER, formRoute)

  // No transfer password yet: the prompt leads to the password page.
  await expect(page.getByText('需要转赠密码才可以进行转赠，是否现在设置？')).toBeVisible()
  await tapWhenSettled(page.getByRole('button', { name: '设置', exact: true }))
  await expectRoute(page, '/pages/mine/collections/regift-password')
  const pwd = top(page)
  await expect(pwd.getByText('设置转赠密码')).toBeVisible()
  await expect(pwd.getByPlaceholder('请输入手机号码')).toHaveValue(SENDER.phone)

  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('请先获取验证码')).toBeVisible()

  await tapWhenSettled(pwd.getByTestId('sms-code-button'))
  await dragSlider(page)
  await expect(pwd.getByTestId('sms-code-button')).toHaveText('60s')
  await expect.poll(async () => (await requests('/v1/send-sms')).length).toBe(1)
  await pwd.getByPlaceholder('输入验证码').fill('246810')
  await pwd.getByPlaceholder('请输入转赠密码').fill('ab12cd')
  await pwd.getByPlaceholder('请再次输入转赠密码').fill('ab12ce')
  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('两次输入的转赠密码不一致')).toBeVisible()
  await pwd.getByPlaceholder('请再次输入转赠密码').fill('ab12cd')
  await tapWhenSettled(pwd.getByRole('button', { name: '确认设置' }))
  await expect(page.getByText('设置成功')).toBeVisible()
  const [setCall] = await requests('/v1/present/set-user-pwd')
  expect(setCall.body).toEqual({ pwd: 'ab12cd', code: '246810' })
  await page.clock.runFor(1000)

  // Back on the form: the password is set, so no prompt this time.
  await expectRoute(page, '/pages/mine/collections/regift-collections')
  const form = top(page)
  await expect.poll(async () => (await requests('/v1/present/check-user-setting-pwd')).length).toBe(2)
  await expect(page.getByText('需要转赠密码才可以进行转赠，是否现在设置？')).toHaveCount(0)
  await expect(form.getByText('当前拥有者月行者')).toBeVisible()
  await expect(form.getByText('转赠须知')).toBeVisible()

  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  await expect(page.getByText('请输入受赠方手机号码').last()).toBeVisible()
  await form.getByLabel('请输入受赠方手机号码').fill('12900139000')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))
  await expect(page.getByText('受赠方手机号码格式不正确，请重新输入')).toBeVisible()
  await form.getByLabel('请输入受赠方手机号码').fill(RECEIVER.phone)
  await form.getByLabel('请输入转赠密码').fill('ab12cd')
  await tapWhenSettled(form.getByRole('button', { name: '发起转赠' }))

  // The pre-check names the recipient in the confirm drawer.
  const drawer = page.getByTestId('cx-drawer')
  await expect(drawer.getByText(`受赠方:${RECEIVER.nickname}`)).toBeVisible()
  const [check] = await requests('/v1/present/present-state')
  expect(check.url).toContain(`asset_id=${FREE_PIECE.asset_id}&asset_num=${FREE_PIECE.asset_num}&phone=${RECEIVER.phone}`)
  await tapWhenSettled(drawer.getByRole('button', { name: '确认转赠' }))

  await expectRoute(page, '/pages/mine/collections/regift-results')
  const sent = top(page)
  await expect(sent.getByText('转赠中')).toBeVisible()
  await expect(sent.getByTestId('regift-expiry')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const [send] = await requests('/v1/present/send')
  expect(send.body).toEqual({ asset_id: FREE_PIECE.asset_id, asset_num: FREE_PIECE.asset_num, receiver_phone: RECEIVER.phone, pwd: 'ab12cd' })

  // The reminder poster paints and can be sent to WeChat.
  await page.evaluate(() => {
    const w = window as unknown as { sharedTo: unknown[] }
    w.sharedTo = []
    window.addEventListener('lunetra:share', (e) => w.sharedTo.push((e as CustomEvent).detail))
  })
  await tapWhenSettled(sent.getByRole('button', { name: '通知TA' }))
  await page.clock.runFor(300)
  await expect(page.getByTestId('transfer-poster')).toBeVisible({ timeout: 10_000 })
  await tapWhenSettled(page.getByTestId('inform-target-wx'))
  await expect(page.getByTestId('inform-popup')).toHaveCount(0)
  const shared = (await page.evaluate(() => (window as unknown as { sharedTo: unknown[] }).sharedTo)) as Record<string, unknown>[]
  expect(shared).toHaveLength(1)
  expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2 })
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
  const [answered] = await requests('/v1/present-order/receive-state/1')
  expect(answered).toMatchObject({ method: 'PUT', body: { receive_state: 'receive' } })
  const held = await apiCall(receiverToken, 'GET', `/v1/user-assets?page=1&page_size=10&token_id=${FREE_PIECE.token_id}`)
  expect(held.data.list.map((p: { asset_num: string }) => p.asset_num)).toEqual([FREE_PIECE.asset_num])
})

test('a recipient returns a transfer and the piece is free for its sender again', async ({ page }) => {
  const senderToken = await openAs(page, SENDER, '/pages/nodata/nodata')
  await apiCall(senderToken, 'POST', '/v1/present/set-user-pwd', { pwd: 'ab12cd', code: '246810' })
  const sent = await apiCall(senderToken, 'POST', '/v1/present/send', {
    asset_id: FREE_PIECE.asset_id, asset_num: FREE_PIECE.asset_num, receiver_phone: RECEIVER.phone, pwd: 'ab12cd',
  })
  expect(sent.code).toBe(200)

  await openAs(page, RECEIVER, '/pages/mine/collections/delay-collections')
  await tapWhenSettled(top(page).getByTestId('cx-market-item'))
  const answer = top(page)
  await tapWhenSettled(answer.getByRole('button', { name: '退回' }))
  await expect(page.getByText('请确认是否退回将该数字作品，一旦退回不可撤销。')).toBeVisible()
  // A refused answer keeps the drawer open for another try.
  await script({ path: '/v1/present-order/receive-state/1', method: 'PUT', code: 5000, msg: '系统繁忙' })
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
  const back = await apiCall(senderToken, 'GET', `/v1/present/present-state?asset_id=${FREE_PIECE.asset_id}&asset_num=${FREE_PIECE.asset_num}`)
  expect(back.code).toBe(200)
})
