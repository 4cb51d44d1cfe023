// Platform notices: the list and one notice.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { api, withQuery } from '@/utils/url'

export interface Notice {
  id: number | string
  title: string
  /** Rich text. */
  description?: string
  create_time?: string
  cover_image?: string
}

/** GET /v1/operate/notice with the record's keys as the query, in their order. */
export function getNoticesList(query: Record<string, string | number>): Promise<ApiReply<PagedList<Notice>>> {
  return httpRequest({ url: withQuery('/v1/operate/notice', Object.entries(query)), method: 'GET' })
}

/** GET /v1/operate/notice/<id> */
export function getNoticesDeteail(id: string | number): Promise<ApiReply<Notice>> {
  return httpRequest({ url: api`/v1/operate/notice/${id}`, method: 'GET' })
}
