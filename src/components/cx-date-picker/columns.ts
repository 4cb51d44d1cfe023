// The year, month and day columns of cx-date-picker.
export interface Column {
  text: string
  value: number
}

export type Ymd = [number, number, number]

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
const range = (from: number, to: number): number[] => {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

export function yearValues(start: Ymd, lastYear: number): number[] {
  return range(start[0], Math.max(start[0], lastYear))
}

export function monthValues(start: Ymd, year: number): number[] {
  return range(year === start[0] ? start[1] : 1, 12)
}

export function dayValues(start: Ymd, year: number, month: number): number[] {
  return range(year === start[0] && month === start[1] ? start[2] : 1, daysInMonth(year, month))
}

export const toColumn = (values: number[], label: string): Column[] => values.map((v) => ({ text: `${label === '年' ? v : pad(v)}${label}`, value: v }))

export function formatYmd(y: number, m: number, d: number): string {
  return `${y}-${pad(m)}-${pad(d)}`
}

/** Year, month and day of `ms` in the platform's zone (Asia/Shanghai). */
export function ymdOf(ms: number): Ymd {
  const d = new Date(ms + 8 * 3600 * 1000)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

/** A text "YYYY-MM-DD" as a list of three numbers, or null. */
export function parseYmd(text: string): Ymd | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}
