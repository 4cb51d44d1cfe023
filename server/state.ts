// The stand-in's in-memory state: seeded at start and on reset.
import { seedUsers, type SeedUser } from './data/users'

export interface Session {
  token: string
  userId: number
}

export interface State {
  users: SeedUser[]
  sessions: Map<string, Session>
  /** Phone numbers that were sent a code, with the code. */
  smsCodes: Map<string, string>
  openScreen: unknown
}

/** Every seeded user can log in with this code. */
export const SMS_CODE = '246810'

export function freshState(): State {
  return {
    users: seedUsers(),
    sessions: new Map(),
    smsCodes: new Map(),
    openScreen: '',
  }
}

export const state: { current: State } = { current: freshState() }

export function resetState() {
  state.current = freshState()
}

/** A code sent to this phone, and not spent yet. */
export function smsCodeMatches(phone: string, code: string): boolean {
  return code !== '' && state.current.smsCodes.get(phone) === code
}

/** A code serves one change. */
export function spendSmsCode(phone: string) {
  state.current.smsCodes.delete(phone)
}

export function userOf(token: string): SeedUser | undefined {
  const s = state.current.sessions.get(token)
  return s ? state.current.users.find((u) => u.user_id === s.userId) : undefined
}
