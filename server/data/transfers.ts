// Transfer passwords and the transfers that wait for their recipient, per run.
//
// API for the other handler modules:
//   hasPassword(user_id)                    whether a transfer password is set.
//   setPassword(user_id, pwd)               sets or replaces it (kept as a salted hash only).
//   passwordMatches(user_id, pwd)           whether `pwd` is the user's transfer password.
//   createTransfer(piece, sender, receiver) locks the piece ("present") and opens a transfer that
//                                           waits PRESENT_TTL_MS; returns it.
//   waitingFor(receiver_id)                 the receiver's waiting transfers, oldest first.
//   transferById(id)                        one transfer (any state), or undefined.
//   answerTransfer(t, "receive" | "return") the piece moves to the receiver, or back to the sender.
// A transfer past its expiry goes back to the sender on the next read.
import { createHash, randomBytes } from 'node:crypto'
import { state, type State } from '../state'
import { movePiece, setStatus, type Piece } from './holdings'
import { DAY, serverTime } from './time'

export const PRESENT_TTL_MS = DAY
export const PRESENT_LOCK_MSG = '该藏品已转赠，对方并未接收或退回，暂不可转赠'

export type TransferState = 'wait' | 'receive' | 'return' | 'expired'

export interface Transfer {
  present_order_id: number
  piece: Piece
  sender_id: number
  receiver_id: number
  state: TransferState
  created: number
  expires: number
}

interface Book {
  passwords: Map<number, { salt: string; hash: string }>
  transfers: Transfer[]
  next: number
}

const books = new WeakMap<State, Book>()

function book(): Book {
  let b = books.get(state.current)
  if (!b) {
    b = { passwords: new Map(), transfers: [], next: 1 }
    books.set(state.current, b)
  }
  expire(b)
  return b
}

function expire(b: Book, now = Date.now()) {
  for (const t of b.transfers) {
    if (t.state === 'wait' && t.expires <= now) {
      t.state = 'expired'
      setStatus(t.piece, 'normal')
    }
  }
}

const digest = (salt: string, pwd: string) => createHash('sha256').update(`${salt}:${pwd}`).digest('hex')

export function hasPassword(user_id: number): boolean {
  return book().passwords.has(user_id)
}

export function setPassword(user_id: number, pwd: string) {
  const salt = randomBytes(8).toString('hex')
  book().passwords.set(user_id, { salt, hash: digest(salt, pwd) })
}

export function passwordMatches(user_id: number, pwd: string): boolean {
  const p = book().passwords.get(user_id)
  return !!p && digest(p.salt, pwd) === p.hash
}

export function createTransfer(piece: Piece, sender_id: number, receiver_id: number, now = Date.now()): Transfer {
  const b = book()
  setStatus(piece, 'present', PRESENT_LOCK_MSG)
  const t: Transfer = { present_order_id: b.next++, piece, sender_id, receiver_id, state: 'wait', created: now, expires: now + PRESENT_TTL_MS }
  b.transfers.push(t)
  return t
}

export function waitingFor(receiver_id: number): Transfer[] {
  return book().transfers.filter((t) => t.state === 'wait' && t.receiver_id === receiver_id)
}

export function transferById(id: number | string): Transfer | undefined {
  return book().transfers.find((t) => String(t.present_order_id) === String(id))
}

export function answerTransfer(t: Transfer, answer: 'receive' | 'return') {
  if (t.state !== 'wait') return
  t.state = answer
  if (answer === 'receive') movePiece(t.piece, t.receiver_id)
  else setStatus(t.piece, 'normal')
}

export const expiryText = (t: Transfer) => serverTime(t.expires)
