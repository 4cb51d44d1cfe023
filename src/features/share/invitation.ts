// The invitation activity's plain rules: reading replies, the share checks,
// the record rows and the poster's ShareInfo.
import type { InviteActivity, InviteRecord, InviteShare } from '@/api/invitation'
import type { ApiReply } from '@/utils/request'
import type { ShareSubject } from './share-road'
import { parseServerTime } from '@/utils/date'
import { assetCodeString } from '@/utils/string'

export const SHARE_HISTORY_PAGE = '/pages/mine/share-invitation/share-history'
export const NO_ACTIVITY_TEXT = '当前暂无活动'
export const EXPIRED_TEXT = '活动已过期，敬请期待新的活动'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const EMPTY_ACTIVITY: InviteActivity = Object.freeze({
  activity_invite_id: '',
  activity_introduce_image: '',
  invite_introduce_image: '',
  is_show_step: 0,
  start_time: '',
  end_time: '',
  invite_url: '',
  nickname: '',
  head_image: '',
  share_title: '',
  share_description: '',
  share_image: '',
}) as InviteActivity

/** Any record as an activity: text fields as text, the rest empty. */
export function toActivity(raw: unknown): InviteActivity {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const out = { ...EMPTY_ACTIVITY }
  for (const k of Object.keys(EMPTY_ACTIVITY) as (keyof InviteActivity)[]) {
    if (k === 'is_show_step') out.is_show_step = Number(r.is_show_step) === 1 ? 1 : 0
    else (out as Record<string, unknown>)[k] = text(r[k])
  }
  return out
}

/** The activity of a reply with code 200, or null. */
export function readActivity(reply: ApiReply | null | undefined): InviteActivity | null {
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== 200) return null
  if (!reply.data || typeof reply.data !== 'object') return null
  return toActivity(reply.data)
}

/** The invitee's summary of a reply with code 200 and a record, or null. */
export function readInviteShare(reply: ApiReply | null | undefined): InviteShare | null {
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== 200) return null
  const d = reply.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const r = d as Record<string, unknown>
  return {
    nickname: text(r.nickname),
    head_image: text(r.head_image),
    invite_introduce_image: text(r.invite_introduce_image),
    share_title: text(r.share_title),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
  }
}

/** Why the share button refuses ("" lets it share); `now` in epoch ms. */
export function shareRefusal(a: Pick<InviteActivity, 'invite_url' | 'end_time'>, now: number): string {
  if (!a.invite_url) return NO_ACTIVITY_TEXT
  const end = parseServerTime(a.end_time)
  if (Number.isFinite(end) && now > end) return EXPIRED_TEXT
  return ''
}

export interface RecordRow {
  key: string
  head_image: string
  nickname: string
  phone: string
  /** Drawn dim (verified) or highlighted. */
  dim: boolean
  badge: string
  create_time: string
}

/** A record as its row shows it: the phone masked, the real-name badge. */
export function recordRow(raw: Partial<InviteRecord> | null | undefined, index: number): RecordRow {
  const r = (raw ?? {}) as Record<string, unknown>
  const v = r.is_real_name_auth
  // A missing value is no proof of a real name.
  const verified = v !== undefined && v !== null && v !== '' && Number(v) !== 0
  return {
    key: `${text(r.id)}#${index}`,
    head_image: text(r.head_image),
    nickname: text(r.nickname),
    phone: assetCodeString(text(r.phone), 3, 4),
    dim: Number(v) === 1,
    badge: verified ? '已实名' : '未实名',
    create_time: text(r.create_time),
  }
}

/** What the share road needs of the activity: the poster's fields and the card's. */
export function invitationSubject(a: InviteActivity): ShareSubject {
  return {
    info: {
      nickname: a.nickname,
      avatar: a.head_image,
      time: `${a.start_time}~${a.end_time}`,
      imageSrc: a.invite_introduce_image,
      description: a.share_description,
    },
    invite_url: a.invite_url,
    share_title: a.share_title,
    share_description: a.share_description,
    share_image: a.share_image,
  }
}
