// Banners and the open-screen advertisement: the start page and the
// maintenance poll call them before any other page has loaded, so they sit
// apart from the rest of the works API, which the first file does without.
import { httpRequest, type ApiReply } from '@/utils/request'
import { withQuery } from '@/utils/url'

/** GET /v1/banners. The maintenance poll calls it without a location. */
export function getV1Banner(location?: string): Promise<ApiReply> {
  return httpRequest({ url: withQuery('/v1/banners', [['location', location ?? '']]), method: 'GET' })
}

export function getOpenScreen(): Promise<ApiReply> {
  return httpRequest({ url: '/v1/getOpenScreen', method: 'GET' })
}
