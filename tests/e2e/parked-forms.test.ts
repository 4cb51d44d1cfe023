// Forms whose reply the request client keeps for itself (expired login,
// real-name needed, maintenance): each must send again once the person is back.
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, requests, resetServer, script, top } from './helpers'
import { apiLogin, dragSlider } from './sign-in-helpers'
import { openWeb, shareTokenOf } from './landing-helpers'
import { subWindow } from './app-shell-helpers'
import { tapWhenSettled } from './tap-helpers'

// The tests below compare exact request counts and script replies per path, so requests or replies
// left from an earlier test would break them.
test.beforeEach(resetServer)

/**
 * The same number serves the API sign-in and the login form, so a person who signs in again during
 * a test is the one who opened the form.
 */
const PHONE = '13800138000'
const LOGIN = '/pages/mine/login/phone-login'
const REAL_NAME = '/pages/mine/mine-info/authentication'
const UNDER = '/pages/nodata/nodata'

/**
 * A test calls submit two or three times on the same page, so it has to cope with whatever state
 * the earlier attempt left behind.
 */
interface Form {
  name: string
  route: string
  endpoint: string
  signedIn: boolean
  submit(page: Page): Promise<void>
  /** What the person sees once the form's request succeeded. */
  done(page: Page): Promise<void>
}

async function fillLogin(page: Page) {
  const login = top(page)
  await login.getByPlaceholder('请输入手机号码').fill(PHONE)
  await login.getByPlaceholder('输入验证码').fill('246810')
  const agree = login.getByRole('checkbox', { name: '同意用户服务协议和隐私协议' })
  // On a second submit the box may still be ticked from the first, and another tap would clear it.
  if (!(await agree.isChecked())) await tapWhenSettled(agree)
  await tapWhenSettled(login.getByRole('button', { name: '登录' }))
}

const FORMS: Form[] = [
  {
    name: 'login',
    route: LOGIN,
    endpoint: '/v1/login',
    signedIn: false,
    submit: fillLogin,
    // Success closes the login page, so the page that openForm put beneath it comes back on top.
    done: (page) => expectRoute(page, UNDER),
  },
  {
    name: 'real-name',
    route: REAL_NAME,
    endpoint: '/v1/user/real-name-auth',
    signedIn: true,
    async submit(page) {
      const auth = top(page)
      await auth.getByPlaceholder('请输入姓名').fill('张三')
      await auth.getByPlaceholder('请输入身份证号码').fill('11010119900307123x')
      await tapWhenSettled(auth.getByRole('button', { name: '确定' }))
    },
    done: (page) => expectRoute(page, UNDER),
  },
  {
    name: 'nickname',
    route: '/pages/mine/mine-info/person-info',
    endpoint: '/v1/user/nickname',
    signedIn: true,
    async submit(page) {
      const input = page.getByPlaceholder('支持2-16位中英文、数字')
      // After a parked reply the nickname input can still be open. The row is tapped only when the
      // input is not showing.
      if (!(await input.isVisible())) await tapWhenSettled(top(page).getByRole('button', { name: /昵称/ }))
      await input.fill('月光')
      await tapWhenSettled(page.getByRole('button', { name: '确定', exact: true }))
    },
    done: (page) => expect(top(page).getByTestId('info-nickname')).toHaveText('月光'),
  },
]

/** Opens the form's page over another one, as a person reaches it. */
async function openForm(page: Page, form: Form) {
  const token = form.signedIn ? await apiLogin(PHONE) : ''
  await openRoute(page, UNDER, { token })
  // Changing the hash keeps the loaded document, so the form's page opens over UNDER instead of
  // replacing it. Two pages are then open, and a successful login or real-name form has one to
  // return to.
  await page.evaluate((r) => (location.hash = `#${r}`), form.route)
  await expectRoute(page, form.route)
}

/**
 * The code goes into the scripted reply. When back resolves, the form's page has to be usable
 * again, because the test submits straight afterwards.
 */
interface Road {
  code: number
  /** From the parked reply back to the form's page. */
  back(page: Page, form: Form): Promise<void>
}

const ROADS: Record<string, Road> = {
  'an expired login, then a sign-in': {
    code: 4001,
    async back(page, form) {
      await expectRoute(page, LOGIN)
      // This sign-in goes to the login endpoint, not the form's own, so it does not disturb the
      // count of the form's requests.
      await fillLogin(page)
      await expectRoute(page, form.route)
    },
  },
  'a real-name demand, then back': {
    code: 4071,
    async back(page, form) {
      await expectRoute(page, REAL_NAME)
      await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
      await expectRoute(page, form.route)
    },
  },
  'the maintenance window, until it hides': {
    code: 10086,
    async back(page) {
      // Visibility is awaited first, since toBeHidden would pass at once on a window that has not
      // opened yet.
      await expect(subWindow(page, 'systemUpgrade')).toBeVisible()
      // it polls every 3 s and hides on the first other reply
      await expect(subWindow(page, 'systemUpgrade')).toBeHidden({ timeout: 15_000 })
    },
  },
}

/**
 * Three forms times three roads gives nine pairs. The filter drops two, leaving seven: two for
 * login, two for real-name and three for nickname. Each dropped pair has its own test further
 * down.
 */
