/*
 * Follows a certificate from the link that carries its token to the page of the certified work,
 * with network, toasts and clipboard replaced by fakes. The API tests fix how keys are chosen and
 * how requests are encoded. The page tests first register a reply, then open the page through one
 * helper that mounts it and waits for the first request, and finally read the rendered text or tap
 * a button. The helper collects the unload functions in a shared list that is emptied after each
 * test, so a page does not outlive its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '../../src/framework/ui'
import * as preview from '../../src/framework/preview'
import { getCurrentPages, installPages } from '../../src/framework/router'
import { platform } from '../../src/platform'
import { certKeys, getDetail, verifyCert } from '../../src/api/certificate'
import { certSettings } from '../../src/config/settings'
import Verify from '../../src/pages/certificate/index.vue'
import CertDetail from '../../src/pages/certificate/components/cert-detail.vue'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

/**
 * These paths serve twice: the fake matches requests against them, and the API test compares the
 * sent URLs with them.
 */
const VERIFY = '/V1/NorlOpenAPI/User/verifyQuery'
const INFO = '/V1/NorlOpenAPI/Asset/Info'
/**
 * The 3D viewer, audio view and player are stubbed, so the tests see the page's own markup and not
 * the media components.
 */
const stubs = { CompGltf: true, CompAudio: true, CxPlayer: true }
const blank = () => Promise.resolve({ render: () => null })

const cert = {
  certificate_img_url: 'https://cdn.example/cert.png',
  certificate_num: 'NORL-000007',
  hash: '0xfeed',
  create_time: '2026-01-02 10:00:00',
  user_id: 10001,
  asset_id: 7,
}
/**
 * The spread comes last, so a test can override one field, such as mint_num, and keep the rest of
 * a complete image work.
 */
const work = (over: Record<string, unknown> = {}) => ({
  name: '月海', asset_name: '月海', asset_type: 'image', source_url: 'https://cdn.example/full.png', cover_image: 'https://cdn.example/cover.png',
  asset_category: '数字藏品', mint_num: 500, asset_trait: 'normal', user_image: '', user_name: '青石',
  certificate_num: 'NORL-000007', hash: '0xfeed', create_time: '2026-01-02 10:00:00', asset_description: '<p>介绍</p>', user_description: '',
  ...over,
})

let toast: { mock: { calls: unknown[][] } }
/**
 * Titles accumulate over the whole test, so an unchanged list after a second action proves that
 * this action showed no toast.
 */
const toasts = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const unloads: (() => void)[] = []

