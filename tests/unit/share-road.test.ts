/*
 * Follows a share from its subject to what finally reaches the clipboard or the share service.
 * Pure functions build the poster link, the card link and the web card, and useShareRoad joins
 * them with the token request, the link shortener and the chosen target. Clipboard, share service
 * and platform are spied on and the network is faked, so each test reads three records: requests
 * sent, texts copied and shares delivered. A road needs its subject before select is called,
 * through either setShareSubject or shareClick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '../../src/config'
import { installPages } from '../../src/framework/router'
import { setFetch } from '../../src/framework/transport'
import * as ui from '../../src/framework/ui'
import { platform, type ShareRequest, type SystemInfo } from '../../src/platform'
import { getShareEncrypt } from '../../src/api/present'
import { setToken } from '../../src/utils/stores'
import {
  cardLink, posterLink, useShareRoad, webCard, LOGO_THUMB, THUMB_SUFFIX, type ShareKind, type ShareSelection, type ShareSubject,
} from '../../src/features/share/share-road'
import { fakeApi, flush } from './fixtures/fake-api'

const P = config.urlPage
/**
 * Holds +, / and = on purpose: encodeURIComponent would turn them into %2B, %2F and %3D, and the
 * tables below expect the token in the links exactly as written here.
 */
const TOKEN = 'DJQvtVuY0MsU+qSh9fk/fg=='
const COVER = 'https://cdn.example/covers/1.png'
const SHORT = 'http://short.example/s/Ab3'
/**
 * Cuts by length without checking the prefix, so it suits requests to the API base only. Tests
 * that also expect a cover download compare the full address instead.
 */
const path = (url: string) => url.slice(config.urlApi.length)

/**
 * The smallest subject each kind can be shared with. The notice has no cover, and the invitation
 * brings its own address, title, text and picture instead of an id.
 */
const subjects: Record<ShareKind, ShareSubject> = {
  work: { token_id: '7300001', release_plan_id: 12, info: { tag: '7300001', cover_image: COVER, name: '月下' } },
  wiki: { id: 31, info: { tag: '', cover_image: COVER, name: '潮汐' } },
  topic: { id: 5, info: { cover_image: COVER, name: '话题', title: '话题', description: '' } },
  headline: { id: 6, info: { cover_image: COVER, name: '头条', title: '头条' } },
  notice: { id: 7, info: { name: '公告', title: '公告' } },
  banner: { id: 8, info: { cover_image: COVER, name: '横幅', title: '横幅' } },
  personInfo: { user_id: 10001, info: { nickname: '小月' } },
  invitation: {
    invite_url: 'https://invite.example/i?code=Z9&x=1', share_title: '邀你来', share_description: '一起收藏',
    share_image: 'https://cdn.example/invite.png', info: { nickname: '小月' },
  },
}

/**
 * Columns are kind, poster link and card link, where "same" means the card repeats the poster
 * link. Notice, banner, headline and topic leave the token out of the card, and the invitation's
 * card uses the address from the server. The order of the query keys counts, because the links are
 * compared as whole strings.
 */
const table: [ShareKind, string, string][] = [
  ['work', `${P}/pages/mine/share-invitation/collection-detail?token_id=7300001&release_plan_id=12&isBefore=0&encrypt_data=${TOKEN}&page_type=works`, 'same'],
  ['wiki', `${P}/pages/mine/share-invitation/wiki-detail?id=31&page_type=assets&encrypt_data=${TOKEN}`, 'same'],
  ['personInfo', `${P}/pages/mine/share-invitation/person-info?page_type=personInfoShare&encrypt_data=${TOKEN}&user_id=10001`, 'same'],
  ['notice', `${P}/pages/notices/detail?id=7&encrypt_data=${TOKEN}`, `${P}/pages/notices/detail?id=7`],
  ['banner', `${P}/pages/banner/detail?id=8&encrypt_data=${TOKEN}`, `${P}/pages/banner/detail?id=8`],
  ['headline', `${P}/pages/find/hotList/hotDetail/hotDetail?id=6&encrypt_data=${TOKEN}`, `${P}/pages/find/hotList/hotDetail/hotDetail?id=6`],
  ['topic', `${P}/pages/find/topicList/topicDetail/topicDetail?id=5&encrypt_data=${TOKEN}`, `${P}/pages/find/topicList/topicDetail/topicDetail?id=5`],
  ['invitation', `${P}/pages/mine/share-invitation/receive?encrypt_data=${TOKEN}`, 'https://invite.example/i?code=Z9&x=1'],
]

