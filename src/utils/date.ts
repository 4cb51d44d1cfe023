// Server times are read and shown in the server's zone, whatever the phone's.
const SERVER_OFFSET_MS = 8 * 3600 * 1000 // Asia/Shanghai, no daylight saving
const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

export function chgDate(text: string): string {
  return String(text ?? '').replace(/-/g, '/')
}

/** A server time "YYYY-MM-DD hh:mm:ss" (or with "/") as epoch milliseconds; NaN when unreadable. */
export function parseServerTime(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - SERVER_OFFSET_MS
}

interface ServerClock {
  y: number
  m: number
  d: number
  h: number
  i: number
  s: number
}

function serverClock(ms: number): ServerClock {
  const t = new Date(ms + SERVER_OFFSET_MS)
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), i: t.getUTCMinutes(), s: t.getUTCSeconds() }
}

/** Formats epoch seconds with the letters y m d h i s (any case). */
export function dateFormat(seconds: number | string, pattern = 'Y-m-d h:i:s'): string {
  const ms = Number(seconds) * 1000
  if (!Number.isFinite(ms)) return ''
  const c = serverClock(ms)
  return pattern.replace(/[ymdhis]/gi, (ch) => {
    const v = c[ch.toLowerCase() as keyof ServerClock]
    return ch.toLowerCase() === 'y' ? String(v) : pad(v)
  })
}

/** Epoch ms of the server-zone midnight that starts the day of `ms`. */
function serverMidnight(ms: number): number {
  const c = serverClock(ms)
  return Date.UTC(c.y, c.m - 1, c.d) - SERVER_OFFSET_MS
}

/** "刚刚", "N小时前", "昨天", or the text unchanged. */
export function getTimer(text: string, now: number = Date.now()): string {
  const t = parseServerTime(text)
  if (!Number.isFinite(t)) return text
  const age = now - t
  const HOUR = 3600 * 1000
  if (age < 0) return text
  if (age < HOUR) return '刚刚'
  if (age > 48 * HOUR) return text
  const midnight = serverMidnight(now)
  if (t >= midnight) return `${Math.floor(age / HOUR)}小时前`
  if (midnight - t < 24 * HOUR) return '昨天'
  return text
}
