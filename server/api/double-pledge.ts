// Two-party pledges: list, create, edit, detail, the process step, the
// allotment entries and the answers.
import { fail, ok, paged, type Router } from '../http'
import { state, userOf } from '../state'
import { infoFor, pledgeBook, rowFor, stepFor, type StoredPledge } from '../data/double-pledge'

/**
 * Checks the digits and dashes only. readForm tests both dates with it before dayOf, which cuts
 * the text at fixed positions.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** A pledge runs at least this many days, start to end. */
const MIN_DAYS = 2
/**
 * Turns a date into a whole number of days since 1970. UTC keeps each day at 86,400,000 ms, free
 * of clock changes, and the month drops by one because Date.UTC counts from 0. 1970-01-03 gives 2.
 */
const dayOf = (ymd: string) => Date.UTC(Number(ymd.slice(0, 4)), Number(ymd.slice(5, 7)) - 1, Number(ymd.slice(8, 10))) / 86_400_000

export function register(r: Router) {
  // Pledges the user started or was named in. The array is new but its pledges are not copied, so
  // the edit and approved routes change the stored objects directly.
  const mine = (uid: number) => pledgeBook().pledges.filter((p) => p.user_id === uid || p.execute_user_id === uid)
  // Searches only the user's own pledges, so someone else's id looks the same as one that does not
  // exist. Comparing as text lets a number from a body and a string from a query both match.
  const find = (uid: number, id: unknown) => mine(uid).find((p) => String(p.id) === String(id ?? ''))
  const userName = (uid: number) => state.current.users.find((u) => u.user_id === uid)?.nickname ?? ''

  // Returns a message with null on the first failed check, or '' with the cleaned form. Callers
  // test the form, not the message. The other party's phone is resolved to a user id in "to".
  function readForm(body: any, ownPhone: string): [string, { num: number; start_date: string; end_date: string; phone: string; to: number } | null] {
    const num = Number(body?.num)
    const phone = String(body?.phone ?? '')
    if (!Number.isInteger(num) || num <= 0) return ['质押数量需为正整数', null]
    if (!DATE.test(String(body?.start_date)) || !DATE.test(String(body?.end_date))) return ['请选择时间', null]
    // With MIN_DAYS at 2, a start on 2024-05-01 needs an end on 2024-05-03 or later; 2024-05-02
    // gives 1 and is refused.
    if (dayOf(body.end_date) - dayOf(body.start_date) < MIN_DAYS) return ['结束时间不能早于开始时间后两天', null]
    if (phone === ownPhone) return ['不能输入当前账户的手机号', null]
    const to = state.current.users.find((u) => u.phone === phone)
    if (!to) return ['该手机号未注册', null]
    return ['', { num, start_date: body.start_date, end_date: body.end_date, phone, to: to.user_id }]
  }

  r.get('/V1/double-pledge/list', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    // Sorted before paging, so the highest ids come first across the pages and not just within
    // one.
    const rows = [...mine(u.user_id)].sort((a, b) => b.id - a.id).map((p) => rowFor(p, u.user_id))
    return ok(paged(rows, req.query, 10))
  })

  r.post('/V1/double-pledge/add', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const [msg, f] = readForm(req.body, u.phone)
    if (!f) return fail(4000, msg)
    const book = pledgeBook()
    // A new pledge waits at 'confirm' with no answer yet and nothing allotted to either side.
    book.pledges.push({
      id: book.next++, user_id: u.user_id, execute_user_id: f.to, execute_user_phone: f.phone, num: f.num,
      start_date: f.start_date, end_date: f.end_date, step: 'confirm', user_status: '', user_num: 0, execute_user_num: 0,
    })
    return ok('', '发起成功')
  })

  r.put('/V1/double-pledge/edit', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const p = find(u.user_id, req.body?.id)
    // find also admits the other party, so ownership is checked here. Testing the step matters as
    // well: a refused allotment leaves 'reject' too, but at step 'allot', where the terms are
    // fixed.
    if (!p || p.user_id !== u.user_id || p.step !== 'confirm' || p.user_status !== 'reject') return fail(4000, '当前状态不可编辑')
    const [msg, f] = readForm(req.body, u.phone)
    if (!f) return fail(4000, msg)
    // Clearing user_status removes the refusal while the step stays 'confirm'. It also closes
    // editing until the next refusal.
    Object.assign(p, { num: f.num, start_date: f.start_date, end_date: f.end_date, execute_user_phone: f.phone, execute_user_id: f.to, user_status: '' })
    return ok('', '修改成功')
  })

  r.get('/V1/double-pledge/info', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const p = find(u.user_id, req.query.get('id'))
    return p ? ok(infoFor(p, userName(p.user_id))) : fail(4003, '记录不存在')
  })

  r.get('/V1/double-pledge/get-new-process-info', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const p = find(u.user_id, req.query.get('id'))
    return p ? ok(stepFor(p)) : fail(4003, '记录不存在')
  })

  r.get('/V1/double-pledge/get-allot-info', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const p = find(u.user_id, req.query.get('id'))
    if (!p) return fail(4003, '记录不存在')
    const phoneOf = (uid: number) => state.current.users.find((x) => x.user_id === uid)?.phone ?? ''
    // The starter comes first, the other party second. Both amounts are 0 until an allotment is
    // sent.
    return ok([
      { name: 'Velmora', phone: phoneOf(p.user_id), allot_num: p.user_num },
      { name: 'Velmora', phone: phoneOf(p.execute_user_id), allot_num: p.execute_user_num },
    ])
  })

  // Moves a pledge through confirm, allot, allot_confirm and done. A refusal at confirm keeps it
  // there for editing; a refusal at allot_confirm sends it back to allot.
  r.post('/V1/double-pledge/approved', (req) => {
    const u = userOf(req.token)
    if (!u) return fail(4001, '请先登录')
    const p: StoredPledge | undefined = find(u.user_id, req.body?.id)
    if (!p) return fail(4003, '记录不存在')
    const step = stepFor(p)
    // The caller must be the one stepFor names and must send back that step's process_status, so a
    // request made for another status is refused. A finished pledge takes no more answers.
    if (step.handle_user_id !== u.user_id || String(req.body?.process_status) !== step.process_status || p.step === 'done') return fail(4000, '当前不是您的操作步骤')
    // Anything other than 'pass' counts as a refusal, a missing value included. The allot step
    // does not read it.
    const pass = req.body?.user_status === 'pass'
    if (p.step === 'confirm') {
      p.user_status = pass ? 'pass' : 'reject'
      if (pass) p.step = 'allot'
    } else if (p.step === 'allot') {
      const a = Number(req.body?.user_num)
      const b = Number(req.body?.execute_user_num)
      // The shares must use up the whole amount: for num 10, 4 and 6 or 0 and 10 pass, while 4 and
      // 5 fail. Nothing has been changed yet at this point.
      if (!Number.isInteger(a) || !Number.isInteger(b) || a < 0 || b < 0 || a + b !== p.num) return fail(4000, '分配数量之和与存放数量不相等')
      // The answer left from the step before is cleared so that allot_confirm starts without one.
      Object.assign(p, { user_num: a, execute_user_num: b, step: 'allot_confirm', user_status: '' })
    } else {
      p.user_status = pass ? 'pass' : 'reject'
      // After a refusal the old shares stay stored until the next allotment overwrites them.
      p.step = pass ? 'done' : 'allot'
    }
    return ok('', '操作成功')
  })
}
