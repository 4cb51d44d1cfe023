// The open-screen advertisement: what GET /v1/getOpenScreen gives and how the
// start page reads it.

export type OpenScreenType = 'text' | 'link' | 'router'

export interface OpenScreenAd {
  img_url: string
  type: OpenScreenType | string
  content: string
  name: string
}

/**
 * The advertisement of a reply, or null when there is none. A 200 whose data
 * is "", null, not a record or without a picture counts as none: there would
 * be nothing to show.
 */
export function readOpenScreenAd(reply: unknown): OpenScreenAd | null {
  if (!reply || typeof reply !== 'object') return null
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (code !== 200 || !data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  if (typeof d.img_url !== 'string' || !d.img_url.trim()) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
  return { img_url: d.img_url, type: text(d.type), content: text(d.content), name: text(d.name) }
}
