// Seeded notices: enough for two pages of the list, a few of them rolling.
import { HOUR, serverTime } from './time'

export interface SeedNotice {
  id: number
  title: string
  description: string
  create_time: string
  cover_image: string
  is_roll: number
  activity_id: string
}

const TITLES = ['平台维护公告', '新作品上线预告', '实名认证升级说明', '转赠功能调整', '春季发行计划', '用户协议更新']

export function seedNotices(now = Date.now()): SeedNotice[] {
  const rows: SeedNotice[] = []
  // Each step goes five hours further back, so the rows come out newest first: notice 1 is five
  // hours old, notice 26 is 130.
  for (let i = 1; i <= 26; i++) {
    // TITLES wraps by remainder: 7 gives index 1, 6 gives index 0.
    const title = i === 2 ? '春季发行 & 优先购说明' : `${TITLES[i % TITLES.length]}（第${i}期）`
    rows.push({
      id: i,
      title,
      description: `<p>${title}的正文。</p><p>详情以平台发布为准。</p>`,
      create_time: serverTime(now - i * 5 * HOUR),
      cover_image: i % 5 === 0 ? 'cover' : '',
      is_roll: i <= 3 ? 1 : 0,
      activity_id: '',
    })
  }
  return rows
}
