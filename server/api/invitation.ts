// The invitation activity: the activity, its records, the invitee's summary and the sign-up.
import { randomBytes } from 'node:crypto'
import { fail, ok, paged, type Router } from '../http'
import { smsCodeMatches, spendSmsCode, state, userOf } from '../state'
import { serverTime } from '../data/time'
import { inviteRecordsOf, seedActivity } from '../data/invitations'
import { shareTokenOf } from './present-share'
import { readSettings } from '../../scripts/settings.ts'

const SITE = readSettings().BASE_URL_PAY_H5

/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
const PHONE = /^1\d{10}$/

/**
 * The token is a hash and cannot be turned back into a user id, so the token of each user is
 * computed and compared. This works because shareTokenOf gives the same text for the same id. An
 * empty token finds no one.
 */
const inviterOf = (token: string) => (token ? state.current.users.find((u) => shareTokenOf(u.user_id) === token) : undefined)

export function register(r: Router) {
  r.get('/v1/invite', (req) => {
    const user = userOf(req.token)
    if (!user) return fail(4001, '请先登录')
    const token = shareTokenOf(user.user_id)
    // The token is base64 and may hold "+", "/" and "=", so it has to be encoded to survive as a
    // query value in the link.
    return ok({
      ...seedActivity(),
      invite_url: `${SITE}/#/pages/mine/share-invitation/receive?encrypt_data=${encodeURIComponent(token)}`,
      nickname: user.nickname,
      head_image: user.head_image,
    })
  })

  r.get('/v1/invite-records', (req) => {
    const user = userOf(req.token)
    if (!user) return fail(4001, '请先登录')
    const activity = req.query.get('activity_invite_id') ?? ''
    // An empty activity id lists the records of all activities. The inviter and activity ids serve
    // only for filtering and are taken out of the rows.
    const rows = inviteRecordsOf(state.current)
      .filter((x) => x.inviter_id === user.user_id && (activity === '' || String(x.activity_invite_id) === activity))
      .map(({ inviter_id: _inviter, activity_invite_id: _activity, ...row }) => row)
    return ok(paged(rows, req.query))
  })

  r.get('/v1/invite-share', (req) => {
    const inviter = inviterOf(req.query.get('encrypt_data') ?? '')
    if (!inviter) return fail(4000, '邀请已失效')
    const a = seedActivity()
    return ok({
      nickname: inviter.nickname,
      // "" for an inviter without one: the landing draws its default
      head_image: inviter.head_image,
      invite_introduce_image: a.invite_introduce_image,
      share_title: a.share_title,
      start_time: a.start_time,
      end_time: a.end_time,
    })
  })

  r.post('/v1/invite-register', (req) => {
    const { phone, code, encrypt_data } = req.body ?? {}
    if (!PHONE.test(String(phone ?? ''))) return fail(4000, '手机号格式不正确')
    if (!smsCodeMatches(String(phone), String(code ?? ''))) return fail(4000, '验证码错误')
    // This refusal comes before the code is spent, so the code stays usable.
    if (state.current.users.some((u) => u.phone === phone)) return fail(4000, '该手机号已注册')
    // Numbered by the count before the push: with two users the next one gets 10003. The ids stay
    // unique only as long as users are not removed from the list.
    const user_id = 10000 + state.current.users.length + 1
    // The account starts without real-name verification, so creating an order is refused with 4071
    // until that changes.
    state.current.users.push({
      user_id,
      phone,
      nickname: `用户${String(phone).slice(-4)}`,
      head_image: '',
      wallet_address: `0x${randomBytes(20).toString('hex')}`,
      is_real_name_auth: 0,
      real_name: '',
      id_card: '',
    })
    spendSmsCode(String(phone))
    const inviter = inviterOf(String(encrypt_data ?? ''))
    // An unknown or missing token does not fail the sign-up; it only means that no invitation
    // record is written.
    if (inviter) {
      const rows = inviteRecordsOf(state.current)
      // Goes in at the front, so the newest record is listed first. The id is worked out before
      // the insert, so the first record gets 1.
      rows.unshift({
        id: rows.length + 1,
        inviter_id: inviter.user_id,
        activity_invite_id: seedActivity().activity_invite_id,
        head_image: '',
        nickname: `用户${String(phone).slice(-4)}`,
        phone,
        is_real_name_auth: 0,
        create_time: serverTime(),
      })
    }
    return ok('', '注册成功')
  })
}
