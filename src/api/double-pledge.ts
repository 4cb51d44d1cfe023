// Two-party pledges: list, create, edit, detail, the process step, the
// allotment entries and the answer.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { withQuery } from '@/utils/url'

export type PledgeHandleStatus = 'await' | 'reject' | 'pass' | 'success'

export interface DoublePledge {
  id: number | string
  cover_image?: string
  title?: string
  start_date: string
  end_date: string
  num: number | string
  /**
   * Joining the union with string widens it to string, so the compiler accepts unknown values here
   * and code that branches on it needs a default case.
   */
  user_handle_status?: PledgeHandleStatus | string
  user_handle_status_text?: string
  status?: string
  user_id?: number | string
  execute_user_phone?: string
  user_name?: string
  model_3d_url?: string
}

/**
 * approved takes its process_status as plain text, so nothing at compile time ties that argument
 * to the three steps named here.
 */
export interface PledgeProcess {
  handle_user_id: number | string
  user_id: number | string
  process_status: 'confirm' | 'allot' | 'allot_confirm' | string
  user_status?: string
}

export interface AllotEntry {
  name: string
  phone: string
  allot_num: number | string
}

/**
 * Every field is text, while a loaded DoublePledge may hold num as a number and has no phone
 * field, so a record from getDetail can't be passed as a form unconverted.
 */
export interface PledgeForm {
  num: string
  start_date: string
  end_date: string
  phone: string
}

export function getList(p: { page: number; page_size: number }): Promise<ApiReply<PagedList<DoublePledge>>> {
  return httpRequest({ url: withQuery('/V1/double-pledge/list', [['page', p.page], ['page_size', p.page_size]]), method: 'GET' })
}

/**
 * The body is built field by field, so extra properties on the argument are not sent; a new form
 * field must be added both here and in doEdit.
 */
export function doAdd(p: PledgeForm): Promise<ApiReply> {
  return httpRequest({ url: '/V1/double-pledge/add', method: 'POST' }, { num: p.num, start_date: p.start_date, end_date: p.end_date, phone: p.phone })
}

export function doEdit(p: PledgeForm & { id: string | number }): Promise<ApiReply> {
  return httpRequest(
    { url: '/V1/double-pledge/edit', method: 'PUT' },
    { id: p.id, num: p.num, start_date: p.start_date, end_date: p.end_date, phone: p.phone },
  )
}

export function getDetail(id: string | number): Promise<ApiReply<DoublePledge>> {
  return httpRequest({ url: withQuery('/V1/double-pledge/info', [['id', id]]), method: 'GET' })
}

export function processInfo(id: string | number): Promise<ApiReply<PledgeProcess>> {
  return httpRequest({ url: withQuery('/V1/double-pledge/get-new-process-info', [['id', id]]), method: 'GET' })
}

/**
 * The reply's data is a bare array with no paging. An allot_num may be text, so convert before
 * summing: "3" + "4" gives "34", not 7.
 */
export function allotInfo(id: string | number): Promise<ApiReply<AllotEntry[]>> {
  return httpRequest({ url: withQuery('/V1/double-pledge/get-allot-info', [['id', id]]), method: 'GET' })
}

/**
 * user_status is narrower than PledgeHandleStatus: "await" and "success" can't be sent as an
 * answer. Both amounts are required by the type even when the answer is "reject".
 */
export function approved(p: {
  id: string | number
  user_status: 'pass' | 'reject'
  process_status: string
  user_num: string
  execute_user_num: string
}): Promise<ApiReply> {
  return httpRequest(
    { url: '/V1/double-pledge/approved', method: 'POST' },
    { id: p.id, user_status: p.user_status, process_status: p.process_status, user_num: p.user_num, execute_user_num: p.execute_user_num },
  )
}
