/**
 * Turns the gap between two millisecond times into countdown text: one shared split yields days
 * and padded clock parts, which two formatters lay out differently.
 */
const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

interface Parts {
  days: number
  hh: string
  mm: string
  ss: string
}

function split(from: number, to: number): Parts | null {
  const d = Number(to) - Number(from)
  // Equal times pass and give zeros; a negative or NaN gap becomes null, which callers turn into
  // "".
  if (!Number.isFinite(d) || d < 0) return null
  const total = Math.floor(d / 1000)
  // 90061 seconds leave 3661 after one day, so 01, 01 and 01.
  return {
    days: Math.floor(total / 86400),
    hh: pad(Math.floor((total % 86400) / 3600)),
    mm: pad(Math.floor((total % 3600) / 60)),
    ss: pad(total % 60),
  }
}

/** "1天 01:01:01", "01:01:01", or with mode "minute" "01:01"; "" when `to` is before `from`. */
export function countTime(from: number, to: number, mode?: string): string {
  const p = split(from, to)
  if (!p) return ''
  // Hours and days are dropped, not carried into the minutes: 3661 seconds read "01:01".
  if (mode === 'minute') return `${p.mm}:${p.ss}`
  const clock = `${p.hh}:${p.mm}:${p.ss}`
  return p.days > 0 ? `${p.days}天 ${clock}` : clock
}

/** "0天01小时01分01秒" (second), "0天01小时01分" (minute), "0天01小时" otherwise. */
export function countTimeDay(from: number, to: number, mode?: string): string {
  const p = split(from, to)
  if (!p) return ''
  if (mode === 'second') return `${p.days}天${p.hh}小时${p.mm}分${p.ss}秒`
  if (mode === 'minute') return `${p.days}天${p.hh}小时${p.mm}分`
  return `${p.days}天${p.hh}小时`
}
