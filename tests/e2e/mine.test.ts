/*
 * Drives the mine tab and the pages behind it in a browser: profile, avatar upload, settings,
 * scanner, agreements and service rows. A signed-in journey first gets a token from apiLogin and
 * hands it to openRoute, then taps through the page that top returns. Results are checked twice
 * where it matters, on the screen and in the requests the test server recorded. Failures are
 * arranged before the step that meets them, either by script, which sets the server's reply for a
 * path, or by page.route, which answers inside the browser.
 */
import { expect, test } from '@playwright/test'
import { API, WEB, expectRoute, openRoute, requests, resetServer, script, top } from './helpers'
import { apiLogin } from './sign-in-helpers'
import { OBJECT_STORE, PNG_BYTES, feedScan, openedUrls, recordOpenedUrls } from './mine-helpers'
import { tapWhenSettled } from './tap-helpers'

// Exact request counts and the starting nickname depend on this reset. One test renames the user
// to a月光, while others expect 月行者 for the same phone number.
test.beforeEach(resetServer)

/**
 * The profile page shows this number masked as 138****8000, so a change here must be made in that
 * expectation too.
 */
const PHONE = '13800138000'

test('signed out, the mine tab invites a sign-in and every row leads to the login page', async ({ page }) => {
  await openRoute(page, '/pages/mine/index')
  const mine = top(page)
  await expect(mine.getByText('尚未登录')).toBeVisible()
  await expect(mine.getByText('登录后可查看你的作品')).toBeVisible()
  await expect(mine.getByRole('button', { name: '我的钱包' })).toBeVisible()
  await tapWhenSettled(mine.getByRole('button', { name: '我的订单' }))
  await expectRoute(page, '/pages/mine/login/phone-login')
})

// The two pages mask the same wallet differently: the mine tab keeps 4 characters in front and 5
// behind (0x7a****d3a90), the profile page 6 and 4 (0x7a3f****3a90). The two expected texts are
// therefore not interchangeable.
test('signed in, the mine tab shows the profile from the server and the masked wallet; on iOS no wallet', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/index', { token, search: '?platform=ios' })
  const mine = top(page)
  await expect(mine.getByText('月行者')).toBeVisible()
  await expect(mine.getByTestId('mine-wallet')).toHaveText('0x7a****d3a90')
  await expect(mine.getByRole('button', { name: '我的订单' })).toBeVisible()
  // A count of zero also passes on a page that has not drawn its rows yet. The check for the
  // orders row just before it makes the absence mean something.
  await expect(mine.getByRole('button', { name: '我的钱包' })).toHaveCount(0)
  // One profile request has to serve the whole header; loading it twice while the tab opens would
  // fail here.
  expect(await requests('/v1/user')).toHaveLength(1)
  await tapWhenSettled(mine.getByRole('button', { name: '复制' }))
  await expect(page.getByText('复制成功')).toBeVisible()
})

test('the nickname is edited from the mine tab and shown back there', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/index', { token })
  await tapWhenSettled(top(page).getByTestId('mine-name'))
  await expectRoute(page, '/pages/mine/mine-info/person-info')
  const info = top(page)
  await expect(info.getByTestId('info-phone')).toHaveText('138****8000')
  await expect(info.getByTestId('info-wallet')).toHaveText('0x7a3f****3a90')
  await expect(info.getByTestId('info-auth')).toHaveText('已认证')

  await tapWhenSettled(info.getByRole('button', { name: /昵称/ }))
  const field = page.getByPlaceholder('支持2-16位中英文、数字')
  // One character is below the minimum of two, so confirming shows the rule and the dialog stays
  // open with the "a" still in the field.
  await field.pressSequentially('a')
  await tapWhenSettled(page.getByRole('button', { name: '确定' }))
  await expect(page.getByText('昵称为2-16位中英文、数字')).toBeVisible()
  // Typing appends to the "a" already there. The field drops the underscore, the space and the
  // exclamation mark, which leaves a月光, three characters and long enough to pass.
  await field.pressSequentially('_月 光!')
  await expect(field).toHaveValue('a月光')
  await tapWhenSettled(page.getByRole('button', { name: '确定' }))
  await expect(info.getByTestId('info-nickname')).toHaveText('a月光')
  // A single recorded body also proves that the one-character attempt was stopped in the page and
  // never sent.
  expect((await requests('/v1/user/nickname')).map((r) => r.body)).toEqual([{ nickname: 'a月光' }])

  await tapWhenSettled(info.getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/mine/index')
  await expect(top(page).getByText('a月光')).toBeVisible()
})

