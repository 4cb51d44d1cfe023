// The stand-in's draw-lots activities and the users' participations, per run
// (a reset of the stand-in seeds them anew).
//
//   drawLotsBook()        { activities, joined: Map<user_id, Participation[]> }
//   activityFor(a, uid)   the activity as that user sees it (status moved on by taking part)
//   takePart(a, uid)      [code, msg]
import { readSettings } from '../../scripts/settings'
import { state, type State } from '../state'
import { DAY, HOUR, serverTime } from './time'

const cdn = readSettings().BASE_CDN

export interface StoredActivity {
  id: number
  asset_id: number
  name: string
  cover_image: string
  mint_num: number
  start_ms: number
  end_ms: number
  status: 'wait' | 'begin' | 'end'
  allow_invest_type: 'single' | 'multiple'
  invest_asset_name: string
  invest_asset_num: number
  description: string
  total: number
  /** What investDetail answers for an ended activity; '' answers without a result. */
  result: 'win' | 'fail' | ''
}

export interface Participation {
  activity_id: number
  cover_image: string
  name: string
  invest_asset_name: string
  total_invest_num: number
  draw_lots_status: string
  draw_lots_status_text: string
}

interface Book {
  activities: StoredActivity[]
  joined: Map<number, Participation[]>
}

const RULES = `<p>1. 每位用户质押指定数字资产即可参与本期抽签。</p><p><img src="${cdn}static/covers/6.png"></p><p>2. 中签后质押资产将被销毁，未中签的质押资产将在24小时内解冻。</p>`

function seed(now = Date.now()): Book {
  // Fixed clock times on three days, so the groups read the same on every run.
  const day = (offset: number, hh: number) => {
    const d = new Date(now + 8 * HOUR + offset * DAY)
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hh) - 8 * HOUR
  }
  const act = (a: Omit<StoredActivity, 'cover_image' | 'description' | 'total' | 'result' | 'invest_asset_name'> & Partial<StoredActivity>): StoredActivity => ({
    cover_image: `${cdn}static/covers/${(a.asset_id % 8) + 1}.png`,
    description: RULES,
    total: 0,
    result: '',
    invest_asset_name: '月海·启',
    ...a,
  })
  // The raffled works are 3D works of the catalogue (asset ids are release-plan ids).
  return {
    activities: [
      act({ id: 901, asset_id: 2, name: 'PFP·星眸', mint_num: 200, start_ms: day(-1, 10), end_ms: day(3, 10), status: 'begin', allow_invest_type: 'single', invest_asset_num: 2, total: 36 }),
      act({ id: 902, asset_id: 10, name: 'PFP·潮声', mint_num: 100, start_ms: day(-1, 14), end_ms: day(3, 14), status: 'begin', allow_invest_type: 'multiple', invest_asset_num: 1 }),
      act({ id: 903, asset_id: 14, name: 'PFP·远帆', mint_num: 50, start_ms: day(2, 9), end_ms: day(5, 9), status: 'wait', allow_invest_type: 'single', invest_asset_num: 1 }),
      act({ id: 904, asset_id: 6, name: 'PFP·夜巡', mint_num: 80, start_ms: day(-1, 20), end_ms: day(-1, 22) + HOUR, status: 'end', allow_invest_type: 'single', invest_asset_num: 3, total: 120, result: 'win' }),
    ],
    joined: new Map(),
  }
}

const books = new WeakMap<State, Book>()

export function drawLotsBook(): Book {
  let b = books.get(state.current)
  if (!b) {
    b = seed()
    books.set(state.current, b)
  }
  return b
}

const STATUS_TEXT: Record<string, string> = {
  wait: '未开始',
  begin: '立即参与',
  begin_participate: '已参与',
  proceed_participate: '继续参与',
  end: '已结束',
}

export function statusFor(a: StoredActivity, userId: number | undefined): string {
  if (a.status !== 'begin') return a.status
  const mine = userId ? (drawLotsBook().joined.get(userId) ?? []).some((p) => p.activity_id === a.id) : false
  if (!mine) return 'begin'
  return a.allow_invest_type === 'single' ? 'begin_participate' : 'proceed_participate'
}

export function activityFor(a: StoredActivity, userId: number | undefined) {
  const st = statusFor(a, userId)
  const { start_ms, end_ms, status: _s, total: _t, result: _r, ...rest } = a
  return { ...rest, start_time: serverTime(start_ms), end_time: serverTime(end_ms), draw_lots_status: st, draw_lots_status_text: STATUS_TEXT[st] }
}

export function takePart(a: StoredActivity, userId: number): [number, string] {
  const st = statusFor(a, userId)
  if (st === 'wait') return [4000, '活动尚未开始']
  if (st === 'end') return [4000, '活动已结束']
  if (st === 'begin_participate') return [4000, '当前活动只能参与一次']
  const book = drawLotsBook()
  const list = book.joined.get(userId) ?? []
  list.unshift({
    activity_id: a.id,
    cover_image: a.cover_image,
    name: a.name,
    invest_asset_name: a.invest_asset_name,
    total_invest_num: a.invest_asset_num,
    draw_lots_status: 'wait',
    draw_lots_status_text: '待开奖',
  })
  book.joined.set(userId, list)
  a.total += a.invest_asset_num
  return [200, '参与成功']
}
