// Small rules over catalogue records, shared by the lists, cards and detail.
import { hiddenWorkTokenId } from '@/config/catalogue'
import { platform } from '@/platform'

export const isIos = (): boolean => platform.system.info().platform === 'ios'

/** Ids and 0/1 flags arrive as numbers or texts: 1 and "1" count alike. */
export const looseEq = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The works lists leave one work out on every platform but iOS. */
export function dropHiddenWork<T extends { token_id?: unknown }>(rows: T[], ios = isIos()): { rows: T[]; dropped: number } {
  if (ios) return { rows, dropped: 0 }
  const kept = rows.filter((r) => !looseEq(r?.token_id, hiddenWorkTokenId))
  return { rows: kept, dropped: rows.length - kept.length }
}

export const EMPTY_BOX_IMAGE = '/static/new/blind_box_empty_box.png'

/** A negative `asset_id` is the empty box, whatever its name and picture say. */
export function oddsView(entry: { asset_id?: unknown; cover_image?: string; name?: string; limit?: unknown; odds?: unknown }) {
  const empty = Number(entry?.asset_id) < 0
  return {
    image: empty ? EMPTY_BOX_IMAGE : entry?.cover_image ?? '',
    name: empty ? '空盒' : entry?.name ?? '',
    limit: `限量${entry?.limit ?? ''}份`,
    odds: `概率：${entry?.odds ?? ''}%`,
  }
}

/** The detail's count row: `batch_release_num` with "份", else `mint_num` alone. */
export function countRowText(item: { batch_release_num?: unknown; mint_num?: unknown }): string {
  const batch = Number(item?.batch_release_num)
  if (batch) return `限量${item.batch_release_num}份`
  return `限量${item?.mint_num ?? ''}`
}

/** "" or absent means the work is not sold through Apple in-app purchase. */
export function appleProductId(item: { apple_product_id?: unknown }): string | null {
  const id = item?.apple_product_id
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null
}

/** The sale detail of a release plan. */
export function saleDetailRoute(item: { release_plan_id?: unknown; token_id?: unknown }) {
  return {
    path: '/pages/common-works-detail/common-works-detail',
    query: { release_plan_id: String(item?.release_plan_id ?? ''), isBefore: '0', token_id: String(item?.token_id ?? '') },
  }
}
