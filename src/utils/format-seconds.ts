/**
 * The player's time text: whole minutes (hours included, at least two digits)
 * ":" whole seconds (two digits). A number or a text holding one; anything
 * else, including infinite or negative values, gives "".
 */
export function formatSeconds(value: number | string | null | undefined): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  const whole = Math.floor(n)
  const minutes = Math.floor(whole / 60)
  const seconds = whole % 60
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`
}
