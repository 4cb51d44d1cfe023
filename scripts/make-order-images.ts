// Draws the order records' and blind-box result pictures as PNGs of our own.
// Run: npx tsx scripts/make-order-images.ts
import { png, writeFiles, type RGBA } from './lib/images.ts'

const white: RGBA = [255, 255, 255, 255]
const navy: RGBA = [34, 41, 59, 255]
const green: RGBA = [60, 193, 93, 255]
const gold: RGBA = [245, 190, 70, 255]
const slate: RGBA = [110, 120, 140, 255]

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1

/** A box with a lid; `open` lifts the lid. */
const box = (color: RGBA, open: boolean) => (x: number, y: number) => {
  if (inRect(x, y, 50, 100, 190, 200)) return color
  const lift = open ? 30 : 0
  if (inRect(x, y, 40, 76 - lift, 200, 96 - lift)) return color
  if (!open && inRect(x, y, 112, 76, 128, 200)) return white
  return null
}

/** A banner with three stars (a win) or one dimmed star. */
const banner = (color: RGBA, stars: number) => (x: number, y: number) => {
  const starAt = (cx: number) => inCircle(x, y, cx, 40, 12)
  if (stars === 3 && (starAt(90) || starAt(150) || starAt(210))) return white
  if (stars === 1 && starAt(150)) return white
  return inRect(x, y, 20, 20, 280, 60) ? color : null
}

const files: Record<string, Buffer> = {
  'static/order-paid.png': png(240, 240, (x, y) => {
    if (!inCircle(x, y, 120, 120, 110)) return null
    const hand = (Math.abs(x - 120) <= 7 && y <= 120 && y >= 60) || (Math.abs(y - 120) <= 7 && x >= 120 && x <= 165)
    return hand ? white : green
  }),
  'static/new/blind_box_result_gxhd.png': png(300, 80, banner(gold, 3)),
  'static/new/blind_box_result_zjzl.png': png(300, 80, banner(slate, 1)),
  'static/new/blind_box_empty_result.png': png(240, 240, (x, y) => box(navy, true)(x, y) ?? (inCircle(x, y, 120, 120, 118) ? [28, 34, 48, 255] : null)),
}

writeFiles(files, 'order pictures')
