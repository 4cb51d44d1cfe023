// The stand-in's two-party pledges, per run (a reset of the stand-in seeds them anew).
// A pledge moves through the steps confirm → allot → allot_confirm → done; a rejection
// of confirm sends it back to the initiator (editable), a rejected split back to allot.
//
//   pledgeBook()                 { pledges, next }
//   rowFor(p, uid) / infoFor(p)  the list row as that user sees it / the detail record
//   stepFor(p)                   the process step
import { readSettings } from '../../scripts/settings'
import { state, type State } from '../state'

const cdn = readSettings().BASE_CDN

export type Step = 'confirm' | 'allot' | 'allot_confirm' | 'done'

export interface StoredPledge {
  id: number
  user_id: number
  execute_user_id: number
  execute_user_phone: string
  num: number
  start_date: string
  end_date: string
  step: Step
  /** The last answer: "reject" after a rejection. */
  user_status: '' | 'pass' | 'reject'
  user_num: number
  execute_user_num: number
}

interface Book {
  pledges: StoredPledge[]
  next: number
}

function seed(): Book {
  return {
    pledges: [
      // 10002 asks 10001 to confirm.
      { id: 301, user_id: 10002, execute_user_id: 10001, execute_user_phone: '13800138000', num: 10, start_date: '2026-12-20', end_date: '2026-12-30', step: 'confirm', user_status: '', user_num: 0, execute_user_num: 0 },
      // 10001's pledge whose period ended: 10001 allots.
      { id: 302, user_id: 10001, execute_user_id: 10002, execute_user_phone: '13900139000', num: 8, start_date: '2026-11-01', end_date: '2026-11-20', step: 'allot', user_status: '', user_num: 0, execute_user_num: 0 },
    ],
    next: 303,
  }
}

const books = new WeakMap<State, Book>()

export function pledgeBook(): Book {
  let b = books.get(state.current)
  if (!b) {
    b = seed()
    books.set(state.current, b)
  }
  return b
}

const HANDLE_TEXT = { await: '待处理', reject: '已拒绝', pass: '进行中', success: '已完成' }

export function handlerOf(p: StoredPledge): number {
  if (p.step === 'confirm' && p.user_status === 'reject') return p.user_id
  return p.step === 'allot' ? p.user_id : p.execute_user_id
}

export function rowFor(p: StoredPledge, _uid: number) {
  const handle: keyof typeof HANDLE_TEXT =
    p.step === 'done' ? 'success' : p.step === 'confirm' ? (p.user_status === 'reject' ? 'reject' : 'await') : 'pass'
  return {
    id: p.id,
    cover_image: `${cdn}static/covers/3.png`,
    title: 'Velmora 共识存放',
    start_date: p.start_date,
    end_date: p.end_date,
    num: p.num,
    user_handle_status: handle,
    user_handle_status_text: HANDLE_TEXT[handle],
    status: p.step === 'confirm' ? 'await' : p.step === 'done' ? 'success' : 'pass',
    user_id: p.user_id,
    execute_user_phone: p.execute_user_phone,
  }
}

export function infoFor(p: StoredPledge, userName: string) {
  return { id: p.id, start_date: p.start_date, end_date: p.end_date, num: p.num, user_name: userName, model_3d_url: '' }
}

export function stepFor(p: StoredPledge) {
  return { handle_user_id: handlerOf(p), user_id: p.user_id, process_status: p.step === 'done' ? 'allot_confirm' : p.step, user_status: p.user_status }
}