test('a new avatar goes to the object store under a signed policy and becomes the profile picture', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/mine-info/person-info', { token })
  // The wait starts before the tap and is deliberately not awaited here. Begun after the tap, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await tapWhenSettled(top(page).getByTestId('info-avatar-row'))
  // The name and type say JPEG but the bytes are PNG. The stored address must still end in .png,
  // so the ending cannot come from the chosen file's name or declared type.
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PNG_BYTES })

  const avatar = top(page).getByTestId('info-avatar')
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${OBJECT_STORE}/images/avatar/10001/\\d+\\.png$`))
  // Read only after the retrying check above has matched, so this is the uploaded address and not
  // the picture shown before it.
  const src = (await avatar.getAttribute('src')) as string
  const stored = await fetch(src)
  expect(stored.status).toBe(200)
  // Byte equality means the picture reached the store unchanged, without being scaled or encoded
  // again on the way.
  expect(Buffer.from(await stored.arrayBuffer()).equals(PNG_BYTES)).toBe(true)
  const uploads = (await (await fetch(`${OBJECT_STORE}/__test/uploads`)).json()) as { fields: string[]; status: number }[]
  // The list is compared in order, so a moved, missing or extra form field fails. The file comes
  // last because form uploads of this kind expect the other fields ahead of it.
  expect(uploads.at(-1)).toEqual(expect.objectContaining({
    status: 200,
    fields: ['key', 'policy', 'OSSAccessKeyId', 'x-oss-security-token', 'success_action_status', 'signature', 'file'],
  }))
  expect((await requests('/v1/user/head_image')).map((r) => r.body)).toEqual([{ head_image: src }])
  // Asks the server for the profile directly, so the new picture is known to be saved there and
  // not just held by the page. Polling allows for a save that finishes slightly later.
  await expect.poll(async () => (await (await fetch(`${API}/v1/user`, { headers: { Authorization: `Bearer ${token}` } })).json()).data.head_image).toBe(src)
})

test('a refused upload leaves the avatar as it was and says so', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/mine-info/person-info', { token })
  // Matches only the store's root address, where the form is posted; picture addresses below it
  // are not touched. It has to be in place before the file is chosen.
  await page.route(`${OBJECT_STORE}/`, (route) => route.fulfill({ status: 403, body: '{"Code":"AccessDenied"}' }))
  const chooser = page.waitForEvent('filechooser')
  await tapWhenSettled(top(page).getByTestId('info-avatar-row'))
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_BYTES })
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(top(page).getByTestId('info-avatar')).toHaveAttribute('src', '/static/head_dd.png')
  // The steps run in sequence: upload first, then report the address to the server. A refused
  // upload must end the chain before the second step.
  expect(await requests('/v1/user/head_image')).toHaveLength(0)
})

test('an avatar the server refuses is neither shown nor kept, and its reason shows', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/mine-info/person-info', { token })
  // Here the upload itself goes through and the refusal comes one step later, when the server is
  // given the address. The toast must carry the server's own msg, not the general upload failure
  // text.
  await script({ path: '/v1/user/head_image', code: 4000, msg: '头像不符合规范' })
  const chooser = page.waitForEvent('filechooser')
  await tapWhenSettled(top(page).getByTestId('info-avatar-row'))
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_BYTES })
  await expect(page.getByText('头像不符合规范')).toBeVisible()
  await expect.poll(async () => (await requests('/v1/user/head_image')).length).toBe(1)
  await expect(top(page).getByTestId('info-avatar')).toHaveAttribute('src', '/static/head_dd.png')
  // Searches every stored entry rather than one known key, so a refused address kept anywhere in
  // local storage is caught, whatever it is filed under.
  expect(await page.evaluate(() => Object.entries(localStorage).filter(([, v]) => v.includes('/images/avatar/')))).toEqual([])
  const me = (await (await fetch(`${API}/v1/user`, { headers: { Authorization: `Bearer ${token}` } })).json()).data
  expect(me.head_image).not.toContain('/images/avatar/')
})

test('settings: logging out sends the logout and the mine tab shows the signed-out header', async ({ page }) => {
  const token = await apiLogin(PHONE)
  // The cache size is supplied through the address: 2048 bytes divided by 1024 is shown as 2.00KB,
  // and clearing takes it to 0B.
  await openRoute(page, '/pages/mine/index', { token, search: '?cache_bytes=2048' })
  await expect(top(page).getByText('月行者')).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '设置' }))
  await expectRoute(page, '/pages/mine/set/set')
  const set = top(page)
  await expect(set.getByTestId('set-version')).toHaveText(/^v\d/)
  await expect(set.getByTestId('set-cache')).toHaveText('2.00KB')
  await tapWhenSettled(set.getByRole('button', { name: '清除缓存' }))
  await expect(page.getByText('缓存清理完成')).toBeVisible()
  await expect(set.getByTestId('set-cache')).toHaveText('0B')
  await expect(set.getByRole('button', { name: '注销账户' })).toHaveCount(0)

  await tapWhenSettled(set.getByRole('button', { name: '退出登录' }))
  // The settings row and the dialog's confirm button have the same label, so the lookup is limited
  // to the dialog. A page-wide lookup could match both and fail as ambiguous.
  await tapWhenSettled(page.getByTestId('cx-modal').getByRole('button', { name: '退出登录' }))
  await expectRoute(page, '/pages/mine/index')
  await expect(top(page).getByText('尚未登录')).toBeVisible()
  await expect(top(page).getByTestId('mine-avatar')).toHaveAttribute('src', '/static/head_dd.png')
  const out = await requests('/v1/Log-out')
  expect(out).toHaveLength(1)
  // The logout has to leave while the token is still held. Clearing the session first would send
  // it without the token and fail here.
  expect(out[0].authorization).toContain(token)
})

test('a scanned work link opens the work detail; a foreign link is refused', async ({ page }) => {
  await openRoute(page, '/pages/mine/index')
  const scan = top(page).getByRole('button', { name: '扫一扫' })
  await tapWhenSettled(scan)
  // The text is fed after the tap because the event reaches only a scanner that is already
  // listening. This link also carries page_type=works, so that parameter alone must not be enough
  // to open a work.
  await feedScan(page, 'https://example.com/pages/x?page_type=works&id=1')
  await expect(page.getByText('无法识别非Lunetra页面')).toBeVisible()

  await tapWhenSettled(scan)
  // The scanned path is not the page that opens: the link is translated into the work detail
  // route. Keep token_id as text on the way, since it is beyond the exact range of a number;
  // Number would turn 730000000000000001 into 730000000000000000.
  await feedScan(page, `${WEB}/#/pages/mine/share-invitation/detail?token_id=730000000000000001&release_plan_id=1&isBefore=0&encrypt_data=e1&page_type=works`)
  await expectRoute(page, '/pages/common-works-detail/common-works-detail')
  await expect(top(page).getByRole('heading', { name: '月海·启第1批' })).toBeVisible()
})

