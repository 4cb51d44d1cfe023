/*
 * Covers the invitation feature from its rules up to its pages. readActivity turns a server reply
 * into an activity or null, and shareRefusal and recordRow derive the refusal text and the rows
 * shown. The screen loads the activity, then its records, and on a press of share either emits a
 * message to its page, copies the link or shows a refusal. The web host page receives such
 * messages and opens the history or the poster sheet. The login token lives in a shared store, so
 * tests that need one set it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '../../src/framework'
import { platform } from '../../src/platform'
import { setToken } from '../../src/utils/stores'
import { readActivity, recordRow, shareRefusal } from '../../src/features/share/invitation'
import { frameableAddress, invitationFrameAddress } from '../../src/utils/web-host'
import InvitationPage from '../../src/components/invitation-page/invitation-page.vue'
import ShareHistory from '../../src/pages/mine/share-invitation/share-history.vue'
import WebLoad from '../../src/pages/mine/share-invitation/web-load.vue'
import InvitationWeb from '../../src/pages/mine/share-invitation/index.vue'
import { $emit } from '../../src/framework'
import { getToken } from '../../src/utils/stores'
import config from '../../src/config'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

// The sheet's poster is painted elsewhere; here it never finishes.
vi.mock('../../src/features/share/poster-painter', () => ({ paintPoster: () => new Promise(() => {}) }))

/**
 * Carries no zone; the rules must read it as Shanghai time whatever the zone of the machine.
 */
const END = '2024-03-10 12:00:00'
// 12:00 in Shanghai is 04:00 UTC.
const END_MS = Date.UTC(2024, 2, 10, 4, 0, 0)

const activity = (over: Record<string, unknown> = {}) => ({
  activity_invite_id: 3,
  activity_introduce_image: '/a.png',
  invite_introduce_image: '/p.png',
  is_show_step: 1,
  start_time: '2024-03-01 00:00:00',
  end_time: END,
  invite_url: 'https://site.example/i/abc',
  nickname: '月行者',
  head_image: '/h.png',
  share_title: '邀好友',
  share_description: '一起来',
  share_image: '/s.png',
  ...over,
})
const record = (i: number, over: Record<string, unknown> = {}) => ({
  id: i, head_image: '', nickname: `用户${i}`, phone: '13712345678', is_real_name_auth: 0, create_time: '2024-03-02 10:00:00', ...over,
})
/**
 * Takes the last toast, because earlier ones can still be in the document.
 */
const toastText = () => [...document.body.querySelectorAll('.fw-toast')].pop()?.textContent ?? ''

// Undoes the faked Date even when a test fails midway, so the clock does not leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('invitation rules', () => {
  // An empty text means that sharing is allowed. A missing link is reported as no activity even
  // though the end lies ahead, and one second on either side of END_MS pins both the limit and the
  // zone.
  it.each([
    ['no invitation link', { invite_url: '' }, END_MS - 1000, '当前暂无活动'],
    ['a second after the end, link set', {}, END_MS + 1000, '活动已过期，敬请期待新的活动'],
    ['during the activity', {}, END_MS - 1000, ''],
  ])('the share button with %s says %j', (_, over, now, expected) => {
    expect(shareRefusal(activity(over) as never, now)).toBe(expected)
  })

  // An 11-digit number keeps its first three and last four digits around four stars; a 7-digit one
  // is shown whole. dim goes with the verified state, not with the unverified one.
  it.each([
    ['13712345678', 1, '137****5678', '已实名', true],
    ['1371234', 0, '1371234', '未实名', false],
    ['', undefined, '', '未实名', false],
  ])('shows phone %j with real-name %j as %j and %j (dim %j)', (phone, auth, shown, badge, dim) => {
    const row = recordRow({ phone, is_real_name_auth: auth as number }, 0)
    expect([row.phone, row.badge, row.dim]).toEqual([shown, badge, dim])
  })

  it.each([
    ['a refused code', { code: 4000, msg: 'x', data: activity() }],
    ['null data', { code: 200, msg: '', data: null }],
    ['a text body', 'oops'],
  ])('reads no activity from %s', (_, reply) => {
    expect(readActivity(reply as never)).toBeNull()
  })

  it('reads fields of the wrong type as empty', () => {
    // Values are converted where possible: 5 becomes '5' and '1' becomes 1. Null and the missing
    // nickname become empty text.
    const a = readActivity({ code: 200, msg: '', data: { invite_url: 5, end_time: null, is_show_step: '1' } } as never)
    expect(a).toMatchObject({ invite_url: '5', end_time: '', is_show_step: 1, nickname: '' })
  })

  it('frames only http(s) addresses and carries the login token for the invitation page', () => {
    expect(frameableAddress('javascript:alert(1)')).toBe('')
    expect(frameableAddress('https://a.example/x?y=1')).toBe('https://a.example/x?y=1')
    // The query is appended after the hash route. The plus must be sent as %2B, since a bare plus
    // in a query is commonly read as a space.
    expect(invitationFrameAddress('http://web.example/#/pages/mine/share-invitation/index', 'tok+1')).toBe(
      'http://web.example/#/pages/mine/share-invitation/index?isApp=true&token=tok%2B1',
    )
    expect(invitationFrameAddress('data:text/html,x', 'tok')).toBe('')
  })
})

