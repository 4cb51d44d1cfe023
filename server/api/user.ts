// SMS code, login, logout, profile, real-name authentication, agreements and
// the upload policy.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Router } from '../http'
import { SMS_CODE, state, userOf } from '../state'
import { agreements } from '../data/agreements'
import { spendProof } from '../slider-proof'
import { issueKeys } from '../data/object-store-keys'
import { PORTS } from '../../scripts/settings'

const TEST_MODE = process.argv.includes('--test') || process.env.LUNETRA_TEST === '1'
const RESEND_MS = 60_000
/** When each phone was last sent a code, per seeded state (a reset starts afresh). */
const lastSends = new WeakMap<object, Map<string, number>>()
const sendsOf = (current: object) => {
  let m = lastSends.get(current)
  if (!m) lastSends.set(current, (m = new Map()))
  return m
}
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const LEGAL_NAME = /^(?:[\u4e00-\u9fa5·]{2,30}|[A-Za-z .]{2,30})$/
const NAME_LETTER = /[A-Za-z\u4e00-\u9fa5]/g
/** The app's rule: one script throughout, and at least two letters or characters besides the separators. */
const isLegalName = (name: unknown) => typeof name === 'string' && LEGAL_NAME.test(name) && (name.match(NAME_LETTER) ?? []).length >= 2

const PHONE = /^1\d{10}$/

export function register(r: Router) {
  r.post('/v1/send-sms', (req) => {
    const { t, s, sign, scene, phone } = req.body ?? {}
    if (!PHONE.test(String(phone ?? ''))) return fail(4000, '手机号格式不正确')
    if (scene !== 'nc_message_h5' || !spendProof({ token: t, sessionId: s, sig: sign }, scene)) return fail(4000, '请先完成滑块验证')
    const sends = sendsOf(state.current)
    const last = sends.get(String(phone))
    if (last !== undefined && Date.now() - last < RESEND_MS) return fail(4000, '验证码发送过于频繁，请稍后再试')
    sends.set(String(phone), Date.now())
    state.current.smsCodes.set(String(phone), SMS_CODE)
    if (TEST_MODE) console.log(`[stand-in] SMS code for ${String(phone).slice(0, 3)}****${String(phone).slice(-4)}: ${SMS_CODE}`)
    return ok('', '发送成功')
  })

  r.post('/v1/login', (req) => {
    const { login_type, phone, code } = req.body ?? {}
    if (login_type !== 'sms') return fail(4000, '不支持的登录方式')
    if (!PHONE.test(String(phone ?? ''))) return fail(4000, '手机号格式不正确')
    if (String(code) !== SMS_CODE) return fail(4000, '验证码错误')
    let user = state.current.users.find((u) => u.phone === phone)
    if (!user) {
      user = {
        user_id: 10000 + state.current.users.length + 1,
        phone,
        nickname: `用户${String(phone).slice(-4)}`,
        head_image: '',
        wallet_address: `0x${randomBytes(20).toString('hex')}`,
        is_real_name_auth: 0,
        real_name: '',
        id_card: '',
      }
      state.current.users.push(user)
    }
    const token = randomBytes(24).toString('hex')
    state.current.sessions.set(token, { token, userId: user.user_id })
    return ok({
      token,
      phone: user.phone,
      nickname: user.nickname,
      head_image: user.head_image,
      wallet_address: user.wallet_address,
      is_real_name_auth: user.is_real_name_auth,
      expire: Math.floor(Date.now() / 1000) + 30 * 86400,
      user_id: user.user_id,
    })
  })

  r.get('/v1/Log-out', (req) => {
    state.current.sessions.delete(req.token)
    return ok()
  })

  r.get('/v1/user', (req) => {
    const other = req.query.get('user_id')
    if (other) {
      const u = state.current.users.find((x) => String(x.user_id) === other)
      return u ? ok({ nickname: u.nickname, head_image: u.head_image, wallet_address: u.wallet_address, user_id: u.user_id }) : fail(4105, '用户不存在')
    }
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    return ok({ ...u })
  })

  r.put('/v1/user/head_image', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    u.head_image = String(req.body?.head_image ?? '')
    return ok()
  })

  r.put('/v1/user/nickname', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const nickname = String(req.body?.nickname ?? '').trim()
    if (!nickname) return fail(4000, '昵称不能为空')
    u.nickname = nickname
    return ok()
  })

  r.post('/v1/user/real-name-auth', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const { real_name, id_card, real_name_auth } = req.body ?? {}
    if (!isLegalName(real_name)) return fail(4000, '姓名格式错误')
    if (typeof id_card !== 'string' || !ID_CARD.test(id_card)) return fail(4000, '身份证号格式错误')
    if (real_name_auth !== undefined && real_name_auth !== 'two_elements' && real_name_auth !== 'three_elements') return fail(4000, '认证方式不正确')
    u.is_real_name_auth = 1
    u.real_name = `*${[...String(real_name)].slice(1).join('')}`
    u.id_card = `${String(id_card).slice(0, 4)}${'*'.repeat(String(id_card).length - 5)}${String(id_card).slice(-1)}`
    return ok()
  })

  r.get('/v1/user-agreements/:key', (req) => {
    const content = agreements[req.params.key]
    return content === undefined ? fail(4105, '协议不存在') : ok({ content })
  })

  r.get('/v1/oss_token', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // A short-lived key pair for one form upload to the stand-in object store.
    return ok({
      oss_domain: `http://127.0.0.1:${PORTS.objectStore}/`,
      ...issueKeys(),
      expired: 1,
      oss_url: `${req.query.get('business_type') || 'images'}/avatar/${u.user_id}/`,
    })
  })
}