describe('share links', () => {
  it.each(table)('%s: poster and card links with the token unchanged', (kind, poster, card) => {
    expect(posterLink(kind, subjects[kind], TOKEN)).toBe(poster)
    expect(cardLink(kind, subjects[kind], TOKEN)).toBe(card === 'same' ? poster : card)
  })

  // The key stays in the link with nothing after the equals sign, so signed-out links keep the
  // same shape as signed-in ones.
  it('writes an empty encrypt_data value when there is no token', () => {
    expect(posterLink('work', subjects.work, '')).toBe(
      `${P}/pages/mine/share-invitation/collection-detail?token_id=7300001&release_plan_id=12&isBefore=0&encrypt_data=&page_type=works`,
    )
  })
})

describe('web cards', () => {
  // Only work, wiki and invitation show their own picture: the thumbnail takes the suffix, while
  // weiboSource keeps the bare address for the download. Topic, headline and banner have a cover
  // too, yet their cards carry the logo. The invitation title joins nickname and share_title with
  // a space.
  it.each([
    ['work', '月下', '来自Lunetra', COVER + THUMB_SUFFIX, COVER],
    ['wiki', '潮汐', '来自Lunetra', COVER + THUMB_SUFFIX, COVER],
    ['topic', '话题', '来自Lunetra', LOGO_THUMB, LOGO_THUMB],
    ['headline', '头条', '来自Lunetra', LOGO_THUMB, LOGO_THUMB],
    ['notice', '公告', '来自Lunetra', LOGO_THUMB, LOGO_THUMB],
    ['banner', '横幅', '来自Lunetra', LOGO_THUMB, LOGO_THUMB],
    ['personInfo', '小月的个人主页', '来自Lunetra', LOGO_THUMB, LOGO_THUMB],
    ['invitation', '小月 邀你来', '一起收藏', `https://cdn.example/invite.png${THUMB_SUFFIX}`, 'https://cdn.example/invite.png'],
  ] as const)('%s: title %s, summary %s', (kind, title, summary, thumbnail, weiboSource) => {
    expect(webCard(kind, subjects[kind])).toEqual({ title, summary, thumbnail, weiboSource })
  })

  // The topic in the table has an empty description and so falls back to the general summary; any
  // text of its own takes precedence.
  it('cards a topic with its own summary when it has one', () => {
    expect(webCard('topic', { id: 1, info: { title: 't', description: '潮起潮落' } }).summary).toBe('潮起潮落')
  })
})

/**
 * Stands in for what the share sheet emits. Only an image target carries a painted poster; a copy
 * target has neither type nor picture.
 */
const target = (name: string, shareType?: string): ShareSelection => ({
  item: { text: name, icon: '', name, shareType },
  index: 0,
  shareType,
  shareImage: shareType === 'image' ? 'data:image/png;base64,POSTER' : undefined,
})

/**
 * Keeps the other system fields and replaces the platform alone. A second call within a test, as
 * in the iOS case, simply overrides the first.
 */
function onPlatform(kind: 'ios' | 'android') {
  const info = platform.system.info()
  vi.spyOn(platform.system, 'info').mockReturnValue({ ...info, platform: kind } as SystemInfo)
}