// Whatever goes wrong with a short link's expansion, the mine tab stays as it is: one console line, no page, no toast.
for (const failure of [
  { name: 'is unknown to the server (4105)', reply: null, msg: '链接已失效' },
  { name: 'is answered 5004', reply: { code: 5004, msg: '内容不存在' }, msg: '内容不存在' },
  { name: 'is refused with another code', reply: { code: 4000, msg: '短链接错误' }, msg: '短链接错误' },
  { name: 'meets a dead network', reply: 'network', msg: '' },
] as const) {
  // Runs once per entry. A null reply leaves the server's own answer for an unknown code, an
  // object is scripted as the reply, and "network" breaks the connection inside the browser.
  test(`a scanned short link that ${failure.name} opens nothing and shows nothing`, async ({ page }) => {
    const logged: string[] = []
    // Attached before the page opens, so no console line can slip by before the count further
    // down.
    page.on('console', (m) => logged.push(m.text()))
    if (failure.reply === 'network') await page.route(/\/v1\/short-links\/NOPE/, (r) => r.abort('connectionfailed'))
    else if (failure.reply) await script({ path: '/v1/short-links/NOPE', ...failure.reply })
    await openRoute(page, '/pages/mine/index')
    const scan = top(page).getByRole('button', { name: '扫一扫' })
    // A foreign text first: once its toast is up, any later toast shows the moment it is asked for.
    await tapWhenSettled(scan)
    await feedScan(page, 'https://example.com/')
    await expect(page.getByText('无法识别非Lunetra页面')).toBeVisible()

    await tapWhenSettled(scan)
    await feedScan(page, `${API}/s/NOPE?x=1`)
    // This line marks the end of the failed expansion. Waiting for it is what gives the immediate
    // checks below their meaning; made earlier, they would pass before anything had happened.
    await expect.poll(() => logged.filter((l) => l.startsWith('[scan] nothing to open'))).toHaveLength(1)
    // Looked at once, not waited for: a toast would already be up, and would leave again in 2 s.
    if (failure.msg) expect(await page.getByText(failure.msg).count()).toBe(0)
    expect(await page.getByText('内容没有找到').count()).toBe(0)
    await expect(page.locator('[data-route]')).toHaveCount(1)
    await expectRoute(page, '/pages/mine/index')
    // The query of the short link travels on to the expansion request. The aborted case is left
    // out because that request never gets as far as the server's record.
    if (failure.reply !== 'network') expect((await requests('/v1/short-links/NOPE')).map((r) => r.url)).toEqual(['/v1/short-links/NOPE?x=1'])
  })
}

