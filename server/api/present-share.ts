// The share token: an opaque text per signed-in user, which the share links carry.
import { createHash } from 'node:crypto'
import { fail, ok, type Router } from '../http'
import { userOf } from '../state'

/** Stable per user, base64 so it can end in "=" padding like the real one. */
export function shareTokenOf(userId: number): string {
  return createHash('sha256').update(`lunetra-share:${userId}`).digest().subarray(0, 16).toString('base64')
}

export function register(r: Router) {
  r.get('/v1/encrypt-data', (req) => {
    const user = userOf(req.token)
    if (!user) return fail(4001, '请先登录')
    return ok({ encrypt_data: shareTokenOf(user.user_id) })
  })
}
