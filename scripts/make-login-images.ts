// Draws the sign-in pictures (login logo, field icons, agreement tick, success mark) as PNGs of our own.
// Run: npx tsx scripts/make-login-images.ts
import { png, writeFiles, type RGBA } from './lib/images.ts'

const white: RGBA = [255, 255, 255, 255]
const blue: RGBA = [0, 145, 237, 255]
const grey: RGBA = [150, 155, 170, 255]
const green: RGBA = [52, 199, 123, 255]

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const onRing = (x: number, y: number, cx: number, cy: number, r: number, t: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/** A tick from (l) down to (m) and up to (r), `t` thick. */
const onTick = (x: number, y: number, s: number, t: number) => {
  const seg = (ax: number, ay: number, bx: number, by: number) => {
    const dx = bx - ax, dy = by - ay
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t
  }
  return seg(0.28 * s, 0.52 * s, 0.44 * s, 0.68 * s) || seg(0.44 * s, 0.68 * s, 0.74 * s, 0.34 * s)
}

const files: Record<string, Buffer> = {
  // a crescent over a ring: the app's mark
  'static/login/login_logo.png': png(160, 160, (x, y) =>
    onRing(x, y, 80, 80, 70, 8) ? blue : inCircle(x, y, 80, 80, 44) && !inCircle(x, y, 98, 66, 40) ? white : null),
  'static/login/phone.png': png(40, 40, (x, y) =>
    inRect(x, y, 12, 4, 28, 36) && !inRect(x, y, 15, 8, 25, 29) ? white : inCircle(x, y, 20, 32.5, 1.6) ? [18, 22, 34, 255] : null),
  'static/login/code.png': png(40, 40, (x, y) =>
    (inRect(x, y, 8, 18, 32, 36) ? white : null) ?? (onRing(x, y, 20, 18, 9, 3) && y < 18 ? white : null)),
  'static/login/agree_normal.png': png(32, 32, (x, y) => (onRing(x, y, 16, 16, 14, 2) ? grey : null)),
  'static/login/agree_selected.png': png(32, 32, (x, y) => (inCircle(x, y, 16, 16, 14) ? (onTick(x, y, 32, 2) ? white : blue) : null)),
  'static/login/auth_success.png': png(120, 120, (x, y) => (inCircle(x, y, 60, 60, 54) ? (onTick(x, y, 120, 6) ? white : green) : null)),
}

writeFiles(files, 'login pictures')
