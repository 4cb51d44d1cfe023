// Two-party pledge rules: the form checks, the viewer's role and the
// allotment inputs.
import type { PledgeProcess } from '@/api/double-pledge'

export interface PledgeFormValues {
  phone: string
  num: string
  /** "" until a date is chosen. */
  start: string
  end: string
}

const PHONE = /^1\d{10}$/

/** The first failing check's message, or "" when the form may be sent. */
export function checkPledgeForm(f: PledgeFormValues, ownPhone: unknown): string {
  const phone = String(f.phone ?? '')
  const num = String(f.num ?? '').trim()
  if (!phone) return '请输入手机号码'
  if (!PHONE.test(phone)) return '手机号码格式不正确'
  if (ownPhone !== undefined && ownPhone !== null && String(ownPhone) !== '' && phone === String(ownPhone)) return '不能输入当前账户的手机号'
  if (!num) return '请输入质押数量'
  // A count that is not a whole number (pasted text) is no positive integer either.
  if (!/^\d+$/.test(num) || Number(num) <= 0) return '质押数量需为正整数'
  if (!f.start) return '请选择开始时间'
  if (!f.end) return '请选择结束时间'
  return ''
}

export type PledgeRole = 'allot' | 'execute_pledge' | 'execute_allot' | 'none'

export function roleOf(step: Partial<PledgeProcess> | null | undefined, userId: unknown): PledgeRole {
  if (!step || userId === undefined || userId === null || String(userId) === '') return 'none'
  const me = String(userId)
  const handler = String(step.handle_user_id ?? '') === me
  if (handler && String(step.user_id ?? '') === me && step.process_status === 'allot') return 'allot'
  if (handler && step.process_status === 'confirm' && step.user_status !== 'reject') return 'execute_pledge'
  if (handler && step.process_status === 'allot_confirm') return 'execute_allot'
  return 'none'
}

/** After an allotment input is edited: the message, the edited input and the other one. */
export function allotInput(typed: string, total: unknown): { msg: string; edited: string; other: string } {
  const n = Number(total) || 0
  const text = String(typed ?? '').trim()
  const v = Number(text)
  if (text === '' || !Number.isFinite(v) || v < 0) return { msg: '分配数量不能小于0', edited: '0', other: String(n) }
  if (v > n) return { msg: '分配数量不能大于存放数量', edited: String(n), other: '0' }
  return { msg: '', edited: text, other: String(n - v) }
}

/** The two counts, read as whole numbers, add up to the pledged number. */
export function allotSumOk(a: string, b: string, total: unknown): boolean {
  return (parseInt(a, 10) || 0) + (parseInt(b, 10) || 0) === Number(total)
}

export const ALLOT_SUM_TEXT = '分配数量之和与存放数量不相等，请重新输入分配数量'

/** Colour of a row's state: await and reject blue, pass green, success grey. */
export function stateColour(status: unknown): string {
  if (status === 'pass') return '#2EC27E'
  if (status === 'success') return '#8D8D8D'
  return '#2AAFFF'
}

/** The initiator looking at a pledge its participant rejected edits it instead of opening it. */
export function opensEdit(row: { user_handle_status?: unknown; status?: unknown; user_id?: unknown }, userId: unknown): boolean {
  return row.user_handle_status === 'reject' && row.status === 'await' && userId !== '' && userId != null && String(row.user_id ?? '') === String(userId)
}
