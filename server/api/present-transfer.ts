// Transfers: the transfer password, the send itself, and the incoming transfers
// with their accept-or-return answer. The pre-check lives in present-check.ts.
import { fail, ok, paged, type Router } from '../http'
import { smsCodeMatches, spendSmsCode, state, userOf } from '../state'
import { pieceBySerial } from '../data/holdings'
import { answerTransfer, createTransfer, expiryText, hasPassword, passwordMatches, setPassword, transferById, waitingFor, type Transfer } from '../data/transfers'

/**
 * Turns a body value into text. Anything but a string or a number becomes '', so a missing field
 * or an object fails the emptiness checks below instead of turning into "undefined" or "[object
 * Object]".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Lets handlers read fields without first checking that a body was sent.
 */
const bodyOf = (b: unknown): Record<string, unknown> => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {})
/**
 * 13800001234 becomes 138****1234. A text of another length is returned unchanged, including the
 * empty one used when the sender is not found.
 */
const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

// The code binds to the number it was sent to: setting or recovering the
// password takes only a code sent to the account's own phone (the page lets the
// user type another number, and a code sent there proves nothing).
const WRONG_CODE = '验证码错误，请使用发送到当前账户手机号的验证码'

function row(t: Transfer) {
  const p = t.piece
  return { present_order_id: t.present_order_id, cover_image: p.cover_image, asset_name: p.asset_name, asset_num: p.asset_num, asset_trait: p.asset_trait }
}

/**
 * Extends the list row with what the receiver sees before answering. A sender who is no longer
 * among the users leaves the name and the phone empty.
 */
function detail(t: Transfer) {
  const sender = state.current.users.find((u) => u.user_id === t.sender_id)
  return {
    ...row(t),
    mint_num: t.piece.mint_num,
    owner_nickname: sender?.nickname ?? '',
    sender_phone: masked(sender?.phone ?? ''),
    present_expiration_time: expiryText(t),
  }
}

export function register(r: Router) {
  r.get('/v1/present/check-user-setting-pwd', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    return hasPassword(u.user_id) ? ok('', '已设置转赠密码') : { body: { code: 201, msg: '未设置转赠密码', data: '' } }
  })

  r.post('/v1/present/set-user-pwd', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const b = bodyOf(req.body)
    const pwd = str(b.pwd)
    if (!pwd) return fail(4000, '请输入转赠密码')
    // The presence of the key decides, not its value: an empty `old_pwd` is still checked as the
    // old password and does not fall through to the SMS path. A change made this way needs no
    // code.
    if ('old_pwd' in b) {
      if (!passwordMatches(u.user_id, str(b.old_pwd))) return fail(4000, '旧转赠密码错误')
      setPassword(u.user_id, pwd)
      return ok('', '修改成功')
    }
    if (!smsCodeMatches(u.phone, str(b.code))) return fail(4000, WRONG_CODE)
    // Spent only after it matched, so a mistyped code does not use up the right one, and spent
    // before the password is stored.
    spendSmsCode(u.phone)
    setPassword(u.user_id, pwd)
    return ok('', '设置成功')
  })

  r.post('/v1/present/retrieve-pwd', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const b = bodyOf(req.body)
    const pwd = str(b.pwd)
    if (!pwd) return fail(4000, '请输入新转赠密码')
    if (!smsCodeMatches(u.phone, str(b.code))) return fail(4000, WRONG_CODE)
    spendSmsCode(u.phone)
    setPassword(u.user_id, pwd)
    return ok('', '找回成功')
  })

  r.post('/v1/present/send', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const b = bodyOf(req.body)
    if (!hasPassword(u.user_id)) return fail(4000, '请先设置转赠密码')
    // The password is checked before the receiver is looked up, so a wrong one learns nothing
    // about which phones are registered.
    if (!passwordMatches(u.user_id, str(b.pwd))) return fail(4000, '转赠密码错误')
    const receiver = state.current.users.find((x) => x.phone === str(b.receiver_phone))
    if (!receiver) return fail(4000, '对方尚未注册')
    if (receiver.user_id === u.user_id) return fail(4000, '不能转赠给自己')
    // The serials arrive as one comma-separated text; empty parts are dropped, so "3,,5" gives "3"
    // and "5".
    const serials = str(b.asset_num).split(',').filter(Boolean)
    if (!serials.length) return fail(4000, '请选择要转赠的作品')
    // The whole batch is looked up and checked before the first transfer is created, so one
    // missing or refused piece stops the send with nothing transferred. With several refused
    // pieces, the first in the given order supplies the code and message.
    const pieces = serials.map((s) => pieceBySerial(u.user_id, str(b.asset_id), s))
    if (pieces.some((p) => !p)) return fail(4003, '未持有该作品')
    const refused = pieces.find((p) => p!.status_code !== 200)
    if (refused) return fail(refused.status_code, refused.status_msg || '该藏品暂不可转赠')
    const sent = pieces.map((p) => createTransfer(p!, u.user_id, receiver.user_id))
    // There is at least one transfer here because an empty list of serials was refused above. The
    // reply describes only the first, even when several were sent.
    const first = sent[0].piece
    return ok({ asset_name: first.asset_name, cover_image: first.cover_image, mint_num: first.mint_num, present_expiration_time: expiryText(sent[0]) })
  })

  r.get('/v1/present-order', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    return ok(paged(waitingFor(u.user_id).map(row), req.query, 10))
  })

  r.get('/v1/present-order/:id', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const t = transferById(req.params.id)
    // Only the receiver can open a transfer, and only while it waits. Missing, foreign and already
    // answered transfers share one reply.
    if (!t || t.receiver_id !== u.user_id || t.state !== 'wait') return fail(4003, '该转赠已处理或不存在')
    return ok(detail(t))
  })

  r.put('/v1/present-order/receive-state/:ids', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const answer = str(bodyOf(req.body).receive_state)
    if (answer !== 'receive' && answer !== 'return') return fail(4000, '参数错误')
    // Several transfers can be answered in one call, with their ids separated by commas in the
    // path.
    const ids = req.params.ids.split(',').filter(Boolean)
    const found = ids.map((id) => transferById(id))
    // All or nothing: with "11,12" and 12 already answered, 11 is left waiting too. Checking
    // everything before the loop is what keeps a refused call from answering part of the list.
    if (!ids.length || found.some((t) => !t || t.receiver_id !== u.user_id || t.state !== 'wait')) return fail(4003, '该转赠已处理或不存在')
    for (const t of found) answerTransfer(t!, answer)
    return ok('', answer === 'receive' ? '已收下' : '已退回')
  })
}