test('settings open the agreement lists, and about shows the version and its three agreements', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/set/set', { token })
  await tapWhenSettled(top(page).getByRole('button', { name: '个人信息收集和使用清单' }))
  await expectRoute(page, '/pages/common-web/privacy-detail')
  await expect(top(page).getByRole('heading', { name: '个人信息收集和使用清单' })).toBeVisible()
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await tapWhenSettled(top(page).getByRole('button', { name: '关于我们' }))
  await expectRoute(page, '/pages/mine/set/about')
  await expect(top(page).getByTestId('about-version')).toHaveText(/^当前版本：V\d/)
  await expect(top(page).getByRole('button', { name: /资质信息|用户服务协议|隐私协议/ })).toHaveCount(3)
  await expect(top(page).getByRole('button', { name: '应用权限说明' })).toHaveCount(0)
})

test('the Android first-start prompt asks twice and lets the app in after the second yes', async ({ page }) => {
  // Init scripts act only on documents loaded afterwards, so the recorder must be installed before
  // the route is opened.
  await recordOpenedUrls(page)
  // A first start: the agreement given for the other journeys is not there yet.
  await page.addInitScript(() => {
    // This script runs again on the reload below. The session flag survives a reload in the same
    // tab, so the agreement is removed just once; without it the prompt would come back and the
    // last check would fail.
    if (sessionStorage.getItem('first-start-cleared')) return
    sessionStorage.setItem('first-start-cleared', '1')
    localStorage.removeItem('lunetra:privacyPromptAgreed')
  })
  await openRoute(page, '/pages/mine/index')
  const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(prompt).toBeVisible()
  await tapWhenSettled(prompt.getByText('《隐私政策》'))
  expect(await openedUrls(page)).toEqual([`${WEB}/#/pages/common-web/privacy-detail?index=0`])
  await tapWhenSettled(prompt.getByRole('button', { name: '暂不同意' }))
  const confirm = page.getByRole('dialog', { name: '确认提示' })
  await expect(confirm.getByRole('button', { name: '退出应用' })).toBeVisible()
  await tapWhenSettled(confirm.getByRole('button', { name: '同意并继续' }))
  await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
  await page.reload()
  // Waits for the mine tab to be drawn first, so that the missing prompt is not merely a page
  // still loading.
  await expect(top(page).getByText('尚未登录')).toBeVisible()
  await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
})

