// The transfer pre-check for a held copy (without a recipient's phone).
import { fail, ok, type Router } from '../http'
import { state, userOf } from '../state'
import { catalogue } from '../data/catalogue'
import { ordersOf } from '../data/orders'
import { assetIdOf } from './asset-detail'

export function register(r: Router) {
  r.get('/v1/present/present-state', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const assetId = req.query.get('asset_id') ?? ''
    const serials = (req.query.get('asset_num') ?? '').split(',').filter(Boolean)
    if (!serials.length) return fail(4000, '请选择要转赠的作品')
    const held = ordersOf(u.user_id).filter((o) => {
      if (o.order_state !== 'paid' && o.order_state !== 'finish') return false
      const w = catalogue.works.find((x) => x.release_plan_id === o.release_plan_id)
      return w && String(assetIdOf(w)) === assetId
    })
    const orders = serials.map((s) => held.find((o) => o.asset_nums.includes(s)))
    if (orders.some((o) => !o)) return fail(4003, '未持有该作品')
    const refused = orders.find((o) => o!.present_code !== 200)
    if (refused) return fail(refused.present_code, refused.present_msg)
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
