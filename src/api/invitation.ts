// The invitation activity: the activity, its records, the invitee's summary and the sign-up.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { withQuery } from '@/utils/url'

export interface InviteActivity {
  activity_invite_id: number | string
  activity_introduce_image: string
  invite_introduce_image: string
  is_show_step: number
  start_time: string
  end_time: string
  /** Empty when no activity runs. */
  invite_url: string
  nickname: string
  head_image: string
  share_title: string
  share_description: string
  share_image: string
}

export interface InviteRecord {
  id: number | string
  head_image: string
  nickname: string
  phone: string
  is_real_name_auth: number
  create_time: string
}

/** What the invitee's landing shows of the invitation. */
export interface InviteShare {
  nickname: string
  head_image: string
  invite_introduce_image: string
  share_title: string
  start_time: string
  end_time: string
}

export interface InviteRegisterBody {
  phone: string
  code: string
  encrypt_data: string
}

export const INVITE_RECORDS_PAGE_SIZE = 20

export function getShareItem(): Promise<ApiReply<InviteActivity>> {
  return httpRequest({ url: '/v1/invite', method: 'GET' })
}

/** An empty `activity_invite_id` asks for the records of every activity. */
export function getInvitate(p: { page: number; activity_invite_id?: string | number | null }): Promise<ApiReply<PagedList<InviteRecord>>> {
  const url = withQuery('/v1/invite-records', [
    ['page', p.page],
    ['page_size', INVITE_RECORDS_PAGE_SIZE],
    ['activity_invite_id', p.activity_invite_id ?? ''],
  ])
  return httpRequest({ url, method: 'GET' })
}

/** The share token goes as it came; only the query encoding wraps it. */
export function getShareDetail(encrypt_data: string): Promise<ApiReply<InviteShare>> {
  return httpRequest({ url: withQuery('/v1/invite-share', [['encrypt_data', encrypt_data ?? '']]), method: 'GET' })
}

export function registerUser(body: InviteRegisterBody): Promise<ApiReply> {
  return httpRequest({ url: '/v1/invite-register', method: 'POST' }, { phone: body.phone, code: body.code, encrypt_data: body.encrypt_data })
}