test('the service rows and the wallet leave through their own roads', async ({ page }) => {
  await recordOpenedUrls(page)
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/service/service', { token })
  await tapWhenSettled(top(page).getByRole('button', { name: /E-mail/ }))
  await tapWhenSettled(top(page).getByRole('button', { name: '企业微信客服' }))
  expect(await openedUrls(page)).toEqual(['mailto:service@lunetra.art', 'https://work.weixin.qq.com/kfid/kfc0a1b2c3d4e5f6a7b'])

  await openRoute(page, '/pages/mine/index', { token })
  await tapWhenSettled(top(page).getByRole('button', { name: '在线客服' }))
  // Each document load starts a fresh list, so only the last entry is compared; that holds whether
  // or not the earlier addresses are still in it.
  expect((await openedUrls(page)).at(-1)).toBe('https://work.weixin.qq.com/kfid/kfc0a1b2c3d4e5f6a7b')
  await tapWhenSettled(top(page).getByRole('button', { name: '我的钱包' }))
  await expectRoute(page, '/pages/common-web/agree-detail')
  // Cuts each address down to its query, so the check covers the number of wallet requests and
  // their parameters but not the host or path.
  expect((await requests('/v1/user/wallet')).map((r) => r.url.slice(r.url.indexOf('?')))).toEqual(['?return_type=wallet'])
})

test('a picture over 10 MB is refused before anything is sent; back from settings lands on the mine tab', async ({ page }) => {
  const token = await apiLogin(PHONE)
  await openRoute(page, '/pages/mine/mine-info/person-info', { token })
  const chooser = page.waitForEvent('filechooser')
  await tapWhenSettled(top(page).getByTestId('info-avatar-row'))
  // One byte over the limit: 10 × 1024 × 1024 is 10485760. The bytes are all zero, so the size is
  // what the message has to answer to.
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10485761) })
  await expect(page.getByText('头像图片大小不能超过10MB')).toBeVisible()
  // Fetching the store's token would be the start of an upload, so no such request means the size
  // is checked before any of that work.
  expect(await requests('/v1/oss_token')).toHaveLength(0)

  await openRoute(page, '/pages/mine/set/set', { token })
  await tapWhenSettled(top(page).getByRole('button', { name: '检查更新' }))
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
  // This test never visited the mine tab, so back has to lead there by rule and not by returning
  // to the previous page.
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, '/pages/mine/index')
})

test('the agreement page opened alone from a prompt link has its title and no back control', async ({ page }) => {
  // Uses goto with the bare address, as a link opened outside the app would. The title comes from
  // index=0, not from name=x, and the same index selects the agreement that is requested.
  await page.goto(`${WEB}/#/pages/common-web/privacy-detail?index=0&name=x`)
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible()
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  expect(await requests('/v1/user-agreements/privacy_agreement')).toHaveLength(1)
})
