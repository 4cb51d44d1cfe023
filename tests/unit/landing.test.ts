/*
 * Checks the pages that a shared link opens, and the profile pages, by mounting them whole against
 * scripted API replies and then reading the rendered DOM, the toast text and the requests sent.
 * Replies that a page needs on load are registered before it is mounted, and a flush afterwards
 * lets the answers reach the DOM. The helpers openReceive, openPopup and sliderOf bring a page to
 * a given state and hand back what a test needs to act further and to look at the requests. The
 * last suite plays the slider frame itself by posting window messages from a chosen origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '../../src/framework'
import { platform } from '../../src/platform'
import { setUrlPage } from '../../src/utils/stores'
import config from '../../src/config'
import { receivePhoneRefusal } from '../../src/features/share/use-landing-signup'
import Receive from '../../src/pages/mine/share-invitation/receive.vue'
import Detail from '../../src/pages/mine/share-invitation/detail.vue'
import TopicSplit from '../../src/pages/mine/share-invitation/share-topicsplit.vue'
import CollectionDetail from '../../src/pages/mine/share-invitation/collection-detail.vue'
import WikiDetail from '../../src/pages/mine/share-invitation/wiki-detail.vue'
import PersonInfoOther from '../../src/pages/mine/share-invitation/person-info-other.vue'
import PersonInfo from '../../src/pages/mine/share-invitation/person-info.vue'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

/**
 * Looks in the whole document body, since a toast is not part of the mounted page's own wrapper.
 * With several toasts the last in document order counts, and with none the result is an empty
 * string instead of an error.
 */
const toastText = () => [...document.body.querySelectorAll('.fw-toast')].pop()?.textContent ?? ''
const share = { nickname: '月行者', head_image: '/h.png', invite_introduce_image: '/p.png', share_title: '邀好友', start_time: '', end_time: '' }
/**
 * Contains "+", "/" and "=", which percent-encoding changes, so a token that was encoded twice on
 * its way would no longer compare equal.
 */
const TOKEN = 'DJQv+tVu/Y0=='

// The spies sit on the shared platform.browser object, so one left in place would still be active
// in the tests that follow.
afterEach(() => vi.restoreAllMocks())

/**
 * The default value is evaluated on each call, so every test gets its own fake API with its own
 * list of sent requests. A test that needs another answer passes an API prepared beforehand. The
 * API comes back with the page because further replies, such as the one for the registration, are
 * added after the page is open.
 */
async function openReceive(api = fakeApi().reply(/^\/v1\/invite-share/, 200, share)) {
  const m = mountPage(Receive, { encrypt_data: TOKEN })
  await flush()
  return { m, api }
}

describe('sign-up checks', () => {
  // An empty string as the expected value means the phone is accepted. The refused rows cover a
  // missing number, one with 10 digits, and one with 11 digits that starts with 2, so neither the
  // length nor the first digit alone is enough.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号码格式不正确'],
    ['23800138000', '手机号码格式不正确'],
    ['13800138000', ''],
  ])('the invitation landing refuses phone %j with %j', (phone, expected) => {
    expect(receivePhoneRefusal(phone)).toBe(expected)
  })
})

