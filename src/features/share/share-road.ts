// The share road every sharing page takes: token → ShareInfo → sheet → link → copy or share.
//
//   const share = useShareRoad('work')          // kinds: see ShareKind
//   await share.getShareEncryptData()           // token into share.encrypt_data ("" signed out or on failure)
//   share.setShareSubject({ token_id, release_plan_id, info: { tag, cover_image, name } })
//   share.shareInfo                             // the ShareInfo with its poster link (recomputed on token or subject change)
//   share.shareClick(subject?)                  // opens the sheet (the invitation passes its subject here)
//   share.close() / share.closeShare()          // the sheet's close event
//   share.select(sel) / share.selectShare(sel)  // the sheet's select event
//   share.selectForObjectAndEncrypt(sel, token), share.getShortLinks(...7), share.afterGetShortData(...7)
//   share.shareShow (touch-blocking layer), share.popupShow (the popup), share.shareType, share.shareImage
// Mount <share-sheet-popup :road="share" render-share-page="artworkShare" /> in the page for the sheet.
// The object is reactive: read its fields as `share.encrypt_data`; do not destructure them.
import { computed, reactive, ref, shallowRef } from 'vue'
import { downloadFile } from '@/framework/transport'
import { getSystemInfoSync } from '@/framework/system'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { platform } from '@/platform'
import config from '@/config'
import { getShareEncrypt } from '@/api/present'
import { shortLinks } from '@/api/common'
import { getToken } from '@/utils/stores'
import { shareContent, shareImg } from '@/utils/share'
import type { PosterBuilderName } from '@/utils/share-poster'

export interface ShareInfo {
  tag: string
  cover_image: string
  name: string
  title: string
  description: string
  link: string
  nickname: string
  avatar: string
  time: string
  imageSrc: string
}

export interface ShareTarget {
  text: string
  icon: string
  name: string
  shareType?: string
}

export interface ShareSelection {
  item: ShareTarget
  index?: number
  shareType?: string
  shareImage?: string
}

export type ShareKind = 'work' | 'wiki' | 'topic' | 'headline' | 'notice' | 'banner' | 'personInfo' | 'invitation'

/** What a page knows about the thing it shares; the road makes the links from it. */
export interface ShareSubject {
  /** The page's ShareInfo fields; `link` is made here. */
  info?: Partial<Omit<ShareInfo, 'link'>>
  token_id?: string | number
  release_plan_id?: string | number
  id?: string | number
  user_id?: string | number
  /** The invitation activity's fields. */
  invite_url?: string
  share_title?: string
  share_description?: string
  share_image?: string
}

export const THUMB_SUFFIX = '?x-oss-process=image/resize,h_50,m_lfit'
export const LOGO_THUMB = '/static/new/gywm_icon_logo_login.png'
export const DEFAULT_SUMMARY = '来自Lunetra'

type Source = keyof Omit<ShareSubject, 'info'> | { fixed: string } | 'encrypt_data'
type QueryRow = [key: string, from: Source][]

interface RoadRow {
  path: string
  builder: PosterBuilderName
  sharePicId?: string
  poster: QueryRow
  /** The card and copy link's query; `null` for the invitation, whose card link is the server's invite_url. */
  card: QueryRow | null
  title: (s: ShareSubject) => string
  summary: (s: ShareSubject) => string
  /** The card's thumbnail and the picture downloaded first for Weibo on Android. */
  thumb: 'cover' | 'logo' | 'share_image'
}

const info = (s: ShareSubject, k: keyof ShareInfo) => str(s.info?.[k as keyof ShareSubject['info']])
const fromLunetra = () => DEFAULT_SUMMARY
const idAndToken: QueryRow = [['id', 'id'], ['encrypt_data', 'encrypt_data']]
const idAlone: QueryRow = [['id', 'id']]

/** A page of text shared by its id: a notice, a banner, a headline. */
const textPage = (path: string): RoadRow => ({
  path,
  builder: 'hotspotShare',
  sharePicId: 'richPage',
  poster: idAndToken,
  card: idAlone,
  title: (s) => info(s, 'title'),
  summary: fromLunetra,
  thumb: 'logo',
})

