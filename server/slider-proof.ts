// Proofs of a passed slide: issued by the slider stand-in, checked once by the
// SMS endpoint. Both run in the same process and share this key.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface SliderProof {
  token: string
  sessionId: string
  sig: string
}

const KEY = randomBytes(32)
const LIFETIME_MS = 5 * 60_000
const spent = new Set<string>()

const sign = (token: string, sessionId: string, scene: string) =>
  createHmac('sha256', KEY).update(`${token}\n${sessionId}\n${scene}`).digest('base64url')

export function issueProof(scene: string, now = Date.now()): SliderProof {
  const token = `${now.toString(36)}.${randomBytes(12).toString('base64url')}`
  const sessionId = randomBytes(16).toString('hex')
  return { token, sessionId, sig: sign(token, sessionId, scene) }
}

/** True once for a proof this process issued for the scene, within its lifetime. */
export function spendProof(p: Partial<Record<keyof SliderProof, unknown>>, scene: string, now = Date.now()): boolean {
  const { token, sessionId, sig } = p
  if (typeof token !== 'string' || typeof sessionId !== 'string' || typeof sig !== 'string') return false
  const expected = Buffer.from(sign(token, sessionId, scene))
  const given = Buffer.from(sig)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false
  const issued = parseInt(token.split('.')[0], 36)
  if (!Number.isFinite(issued) || now - issued > LIFETIME_MS || issued > now + 60_000) return false
  if (spent.has(token)) return false
  spent.add(token)
  return true
}
