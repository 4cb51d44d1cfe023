// Draw-lots rules: grouping the activities by start date, the participate
// check and the result text.
import type { DrawLotsActivity } from '@/api/drawlots'

export interface ActivityGroup {
  date: string
  items: (DrawLotsActivity & { timeLabel: string })[]
}

/** Consecutive activities with the same start date share a group; a date that comes back opens a new one. */
export function groupActivities(list: unknown): ActivityGroup[] {
  const groups: ActivityGroup[] = []
  if (!Array.isArray(list)) return groups
  for (const a of list) {
    if (!a || typeof a !== 'object') continue
    const act = a as DrawLotsActivity
    const t = String(act.start_time ?? '')
    const date = `${t.slice(5, 7)}月${t.slice(8, 10)}日`
    const item = { ...act, timeLabel: t.slice(11, 19) }
    const last = groups[groups.length - 1]
    if (last && last.date === date) last.items.push(item)
    else groups.push({ date, items: [item] })
  }
  return groups
}

/** The toast that stops a participation, or null when the confirm dialog may open. */
export function participateBlock(status: unknown, rule: unknown): string | null {
  if (status === 'wait') return '活动尚未开始'
  if (status === 'end') return '活动已结束'
  if (status === 'begin_participate' && rule === 'single') return '当前活动只能参与一次'
  return null
}

export const isBrightButton = (status: unknown) => status === 'begin' || status === 'proceed_participate'
export const isMutedChip = (status: unknown) => status === 'end' || status === 'begin_participate'

/** The result dialog's text, or null for a reply without a known result. */
export function resultText(result: unknown, a: Pick<DrawLotsActivity, 'name' | 'invest_asset_num' | 'invest_asset_name'>): string | null {
  const name = a?.name ?? ''
  const investName = a?.invest_asset_name ?? ''
  if (result === 'win') {
    return `恭喜您，获得 《${name}》，已进行质押的${a?.invest_asset_num ?? ''}份《${investName}》将被自动销毁，获得的数字资产将在24小时内发放。`
  }
  if (result === 'fail') return `很遗憾，本次活动大奖与您失之交臂，请下次继续参与。已进行质押的《${investName}》将在24小时之内解冻。`
  return null
}