/** The table of share links and web cards, one row per kind of sharing page. */
export const SHARE_ROADS: Record<ShareKind, RoadRow> = {
  work: {
    path: '/pages/mine/share-invitation/collection-detail',
    builder: 'artworkShare',
    poster: [['token_id', 'token_id'], ['release_plan_id', 'release_plan_id'], ['isBefore', { fixed: '0' }], ['encrypt_data', 'encrypt_data'], ['page_type', { fixed: 'works' }]],
    card: [['token_id', 'token_id'], ['release_plan_id', 'release_plan_id'], ['isBefore', { fixed: '0' }], ['encrypt_data', 'encrypt_data'], ['page_type', { fixed: 'works' }]],
    title: (s) => info(s, 'name'),
    summary: fromLunetra,
    thumb: 'cover',
  },
  wiki: {
    path: '/pages/mine/share-invitation/wiki-detail',
    builder: 'wikiShare',
    poster: [['id', 'id'], ['page_type', { fixed: 'assets' }], ['encrypt_data', 'encrypt_data']],
    card: [['id', 'id'], ['page_type', { fixed: 'assets' }], ['encrypt_data', 'encrypt_data']],
    title: (s) => info(s, 'name'),
    summary: fromLunetra,
    thumb: 'cover',
  },
  personInfo: {
    path: '/pages/mine/share-invitation/person-info',
    builder: 'personInfoShare',
    sharePicId: 'richPage',
    poster: [['page_type', { fixed: 'personInfoShare' }], ['encrypt_data', 'encrypt_data'], ['user_id', 'user_id']],
    card: [['page_type', { fixed: 'personInfoShare' }], ['encrypt_data', 'encrypt_data'], ['user_id', 'user_id']],
    title: (s) => `${info(s, 'nickname')}的个人主页`,
    summary: fromLunetra,
    thumb: 'logo',
  },
  notice: textPage('/pages/notices/detail'),
  banner: textPage('/pages/banner/detail'),
  headline: textPage('/pages/find/hotList/hotDetail/hotDetail'),
  topic: {
    path: '/pages/find/topicList/topicDetail/topicDetail',
    builder: 'hotspotShare',
    sharePicId: 'topicpointWrap',
    poster: idAndToken,
    card: idAlone,
    title: (s) => info(s, 'title'),
    summary: (s) => info(s, 'description') || DEFAULT_SUMMARY,
    thumb: 'logo',
  },
  invitation: {
    path: '/pages/mine/share-invitation/receive',
    builder: 'invitationShare',
    poster: [['encrypt_data', 'encrypt_data']],
    card: null,
    title: (s) => `${info(s, 'nickname')} ${str(s.share_title)}`,
    summary: (s) => str(s.share_description),
    thumb: 'share_image',
  },
}

