// Draws the work detail's icons and backdrops as PNG files of our own.
// Run: npx tsx scripts/make-detail-images.ts
import { png, writeFiles, type RGBA, type Painter, type Test } from './lib/images.ts'



const circle = (cx: number, cy: number, r: number): Test => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, t: number): Test => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
const rect = (x0: number, y0: number, x1: number, y1: number): Test => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Both rects include their edges, so the inner one takes its own border away too: frame(10, 6, 32,
 * 32, 3) keeps columns 10 to 12 and 30 to 32.
 */
const frame = (x0: number, y0: number, x1: number, y1: number, t: number): Test => (x, y) => rect(x0, y0, x1, y1)(x, y) && !rect(x0 + t, y0 + t, x1 - t, y1 - t)(x, y)
const any = (...fs: Test[]): Test => (x, y) => fs.some((f) => f(x, y))
const not = (a: Test, b: Test): Test => (x, y) => a(x, y) && !b(x, y)
const shape = (test: Test, color: RGBA): Painter => (x, y) => (test(x, y) ? color : null)
/** A five-pointed star around (24, 25). */
const star: Test = (x, y) => {
  // The added quarter turn puts angle 0 straight above the centre, where y is smaller, so one tip
  // stands upright.
  const a = Math.atan2(y - 25, x - 24) + Math.PI / 2
  const r = Math.hypot(x - 24, y - 25)
  // Five cycles per turn. The angle can be negative and % keeps the sign, so adding 1 and taking %
  // again folds k into the range from 0 up to 1: -0.25 becomes 0.75.
  const k = (((a / (2 * Math.PI)) * 5) % 1 + 1) % 1
  // A tip (k = 0) has radius 18 and a notch (k = 0.5) radius 8. The power bends the sides inward:
  // k = 0.25 gives about 11.3, where a straight blend would give 13.
  const edge = 8 + 10 * Math.abs(1 - 2 * k) ** 1.6
  return r <= edge
}

const white: RGBA = [255, 255, 255, 255]
const blue: RGBA = [24, 186, 255, 255]
const grey: RGBA = [140, 146, 166, 255]

const files: Record<string, Buffer> = {
  'static/new/cx_detail_bg.png': png(375, 360, (x, y, w, h) => {
    const t = y / h
    // Full strength at (187.5, 162), fading to 0 at 225 pixels. Without the max it would turn
    // negative in the corners and darken them below the base colour.
    const glow = Math.max(0, 1 - Math.hypot(x - w / 2, y - h * 0.45) / (w * 0.6))
    return [Math.round(18 + 30 * glow), Math.round(22 + 40 * glow * (1 - t)), Math.round(34 + 70 * glow), 255]
  }),
  'static/video_play.png': png(96, 96, shape(any(ring(48, 48, 44, 5), (x, y) => x >= 38 && x <= 68 && Math.abs(y - 48) <= (68 - x) * 0.58), white)),
  'static/new/img_no_bg.png': png(160, 40, (x, y, w, h) => (rect(0, 0, w - 1, h - 1)(x, y) ? [24, 120, 200, Math.round(140 + 80 * (x / w))] : null)),
  'static/new/btn_fz.png': png(48, 48, shape(any(frame(10, 6, 32, 32, 3), not(frame(18, 16, 40, 42, 3), rect(10, 6, 32, 32))), grey)),
  'static/new/blind_box_empty_box.png': png(120, 120, shape(any(frame(20, 44, 100, 104, 5), (x, y) => y >= 28 && y <= 44 && Math.abs(x - 60) <= 44 - (44 - y) * 0.2 && !rect(28, 33, 92, 44)(x, y)), grey)),
  'static/new/collect-select.png': png(48, 48, shape(star, blue)),
  'static/new/collect_follow.png': png(48, 48, shape(not(star, (x, y) => {
    const a = Math.atan2(y - 25, x - 24) + Math.PI / 2
    const r = Math.hypot(x - 24, y - 25)
    const k = (((a / (2 * Math.PI)) * 5) % 1 + 1) % 1
    return r <= 5 + 8 * Math.abs(1 - 2 * k) ** 1.6
  }), white)),
  'static/new/collect_share.png': png(48, 48, shape(any(circle(14, 24, 5), circle(34, 13, 5), circle(34, 35, 5), (x, y) => Math.abs(y - 24 + (11 / 20) * (x - 14)) < 1.6 && x > 14 && x < 34, (x, y) => Math.abs(y - 24 - (11 / 20) * (x - 14)) < 1.6 && x > 14 && x < 34), white)),
}

writeFiles(files, 'images')
