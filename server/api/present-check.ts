// The transfer pre-check for a held copy (without a recipient's phone).
import { fail, ok, type Router } from '../http'
import { state, userOf } from '../state'
import { pieceBySerial } from '../data/holdings'

export function register(r: Router) {
  r.get('/v1/present/present-state', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const assetId = req.query.get('asset_id') ?? ''
    const serials = (req.query.get('asset_num') ?? '').split(',').filter(Boolean)
    if (!serials.length) return fail(4000, '请选择要转赠的作品')
    // The user's pieces decide: every paid order is held as pieces, and a piece given away,
    // pledged or opened is no longer free even though its order remains.
    const pieces = serials.map((s) => pieceBySerial(u.user_id, assetId, s))
    if (pieces.some((p) => !p)) return fail(4003, '未持有该作品')
    const refused = pieces.find((p) => p!.status_code !== 200)
    if (refused) return fail(refused.status_code, refused.status_msg)
    const phone = req.query.get('phone')
    if (phone) {
      const receiver = state.current.users.find((x) => x.phone === phone)
      if (!receiver) return fail(4000, '对方尚未注册')
      if (receiver.user_id === u.user_id) return fail(4000, '不能转赠给自己')
      return ok({ receive_nickname: receiver.nickname })
    }
    return ok('')
  })
}