describe('useShareRoad', () => {
  let copied: string[]
  let shares: ShareRequest[]

  beforeEach(() => {
    installPages({}, () => Promise.resolve({ render: () => null }))
    copied = []
    shares = []
    vi.spyOn(platform.clipboard, 'write').mockImplementation(async (t) => void copied.push(t))
    vi.spyOn(platform.share, 'send').mockImplementation(async (r) => void shares.push(r))
    onPlatform('android')
  })

  it('asks for the token only when signed in, and keeps "" on failure', async () => {
    const api = fakeApi().reply('/v1/encrypt-data', 200, { encrypt_data: TOKEN })
    const road = useShareRoad('work')
    // Signed out, the answer is an empty string and no request leaves at all; the token set below
    // is what makes the same call reach the API.
    expect(await road.getShareEncryptData()).toBe('')
    expect(api.sent).toHaveLength(0)

    setToken('tok-1')
    expect(await road.getShareEncryptData()).toBe(TOKEN)
    expect(path(api.sent[0].url)).toBe('/v1/encrypt-data?source=app_download')
    road.setShareSubject(subjects.work)
    expect(road.shareInfo.link).toContain(`encrypt_data=${TOKEN}&page_type=works`)
    expect(road.shareInfo).toMatchObject({ tag: '7300001', cover_image: COVER, name: '月下', title: '' })

    // A later rule for the same path replaces the earlier one, so this road meets a success, a
    // dead network and a null body in turn.
    api.on('/v1/encrypt-data', 'drop')
    expect(await road.getShareEncryptData()).toBe('')
    api.reply('/v1/encrypt-data', 200, null)
    expect(await road.getShareEncryptData()).toBe('')
    // The subject was set while the token was still valid and is not set again. The link must
    // therefore be derived from the current encrypt_data rather than stored once.
    expect(road.shareInfo.link).toContain('encrypt_data=&page_type=works')
  })

  it('getShareEncrypt sends GET /v1/encrypt-data?source=app_download', async () => {
    const api = fakeApi()
    await getShareEncrypt()
    expect(api.sent[0].method).toBe('GET')
    expect(path(api.sent[0].url)).toBe('/v1/encrypt-data?source=app_download')
  })

  // The last column is either the address expected on the clipboard or the marker "long", which
  // stands for the full link assembled in the test.
  it.each([
    ['code 200', (api: ReturnType<typeof fakeApi>) => api.reply('/v1/short-links', 200, { short_link: SHORT }), SHORT],
    ['another code', (api: ReturnType<typeof fakeApi>) => api.reply('/v1/short-links', 4000, '', '缺少链接'), 'long'],
    ['data null', (api: ReturnType<typeof fakeApi>) => api.reply('/v1/short-links', 200, null), 'long'],
    ['a dead network', (api: ReturnType<typeof fakeApi>) => api.on('/v1/short-links', 'drop'), 'long'],
  ])('signed out, copying a work with %s copies the right link and toasts "复制成功"', async (_, answer, expected) => {
    const toast = vi.spyOn(ui, 'showToast')
    const api = fakeApi()
    answer(api)
    const road = useShareRoad('work')
    await road.getShareEncryptData()
    road.setShareSubject(subjects.work)
    await road.select(target('copy'))

    const long = `${P}/pages/mine/share-invitation/collection-detail?token_id=7300001&release_plan_id=12&isBefore=0&encrypt_data=&page_type=works`
    // This single entry proves two things: no token was requested while signed out, and the long
    // link travels as one encoded value, so its own & signs do not split the shortener's query.
    expect(api.sent.map((s) => path(s.url))).toEqual([`/v1/short-links?url=${encodeURIComponent(long)}`])
    expect(copied).toEqual([expected === 'long' ? long : expected])
    expect(toast).toHaveBeenLastCalledWith({ title: '复制成功', icon: 'none' })
    expect(shares).toHaveLength(0)
  })

  it('copies a notice\'s link with id alone while its poster QR link carries the token', async () => {
    // A refused short link makes the road copy the long one, which lets the test see its exact
    // form.
    fakeApi().reply('/v1/short-links', 500, '', 'x')
    const road = useShareRoad('notice')
    road.encrypt_data = TOKEN
    road.setShareSubject(subjects.notice)
    await road.select(target('copy'))
    expect(copied).toEqual([`${P}/pages/notices/detail?id=7`])
    expect(road.shareInfo.link).toBe(`${P}/pages/notices/detail?id=7&encrypt_data=${TOKEN}`)
  })

  // In these requests type 2 is a picture and type 0 a web card. Only the wx target gets a scene,
  // and an unknown name still reaches the share service, with an empty provider.
  it.each([
    ['wx', 'image', { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'data:image/png;base64,POSTER' }],
    ['qq', 'image', { provider: 'qq', scene: '', type: 2, imageUrl: 'data:image/png;base64,POSTER' }],
    ['wx', 'card', { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: SHORT, title: '横幅', summary: '来自Lunetra', imageUrl: LOGO_THUMB }],
    ['qq', 'card', { provider: 'qq', scene: '', type: 0, href: SHORT, title: '横幅', summary: '来自Lunetra', imageUrl: LOGO_THUMB }],
    ['weird', 'card', { provider: '', scene: '', type: 0, href: SHORT }],
  ])('a banner shared to %s as %s reaches the share service as asked', async (name, type, expected) => {
    fakeApi().reply('/v1/short-links', 200, { short_link: SHORT })
    const road = useShareRoad('banner')
    road.setShareSubject(subjects.banner)
    road.shareClick()
    expect(road.shareShow).toBe(true)
    await road.select(target(name, type))
    await flush()
    expect(road.shareShow).toBe(false)
    expect(road.shareType).toBe(type)
    expect(shares).toHaveLength(1)
    expect(shares[0]).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the absence of a link in a picture share needs its own
    // check.
    if (type === 'image') expect(shares[0].href).toBeUndefined()
  })

  it('Weibo on Android downloads the cover first, then shares the poster of a work', async () => {
    const api = fakeApi().reply('/v1/short-links', 200, { short_link: SHORT })
    api.on(/covers\/1\.png/, { body: 'png-bytes' })
    const road = useShareRoad('work')
    road.setShareSubject(subjects.work)
    await road.select(target('sina', 'image'))
    await flush()
    // The order matters here: the cover is fetched before the link is shortened. The share below
    // still carries the painted poster, not the downloaded cover.
    expect(api.sent.map((s) => s.url)).toEqual([COVER, expect.stringContaining('/v1/short-links?url=')])
    expect(shares).toEqual([{ provider: 'sinaweibo', scene: '', type: 2, imageUrl: 'data:image/png;base64,POSTER' }])
  })

  it('Weibo on Android drops the share silently when the download fails', async () => {
    const api = fakeApi()
    api.on(/covers\/1\.png/, { status: 404, body: '' })
    const toast = vi.spyOn(ui, 'showToast')
    const hide = vi.spyOn(ui, 'hideLoading')
    const road = useShareRoad('work')
    road.setShareSubject(subjects.work)
    await road.select(target('sina', 'card'))
    await flush()
    // Because the download comes first, its failure ends the share before a short link is
    // requested. The loading mark must still be taken away, although no message is shown.
    expect(api.sent.map((s) => s.url)).toEqual([COVER])
    expect(shares).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    expect(hide).toHaveBeenCalled()
  })

  it('Weibo on iOS sends the card with the suffixed thumbnail and no download', async () => {
    onPlatform('ios')
    const api = fakeApi().reply('/v1/short-links', 200, { short_link: SHORT })
    const road = useShareRoad('wiki')
    road.setShareSubject(subjects.wiki)
    await road.select(target('sina', 'card'))
    await flush()
    // The one request is the shortener. On iOS the thumbnail goes out as a remote address, so
    // nothing has to be fetched beforehand.
    expect(api.sent).toHaveLength(1)
    expect(shares).toEqual([{ provider: 'sinaweibo', scene: '', type: 0, href: SHORT, title: '潮汐', summary: '来自Lunetra', imageUrl: COVER + THUMB_SUFFIX }])
  })

  it('each of two selections in flight delivers its own link and kind', async () => {
    // The placeholder satisfies the type checker. A promise runs its executor at once, so release
    // is the real resolver as soon as the next line has finished.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const road = useShareRoad('headline')
    road.setShareSubject(subjects.headline)
    let n = 0
    setFetch(async () => {
      n += 1
      // Holds only the first request. The second counts n = 2, gets its answer straight away and
      // overtakes it, so qq is delivered before wx.
      if (n === 1) await gate
      return new Response(JSON.stringify({ code: 200, msg: '', data: { short_link: `${SHORT}${n}` } }))
    })
    // Deliberately not awaited. By the time this selection resumes, the road's shareType has moved
    // on to "card", so it must have kept its own type and picture to still arrive as a poster.
    const first = road.select(target('wx', 'image'))
    await road.select(target('qq', 'card'))
    release()
    await first
    await flush()
    expect(shares).toEqual([
      expect.objectContaining({ provider: 'qq', type: 0, href: `${SHORT}2` }),
      expect.objectContaining({ provider: 'weixin', type: 2, imageUrl: 'data:image/png;base64,POSTER' }),
    ])
  })

  describe('the invitation', () => {
    it('copies the server\'s invite_url unchanged and never shortens', async () => {
      const api = fakeApi()
      const road = useShareRoad('invitation')
      // Passing the subject to shareClick sets it and opens the sheet in one step, so
      // setShareSubject is not needed.
      road.shareClick(subjects.invitation)
      await road.select(target('copy'))
      expect(api.sent).toHaveLength(0)
      expect(copied).toEqual(['https://invite.example/i?code=Z9&x=1'])
    })

    it('shares a web card with the downloaded share_image on Android Weibo, even from a poster target', async () => {
      const api = fakeApi()
      api.on(/invite\.png/, { body: 'png' })
      const road = useShareRoad('invitation')
      road.shareClick(subjects.invitation)
      await road.select(target('sina', 'image'))
      await flush()
      expect(api.sent.map((s) => s.url)).toEqual(['https://cdn.example/invite.png'])
      expect(shares).toHaveLength(1)
      // The target asked for a poster, yet Weibo receives type 0, a web card. Its summary is
      // share_title here, whereas the wx card below uses share_description.
      expect(shares[0]).toMatchObject({ provider: 'sinaweibo', type: 0, href: 'https://invite.example/i?code=Z9&x=1', title: '小月 邀你来', summary: '邀你来' })
      // The downloaded bytes are handed over as an object URL instead of the remote address.
      expect(shares[0].imageUrl).toMatch(/^blob:/)
    })

    it.each([
      ['wx', 'card', { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '一起收藏', imageUrl: `https://cdn.example/invite.png${THUMB_SUFFIX}` }],
      ['qq', 'image', { provider: 'qq', type: 2, imageUrl: 'data:image/png;base64,POSTER' }],
    ])('shares to %s as %s without a short link', async (name, type, expected) => {
      const api = fakeApi()
      const road = useShareRoad('invitation')
      road.shareClick(subjects.invitation)
      await road.select(target(name, type))
      await flush()
      expect(api.sent).toHaveLength(0)
      expect(shares[0]).toMatchObject(expected)
    })
  })
})