/** Target name → the share service's provider and scene. */
export const SHARE_PROVIDERS: Record<string, { provider: string; scene: string }> = {
  wx: { provider: 'weixin', scene: 'WXSceneSession' },
  sina: { provider: 'sinaweibo', scene: '' },
  qq: { provider: 'qq', scene: '' },
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

// Values are written raw: the token is opaque and goes in exactly as the server made it.
function buildLink(path: string, query: QueryRow, s: ShareSubject, token: string): string {
  const pairs = query.map(([key, from]) => {
    const value = from === 'encrypt_data' ? token : typeof from === 'object' ? from.fixed : str(s[from])
    return `${key}=${value}`
  })
  return `${config.urlPage}${path}?${pairs.join('&')}`
}

/** The link drawn as the poster's QR code (never shortened). */
export function posterLink(kind: ShareKind, s: ShareSubject, token: string): string {
  const row = SHARE_ROADS[kind]
  return buildLink(row.path, row.poster, s, token)
}

/** The link that is shortened, copied and sent in a web card. */
export function cardLink(kind: ShareKind, s: ShareSubject, token: string): string {
  const row = SHARE_ROADS[kind]
  return row.card ? buildLink(row.path, row.card, s, token) : str(s.invite_url)
}

export interface WebCard {
  title: string
  summary: string
  thumbnail: string
  /** What Android downloads first for Weibo. */
  weiboSource: string
}

/** The web card of a page (the invitation's Weibo summary is its share_title, see `invitationSummary`). */
export function webCard(kind: ShareKind, s: ShareSubject): WebCard {
  const row = SHARE_ROADS[kind]
  const source = row.thumb === 'cover' ? info(s, 'cover_image') : row.thumb === 'share_image' ? str(s.share_image) : LOGO_THUMB
  return {
    title: row.title(s),
    summary: row.summary(s),
    thumbnail: row.thumb === 'logo' ? LOGO_THUMB : `${source}${THUMB_SUFFIX}`,
    weiboSource: source,
  }
}

export function invitationSummary(target: string, s: ShareSubject): string {
  return target === 'sina' ? str(s.share_title) : str(s.share_description)
}

const EMPTY_INFO: Omit<ShareInfo, 'link'> = {
  tag: '', cover_image: '', name: '', title: '', description: '', nickname: '', avatar: '', time: '', imageSrc: '',
}

const isAndroid = () => getSystemInfoSync().platform !== 'ios'

/** Downloads a picture to a temporary path; "" when it fails. */
async function downloadThumb(url: string): Promise<string> {
  showLoading({ title: '' })
  try {
    const r = await downloadFile(url)
    return r.statusCode === 200 ? r.tempFilePath : ''
  } catch {
    return ''
  } finally {
    hideLoading()
  }
}

interface Delivery {
  shareType: string
  shareImage: string
}

export function useShareRoad(kind: ShareKind) {
  const row = SHARE_ROADS[kind]
  const encrypt_data = ref('')
  const subject = shallowRef<ShareSubject>({})
  const shareShow = ref(false)
  const popupShow = ref(false)
  const shareType = ref('')
  const shareImage = ref('')

  const shareInfo = computed<ShareInfo>(() => ({
    ...EMPTY_INFO,
    ...Object.fromEntries(Object.entries(subject.value.info ?? {}).map(([k, v]) => [k, str(v)])),
    link: posterLink(kind, subject.value, encrypt_data.value),
  }))

  async function getShareEncryptData(): Promise<string> {
    if (!getToken()) {
      encrypt_data.value = ''
      return ''
    }
    try {
      const reply = await getShareEncrypt()
      const token = reply && typeof reply === 'object' ? reply.data?.encrypt_data : undefined
      encrypt_data.value = typeof token === 'string' ? token : ''
    } catch {
      encrypt_data.value = ''
    }
    return encrypt_data.value
  }

  function setShareSubject(s: ShareSubject) {
    subject.value = { ...s, info: { ...(s.info ?? {}) } }
  }

  function shareClick(s?: ShareSubject) {
    if (s) setShareSubject(s)
    shareShow.value = true
    popupShow.value = true
  }

  function close() {
    shareShow.value = false
    popupShow.value = false
  }

  function select(sel: ShareSelection): Promise<void> {
    close()
    return selectForObjectAndEncrypt(sel, encrypt_data.value)
  }

  async function selectForObjectAndEncrypt(sel: ShareSelection, token: string): Promise<void> {
    const name = str(sel?.item?.name)
    // Each selection carries its own type and poster, so a second one in flight cannot swap them.
    const delivery: Delivery = { shareType: str(sel?.shareType), shareImage: str(sel?.shareImage) }
    shareShow.value = false
    shareType.value = delivery.shareType
    shareImage.value = delivery.shareImage
    const s = subject.value
    const card = webCard(kind, s)
    const link = cardLink(kind, s, token)
    const { provider, scene } = SHARE_PROVIDERS[name] ?? { provider: '', scene: '' }

    if (kind === 'invitation') return deliverInvitation(name, provider, scene, link, card, s, delivery)

    if (name === 'copy') return getShortLinks('copy', '', '', link, card.title, card.summary, card.thumbnail, delivery)
    let thumb = card.thumbnail
    if (name === 'sina' && isAndroid()) {
      thumb = await downloadThumb(card.weiboSource)
      if (!thumb) return
    }
    return getShortLinks('share', provider, scene, link, card.title, card.summary, thumb, delivery)
  }

  async function deliverInvitation(name: string, provider: string, scene: string, link: string, card: WebCard, s: ShareSubject, d: Delivery) {
    const summary = invitationSummary(name, s)
    if (name === 'copy') return afterGetShortData('copy', '', '', link, card.title, summary, card.thumbnail, d)
    if (name === 'sina' && isAndroid()) {
      const thumb = await downloadThumb(card.weiboSource)
      if (!thumb) return
      // Weibo on Android always gets a web card, also from a poster target.
      return afterGetShortData('share', provider, scene, link, card.title, summary, thumb, { ...d, shareType: '' })
    }
    return afterGetShortData('share', provider, scene, link, card.title, summary, card.thumbnail, d)
  }

  async function getShortLinks(action: string, provider: string, scene: string, link: string, title: string, summary: string, imageUrl: string, d?: Delivery): Promise<void> {
    let out = link
    try {
      const reply = await shortLinks(link)
      const short = reply && typeof reply === 'object' && reply.code === 200 ? reply.data?.short_link : undefined
      if (typeof short === 'string' && short) out = short
    } catch {
      /* the long link serves */
    }
    return afterGetShortData(action, provider, scene, out, title, summary, imageUrl, d)
  }

  async function afterGetShortData(action: string, provider: string, scene: string, link: string, title: string, summary: string, imageUrl: string, d?: Delivery): Promise<void> {
    const delivery = d ?? { shareType: shareType.value, shareImage: shareImage.value }
    if (action === 'copy') {
      try {
        await platform.clipboard.write(link)
        showToast({ title: '复制成功', icon: 'none' })
      } catch (err) {
        console.log('[share] copy failed', (err as Error)?.message ?? err)
      }
      return
    }
    if (delivery.shareType === 'image') shareImg(provider, scene, link, title, summary, delivery.shareImage)
    else shareContent(provider, scene, link, title, summary, imageUrl)
  }

  return reactive({
    kind,
    builder: row.builder,
    sharePicId: row.sharePicId,
    encrypt_data,
    shareInfo,
    shareShow,
    popupShow,
    shareType,
    shareImage,
    getShareEncryptData,
    setShareSubject,
    shareClick,
    close,
    closeShare: close,
    select,
    selectShare: select,
    selectForObjectAndEncrypt,
    getShortLinks,
    afterGetShortData,
  })
}

export type ShareRoad = ReturnType<typeof useShareRoad>
