// Draws the payment pictures (result marks, channel icons) as PNGs of our own.
// Run: npx tsx scripts/make-pay-images.ts
import { png, writeFiles, type RGBA } from './lib/images.ts'

const white: RGBA = [255, 255, 255, 255]
const navy: RGBA = [34, 41, 59, 255]
const amber: RGBA = [245, 166, 35, 255]

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The corner points scale with s, while t is the reach to either side of the line, so the stroke
 * is 2t wide. For s = 240 the tick runs from (67.2, 124.8) through (105.6, 163.2) to (177.6,
 * 81.6).
 */
const onTick = (x: number, y: number, s: number, t: number) => {
  const seg = (ax: number, ay: number, bx: number, by: number) => {
    const dx = bx - ax, dy = by - ay
    // Position of the nearest point along the segment, clamped to its ends; without the clamp the
    // stroke would run on as an endless line.
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t
  }
  // Both strokes share the middle point, so their round ends overlap and the bend has no gap.
  return seg(0.28 * s, 0.52 * s, 0.44 * s, 0.68 * s) || seg(0.44 * s, 0.68 * s, 0.74 * s, 0.34 * s)
}
/** A clock face: the hands at twelve and three. */
const onHands = (x: number, y: number, c: number, t: number) =>
  (Math.abs(x - c) <= t && y <= c && y >= c * 0.45) || (Math.abs(y - c) <= t && x >= c && x <= c * 1.45)

/**
 * The mark is tested only inside the disc, so it can't spill over the edge.
 */
const badge = (color: RGBA, letter: (x: number, y: number) => boolean) =>
  png(56, 56, (x, y) => (inCircle(x, y, 28, 28, 26) ? (letter(x, y) ? white : color) : null))

/**
 * For the clock, c = 120 puts the upright hand at y 54 to 120 and the level one at x 120 to 174.
 */
const files: Record<string, Buffer> = {
  'static/new/qrdd_img_zfcg.png': png(240, 240, (x, y) => (inCircle(x, y, 120, 120, 110) ? (onTick(x, y, 240, 12) ? white : navy) : null)),
  'static/new/qrdd_img_qgz.png': png(240, 240, (x, y) => (inCircle(x, y, 120, 120, 110) ? (onHands(x, y, 120, 7) ? white : amber) : null)),
  'server/cdn/static/pay/yibao.png': badge([214, 48, 49, 255], (x, y) => Math.abs(x - 28) <= 3 && y >= 16 && y <= 40),
  'server/cdn/static/pay/alipay.png': badge([22, 119, 255, 255], (x, y) => Math.abs(y - 28) <= 3 && x >= 16 && x <= 40),
  'server/cdn/static/pay/lianlian.png': badge([0, 168, 120, 255], (x, y) => inCircle(x, y, 28, 28, 9)),
  'server/cdn/static/pay/wallet.png': badge([120, 90, 200, 255], (x, y) => x >= 17 && x <= 39 && y >= 20 && y <= 36 && !(x > 20 && x < 36 && y > 23 && y < 33)),
}

writeFiles(files, 'payment pictures')
