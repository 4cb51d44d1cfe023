// Banners: the carousel's items and one banner's detail.
import { httpRequest, type ApiReply } from '@/utils/request'
import { api } from '@/utils/url'

export type BannerType = 'text' | 'link' | 'router'

export interface Banner {
  banner_id: number | string
  name: string
  img_url: string
  /** What `content` holds: rich text, a web address or an in-app route. */
  type: BannerType | string
  content: string
}

/** GET /v1/banners/<id> */
export function getBannerDeteail(id: string | number): Promise<ApiReply<Banner>> {
  return httpRequest({ url: api`/v1/banners/${id}`, method: 'GET' })
}
