/*
 * Drives the login and real-name pages as a person would, then reads back through `requests` what
 * the server received, so both the messages on screen and the request bodies are checked. The
 * server is reset before each test, which the exact request counts rely on. The real-name tests
 * skip the login page: `apiLogin` fetches a token and `openRoute` starts the app with it. They
 * open the no-data page first and reach the real-name page by changing the hash, so there is a
 * page to return to.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, pausedClock, requests, resetServer, script, top } from './helpers'
import { apiLogin, dragSlider } from './sign-in-helpers'
import { tapWhenSettled, waitUntilSettled } from './tap-helpers'

test.beforeEach(resetServer)

test('a person signs in with phone, slider, SMS code and the agreement tick', async ({ page }) => {
  // Listening starts before the page opens, so lines logged during start-up are checked at the end
  // as well.
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  // Installed before the page loads, so the countdown runs on the clock that `runFor` moves later.
  await page.clock.install()
  await openRoute(page, '/pages/mine/login/phone-login')
  const login = top(page)
  const codeButton = login.locator('[data-test-id="sms-code-button"]')

  // The phone is checked before any slider opens.
  await tapWhenSettled(codeButton)
  await expect(page.getByText('请输入登录手机号码')).toBeVisible()
  // Eleven digits like a mobile number but starting with 2, so a check of length alone would let
  // it through.
  await login.getByPlaceholder('请输入手机号码').fill('23800138000')
  await tapWhenSettled(codeButton)
  await expect(page.getByText('手机号码格式不正确')).toBeVisible()
  await expect(page.locator('[data-test-id="slider-frame"]')).toHaveCount(0)

  await login.getByPlaceholder('请输入手机号码').fill('13900001111')
  await tapWhenSettled(codeButton)
  await expect(page.getByRole('dialog', { name: '滑块验证' })).toBeVisible()
  await dragSlider(page)

  // The slider's result goes to the SMS endpoint and the count starts.
  await expect(page.locator('[data-test-id="slider-frame"]')).toHaveCount(0)
  await expect(codeButton).toHaveText('60s')
  // Polled because the request is recorded on the server, apart from what the page already shows.
  await expect.poll(async () => (await requests('/v1/send-sms')).length).toBe(1)
  const [sent] = await requests('/v1/send-sms')
  expect(sent.body).toMatchObject({ scene: 'nc_message_h5', phone: '13900001111' })
  // `toMatchObject` ignores extra keys, so this line pins the full set, and their order too. The
  // values of `t`, `s` and `sign` are not compared.
  expect(Object.keys(sent.body as object)).toEqual(['t', 's', 'sign', 'scene', 'phone'])

  // Moves the page's clock 18 seconds without waiting for them: 60 − 18 leaves the 42 expected
  // next.
  await page.clock.runFor(18_000)
  await expect(codeButton).toHaveText('42s')
  await tapWhenSettled(codeButton)
  await expect(page.getByText('42s后重新获取')).toBeVisible()

  await login.getByPlaceholder('输入验证码').fill('246810')
  await tapWhenSettled(login.getByRole('button', { name: '登录' }))
  await expect(page.getByText('请勾选用户协议')).toBeVisible()
  // Looked up only after the message is visible, when the tap has been handled, so a zero here
  // means the login was held back.
  expect(await requests('/v1/login')).toHaveLength(0)

  await tapWhenSettled(login.getByRole('checkbox', { name: '同意用户服务协议和隐私协议' }))
  await tapWhenSettled(login.getByRole('button', { name: '登录' }))

  // A login from a stack of one opens the discovery tab.
  await expectRoute(page, '/pages/find/index')
  const [sentLogin] = await requests('/v1/login')
  expect(sentLogin.body).toEqual({ login_type: 'sms', phone: '13900001111', code: '246810', encrypt_data: '' })
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('lunetra:session.credential') ?? '',
    keys: Object.keys(localStorage),
  }))
  expect(stored.token).not.toBe('')
  // Neither the code nor the token ever reaches the console.
  for (const line of logged) {
    expect(line).not.toContain('246810')
    expect(line).not.toContain(stored.token)
  }
})

type Box = { x: number; y: number; width: number; height: number }
/**
 * Shared edges count as inside: a box from 10 to 30 fits one from 0 to 30.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height
/**
 * The comparisons are strict, so boxes that only touch, one ending at 100 where the other starts,
 * do not overlap.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test('the slider stands on its own over the login page: its close on its box, no earlier toast over it', async ({ page }) => {
  await pausedClock(page)
  await openRoute(page, '/pages/mine/login/phone-login')
  const login = top(page)
  const codeButton = login.locator('[data-test-id="sms-code-button"]')
  // the first tap's message is still up when the second tap opens the slider
  await tapWhenSettled(codeButton)
  await expect(page.getByText('请输入登录手机号码')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill('13900001111')
  await tapWhenSettled(codeButton)
  const close = page.getByRole('dialog', { name: '滑块验证' }).getByRole('button', { name: '关闭' })
  // Measured only after it stops moving, since a box read during the opening would not match the
  // final place.
  await waitUntilSettled(close)

  // Playwright gives boxes inside a frame relative to the main page's viewport, so this one can be
  // compared with the close button's and used for the hit points below.
  const box = (await page.frameLocator('[data-test-id="slider-frame"]').getByRole('main').boundingBox())!
  const x = (await close.boundingBox())!
  expect(within(x, box), `the close ${JSON.stringify(x)} on the slider box ${JSON.stringify(box)}`).toBe(true)
  expect(overlap(x, (await codeButton.boundingBox())!)).toBe(false)
  // across the box the slider's frame is what is drawn on top
  const hits = await page.evaluate((b) => {
    // Fractions of the box's width and height. In a box of 300 × 200 at (40, 100), the pair 0.5
    // and 0.85 gives the point (190, 270).
    const points = [[0.5, 0.5], [0.1, 0.5], [0.5, 0.85], [0.9, 0.7]]
    return points.map(([fx, fy]) => {
      // Asked from the outer document, a point over a frame yields the frame element itself, not
      // its content. Anything else is reported by its class name, so a failure tells what lies on
      // top.
      const hit = document.elementFromPoint(b.x + b.width * fx, b.y + b.height * fy)
      return hit?.getAttribute('data-test-id') || hit?.className || 'nothing'
    })
  }, box)
  expect(hits).toEqual(['slider-frame', 'slider-frame', 'slider-frame', 'slider-frame'])
})

test('a long notice on the real-name page ends above the fixed "确定"', async ({ page }) => {
  const token = await apiLogin('13900139000')
  const line = '为保障交易安全，请填写与身份证一致的姓名和号码，提交后不可修改。'
  // Six paragraphs of four lines each give 24 copies, to make the notice long, and the closing
  // sentence occurs once so it can be found by its text. Scripted before the real-name page opens
  // and asks for it.
  await script({ path: '/v1/user-agreements/real_name_notice', data: { content: `${`<p>${line.repeat(4)}</p>`.repeat(6)}<p>以上须知请仔细阅读。</p>` } })
  await openRoute(page, '/pages/nodata/nodata', { token })
  await page.evaluate(() => (location.hash = '#/pages/mine/mine-info/authentication?real_name_auth=two_elements'))
  const auth = top(page)
  const last = auth.getByText('以上须知请仔细阅读。')
  const confirm = auth.getByRole('button', { name: '确定' })
  await expect(last).toBeAttached()
  // scrolled as far as it goes, the notice's last line is clear of the button
  await last.evaluate((el) => {
    // Climbs to the nearest ancestor that both overflows and may scroll, moves it to its end and
    // stops there.
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (p.scrollHeight > p.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) return p.scrollTo(0, p.scrollHeight)
    }
  })
  await waitUntilSettled(confirm)
  const [end, button] = [(await last.boundingBox())!, (await confirm.boundingBox())!]
  expect(end.y + end.height, `the notice ends at ${end.y + end.height}, the button starts at ${button.y}`).toBeLessThanOrEqual(button.y)
  // Positions alone would miss something drawn over the text, so this asks what is on top 4 px in
  // from its left edge. Off screen the answer is null, and `contains(null)` is false.
  const hit = await last.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(r.left + 4, r.top + r.height / 2))
  })
  expect(hit).toBe(true)
})

test('a signed-in buyer proves a name and identity number and later sees the masked record', async ({ page }) => {
  const token = await apiLogin('13800138000')
  await openRoute(page, '/pages/nodata/nodata', { token })
  await page.evaluate(() => (location.hash = '#/pages/mine/mine-info/authentication?real_name_auth=two_elements'))
  await expectRoute(page, '/pages/mine/mine-info/authentication')
  const auth = top(page)
  await expect(auth.getByText('应国家相关法律要求，交易双方均需身份验证')).toBeVisible()

  await tapWhenSettled(auth.getByRole('button', { name: '确定' }))
  await expect(page.getByText('请输入姓名')).toBeVisible()

  // Mixes Chinese and Latin letters, so the name is refused for its format and nothing is sent.
  await auth.getByPlaceholder('请输入姓名').fill('张San')
  await auth.getByPlaceholder('请输入身份证号码').fill('11010119900307123x')
  await tapWhenSettled(auth.getByRole('button', { name: '确定' }))
  await expect(page.getByText('姓名格式错误，请重新输入')).toBeVisible()
  expect(await requests('/v1/user/real-name-auth')).toHaveLength(0)

  await auth.getByPlaceholder('请输入姓名').fill('张三')
  await tapWhenSettled(auth.getByRole('button', { name: '确定' }))
  await expectRoute(page, '/pages/nodata/nodata')
  const [sent] = await requests('/v1/user/real-name-auth')
  // The number goes out as typed, with its small x, and the last field repeats the value from the
  // route's query.
  expect(sent.body).toEqual({ real_name: '张三', id_card: '11010119900307123x', real_name_auth: 'two_elements' })

  await page.evaluate(() => (location.hash = '#/pages/mine/mine-info/authentication'))
  const again = top(page)
  await expect(again.getByText('已实名认证')).toBeVisible()
  await expect(again.locator('[data-test-id="auth-name"]')).toHaveText('*三')
  // Four leading characters, 13 stars and the last character make 18, the length of the number
  // entered.
  await expect(again.locator('[data-test-id="auth-card"]')).toHaveText(`1101${'*'.repeat(13)}x`)
})
