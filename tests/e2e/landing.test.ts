/*
 * Follows share links to the landing pages on the web site, where a visitor signs up, and the
 * invitation and profile pages inside the app. On the web site `openWeb` builds the link with a
 * share token from `shareTokenOf`, and sign-up runs from the phone number through the slider to
 * the SMS code. In the app `openRoute` starts with a login token, and one page frames the web site
 * and answers its messages. The server's request log shows which values were really sent, and that
 * a refused step sent nothing.
 */
import { expect, test } from '@playwright/test'
import { readSettings } from '../../scripts/settings.ts'
import { APP, WEB, expectRoute, openRoute, requests, resetServer, top } from './helpers'
import { apiLogin, dragSlider } from './sign-in-helpers'
import { openWeb, shareTokenOf } from './landing-helpers'
import { tapWhenSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('a shared work link opens its landing page on the web site and shows the work', async ({ page }) => {
  // The share token is 16 bytes in base64: 24 characters ending in `==`, possibly with `+` or `/`.
  // `openWeb` encodes each value so that these signs survive in the query.
  await openWeb(page, '/pages/mine/share-invitation/collection-detail', {
    token_id: '730000000000000001', release_plan_id: '1', isBefore: '0', encrypt_data: shareTokenOf(10001), page_type: 'works',
  })
  await expect(page.getByRole('heading', { name: '月海·启第1批' })).toBeVisible()
  await expect(page.getByText('认证网络')).toBeVisible()
  await expect(page.getByText('月海，是一段关于光与时间的故事。')).toBeVisible()
  await expect(page.getByRole('heading', { name: '购买须知' })).toBeVisible()
  await expect(page.getByRole('button', { name: '立即注册LunetraAPP' })).toBeVisible()
  // Nobody is signed in on the web site: the landing asks without a login.
  const [detail] = await requests('/v1/assets/730000000000000001/release_plans/1')
  expect(detail.authorization).toBe('')
})

test('a visitor signs up from a landing with the slider and the SMS code', async ({ page }) => {
  const token = shareTokenOf(10001)
  // Installed before the page opens, so that the resend countdown runs on the fake clock and can
  // be moved by `runFor`.
  await page.clock.install()
  await openWeb(page, '/pages/mine/share-invitation/detail', { page_type: 'banner', id: '11', encrypt_data: token })
  await tapWhenSettled(page.getByRole('button', { name: '立即注册LunetraAPP' }))
  const popup = page.getByTestId('signup-popup')
  await expect(popup.getByText('Lunetra APP')).toBeVisible()

  const codeButton = popup.getByTestId('sms-code-button')
  // Ten digits, one short of a mobile number: the form refuses it before the slider comes up.
  await popup.getByPlaceholder('输入手机号码').fill('1380013800')
  await tapWhenSettled(codeButton)
  await expect(page.getByText('手机号码不正确')).toBeVisible()

  await popup.getByPlaceholder('输入手机号码').fill('13800005555')
  await tapWhenSettled(codeButton)
  await dragSlider(page)
  await expect(codeButton).toHaveText('60s')
  // Five seconds on the clock take the count from 60 to 55.
  await page.clock.runFor(5_000)
  await expect(codeButton).toHaveText('55s')

  // The code field is still empty here. The form answers by itself, and the log below confirms
  // that no registration was sent.
  await tapWhenSettled(popup.getByRole('button', { name: '确定' }))
  // `exact` leaves out longer texts that contain these words, and `last()` picks one element where
  // several carry the same text.
  await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible()
  expect(await requests('/v1/invite-register')).toHaveLength(0)

  await popup.getByPlaceholder('请输入验证码').fill('246810')
  await tapWhenSettled(popup.getByRole('button', { name: '确定' }))
  await expect(popup.getByText('参加活动即可获得奖励！')).toBeVisible()
  const [sent] = await requests('/v1/invite-register')
  // `toEqual` compares the whole body, so the token has to come back exactly as it stood in the
  // link, along with the second phone number and not the refused one.
  expect(sent.body).toEqual({ phone: '13800005555', code: '246810', encrypt_data: token })

  // The download opens the app's download page in a new window; the form comes back idle.
  const opened = page.context().waitForEvent('page')
  // The wait for the new window was started before this tap, because a window opened earlier than
  // the wait would be missed.
  await tapWhenSettled(popup.getByRole('button', { name: '下载LunetraAPP' }))
  expect((await opened).url()).not.toBe('about:blank')
  await tapWhenSettled(page.getByRole('button', { name: '立即注册LunetraAPP' }))
  // The phone number is kept while the code is cleared and the count is dropped, so a new code can
  // be asked for straight away.
  await expect(popup.getByPlaceholder('输入手机号码')).toHaveValue('13800005555')
  await expect(popup.getByPlaceholder('请输入验证码')).toHaveValue('')
  await expect(codeButton).toHaveText('获取验证码')
})

// Every landing but the invitation's frames the slider page from the CDN, and takes its result from there.
for (const [landing, query] of [
  ['detail', { page_type: 'notices', id: '2' }],
  ['share-topicsplit', { page_type: 'topicsplit', id: '301' }],
  ['collection-detail', { token_id: '730000000000000001', release_plan_id: '1', isBefore: '0', page_type: 'works' }],
  ['wiki-detail', { id: '401', page_type: 'assets' }],
  ['person-info', { page_type: 'personInfoShare', user_id: '10001' }],
] as const) {
  test(`the ${landing} landing passes the slider served by the CDN and asks for the code`, async ({ page }) => {
    // The token is added here to each landing's own parameters, so the table above lists only what
    // differs.
    await openWeb(page, `/pages/mine/share-invitation/${landing}`, { ...query, encrypt_data: shareTokenOf(10001) })
    await tapWhenSettled(page.getByRole('button', { name: '立即注册LunetraAPP' }))
    const popup = page.getByTestId('signup-popup')
    await popup.getByPlaceholder('输入手机号码').fill('13800007777')
    await tapWhenSettled(popup.getByTestId('sms-code-button'))
    const frame = page.getByTestId('slider-frame')
    // The address is joined without a separator, so `BASE_CDN` has to end in a slash.
    await expect(frame).toHaveAttribute('src', `${readSettings().BASE_CDN}static/hybrid/html/awsc-verify.html`)
    // Compared as a whole string, so adding a right fails too. The list has no
    // `allow-top-navigation`, which keeps the framed page from moving the window around it.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    await dragSlider(page)
    // The result from the CDN's page is taken: the code is asked for and the resend count runs.
    await expect.poll(async () => (await requests('/v1/send-sms')).map((r) => (r.body as { phone: string }).phone)).toEqual(['13800007777'])
    // The clock is not faked in this test, so the count may already have dropped below 60 when it
    // is read; any number of seconds will do.
    await expect(popup.getByTestId('sms-code-button')).toHaveText(/^\d+s$/)
  })
}

test('the invitation landing shows the inviter and cancelling mid-count empties the form', async ({ page }) => {
  await page.clock.install()
  await openWeb(page, '/pages/mine/share-invitation/receive', { encrypt_data: shareTokenOf(10001) })
  await expect(page.getByText('月行者')).toBeVisible()
  // The inviter has no avatar of their own: the page still shows, with the default one drawn.
  const avatar = page.getByRole('img', { name: '邀请人头像' })
  await expect(avatar).toHaveAttribute('src', '/static/head_dd.png')
  // The width is returned only once loading has ended, and a picture that failed has width 0, so
  // neither a pending nor a broken picture passes.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // On this landing the number is typed on the page itself, and the popup that follows asks only
  // for the code.
  await page.getByPlaceholder('输入手机号码').fill('13800006666')
  await tapWhenSettled(page.getByRole('button', { name: '立即领取' }))
  const popup = page.getByTestId('signup-popup')
  await expect(popup.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
  await tapWhenSettled(popup.getByTestId('sms-code-button'))
  // The invitation landing frames the site's own slider page.
  await expect(page.getByTestId('slider-frame')).toHaveAttribute('src', '/static/hybrid/html/awsc-verify.html')
  await dragSlider(page)
  await expect(popup.getByTestId('sms-code-button')).toHaveText('60s')
  // Cancelled while the count stands at 60s, so the steps below can tell a stopped count from one
  // that ran out.
  await tapWhenSettled(popup.getByRole('button', { name: '取消' }))
  await expect(page.getByPlaceholder('输入手机号码')).toHaveValue('')
  // The count stopped with the cancel: the control is idle and opens the slider again.
  await page.getByPlaceholder('输入手机号码').fill('13800006666')
  await tapWhenSettled(page.getByRole('button', { name: '立即领取' }))
  await expect(popup.getByPlaceholder('请输入短信验证码')).toHaveValue('')
  await expect(popup.getByTestId('sms-code-button')).toHaveText('获取验证码')
  await tapWhenSettled(popup.getByTestId('sms-code-button'))
  await expect(page.getByTestId('slider-frame')).toBeVisible()

  await openWeb(page, '/pages/mine/share-invitation/receive', { encrypt_data: 'not-a-token' })
  // The new address differs from the open one only after the `#`, which does not load the document
  // again. The reload makes the page start afresh with the bad token.
  await page.reload()
  await expect(page.getByText('活动已过期，敬请期待新的活动')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即领取' })).toHaveCount(0)
})

test('the app frames the invitation page, whose share opens the share sheet and whose records link opens the history', async ({ page }) => {
  const token = await apiLogin('13800138000')
  await openRoute(page, '/pages/mine/share-invitation/web-load?index=0', { token })
  await expect(top(page).getByText('邀请好友')).toBeVisible()
  // Locators on `page` do not look inside frames, so the framed invitation page needs its own.
  const frame = page.frameLocator('[data-test-id="web-load-frame"]')
  await expect(frame.getByText('本期邀请记录')).toBeVisible()
  await expect(frame.getByTestId('invite-record').first()).toBeVisible()
  // Our own page too runs without the right to navigate the app's window; its messages still arrive.
  await expect(top(page).getByTestId('web-load-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
  // The framed page took the login from its address and dropped it from the bar.
  await expect.poll(() => page.frames().find((f) => f.url().startsWith(WEB))?.url() ?? '').toMatch(/share-invitation\/index\?isApp=true$/)

  await tapWhenSettled(frame.getByRole('button', { name: '分享邀请' }))
  // Looked for on `page` and not in `frame`: the tap happens inside the frame, but the sheet opens
  // in the app around it.
  await expect(page.getByRole('button', { name: '复制链接' })).toBeVisible()
  await tapWhenSettled(page.getByRole('button', { name: '复制链接' }))
  await expect(page.getByText('复制成功')).toBeVisible()
  // Copying the link got by without asking the server for a short one.
  expect(await requests('/v1/short-links')).toHaveLength(0)

  await expect(page.getByRole('button', { name: '复制链接' })).toBeHidden()
  // the sheet's dim fades after the sheet: a tap before it is gone lands on the dim
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await tapWhenSettled(frame.getByRole('button', { name: '历史邀请记录' }))
  await expectRoute(page, '/pages/mine/share-invitation/share-history')
  await expect(top(page).getByText('自您注册以来共计邀请25人，感谢您对Lunetra的支持！')).toBeVisible()
  // The history opened as a route of the app; the window itself did not move to the web site's
  // address.
  expect(page.url().startsWith(APP)).toBe(true)
})

test("another user's profile shows the user and the works held", async ({ page }) => {
  const token = await apiLogin('13800138000')
  await openRoute(page, '/pages/mine/share-invitation/person-info-other?user_id=10002', { token })
  await expect(top(page).getByTestId('profile-name')).toHaveText('新来的')
  await expect(top(page).getByTestId('profile-address')).toHaveText('区块链地址：0x1****0a25')
  await expect(top(page).getByRole('heading', { name: '藏品' })).toBeVisible()
  const [asked] = await requests('/v1/user-merge-assets')
  // The works are asked for by the id from the address, not for the user who is signed in.
  expect(asked.url).toContain('user_id=10002')
})

test('the in-app invitation page shows this activity and shares it through the sheet', async ({ page }) => {
  const token = await apiLogin('13800138000')
  await openRoute(page, '/pages/mine/share-invitation/web-load1?index=0', { token })
  const screen = top(page)
  // Found directly on the top page: this version of the invitation page draws its content without
  // a frame.
  await expect(screen.getByText('参与步骤')).toBeVisible()
  await expect(screen.getByTestId('invite-record').first()).toBeVisible()
  const [asked] = await requests('/v1/invite-records')
  // The address gives only `index=0`, yet the records are asked for by the activity's own id, 3.
  expect(asked.url).toContain('activity_invite_id=3')
  await tapWhenSettled(screen.getByRole('button', { name: '分享邀请' }))
  await expect(page.getByRole('button', { name: '复制链接' })).toBeVisible()
})