/**
 * Wraps the screen in a host component that passes the props on and collects what it emits; events
 * is the live array, so it can be read again after a later press.
 */
function mountScreen(props: Record<string, unknown> = {}) {
  const events: unknown[] = []
  const Host = defineComponent({ render: () => h(InvitationPage, { ...props, onTriggerReciveMsg: (m: unknown) => events.push(m) }) })
  const m = mountPage(Host)
  return { ...m, events }
}

describe('invitation screen', () => {
  beforeEach(() => setToken('t1'))

  it('loads the activity, then its records, and shows the steps box only when asked', async () => {
    const api = fakeApi()
      .reply('/v1/invite', 200, activity({ is_show_step: 0 }))
      .reply(/^\/v1\/invite-records/, 200, { list: [record(1, { is_real_name_auth: 1 }), record(2)], total: 2 })
    const m = mountScreen()
    await flush(10)
    expect(m.wrapper.find('[data-test-id="invite-steps"]').exists()).toBe(false)
    const asked = api.sent.filter((s) => s.url.includes('/v1/invite-records'))
    // The records request carries activity_invite_id from the first reply, so it has to wait for
    // that one; a count of one shows that it was not also sent earlier without the id.
    expect(asked).toHaveLength(1)
    expect(asked[0].url).toContain('/v1/invite-records?page=1&page_size=20&activity_invite_id=3')
    const badges = m.wrapper.findAll('[data-test-id="real-name-badge"]').map((b) => [b.text(), b.attributes('data-dim')])
    expect(badges).toEqual([['已实名', 'true'], ['未实名', 'false']])
    expect(m.wrapper.text()).toContain('137****5678')
  })

  it('asks for no records while the activity has not come', async () => {
    const api = fakeApi().reply('/v1/invite', 4000, '', '无活动')
    mountScreen()
    await flush(10)
    expect(api.sent.some((s) => s.url.includes('/v1/invite-records'))).toBe(false)
  })

  it('hands a running activity to its page, and refuses an ended one with the expiry toast', async () => {
    // Fakes Date alone; timers stay real, so flush still gets the replies through.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(END_MS - 60_000)
    fakeApi().reply('/v1/invite', 200, activity()).reply(/^\/v1\/invite-records/, 200, { list: [], total: 0 })
    const m = mountScreen()
    await flush(10)
    await m.wrapper.find('button.invitation-page__share').trigger('click')
    expect(m.events).toEqual([{ msg: 'share', shareData: expect.objectContaining({ invite_url: 'https://site.example/i/abc' }) }])
    // The clock moves past the end while the screen stays mounted, so the end must be checked at
    // the press, not at loading.
    vi.setSystemTime(END_MS + 1000)
    await m.wrapper.find('button.invitation-page__share').trigger('click')
    expect(m.events).toHaveLength(1)
    expect(toastText()).toBe('活动已过期，敬请期待新的活动')
  })

  it('alone in a browser copies the invitation link instead of asking a host', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(END_MS - 60_000)
    const copy = vi.spyOn(platform.clipboard, 'write').mockResolvedValue()
    fakeApi().reply('/v1/invite', 200, activity()).reply(/^\/v1\/invite-records/, 200, { list: [], total: 0 })
    // With host 'alone' no page takes the message, so the link must go to the clipboard and no
    // event may be emitted.
    const m = mountScreen({ host: 'alone' })
    await flush(10)
    await m.wrapper.find('button.invitation-page__share').trigger('click')
    await flush()
    expect(copy).toHaveBeenCalledWith('https://site.example/i/abc')
    expect(toastText()).toBe('复制成功')
    expect(m.events).toHaveLength(0)
  })
})

