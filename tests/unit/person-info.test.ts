/*
 * Mounts the personal information page against a scripted API and drives it as a user would,
 * through taps and typed text. The picture picker and the uploader are replaced, so an avatar
 * change goes straight from the tap to the policy request and then to the request that saves the
 * address. The tests compare three things after each change: what was sent, what the page shows
 * and what the stores hold. Several also check that the page ignores a repeated action while one
 * is unfinished and accepts it again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PersonInfo from '../../src/pages/mine/mine-info/person-info.vue'
import * as ui from '../../src/framework/ui'
import { getCurrentPages, installPages, navigateTo } from '../../src/framework/router'
import { LOGIN_PAGE } from '../../src/utils/request'
import { getImage, getName, setImage, setName, setToken } from '../../src/utils/stores'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

vi.mock('../../src/platform/image-picker', () => ({
  // The path is longer than 9 characters, so it passes the length check in the mocked uploader
  // below.
  chooseImage: () => Promise.resolve({ tempFilePath: 'blob:http://app/picked-1', size: 1024, type: 'image/png' }),
  fileOfPath: () => null,
}))
const NEW_AVATAR = 'https://store.example/images/avatar/10001/1.png'
vi.mock('../../src/utils/upload', () => ({
  uploadFile: (path: string, _policy: unknown, _prefix: string, success: (url: string) => void) => {
    // A path that is too short returns false and leaves the callback uncalled, so nothing would be
    // saved for it.
    if (!path || path.length < 9) return false
    // This address must stay equal to NEW_AVATAR, which the tests expect in the request, on the
    // page and in the store. The callback runs before the function returns, so the upload itself
    // adds no waiting.
    success('https://store.example/images/avatar/10001/1.png')
    return true
  },
}))

const OLD_AVATAR = 'https://store.example/images/avatar/10001/old.png'
const POLICY = { oss_domain: 'https://store.example/', access_key: 'AK', access_secret: 's', security_token: 't', expired: 1, oss_url: 'images/avatar/10001/' }
const blank = () => Promise.resolve({ render: () => null })
const avatar = (w: VueWrapper) => w.get('[data-test-id="info-avatar"]').attributes('src')
/**
 * Counts attempts to save the address, whatever the answer was; requests for the upload policy are
 * left out.
 */
const heads = (api: ReturnType<typeof fakeApi>) => api.sent.filter((s) => s.url.endsWith('/v1/user/head_image'))
const nicknames = (api: ReturnType<typeof fakeApi>) => api.sent.filter((s) => s.url.endsWith('/v1/user/nickname'))

let toast: { mock: { calls: unknown[][] } }

