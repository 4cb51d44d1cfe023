// The invitation activity the stand-in runs, and who invited whom.
import { readSettings } from '../../scripts/settings.ts'
import { DAY, serverTime } from './time'

const cdn = readSettings().BASE_CDN

export interface SeedInviteRecord {
  id: number
  inviter_id: number
  activity_invite_id: number
  head_image: string
  nickname: string
  phone: string
  is_real_name_auth: number
  create_time: string
}

export const CURRENT_ACTIVITY_ID = 3

export function seedActivity(now = Date.now()) {
  return {
    activity_invite_id: CURRENT_ACTIVITY_ID,
    activity_introduce_image: `${cdn}static/invite/activity.png`,
    invite_introduce_image: `${cdn}static/invite/poster.png`,
    is_show_step: 1,
    start_time: serverTime(now - 5 * DAY),
    end_time: serverTime(now + 25 * DAY),
    share_title: '邀好友，领好礼',
    share_description: '注册Lunetra，和我一起收藏数字作品',
    share_image: `${cdn}static/invite/share.png`,
  }
}

/** 25 invitees of the first seeded user: 22 in the running activity, 3 in an earlier one. */
export function seedInviteRecords(now = Date.now()): SeedInviteRecord[] {
  const rows: SeedInviteRecord[] = []
  for (let i = 1; i <= 25; i++) {
    rows.push({
      id: i,
      inviter_id: 10001,
      activity_invite_id: i <= 22 ? CURRENT_ACTIVITY_ID : 2,
      head_image: '',
      nickname: `受邀用户${i}`,
      phone: `137${String(10000000 + i * 7919).slice(-8)}`,
      is_real_name_auth: i % 3 === 0 ? 1 : 0,
      create_time: serverTime(now - i * DAY / 2),
    })
  }
  return rows
}

const store = new WeakMap<object, SeedInviteRecord[]>()

/** The records of one seeded state (a reset starts afresh). */
export function inviteRecordsOf(current: object): SeedInviteRecord[] {
  let rows = store.get(current)
  if (!rows) store.set(current, (rows = seedInviteRecords()))
  return rows
}