describe('invitation landing', () => {
  it('asks with the token as it came and shows the inviter', async () => {
    const { m, api } = await openReceive()
    // Everything after the parameter name is decoded once, so this also requires the token to be
    // the last parameter of the URL.
    expect(decodeURIComponent(api.sent[0].url.split('encrypt_data=')[1])).toBe(TOKEN)
    expect(m.wrapper.get('[data-test-id="receive-body"]').text()).toContain('月行者')
  })

  it('shows the page with the default avatar for an inviter without one', async () => {
    // The spread comes first, so the empty head_image replaces the one in share while the other
    // fields stay as they are.
    const { m } = await openReceive(fakeApi().reply(/^\/v1\/invite-share/, 200, { ...share, head_image: '' }))
    const body = m.wrapper.get('[data-test-id="receive-body"]')
    expect(body.get('img[alt="邀请人头像"]').attributes('src')).toBe('/static/head_dd.png')
    expect(body.text()).toContain('月行者')
    expect(body.find('input[placeholder="输入手机号码"]').exists()).toBe(true)
    expect(body.find('.landing-receive__button').exists()).toBe(true)
  })

  // The rows hold functions instead of finished APIs, so that the fake API is created inside the
  // running test and not while the table is built. The second row carries complete, valid share
  // data, which leaves the code 201 as the only reason to show nothing.
  it.each([
    ['a refused token', (a: ReturnType<typeof fakeApi>) => a.reply(/^\/v1\/invite-share/, 4000, '', '邀请已失效')],
    ['a resolved other code', (a: ReturnType<typeof fakeApi>) => a.reply(/^\/v1\/invite-share/, 201, share)],
  ])('with %s toasts the expiry and shows nothing', async (_, answer) => {
    const { m } = await openReceive(answer(fakeApi()))
    // The toast is the page's own text in both cases: the message "邀请已失效" that comes with code
    // 4000 is not the one displayed.
    expect(toastText()).toBe('活动已过期，敬请期待新的活动')
    expect(m.wrapper.find('[data-test-id="receive-body"]').exists()).toBe(false)
  })

  it('opens no popup for a phone of 10 digits', async () => {
    const { m } = await openReceive()
    await m.wrapper.get('input[placeholder="输入手机号码"]').setValue('1380013800')
    await m.wrapper.get('.landing-receive__button').trigger('click')
    expect(toastText()).toBe('手机号码格式不正确')
    const popup = m.wrapper.find('[data-test-id="signup-popup"]')
    // The popup may be missing from the DOM or present but hidden, and either passes. The exists
    // check has to come first, because isVisible throws on a wrapper that found nothing.
    expect(popup.exists() && popup.isVisible()).toBe(false)
  })

  // Goes on from openReceive to an open sign-up popup with a valid phone. No reply for the
  // registration is set here, so a test that gets as far as sending one adds it to the returned
  // api first.
  async function openPopup() {
    const ctx = await openReceive()
    await ctx.m.wrapper.get('input[placeholder="输入手机号码"]').setValue('13800001111')
    await ctx.m.wrapper.get('.landing-receive__button').trigger('click')
    await flush()
    return ctx
  }
  // Returns the promise of the click, so callers can await the DOM update. Awaiting it does not
  // stand for the server's answer, which is why the tests flush afterwards.
  const sure = (m: ReturnType<typeof mountPage>) => m.wrapper.get('[data-test-id="signup-popup"] button.cx-button').trigger('click')
  // Filters by the end of the URL, because the list of sent requests also holds the invite-share
  // read from opening the page.
  const registers = (api: ReturnType<typeof fakeApi>) => api.sent.filter((s) => s.url.endsWith('/v1/invite-register'))

  it('sends nothing for an empty code', async () => {
    const { m, api } = await openPopup()
    await sure(m)
    await flush()
    expect(toastText()).toBe('请输入验证码')
    expect(registers(api)).toHaveLength(0)
  })

  it('registers with the phone, the code and the link token, then offers the download', async () => {
    const { m, api } = await openPopup()
    api.reply('/v1/invite-register', 200, '')
    // Replaced by an empty function, so no window opens and the address passed to it can be
    // checked.
    const open = vi.spyOn(platform.browser, 'open').mockImplementation(() => {})
    await m.wrapper.get('input[placeholder="请输入短信验证码"]').setValue('246810')
    // Two clicks with no flush between them. The check below expects exactly one body, so the
    // second click must not send another registration.
    await sure(m)
    await sure(m)
    await flush()
    // In the body the token stands in its raw form, unlike in the invite-share URL, where it is
    // compared after decoding.
    expect(registers(api).map((s) => s.body)).toEqual([{ phone: '13800001111', code: '246810', encrypt_data: TOKEN }])
    expect(toastText()).toBe('注册成功')
    expect(m.wrapper.get('[data-test-id="signup-success"]').text()).toContain('参加活动即可获得奖励！')

    await m.wrapper.get('[data-test-id="signup-success"] button').trigger('click')
    // No download page was stored in this test, so the button falls back to config.urlPageHome.
    // The next test covers the stored address.
    expect(open).toHaveBeenCalledWith(config.urlPageHome)
    // A new opening shows the form, the phone kept and the code empty.
    await m.wrapper.get('.landing-receive__button').trigger('click')
    await flush()
    expect(m.wrapper.find('[data-test-id="signup-success"]').exists()).toBe(false)
    expect((m.wrapper.get('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.get('.receive-popup__phone').text()).toBe('13800001111')
  })

  it('opens the stored download page when there is one', async () => {
    // Set before the page is mounted. Together with the test above this fixes the order of choice:
    // the stored address wins, and config.urlPageHome serves when there is none.
    setUrlPage('https://dl.example/app')
    const { m, api } = await openPopup()
    api.reply('/v1/invite-register', 200, '')
    const open = vi.spyOn(platform.browser, 'open').mockImplementation(() => {})
    await m.wrapper.get('input[placeholder="请输入短信验证码"]').setValue('246810')
    await sure(m)
    await flush()
    await m.wrapper.get('[data-test-id="signup-success"] button').trigger('click')
    expect(open).toHaveBeenCalledWith('https://dl.example/app')
  })

  it('keeps the form as typed when the registration is refused, and cancel empties it', async () => {
    const { m, api } = await openPopup()
    // Here the server's message is shown as it came, in contrast to a refused invite-share, where
    // the page puts its own text.
    api.reply('/v1/invite-register', 4000, '', '验证码错误')
    await m.wrapper.get('input[placeholder="请输入短信验证码"]').setValue('111111')
    await sure(m)
    await flush()
    expect(toastText()).toBe('验证码错误')
    expect(m.wrapper.find('[data-test-id="signup-success"]').exists()).toBe(false)
    // A refusal leaves the typed code in place, so the user can correct it instead of starting
    // again.
    expect((m.wrapper.get('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('111111')

    await m.wrapper.get('.receive-popup__cancel').trigger('click')
    await flush()
    // Cancel also empties the phone field on the page behind the popup, whereas reopening after a
    // successful registration keeps the phone.
    expect((m.wrapper.get('input[placeholder="输入手机号码"]').element as HTMLInputElement).value).toBe('')
    await m.wrapper.get('input[placeholder="输入手机号码"]').setValue('13800002222')
    await m.wrapper.get('.landing-receive__button').trigger('click')
    await flush()
    expect((m.wrapper.get('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.get('[data-test-id="sms-code-button"]').text()).toBe('获取验证码')
  })
})

describe('content landings', () => {
  // The last column is the expected title line, and null means that no such element may be
  // rendered. The notices row has a title in its data and still expects none. The banner row
  // delivers its texts as name and content, where the other two use title and description.
  it.each([
    ['notices', /^\/v1\/operate\/notice\/7$/, { title: '公告标题', description: '<p>正文</p>' }, null],
    ['banner', /^\/v1\/banners\/7$/, { name: '横幅名', content: '<p>横幅正文</p>' }, '横幅名'],
    ['hotsplit', /^\/v1\/find\/headlines\/7$/, { title: '头条', description: '<p>头条正文</p>' }, '头条'],
  ])('detail with %s shows its own title line', async (pageType, path, data, title) => {
    fakeApi().reply(path, 200, data)
    const m = mountPage(Detail, { page_type: pageType, id: '7', encrypt_data: '' })
    await flush()
    const line = m.wrapper.find('[data-test-id="landing-title"]')
    // Folds absence and text into one value. An element that is present but empty gives an empty
    // string, which does not equal null, so it fails the notices row.
    expect(line.exists() ? line.text() : null).toBe(title)
    expect(m.wrapper.find('[data-test-id="cx-rich-text"]').exists()).toBe(true)
  })

  it('a topic without entry ids lists the first 6 entries of the whole encyclopedia', async () => {
    // Builds ids 1 to 6 with the names "条目1" to "条目6". The reply states a total of 30, so the page
    // has more entries to ask for than it shows.
    const entries = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, asset_name: `条目${i + 1}`, cover_image: '' }))
    const api = fakeApi().reply(/^\/v1\/find\/topic\/5$/, 200, { id: 5, title: '专题', topic_image: '', description: '' })
      .reply(/^\/v1\/find\/cyclopedia\?/, 200, { list: entries, total: 30 })
    const m = mountPage(TopicSplit, { page_type: 'topicsplit', id: '5', encrypt_data: '' })
    await flush(10)
    const asked = api.sent.find((s) => s.url.includes('/v1/find/cyclopedia?'))!
    // The end anchor matters: nothing may follow page_size=6, so an ids parameter, even an empty
    // one, would fail here.
    expect(asked.url).toMatch(/\/v1\/find\/cyclopedia\?page=1&page_size=6$/)
    expect(m.wrapper.text()).toContain('条目6')
  })

  it('a topic with entry ids asks for those, with the commas as they are', async () => {
    const api = fakeApi().reply(/^\/v1\/find\/topic\/5$/, 200, { id: 5, title: '专题', cyclopedia_ids: '3,4' })
      .reply(/^\/v1\/find\/cyclopedia\?/, 200, { list: [], total: 0 })
    mountPage(TopicSplit, { page_type: 'topicsplit', id: '5' })
    // The ids come out of the topic's reply, so the entry list is asked for only after that reply
    // has arrived. The wait has to cover two requests in a row.
    await flush(10)
    // An encoded list would read 3%2C4 and not match.
    expect(api.sent.find((s) => s.url.includes('/v1/find/cyclopedia?'))!.url).toMatch(/ids=3,4$/)
  })

  it('a shared 3D work shows the viewer, then the cover once the viewer gives up', async () => {
    fakeApi().reply(/^\/v1\/assets\/730\/release_plans\/2$/, 200, { asset_type: '3d', cover_image: '/c.png', asset_name: '月海', source_url: '/m.glb' })
      .reply(/^\/v1\/user-agreements\/buy_know$/, 200, { content: '<p>须知</p>' })
    const m = mountPage(CollectionDetail, { token_id: '730', release_plan_id: '2', encrypt_data: '' })
    await flush()
    // Confirms that the cover is absent at first. Without this, finding it after the event would
    // not show that the event brought it.
    expect(m.wrapper.find('[data-test-id="work-cover"]').exists()).toBe(false)
    // The test sends the event itself, so no real viewer has to fail for the page to switch to the
    // cover.
    $emit('changeImg')
    await flush()
    expect(m.wrapper.get('[data-test-id="work-cover"]').attributes('src')).toBe('/c.png')
    m.unload()
  })

  it('shows a work only when it came with code 200', async () => {
    // The work data is present, so a page that looked only at the data and not at the code would
    // render it.
    fakeApi().reply(/^\/v1\/assets\/730\/release_plans\/2$/, 201, { asset_type: 'image', asset_name: '月海' })
    const m = mountPage(CollectionDetail, { token_id: '730', release_plan_id: '2' })
    await flush()
    expect(m.wrapper.find('[data-test-id="work-media"]').exists()).toBe(false)
  })

  // Both rows get the same author fields, so the platform type alone decides whether the box
  // appears.
  it.each([['own', true], ['other', false]])('an entry of platform type %j shows the creator box: %j', async (type, shown) => {
    fakeApi().reply(/^\/v1\/find\/cyclopedia\/9$/, 200, { id: 9, asset_name: '条目', platform_type: type, user_nickname: '作者', user_asset_create_num: 4 })
    const m = mountPage(WikiDetail, { id: '9' })
    await flush()
    expect(m.wrapper.find('[data-test-id="wiki-creator"]').exists()).toBe(shown)
  })
})

describe('profiles', () => {
  const ADDRESS = '0x7a3f9c2e4b1d8a6f5e0c3b9d2a7f4e1c8b6d3a90'

  // PersonInfoOther keeps 3 characters in front and 4 at the end, PersonInfo keeps 4 and 5. An
  // address no longer than the kept parts together is shown whole: 7 characters for the first
  // page, 9 for the second. With 10 characters the mask sets in, so "0x7a3f9c2e" becomes "0x7a",
  // four stars and "f9c2e", hiding just the "3".
  it.each([
    [PersonInfoOther, ADDRESS, '0x7****3a90'],
    [PersonInfoOther, '0x7a3f9', '0x7a3f9'],
    [PersonInfo, ADDRESS, '0x7a****d3a90'],
    [PersonInfo, '0x7a3f9c2', '0x7a3f9c2'],
    [PersonInfo, '0x7a3f9c2e', '0x7a****f9c2e'],
  ])('masks the chain address (%#)', async (page, address, shown) => {
    fakeApi().reply(/^\/v1\/user\?user_id=5$/, 200, { nickname: '星砂', wallet_address: address, head_image: '' })
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [], total: 0 })
    const m = mountPage(page, { user_id: '5' })
    await flush()
    expect(m.wrapper.get('[data-test-id="profile-address"]').text()).toBe(`区块链地址：${shown}`)
  })

  it('without a user id shows the signed-in user, and an empty holding says so', async () => {
    const api = fakeApi().reply('/v1/user', 200, { nickname: '我自己', wallet_address: '', head_image: '' })
      .reply(/^\/v1\/user-merge-assets/, 200, { list: [], total: 0 })
    const m = mountPage(PersonInfoOther)
    await flush(10)
    // Compares path and query without the host. The plain "/v1/user" entry shows that no user_id
    // was added, and arrayContaining leaves room for other requests and any order.
    expect(api.sent.map((s) => new URL(s.url).pathname + new URL(s.url).search)).toEqual(
      expect.arrayContaining(['/v1/user', '/v1/user-merge-assets?page=1&page_size=10']),
    )
    expect(m.wrapper.get('[data-test-id="profile-name"]').text()).toBe('我自己')
    // An empty address leaves the bare label, with no stars after it.
    expect(m.wrapper.get('[data-test-id="profile-address"]').text()).toBe('区块链地址：')
    expect(m.wrapper.text()).toContain('暂无藏品')
  })

  it('a failed user read keeps the default avatar and empty name', async () => {
    // Only the user read is dropped. The holdings are still answered, and the check for "月海" shows
    // that one failure does not stop the other read from being displayed.
    fakeApi().on(/^\/v1\/user\?/, 'drop').reply(/^\/v1\/user-merge-assets/, 200, { list: [{ token_id: 't1', asset_name: '月海', cover_image: '' }], total: 1 })
    const m = mountPage(PersonInfoOther, { user_id: '5' })
    await flush(10)
    expect(m.wrapper.get('img[alt="头像"]').attributes('src')).toBe('/static/head_dd.png')
    expect(m.wrapper.get('[data-test-id="profile-name"]').text()).toBe('')
    expect(m.wrapper.text()).toContain('月海')
  })
})

describe('the sign-up slider', () => {
  const RESULT = { token: 'tk', sessionId: 'sid', sig: 'sg' }
  // The path is joined directly to baseCdn, which therefore has to end in a slash. The origin is
  // taken from the parsed URL, because a message event carries scheme and host without a path.
  const cdn = { src: `${config.baseCdn}static/hybrid/html/awsc-verify.html`, origin: new URL(config.baseCdn).origin }
  // A relative src resolves against the page itself, so messages from this frame carry the page's
  // own origin.
  const site = { src: '/static/hybrid/html/awsc-verify.html', origin: window.location.origin }

  // Brings either landing to the point where the slider frame is shown, with the same phone typed.
  // The invitation landing takes the phone on the page before its popup opens, while the other
  // landing opens the popup first and takes the phone inside it.
  async function sliderOf(landing: 'receive' | 'detail') {
    const api = fakeApi().reply(/^\/v1\/invite-share/, 200, share).reply('/v1/send-sms', 200, '')
    const m = landing === 'receive' ? mountPage(Receive, { encrypt_data: TOKEN }) : mountPage(Detail, { page_type: 'notices', id: '7', encrypt_data: TOKEN })
    await flush()
    if (landing === 'receive') {
      await m.wrapper.get('input[placeholder="输入手机号码"]').setValue('13800001111')
      await m.wrapper.get('.landing-receive__button').trigger('click')
    } else {
      await m.wrapper.get('.register-bar__button').trigger('click')
      await m.wrapper.get('[data-test-id="signup-popup"] input[placeholder="输入手机号码"]').setValue('13800001111')
    }
    await flush()
    await m.wrapper.get('[data-test-id="sms-code-button"]').trigger('click')
    const frame = m.wrapper.get('[data-test-id="slider-frame"]').element as HTMLIFrameElement
    // happy-dom loads no frame: give it a window of its own
    const own = { name: 'slider frame' }
    // contentWindow is a read-only accessor, so a plain assignment would not replace it. The same
    // object is used as the source of the posted messages, so that a page comparing the source
    // with its frame finds them equal.
    Object.defineProperty(frame, 'contentWindow', { value: own })
    // Everything but the origin stays the same from one post to the next, so a different outcome
    // can come only from the origin.
    const post = (origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'awsc-verify', data: RESULT }, origin, source: own as unknown as Window }))
    // A function, so each call reads the requests sent up to that moment.
    return { frame, post, sends: () => api.sent.filter((s) => s.url.endsWith('/v1/send-sms')) }
  }

  // Each landing's wrong origin is the right one of the other landing, so a page that accepted
  // both places would fail. The const assertion keeps "receive" and "detail" as literal types,
  // which sliderOf requires.
  it.each([
    ['the invitation landing', 'receive', site, cdn],
    ['another landing', 'detail', cdn, site],
  ] as const)('%s frames the slider page from its own place and takes a result only from there', async (_name, landing, from, other) => {
    const { frame, post, sends } = await sliderOf(landing)
    expect(frame.getAttribute('src')).toBe(from.src)
    // The wrong origin goes first. The later post must still work, so a refused message may not
    // use up the slider.
    post(other.origin)
    await flush()
    expect(sends()).toHaveLength(0)
    post(from.origin)
    await flush()
    // The result's token, sessionId and sig are sent as t, s and sign, and exactly one SMS request
    // results from the two posts.
    expect(sends().map((s) => s.body)).toEqual([{ t: 'tk', s: 'sid', sign: 'sg', scene: 'nc_message_h5', phone: '13800001111' }])
  })
})
