// Seeded deposit certificates of the certification service's open API.
import { readSettings } from '../../scripts/settings'
import { DAY, serverTime } from './time'

const settings = readSettings()

/** App keys the service knows, with their secrets. */
export const CERT_APPS: Record<string, string> = {
  [settings.CERT_APP_KEY]: settings.CERT_APP_SECRET,
  partner: '918273645',
}

export interface SeedCertificate {
  token: string
  certificate_num: string
  hash: string
  create_time: string
  user_id: number
  /** The certified work; the stand-in's asset ids are its release-plan ids. */
  asset_id: number
}

export function seedCertificates(now = Date.now()): SeedCertificate[] {
  return [1, 2, 3, 4].map((asset_id) => ({
    token: `cert-${asset_id}`,
    certificate_num: `NORL-2026-${String(asset_id).padStart(6, '0')}`,
    hash: `0x${(asset_id * 7919).toString(16).padStart(8, '0')}c4d8f3a6e1b0c5d2f7a4e9b1c3d6f8a0127e`,
    create_time: serverTime(now - asset_id * 3 * DAY),
    user_id: 10001,
    asset_id,
  }))
}

/** A token the service once issued whose certificate has since changed hands. */
export const REVOKED_TOKEN = 'cert-revoked'
