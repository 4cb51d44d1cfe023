// Server times are written in the platform's zone (Asia/Shanghai).
const OFFSET = 8 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

export function serverTime(ms: number = Date.now()): string {
  const d = new Date(ms + OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export const HOUR = 3600 * 1000
export const DAY = 24 * HOUR
