import { platform } from '@/platform'

// Values keep their type across a restart: every value is stored as JSON.
// An absent key reads as the empty text.

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = platform.storage.get(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown) {
  if (value === undefined) {
    platform.storage.remove(key)
    return
  }
  platform.storage.set(key, JSON.stringify(value))
}

export function removeStorageSync(key: string) {
  platform.storage.remove(key)
}

/** The login token, behind the platform's protected storage. */
export const tokenVault = {
  read: () => platform.tokenVault.read(),
  write: (value: string) => platform.tokenVault.write(value ?? ''),
}
