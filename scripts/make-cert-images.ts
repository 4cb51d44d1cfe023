// Draws the certificate pages' pictures as PNG files of our own.
// Run: npx tsx scripts/make-cert-images.ts
import { png, writeFiles, type RGBA, type Test } from './lib/images.ts'

const circle = (cx: number, cy: number, r: number): Test => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, t: number): Test => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
const bar = (x0: number, y0: number, x1: number, y1: number, t: number): Test => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + k * dx), y - (y0 + k * dy)) <= t
}
const any = (...fs: Test[]): Test => (x, y) => fs.some((f) => f(x, y))
const red: RGBA = [236, 84, 84, 255]

const files: Record<string, Buffer> = {
  // A red ring with a cross: the certificate did not verify.
  'static/cert/cert_fail.png': png(120, 120, (x, y) => (any(ring(60, 60, 54, 6), bar(40, 40, 80, 80, 5), bar(80, 40, 40, 80, 5))(x, y) ? red : null)),
  // The dock the certified work stands on: a flat lit ellipse.
  'static/cert/cert_dock.png': png(375, 60, (x, y, w, h) => {
    const d = ((x - w / 2) / (w * 0.45)) ** 2 + ((y - h / 2) / (h * 0.4)) ** 2
    if (d > 1) return null
    return [60, 150, 230, Math.round(200 * (1 - d))]
  }),
  // A sample certificate picture for the stand-in.
  'static/cert/cert_sample.png': png(300, 420, (x, y, w, h) => {
    if (x < 8 || y < 8 || x > w - 9 || y > h - 9) return [196, 160, 80, 255]
    if (circle(w / 2, 330, 36)(x, y) && !circle(w / 2, 330, 30)(x, y)) return [206, 60, 60, 255]
    if (y > 60 && y < 68 && x > 60 && x < w - 60) return [80, 80, 90, 255]
    if (y > 120 && y < 240 && (y - 120) % 24 < 4 && x > 40 && x < w - 40) return [150, 150, 160, 255]
    return [250, 246, 236, 255]
  }),
}

writeFiles(files)
