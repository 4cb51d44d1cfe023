// What the web landings read from their replies: shared notices, headlines,
// banners and topics as one content record.
import { getNoticesDeteail } from '@/api/notice'
import { getBannerDeteail } from '@/api/banner'
import { getHotDetail, getTopicDetail } from '@/api/find'
import type { ApiReply } from '@/utils/request'

export interface LandingContent {
  title: string
  description: string
  /** The topic's picture and summary (topics only). */
  topic_image: string
  topic_summary: string
  /** The topic's entry ids; undefined when it has none. */
  cyclopedia_ids?: string
  /** Notices show no title line. */
  showTitle: boolean
}

export type LandingPageType = 'notices' | 'hotsplit' | 'banner' | 'topicsplit'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The record of a reply with code 200, or null. */
export function readRecord(reply: ApiReply | null | undefined): Record<string, unknown> | null {
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== 200) return null
  const d = reply.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

export function toContent(pageType: LandingPageType, r: Record<string, unknown>): LandingContent {
  const banner = pageType === 'banner'
  const ids = text(r.cyclopedia_ids)
  return {
    title: banner ? text(r.name) : text(r.title),
    description: banner ? text(r.content) : text(r.description),
    topic_image: text(r.topic_image),
    topic_summary: text(r.topic_summary),
    cyclopedia_ids: pageType === 'topicsplit' && ids ? ids : undefined,
    showTitle: pageType !== 'notices',
  }
}

/** The request for a page type; null for a type the page does not load. */
export function contentRequest(pageType: string, id: string, allowTopic: boolean): (() => Promise<ApiReply>) | null {
  switch (pageType) {
    case 'notices':
      return () => getNoticesDeteail(id)
    case 'hotsplit':
      return () => getHotDetail(id)
    case 'banner':
      return () => getBannerDeteail(id)
    case 'topicsplit':
      return allowTopic ? () => getTopicDetail(id) : null
    default:
      return null
  }
}

/** Loads the content; null when nothing loads or the request fails. */
export async function loadLandingContent(pageType: string, id: string, allowTopic: boolean): Promise<LandingContent | null> {
  const request = contentRequest(pageType, id, allowTopic)
  if (!request) return null
  try {
    const r = readRecord(await request())
    return r ? toContent(pageType as LandingPageType, r) : null
  } catch {
    return null
  }
}
