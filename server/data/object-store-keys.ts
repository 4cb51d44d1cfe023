// Temporary upload keys of the stand-in object store. The API hands them out;
// the store checks a signature with the same derivation, so neither keeps a
// table and a restart of either changes nothing.
import { createHmac, randomBytes } from 'node:crypto'

const MASTER = 'lunetra-stand-in-object-store'

export function secretFor(accessKey: string, securityToken: string): string {
  return createHmac('sha256', MASTER).update(`${accessKey}:${securityToken}`).digest('base64')
}

export function issueKeys(): { access_key: string; access_secret: string; security_token: string } {
  const access_key = `STS.${randomBytes(9).toString('hex')}`
  const security_token = randomBytes(24).toString('base64')
  return { access_key, security_token, access_secret: secretFor(access_key, security_token) }
}
