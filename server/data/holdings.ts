// What each user holds, piece by piece (one piece = one copy with its serial number), per run.
// Paid and finished orders of server/data/orders.ts become pieces on first read; transfers,
// pledges and blind-box openings then move, lock or remove pieces here.
//
// API for the other handler modules:
//   piecesOf(user_id, token_id?)        the user's pieces (of one work), newest first.
//   mergedOf(user_id)                   one row per work: {token_id, asset_name, asset_trait, cover_image,
//                                       hold_num, asset_num (the newest piece's)}, newest work first.
//   pieceByOrder(user_id, order_num, token_id)   the piece an order number names (the first of a
//                                       multi-copy order), or undefined.
//   pieceBySerial(user_id, asset_id, asset_num)  the user's piece of that work with that serial, or undefined.
//   setStatus(piece, status, msg?, code?)  "normal" | "pledged" | "present" | "no_condition" |
//                                       "no_condition_time" | "registration"; `msg` and `code` (7004 by
//                                       default, 200 for "normal") are what the transfer pre-check answers.
//   movePiece(piece, to_user_id)        gives the piece to another user (new order number, status "normal");
//                                       returns the piece.
//   removePiece(piece)                  the piece leaves every holding (e.g. an opened blind box).
//   addPiece(fields)                    a new piece (e.g. what a blind box yields); returns it.
//   userAssetRow(piece)                 the piece as a `UserAsset` row of GET /v1/user-assets.
//   heldDetail(piece)                   the piece as the owned detail record (work fields + asset_id,
//                                       asset_num, order_num, token_id).
//   assetIdOfPlan(release_plan_id)      a catalogue work's asset id (9000 + plan id).
// Served from here: GET /v1/user-merge-assets and /v1/user-assets, POST /v1/blind-box/open
// (server/api/holdings.ts), the owned detail GET /v1/assets/:token_id/asset-orders/:order_num
// (asset-detail.ts) and the pre-check GET /v1/present/present-state (present-check.ts).
// Seeded: user 10001 also holds three pieces of plan 1 (serials 11, 12, 13: normal, pledged, present),
// besides the two seeded orders (plan 2 free to transfer, plan 4 a blind box).
import { catalogue } from './catalogue'
import { ordersOf, type StoredOrder } from './orders'
import { state, type State } from '../state'
import { serverTime } from './time'
import type { Work } from './works'

export type PieceStatus = 'normal' | 'pledged' | 'present' | 'no_condition' | 'no_condition_time' | 'registration'

export interface Piece {
  piece_id: number
  user_id: number
  order_num: string
  token_id: string
  asset_id: number
  asset_num: string
  status: PieceStatus
  /** Reason the transfer pre-check gives when the status is not "normal". */
  status_msg: string
  /** The pre-check's code for this piece: 200 when "normal", else 7004 or 7005. */
  status_code: number
  /** 0 for a piece that is not a catalogue work (what a blind box yields). */
  release_plan_id: number
  asset_name: string
  cover_image: string
  asset_trait: string
  mint_num: number
  source: 'order' | 'seed' | 'transfer' | 'blind_box'
  /** When the current owner got it (ms); rows are shown newest first. */
  acquired: number
}

interface Book {
  pieces: Piece[]
  imported: Set<string>
  next: number
}

const books = new WeakMap<State, Book>()

export const assetIdOfPlan = (release_plan_id: number) => 9000 + release_plan_id

const workOfPlan = (id: number): Work | undefined => catalogue.works.find((w) => w.release_plan_id === id)

function book(): Book {
  let b = books.get(state.current)
  if (!b) {
    b = { pieces: [], imported: new Set(), next: 1 }
    books.set(state.current, b)
    seed(b)
  }
  sync(b)
  return b
}

function fromWork(w: Work): Pick<Piece, 'release_plan_id' | 'token_id' | 'asset_id' | 'asset_name' | 'cover_image' | 'asset_trait' | 'mint_num'> {
  return {
    release_plan_id: w.release_plan_id,
    token_id: w.token_id,
    asset_id: assetIdOfPlan(w.release_plan_id),
    asset_name: w.asset_name,
    cover_image: w.cover_image,
    asset_trait: w.asset_trait,
    mint_num: w.mint_num,
  }
}

function seed(b: Book) {
  const w = workOfPlan(1)
  if (!w) return
  const at = Date.now() - 40 * 24 * 3600 * 1000
  const rows: [string, PieceStatus, string][] = [
    ['11', 'normal', ''],
    ['12', 'pledged', '该藏品已被质押'],
    ['13', 'present', '该藏品已转赠'],
  ]
  rows.forEach(([num, status, msg], i) => {
    b.pieces.push({
      piece_id: b.next++,
      user_id: 10001,
      order_num: `LNSEED${String(i + 1).padStart(4, '0')}`,
      asset_num: num,
      status,
      status_msg: msg,
      status_code: status === 'normal' ? 200 : 7004,
      source: 'seed',
      acquired: at + i,
      ...fromWork(w),
    })
  })
}

