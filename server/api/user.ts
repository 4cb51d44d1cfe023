// SMS code, login, logout, profile, real-name authentication, agreements and
// the upload policy.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Router } from '../http'
import { SMS_CODE, state, userOf } from '../state'
import { agreements } from '../data/agreements'

const PHONE = /^1\d{10}$/

export function register(r: Router) {
  r.post('/v1/send-sms', (req) => {
    const { t, s, sign, scene, phone } = req.body ?? {}
    if (!PHONE.test(String(phone ?? ''))) return fail(4000, '手机号格式不正确')
    if (!t || !s || !sign || scene !== 'nc_message_h5') return fail(4000, '请先完成滑块验证')
    state.current.smsCodes.set(String(phone), SMS_CODE)
    console.log(`[stand-in] SMS code for ${String(phone).slice(0, 3)}****${String(phone).slice(-4)}: ${SMS_CODE}`)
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
    const { real_name, id_card } = req.body ?? {}
    if (!real_name || !/^\d{17}[\dXx]$/.test(String(id_card ?? ''))) return fail(4000, '身份信息有误')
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
    return ok({ business_type: req.query.get('business_type') })
  })
}