beforeEach(() => {
  // The page table starts empty, and the loader resolves to a component that renders nothing; a
  // test that navigates can check the route without loading the real target page.
  installPages({}, blank)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
// splice(0) empties the list while handing over its entries, so the next test does not unload the
// same page again.
afterEach(() => unloads.splice(0).forEach((u) => u()))

async function open(page: Parameters<typeof mountPage>[0], query: Record<string, string>) {
  const m = mountPage(page, query, { global: { stubs } })
  // Registered before the flush, so the page is still unloaded if waiting for its first request
  // throws.
  unloads.push(m.unload)
  await flush()
  return m
}

describe('certificate API', () => {
  // The key and the secret fall back separately: a link with only app_key 'partner' keeps it and
  // takes the secret from the settings. An empty string counts as missing.
  it.each([
    ['no keys in the link', {}, { app_key: certSettings.certAppKey, app_secret: certSettings.certAppSecret }],
    ['both keys in the link', { app_key: 'partner', app_secret: '918273645' }, { app_key: 'partner', app_secret: '918273645' }],
    ['only a key', { app_key: 'partner' }, { app_key: 'partner', app_secret: certSettings.certAppSecret }],
    ['empty values', { app_key: '', app_secret: '' }, { app_key: certSettings.certAppKey, app_secret: certSettings.certAppSecret }],
  ])('with %s sends the right app key and secret', (_name, query, keys) => {
    expect(certKeys(query)).toEqual(keys)
  })

  it('ships the service defaults as settings', () => {
    expect(certSettings).toEqual({ certAppKey: 'norl', certAppSecret: '427365142' })
  })

  it('posts the token and keys as JSON and reads the work with its keys in the query', async () => {
    const api = fakeApi().reply(VERIFY, 200, cert).reply(INFO, 200, work())
    await verifyCert('t&1', 'norl', '427365142')
    await getDetail(10001, 'a/7', 'norl', '427365142')
    // The token travels in a JSON body, so 't&1' stays unescaped. In the query below, the slash of
    // 'a/7' must become %2F or the value would not be encoded as one component.
    expect(api.sent[0]).toMatchObject({ method: 'POST', body: { token: 't&1', app_key: 'norl', app_secret: '427365142' } })
    expect(new URL(api.sent[0].url).pathname).toBe(VERIFY)
    const info = new URL(api.sent[1].url)
    expect(info.pathname + info.search).toBe(`${INFO}?user_id=10001&asset_id=a%2F7&app_key=norl&app_secret=427365142`)
  })
})

describe('verification page', () => {
  it('sends the link token with the settings and shows a valid certificate', async () => {
    const api = fakeApi().reply(VERIFY, 200, cert)
    const m = await open(Verify, { token: 'cert-7' })
    expect(api.sent[0].body).toEqual({ token: 'cert-7', app_key: 'norl', app_secret: '427365142' })
    const text = m.wrapper.text()
    expect(text).toContain('存证验证成功')
    expect(text).toContain('证书编号：NORL-000007')
    expect(text).toContain('存证哈希：0xfeed')
    expect(text).toContain('存证时间：2026-01-02 10:00:00')
    expect(text).not.toContain('认证结果')
  })

  it('opens the certified work of the holder from "查看作品"', async () => {
    fakeApi().reply(VERIFY, 200, cert)
    const m = await open(Verify, { token: 'cert-7' })
    await m.wrapper.find('.cx-button').trigger('click')
    await flush()
    // The link held only a token, so both ids in this route come from the verification reply:
    // user_id 10001 and asset_id 7.
    expect(getCurrentPages().map((p) => p.fullPath).pop()).toBe('/pages/certificate/components/cert-detail?user_id=10001&asset_id=7')
  })

  it('shows the reasons of a 4003 reply', async () => {
    // With code 4003 the data still matters: it carries the reason and the joint authority, while
    // the heading comes from the reply's message.
    fakeApi().reply(VERIFY, 4003, { content: '未查询到存证记录', joint_authority: '联合存证机构' }, '存证验证失败')
    const m = await open(Verify, { token: 'bad' })
    const text = m.wrapper.text()
    expect(text).toContain('认证结果')
    expect(text).toContain('存证验证失败')
    expect(text).toContain('未查询到存证记录')
    expect(text).toContain('联合存证机构')
    expect(text).not.toContain('存证验证成功')
  })

  // The panels depend on a definite answer, 200 or 4003. Another code, an unreadable body or a
  // lost connection says nothing about the certificate, so neither success nor failure may appear.
  it.each([
    ['another code', { body: { code: 5000, msg: '服务异常', data: null } }],
    ['a body that is not JSON', { raw: '<html>502</html>' }],
    ['a dead network', 'drop'],
  ])('shows neither panel after %s', async (_name, answer) => {
    fakeApi().on(VERIFY, answer as never)
    const m = await open(Verify, { token: 'x' })
    expect(m.wrapper.find('[data-test-id="cert-success"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-test-id="cert-fail"]').exists()).toBe(false)
  })

  // The failure panel must tolerate null data; the message alone is enough to show it.
  it('survives a 4003 reply without data', async () => {
    fakeApi().reply(VERIFY, 4003, null, '存证验证失败')
    const m = await open(Verify, { token: 'x' })
    expect(m.wrapper.text()).toContain('存证验证失败')
  })

  it('toasts "复制成功" after a copy and nothing when the clipboard refuses', async () => {
    fakeApi().reply(VERIFY, 200, cert)
    // The first write succeeds and the second is refused. The toast list must therefore still hold
    // one entry after the second tap, although the clipboard did receive the hash.
    const write = vi.spyOn(platform.clipboard, 'write').mockResolvedValueOnce().mockRejectedValueOnce(new Error('denied'))
    const m = await open(Verify, { token: 'cert-7' })
    await m.wrapper.find('[data-test-id="copy-num"]').trigger('click')
    await flush()
    expect(write).toHaveBeenLastCalledWith('NORL-000007')
    expect(toasts()).toEqual(['复制成功'])
    await m.wrapper.find('[data-test-id="copy-hash"]').trigger('click')
    await flush()
    expect(write).toHaveBeenLastCalledWith('0xfeed')
    expect(toasts()).toEqual(['复制成功'])
  })
})

describe('certified work page', () => {
  it('sends the settings keys and shows the not-found block until a 200 reply', async () => {
    const api = fakeApi().reply(INFO, 4000, null, '作品不存在')
    const m = await open(CertDetail, { user_id: '10001', asset_id: '7' })
    // The link has no app keys, so the settings fill them in. Comparing the whole search string
    // also fixes the order of the parameters.
    expect(new URL(api.sent[0].url).search).toBe('?user_id=10001&asset_id=7&app_key=norl&app_secret=427365142')
    expect(m.wrapper.text()).toContain('内容没有找到')
    expect(m.wrapper.text()).not.toContain('作品介绍')
  })

  // The 份 suffix belongs to the number: 500 gives 限量500份, but an empty size leaves the bare 限量.
  it.each([
    ['set', 500, '限量500份'],
    ['empty', '', '限量'],
  ])('writes an edition size that is %s', async (_name, mint_num, shown) => {
    fakeApi().reply(INFO, 200, work({ mint_num }))
    const m = await open(CertDetail, { user_id: '10001', asset_id: '7' })
    expect(m.wrapper.find('[data-test-id="cert-count"]').text()).toBe(shown)
  })

  it('previews the full picture of an image work', async () => {
    fakeApi().reply(INFO, 200, work())
    const spy = vi.spyOn(preview, 'previewImage').mockImplementation(() => {})
    const m = await open(CertDetail, { user_id: '10001', asset_id: '7' })
    await m.wrapper.find('button[aria-label="查看大图"]').trigger('click')
    // The preview has to receive source_url; cover_image is a different address in this fixture,
    // so a mix-up would fail here.
    expect(spy).toHaveBeenCalledWith({ urls: ['https://cdn.example/full.png'] })
  })

  // The asset type decides the tap action: a video shows cover_image with a play button in place
  // of the preview button. The filled user_description also brings up the artist section, which
  // the default fixture leaves empty.
  it('shows a video work as its cover without a tap action, with the play control', async () => {
    fakeApi().reply(INFO, 200, work({ asset_type: 'video', user_description: '<p>简介</p>' }))
    const m = await open(CertDetail, { user_id: '10001', asset_id: '7' })
    expect(m.wrapper.find('[data-test-id="cert-cover"] img').attributes('src')).toBe('https://cdn.example/cover.png')
    expect(m.wrapper.find('button[aria-label="查看大图"]').exists()).toBe(false)
    expect(m.wrapper.find('button[aria-label="播放"]').exists()).toBe(true)
    expect(m.wrapper.text()).toContain('艺术家简介')
  })

  it('copies a certificate row and shows no toast when the copy fails', async () => {
    fakeApi().reply(INFO, 200, work())
    // Each write is rejected here, so a toast could only come from code that ignores the
    // clipboard's failure.
    vi.spyOn(platform.clipboard, 'write').mockRejectedValue(new Error('denied'))
    const m = await open(CertDetail, { user_id: '10001', asset_id: '7' })
    await m.wrapper.find('button[aria-label="复制"]').trigger('click')
    await flush()
    expect(toasts()).toEqual([])
  })
})
