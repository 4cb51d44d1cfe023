import { platform, type SystemInfo } from '@/platform'

export function getSystemInfoSync(): SystemInfo {
  return platform.system.info()
}
