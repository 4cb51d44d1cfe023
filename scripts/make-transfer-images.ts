// Draws the transfer screens' pictures (share target icons, step numbers, result pictures) as PNGs of our own.
// Run: npx tsx scripts/make-transfer-images.ts
import { any, circle, png, rect, ring, writeFiles, type RGBA, type Test } from './lib/images.ts'

const white: RGBA = [255, 255, 255, 255]
const blue: RGBA = [0, 145, 237, 255]

/** A round icon with a white glyph. */
const roundIcon = (size: number, bg: RGBA, glyph: Test) => png(size, size, (x, y) => {
  if (!circle(size / 2, size / 2, size / 2)(x, y)) return null
  return glyph(x, y) ? white : bg
})

/** Seven-segment digits on a 0..1 box, scaled to the picture. */
const SEGMENTS: Record<number, string> = { 1: 'bc', 2: 'abged', 3: 'abgcd' }
function digit(n: number, x0: number, y0: number, w: number, h: number, t: number): Test {
  const segs: Record<string, Test> = {
    a: rect(x0, y0, x0 + w, y0 + t),
    b: rect(x0 + w - t, y0, x0 + w, y0 + h / 2),
    c: rect(x0 + w - t, y0 + h / 2, x0 + w, y0 + h),
    d: rect(x0, y0 + h - t, x0 + w, y0 + h),
    e: rect(x0, y0 + h / 2, x0 + t, y0 + h),
    g: rect(x0, y0 + h / 2 - t / 2, x0 + w, y0 + h / 2 + t / 2),
  }
  return any(...SEGMENTS[n].split('').map((s) => segs[s]))
}

const stepIcon = (n: number) => roundIcon(60, [62, 76, 189, 255], digit(n, 22, 14, 16, 32, 5))

/** A large result badge: a ring with a tick, a parcel or an arrow. */
const badge = (color: RGBA, glyph: Test) => png(240, 240, (x, y) => {
  if (ring(120, 120, 110, 10)(x, y)) return color
  if (glyph(x, y)) return color
  if (circle(120, 120, 100)(x, y)) return [color[0], color[1], color[2], 40]
  return null
})

const onLine = (x0: number, y0: number, x1: number, y1: number, t: number): Test => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + k * dx), y - (y0 + k * dy)) <= t
}

const files: Record<string, Buffer> = {
  'static/common/weixin.png': roundIcon(80, [7, 193, 96, 255], any(circle(34, 38, 15), circle(50, 48, 12))),
  'static/common/qq1.png': roundIcon(80, [18, 183, 245, 255], any(circle(40, 34, 15), rect(26, 44, 54, 58))),
  'static/common/save_poster.png': roundIcon(80, [90, 98, 120, 255], any(rect(37, 18, 43, 48), onLine(28, 38, 40, 50, 3), onLine(52, 38, 40, 50, 3), rect(22, 56, 58, 61))),
  'static/new/one.png': stepIcon(1),
  'static/new/two.png': stepIcon(2),
  'static/new/three.png': stepIcon(3),
  'static/new/list_more_gray.png': png(32, 32, (x, y) => (any(onLine(11, 6, 21, 16, 2), onLine(21, 16, 11, 26, 2))(x, y) ? [150, 150, 150, 255] : null)),
  // sent: a parcel on its way
  'static/new/regift_result.png': badge(blue, any(rect(78, 90, 162, 160), rect(70, 76, 170, 92), rect(114, 76, 126, 160))),
  'static/new/deal_receive.png': badge([7, 193, 96, 255], any(onLine(78, 122, 106, 150, 9), onLine(106, 150, 162, 94, 9))),
  'static/new/deal_return.png': badge([255, 132, 0, 255], any(onLine(80, 120, 160, 120, 8), onLine(80, 120, 108, 92, 8), onLine(80, 120, 108, 148, 8))),
}

writeFiles(files, 'transfer pictures')
