// The rolling notices of the works tab's ticker.
import { httpRequest, type ApiReply, type PagedList } from '@/utils/request'
import { withQuery } from '@/utils/url'
import type { Notice } from './notice'

/** GET /v1/operate/notice?page=&page_size=&is_roll= */
export function getNotices(page: number, page_size: number, is_roll: number): Promise<ApiReply<PagedList<Notice>>> {
  // Uses the same endpoint as getNoticesList in ./notice, but here is_roll is a required argument,
  // so a changed path has to be updated in both.
  const url = withQuery('/v1/operate/notice', [
    ['page', page],
    ['page_size', page_size],
    ['is_roll', is_roll],
  ])
  return httpRequest({ url, method: 'GET' })
}
