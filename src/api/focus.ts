// Following a creator and collecting a work.
import { httpRequest, type ApiReply } from '@/utils/request'
import { api } from '@/utils/url'

/**
 * The caller passes the new flag value, since nothing here toggles the old one; the plan id goes
 * in the path and the flag alone in the body.
 */
export function focusCollection(p: { release_plan_id: string | number; is_collection: number }): Promise<ApiReply> {
  return httpRequest({ url: api`/v1/release_plans/${p.release_plan_id}/collection`, method: 'PUT' }, { is_collection: p.is_collection })
}

export function focusAuthor(p: { creator_id: string | number; is_follow: number }): Promise<ApiReply> {
  return httpRequest({ url: api`/v1/follows/${p.creator_id}`, method: 'PUT' }, { is_follow: p.is_follow })
}