function importOrder(b: Book, o: StoredOrder) {
  const w = workOfPlan(o.release_plan_id)
  if (!w) return
  const at = Date.parse(o.pay_time.replace(' ', 'T') + '+08:00') || Date.now()
  o.asset_nums.forEach((num) => {
    b.pieces.push({
      piece_id: b.next++,
      user_id: o.user_id,
      order_num: o.order_num,
      asset_num: num,
      status: o.present_code === 200 ? 'normal' : 'no_condition',
      status_msg: o.present_code === 200 ? '' : o.present_msg,
      status_code: o.present_code === 200 ? 200 : o.present_code,
      source: 'order',
      acquired: at,
      ...fromWork(w),
      asset_name: o.asset_name || w.asset_name,
      cover_image: o.cover_image || w.cover_image,
    })
  })
}

function sync(b: Book) {
  for (const u of state.current.users) {
    for (const o of ordersOf(u.user_id)) {
      if ((o.order_state !== 'paid' && o.order_state !== 'finish') || b.imported.has(o.order_num)) continue
      b.imported.add(o.order_num)
      importOrder(b, o)
    }
  }
}

// Newest first; the copies of one order in serial order.
const newestFirst = (a: Piece, b: Piece) => b.acquired - a.acquired || a.piece_id - b.piece_id

export function piecesOf(user_id: number, token_id?: string): Piece[] {
  return book()
    .pieces.filter((p) => p.user_id === user_id && (token_id === undefined || p.token_id === token_id))
    .sort(newestFirst)
}

export interface MergedRow {
  token_id: string
  asset_name: string
  asset_trait: string
  cover_image: string
  hold_num: number
  asset_num: string
}

export function mergedOf(user_id: number): MergedRow[] {
  const rows = new Map<string, MergedRow>()
  for (const p of piecesOf(user_id)) {
    const row = rows.get(p.token_id)
    if (row) row.hold_num += 1
    else rows.set(p.token_id, { token_id: p.token_id, asset_name: p.asset_name, asset_trait: p.asset_trait, cover_image: p.cover_image, hold_num: 1, asset_num: p.asset_num })
  }
  return [...rows.values()]
}

export function pieceByOrder(user_id: number, order_num: string, token_id: string): Piece | undefined {
  return book().pieces.find((p) => p.user_id === user_id && p.order_num === order_num && p.token_id === token_id)
}

export function pieceBySerial(user_id: number, asset_id: string | number, asset_num: string | number): Piece | undefined {
  return book().pieces.find((p) => p.user_id === user_id && String(p.asset_id) === String(asset_id) && p.asset_num === String(asset_num))
}

export function setStatus(piece: Piece, status: PieceStatus, msg = '', code = status === 'normal' ? 200 : 7004): Piece {
  piece.status = status
  piece.status_msg = msg
  piece.status_code = code
  return piece
}

export function movePiece(piece: Piece, to_user_id: number): Piece {
  const b = book()
  piece.user_id = to_user_id
  piece.order_num = `LNPR${serverTime().replace(/\D/g, '')}${String(b.next++).padStart(4, '0')}`
  piece.status = 'normal'
  piece.status_msg = ''
  piece.status_code = 200
  piece.source = 'transfer'
  piece.acquired = Date.now()
  return piece
}

export function removePiece(piece: Piece) {
  const b = book()
  b.pieces = b.pieces.filter((p) => p !== piece)
}

export function addPiece(fields: Omit<Piece, 'piece_id' | 'acquired' | 'order_num' | 'status' | 'status_msg' | 'status_code'> & Partial<Pick<Piece, 'order_num' | 'status' | 'status_msg' | 'status_code'>>): Piece {
  const b = book()
  const n = b.next++
  const piece: Piece = {
    order_num: `LNBX${serverTime().replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
    status: 'normal',
    status_msg: '',
    status_code: 200,
    ...fields,
    piece_id: n,
    acquired: Date.now() + n / 1000,
  }
  b.pieces.push(piece)
  return piece
}

export function userAssetRow(p: Piece) {
  return {
    order_num: p.order_num,
    token_id: p.token_id,
    asset_id: p.asset_id,
    asset_num: p.asset_num,
    asset_num_status: p.status,
    cover_image: p.cover_image,
    asset_name: p.asset_name,
    asset_trait: p.asset_trait,
  }
}

export function heldDetail(p: Piece): Record<string, unknown> {
  const w = p.release_plan_id ? workOfPlan(p.release_plan_id) : undefined
  const base: Record<string, unknown> = w
    ? (({ scenes: _s, order_scene: _o, sell_state: _st, sell_state_text: _t, ...fields }) => fields)(w)
    : { asset_type: 'image', source_url: p.cover_image, mint_num: p.mint_num, auth_network: '长安链', asset_description: '' }
  return {
    ...base,
    asset_name: p.asset_name,
    cover_image: p.cover_image,
    asset_trait: p.asset_trait,
    asset_id: p.asset_id,
    asset_num: p.asset_num,
    order_num: p.order_num,
    token_id: p.token_id,
  }
}