const cases = FORMS.flatMap((form) =>
  Object.entries(ROADS)
    // a login refused for an expired login means nothing; a real-name demand on the real-name page opens nothing
    .filter(([, road]) => !(form.name === 'login' && road.code === 4001) && !(form.name === 'real-name' && road.code === 4071))
    .map(([roadName, road]) => ({ form, roadName, road })),
)

for (const { form, roadName, road } of cases) {
  test(`${form.name}: after ${roadName}, the form sends again and succeeds`, async ({ page }) => {
    await openForm(page, form)
    // The scripted code has to be used up by the first submit, because the second one needs the
    // ordinary answer to succeed.
    await script({ path: form.endpoint, code: road.code })
    await form.submit(page)
    // Waiting for the first request proves that the form really sent before the way back begins.
    await expect.poll(async () => (await requests(form.endpoint)).length).toBe(1)
    await road.back(page, form)
    await form.submit(page)
    await form.done(page)
    // Two requests mean one per submit. If the client had also repeated the parked request by
    // itself, there would be three.
    expect(await requests(form.endpoint)).toHaveLength(2)
  })
}

test('real-name: a real-name demand while the real-name page is on top opens nothing, and "确定" sends again', async ({ page }) => {
  const form = FORMS.find((f) => f.name === 'real-name') as Form
  await openForm(page, form)
  await script({ path: form.endpoint, code: 4071 })
  await form.submit(page)
  await expect.poll(async () => (await requests(form.endpoint)).length).toBe(1)
  // The two routes are UNDER and the real-name page; a second real-name page would make it three.
  await expect(page.locator('[data-route]')).toHaveCount(2)
  await expectRoute(page, REAL_NAME)
  await form.submit(page)
  await form.done(page)
  expect(await requests(form.endpoint)).toHaveLength(2)
})

test('landing sign-up: after the maintenance window, the code request and "确定" send again', async ({ page }) => {
  await openWeb(page, '/pages/mine/share-invitation/detail', { page_type: 'banner', id: '11', encrypt_data: shareTokenOf(10001) })
  await tapWhenSettled(page.getByRole('button', { name: '立即注册LunetraAPP' }))
  const popup = page.getByTestId('signup-popup')
  const codeButton = popup.getByTestId('sms-code-button')
  const maintenance = subWindow(page, 'systemUpgrade')
  // Used after each of the two scripted maintenance replies, and it returns only once the window
  // has come and gone.
  const waitOut = async () => {
    await expect(maintenance).toBeVisible()
    await expect(maintenance).toBeHidden({ timeout: 15_000 })
  }
  await popup.getByPlaceholder('输入手机号码').fill('13800005555')

  await script({ path: '/v1/send-sms', code: 10086 })
  await tapWhenSettled(codeButton)
  await dragSlider(page)
  await waitOut()
  await tapWhenSettled(codeButton)
  // The slider is dragged again because each code request in this flow goes through it.
  await dragSlider(page)
  // A countdown such as "59s" on the button shows that the second request was accepted, so the
  // count is read after that.
  await expect(codeButton).toHaveText(/^\d+s$/)
  expect(await requests('/v1/send-sms')).toHaveLength(2)

  await popup.getByPlaceholder('请输入验证码').fill('246810')
  await script({ path: '/v1/invite-register', code: 10086 })
  await tapWhenSettled(popup.getByRole('button', { name: '确定' }))
  await waitOut()
  await tapWhenSettled(popup.getByRole('button', { name: '确定' }))
  await expect(popup.getByText('参加活动即可获得奖励！')).toBeVisible()
  expect(await requests('/v1/invite-register')).toHaveLength(2)
})

test('login: an expired-login reply to the login page itself opens no second login page, and "登录" sends again', async ({ page }) => {
  const form = FORMS.find((f) => f.name === 'login') as Form
  await openForm(page, form)
  await script({ path: form.endpoint, code: 4001 })
  await form.submit(page)
  await expect.poll(async () => (await requests(form.endpoint)).length).toBe(1)
  // Only login routes are counted, so UNDER beneath does not matter; a login page opened over the
  // first would give two.
  await expect(page.locator(`[data-route="${LOGIN}"]`)).toHaveCount(1)
  await form.submit(page)
  await form.done(page)
  expect(await requests(form.endpoint)).toHaveLength(2)
})

test('real-name: after the person declined the login, a second expired login opens nothing, and "确定" still sends', async ({ page }) => {
  const form = FORMS.find((f) => f.name === 'real-name') as Form
  await openForm(page, form)
  // Both of the first two submits get the expired-login code: the first opens the login page, the
  // second must leave the real-name page on top.
  await script({ path: form.endpoint, code: 4001, times: 2 })
  await form.submit(page)
  await expectRoute(page, LOGIN)
  await tapWhenSettled(top(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, REAL_NAME)
  await form.submit(page)
  await expect.poll(async () => (await requests(form.endpoint)).length).toBe(2)
  await expectRoute(page, REAL_NAME)
  // the token is gone, so the stand-in refuses again; what counts is that the form still sends
  await form.submit(page)
  // Three submits, three requests. form.done is not called, since this last submit is refused as
  // well.
  await expect.poll(async () => (await requests(form.endpoint)).length).toBe(3)
})
