// The stand-in's compose tasks, per run (a reset of the stand-in seeds them anew).
//
//   composeTasks()                 the tasks (mutable: a compose takes a copy)
//   findTask(token_id, task_id)
//   publicTask(task, user_id?)     the task as the API gives it, each material's balance being the
//                                  user's free pieces of that work (server/data/holdings.ts)
//   makeCompose(task, index, num, user_id)  runs one compose, consuming the pieces; returns [code, msg]
import { readSettings } from '../../scripts/settings'
import { state, type State } from '../state'
import { piecesOf, removePiece } from './holdings'
import { DAY, HOUR, serverTime } from './time'

const cdn = readSettings().BASE_CDN

export interface StoredMaterial {
  amount: number
  assets: { cover_image: string; asset_name: string; token_id: string; release_plan_id: number | string }
}

export interface StoredTask {
  task_id: number
  token_id: string
  task_state: 'wait' | 'begin' | 'finish'
  task_state_text: string
  start_ms: number
  end_ms: number
  make_num: number
  make_total: number
  cover_image: string
  asset_name: string
  introduce_image: string
  materials: StoredMaterial[] | StoredMaterial[][]
}

const tokenOf = (plan: number) => `7300${String(plan).padStart(14, '0')}`
const mat = (plan: number, name: string, amount: number, airdrop = false): StoredMaterial => ({
  amount,
  assets: { cover_image: `${cdn}static/covers/${(plan % 8) + 1}.png`, asset_name: name, token_id: tokenOf(plan), release_plan_id: airdrop ? '' : plan },
})

const STATE_TEXT = { wait: '未开始', begin: '进行中', finish: '已结束' }

function seed(now = Date.now()): StoredTask[] {
  const task = (t: Omit<StoredTask, 'task_state_text' | 'cover_image' | 'introduce_image'> & { cover?: number }): StoredTask => ({
    ...t,
    task_state_text: STATE_TEXT[t.task_state],
    cover_image: `${cdn}static/covers/${t.cover ?? 1}.png`,
    introduce_image: `${cdn}static/covers/${((t.cover ?? 1) % 8) + 1}.png`,
  })
  return [
    task({
      task_id: 801, token_id: 'c0801', task_state: 'begin', start_ms: now - DAY, end_ms: now + 2 * DAY + 3 * HOUR,
      make_num: 10, make_total: 100, asset_name: '合成·星河', cover: 2,
      materials: [
        [mat(1, '月海·启', 2)],
        [mat(1, '月海·启', 1), mat(2, '星砂·启', 1)],
      ],
    }),
    task({
      task_id: 802, token_id: 'c0802', task_state: 'wait', start_ms: now + 2 * HOUR, end_ms: now + 3 * DAY,
      make_num: 50, make_total: 50, asset_name: '合成·长夜', cover: 3, materials: [mat(4, '长夜·启', 1), mat(5, '流萤·启', 1, true)],
    }),
    task({
      task_id: 803, token_id: 'c0803', task_state: 'wait', start_ms: now + 3 * DAY, end_ms: now + 6 * DAY,
      make_num: 20, make_total: 20, asset_name: '合成·远山', cover: 4, materials: [mat(6, '孤岛·启', 1)],
    }),
    task({
      task_id: 804, token_id: 'c0804', task_state: 'finish', start_ms: now - 5 * DAY, end_ms: now - DAY,
      make_num: 0, make_total: 30, asset_name: '合成·霜降', cover: 5, materials: [mat(7, '远山·启', 1)],
    }),
  ]
}

const several = (t: StoredTask) => Array.isArray(t.materials[0])

const books = new WeakMap<State, StoredTask[]>()

export function composeTasks(): StoredTask[] {
  let tasks = books.get(state.current)
  if (!tasks) {
    tasks = seed()
    books.set(state.current, tasks)
  }
  return tasks
}

export function findTask(tokenId: string, taskId: string): StoredTask | undefined {
  return composeTasks().find((t) => t.token_id === tokenId && String(t.task_id) === taskId)
}

/** The user's pieces of a work that a compose may consume. */
const freePieces = (userId: number | undefined, tokenId: string) =>
  userId ? piecesOf(userId, tokenId).filter((p) => p.status === 'normal') : []

const withBalance = (m: StoredMaterial, userId: number | undefined) => ({ ...m, balance: freePieces(userId, m.assets.token_id).length })

const stateAt = (t: StoredTask, now: number) => (t.task_state === 'finish' || now >= t.end_ms ? 'finish' : now >= t.start_ms ? 'begin' : 'wait')

/** The task as the API gives it: times as server texts, the state moved on by the clock, the user's balances. */
export function publicTask(t: StoredTask, userId?: number, now = Date.now()) {
  const st = stateAt(t, now)
  const { start_ms, end_ms, materials, ...rest } = t
  const shown = several(t)
    ? (materials as StoredMaterial[][]).map((s) => s.map((m) => withBalance(m, userId)))
    : (materials as StoredMaterial[]).map((m) => withBalance(m, userId))
  return {
    ...rest,
    materials: shown,
    task_state: st,
    task_state_text: STATE_TEXT[st],
    start_time: serverTime(start_ms),
    end_time: serverTime(end_ms),
    server_time: serverTime(now),
  }
}

export function makeCompose(t: StoredTask, index: number | null, num: number, userId: number): [number, string] {
  const st = stateAt(t, Date.now())
  if (st !== 'begin') return [4000, st === 'wait' ? '活动还未开始' : '活动已经结束']
  if (several(t) !== (index !== null)) return [4000, '合成方案不存在']
  const scheme = index === null ? (t.materials as StoredMaterial[]) : (t.materials as StoredMaterial[][])[index]
  if (!scheme) return [4000, '合成方案不存在']
  if (t.make_num < num) return [7001, '剩余可合成数量不足']
  if (scheme.some((m) => freePieces(userId, m.assets.token_id).length - m.amount * num < 0)) return [7003, '合成材料已变化，请重新选择']
  for (const m of scheme) freePieces(userId, m.assets.token_id).slice(0, m.amount * num).forEach(removePiece)
  t.make_num -= num
  return [200, '合成成功']
}