describe('invitation history', () => {
  it('greets with the total of all records as soon as the first page of 20 arrived', async () => {
    setToken('t1')
    const api = fakeApi().reply(/^\/v1\/invite-records/, 200, { list: Array.from({ length: 20 }, (_, i) => record(i + 1)), total: 25 })
    const m = mountPage(ShareHistory)
    expect(m.wrapper.get('[data-test-id="invite-total"]').text()).toContain('共计邀请0人')
    await flush(10)
    // The 25 comes from total, not from the 20 rows of the first page; before the reply the
    // greeting showed 0.
    expect(m.wrapper.get('[data-test-id="invite-total"]').text()).toBe('自您注册以来共计邀请25人，感谢您对Lunetra的支持！')
    expect(api.sent[0].url).toContain('/v1/invite-records?page=1&page_size=20&activity_invite_id=')
  })
})

describe('web host', () => {
  it('opens the history page for the framed page and ignores a message it does not know', async () => {
    fakeApi()
    const m = mountPage(WebLoad, { url: 'https://site.example/page' })
    const page = m.wrapper.findComponent(WebLoad).vm as unknown as { reciveMessage(x: unknown): void }
    page.reciveMessage({ type: 9, msg: 'alipay' })
    await flush()
    // The mounted page is not itself on the stack, so zero means that nothing was opened.
    expect(getCurrentPages()).toHaveLength(0)
    page.reciveMessage({ msg: 'share_history' })
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/mine/share-invitation/share-history'])
  })

  it('does not frame an address that is not http(s)', () => {
    fakeApi()
    const m = mountPage(WebLoad, { url: 'javascript:alert(1)' })
    return flush().then(() => expect(m.wrapper.find('iframe').exists()).toBe(false))
  })
})

describe('web host share', () => {
  it('opens the invitation sheet with the poster built from the posted activity and the share token', async () => {
    setToken('t1')
    fakeApi().reply('/v1/encrypt-data', 200, { encrypt_data: 'Ab+/c=' })
    const m = mountPage(WebLoad, { index: '0' })
    await flush()
    const page = m.wrapper.findComponent(WebLoad).vm as unknown as {
      reciveMessage(x: unknown): void
      share: { popupShow: boolean; shareInfo: Record<string, string> }
    }
    page.reciveMessage({ type: 5, msg: 'share', shareData: activity() })
    await flush()
    expect(page.share.popupShow).toBe(true)
    // The poster picture is invite_introduce_image, not the activity or share image, and the time
    // joins start and end with ~. The encrypted text goes into the link as received.
    expect(page.share.shareInfo).toMatchObject({
      nickname: '月行者',
      avatar: '/h.png',
      time: `2024-03-01 00:00:00~${END}`,
      imageSrc: '/p.png',
      description: '一起来',
      link: `${config.urlPage}/pages/mine/share-invitation/receive?encrypt_data=Ab+/c=`,
    })
    expect(m.wrapper.get('iframe').attributes('src')).toMatch(/share-invitation\/index\?isApp=true&token=t1$/)
  })
})

describe('invitation web page', () => {
  it('loads again on each login, stops listening when left, and in the app build takes no token from its address', async () => {
    const api = fakeApi().reply('/v1/invite', 4000, '', '请先登录')
    const m = mountPage(InvitationWeb, { isApp: 'true', token: 'from-address' })
    await flush()
    // The token offered in the address must not end up in the store.
    expect(getToken()).toBe('')
    // Compares the exact path, so that invite-records requests are not counted.
    const asks = () => api.sent.filter((s) => new URL(s.url).pathname === '/v1/invite').length
    expect(asks()).toBe(1)
    $emit(config.loginSuccess)
    await flush()
    expect(asks()).toBe(2)
    m.unload()
    // After unload the listener must be gone: the count stays at 2 although the event is sent
    // again.
    $emit(config.loginSuccess)
    await flush()
    expect(asks()).toBe(2)
  })
})