beforeEach(async () => {
  // The pages must be installed before navigating, and the page needs a real entry on the stack,
  // because the expired-login test reads the top of that stack.
  installPages({}, blank)
  await navigateTo('/pages/mine/mine-info/person-info')
  setToken('tk')
  // The stored values are set again before each test, since a successful change overwrites them
  // and would leak into the next one.
  setImage(OLD_AVATAR)
  setName('月行者')
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

async function changeAvatar(w: VueWrapper) {
  await w.get('[data-test-id="info-avatar-row"]').trigger('click')
  await flush()
}

describe('personal information: the avatar', () => {
  it('shows and stores the new picture once the server took it', async () => {
    const api = fakeApi().reply(/^\/v1\/oss_token/, 200, POLICY).reply('/v1/user/head_image', 200)
    const { wrapper } = mountPage(PersonInfo)
    await changeAvatar(wrapper)
    expect(heads(api).map((s) => s.body)).toEqual([{ head_image: NEW_AVATAR }])
    expect(avatar(wrapper)).toBe(NEW_AVATAR)
    expect(getImage()).toBe(NEW_AVATAR)
    // another change may follow
    await changeAvatar(wrapper)
    expect(heads(api)).toHaveLength(2)
  })

  // Each row supplies a function that scripts the save request, together with the exact messages
  // expected. The policy request succeeds in each case, so the failure comes from saving the
  // address. A dropped connection expects no call to showToast at all.
  it.each([
    ['refused', (api: ReturnType<typeof fakeApi>) => api.reply('/v1/user/head_image', 4000, '', '头像不符合规范'), [{ title: '头像不符合规范', icon: 'none', duration: 2000 }]],
    ['answered with another code', (api: ReturnType<typeof fakeApi>) => api.reply('/v1/user/head_image', 3000, '', '请稍后再试'), [{ title: '请稍后再试', icon: 'none', duration: 2000 }]],
    ['lost on the network', (api: ReturnType<typeof fakeApi>) => api.on('/v1/user/head_image', 'drop'), []],
  ])('keeps the old picture, shown and stored, when the new address is %s, with one message at most', async (_name, answer, toasts) => {
    const api = answer(fakeApi().reply(/^\/v1\/oss_token/, 200, POLICY))
    const { wrapper } = mountPage(PersonInfo)
    await changeAvatar(wrapper)
    expect(heads(api)).toHaveLength(1)
    expect(avatar(wrapper)).toBe(OLD_AVATAR)
    expect(getImage()).toBe(OLD_AVATAR)
    // Compares the whole list of calls, so a message shown twice fails as well as a wrong one.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts)
    // the row is usable again
    await changeAvatar(wrapper)
    expect(heads(api)).toHaveLength(2)
  })

  it('a tap while the new address is on its way starts nothing', async () => {
    const api = fakeApi().reply(/^\/v1\/oss_token/, 200, POLICY).on('/v1/user/head_image', 'hang')
    const { wrapper } = mountPage(PersonInfo)
    await changeAvatar(wrapper)
    await changeAvatar(wrapper)
    // The first request is never answered, so the second tap finds the change still open and must
    // add no request.
    expect(heads(api)).toHaveLength(1)
    expect(avatar(wrapper)).toBe(OLD_AVATAR)
  })

  it('after an expired login over the upload, the row works again once the page shows', async () => {
    const api = fakeApi().reply(/^\/v1\/oss_token/, 4001)
    const m = mountPage(PersonInfo)
    await changeAvatar(m.wrapper)
    expect(getCurrentPages().at(-1)?.path).toBe(LOGIN_PAGE)
    await changeAvatar(m.wrapper)
    // The second tap came while the login page was on top. One policy request in total shows that
    // it was ignored.
    expect(api.sent.filter((s) => s.url.includes('/v1/oss_token'))).toHaveLength(1)
    // Hiding and showing stands for the return from the login page; this is what frees the row
    // again. The new replies are set afterwards, so the next tap can go through to the end.
    m.hide()
    m.show()
    api.reply(/^\/v1\/oss_token/, 200, POLICY).reply('/v1/user/head_image', 200)
    await changeAvatar(m.wrapper)
    expect(avatar(m.wrapper)).toBe(NEW_AVATAR)
  })
})

describe('personal information: the nickname', () => {
  async function submit(w: VueWrapper, nickname: string) {
    await w.get('[data-test-id="info-nickname"]').trigger('click')
    await flushPromises()
    // The dialog's input is looked up in document.body, not through the wrapper, so the lookup
    // does not depend on the dialog being rendered inside the page's own element.
    const input = document.body.querySelector('input[placeholder="支持2-16位中英文、数字"]') as HTMLInputElement
    input.value = nickname
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the page to learn the text.
    input.dispatchEvent(new Event('input'))
    const ok = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确定') as HTMLButtonElement
    ok.click()
    await flush()
  }

  it('changes the nickname, and a later change goes out too', async () => {
    const api = fakeApi().reply('/v1/user/nickname', 200)
    const { wrapper } = mountPage(PersonInfo)
    await submit(wrapper, '月光')
    expect(wrapper.get('[data-test-id="info-nickname"]').text()).toBe('月光')
    expect(getName()).toBe('月光')
    await submit(wrapper, '星河')
    expect(nicknames(api).map((s) => s.body)).toEqual([{ nickname: '月光' }, { nickname: '星河' }])
  })

  it('after the maintenance window over the change, "确定" sends again once it hides', async () => {
    const api = fakeApi().reply('/v1/user/nickname', 10086)
    const { wrapper } = mountPage(PersonInfo)
    await submit(wrapper, '月光')
    await submit(wrapper, '月光')
    // The second submit happened while the maintenance window was up and sent nothing, so the
    // count stays at 1.
    expect(nicknames(api)).toHaveLength(1)
    api.reply('/v1/user/nickname', 200)
    await endMaintenance(api)
    await submit(wrapper, '月光')
    // The two requests are the first submit and the third one, made after the window was hidden.
    expect(nicknames(api)).toHaveLength(2)
    expect(getName()).toBe('月光')
  })
})

/** Any reply of another code hides the maintenance window again. */
async function endMaintenance(api: ReturnType<typeof fakeApi>) {
  // The banner request serves purely as a carrier for a code 200 reply; its empty list plays no
  // part in the nickname tests.
  api.reply('/v1/banners', 200, [])
  const { getV1Banner } = await import('../../src/api/common')
  await getV1Banner('')
}
