// Draws the app's simple icons and placeholder pictures as PNG files of our own.
// Run: npx tsx scripts/make-images.ts
import { png, writeFiles, type RGBA, type Painter } from './lib/images.ts'



const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The thickness t is measured inward from r, so ring(24, 24, 16, 3) covers distances 13 to 16 from
 * the centre.
 */
const ring = (cx: number, cy: number, r: number, t: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const any = (...fs: ((x: number, y: number) => boolean)[]) => (x: number, y: number) => fs.some((f) => f(x, y))
const shape = (test: (x: number, y: number) => boolean, color: RGBA): Painter => (x, y) => (test(x, y) ? color : null)

/** A left-pointing chevron, the back arrow. */
const chevron = (color: RGBA): Painter => (x, y) => {
  const cy = 24
  // The arms meet at (16, 24) and spread one pixel up or down per pixel to the right, reaching y =
  // 10 and y = 38 at x = 30. The 2.2 is a vertical distance, so each slanted arm is about 3.1
  // thick measured across.
  const onUpper = Math.abs(y - (cy - (x - 16))) <= 2.2 && x >= 16 && x <= 30
  const onLower = Math.abs(y - (cy + (x - 16))) <= 2.2 && x >= 16 && x <= 30
  return onUpper || onLower ? color : null
}

const white: RGBA = [255, 255, 255, 255]
/**
 * Alpha 102 is 40% of 255. The normal tab icons use this colour and the selected ones use white
 * over the same shapes, so a change to one shape has to be made in both entries.
 */
const dim: RGBA = [255, 255, 255, 102]
const blue: RGBA = [0, 145, 237, 255]
const grey: RGBA = [90, 98, 120, 255]

/**
 * The record is filled in two stages: the fixed icons here, then the covers, which the loops
 * further down add under computed paths.
 */
const files: Record<string, Buffer> = {
  'static/common/home_nva_back.png': png(48, 48, chevron(white)),
  'static/common/tab_nav_back_black.png': png(48, 48, chevron([17, 17, 17, 255])),
  'static/new/home_nav_img_fxtb_normal.png': png(48, 48, shape(any(circle(14, 24, 5), circle(34, 13, 5), circle(34, 35, 5), (x, y) => Math.abs((y - 24) - (-(11 / 20) * (x - 14))) < 1.6 && x > 14 && x < 34, (x, y) => Math.abs((y - 24) - ((11 / 20) * (x - 14))) < 1.6 && x > 14 && x < 34), white)),
  'static/common/image_xz.png': png(48, 48, shape(any(rect(22, 8, 26, 28), (x, y) => y >= 22 && y <= 32 && Math.abs(x - 24) <= 32 - y, rect(10, 36, 38, 39)), white)),
  'static/new/find_normal.png': png(48, 48, shape(any(ring(24, 24, 16, 3), circle(24, 24, 4)), dim)),
  'static/new/find_selected.png': png(48, 48, shape(any(ring(24, 24, 16, 3), circle(24, 24, 4)), white)),
  'static/new/asset_normal.png': png(48, 48, shape(any(rect(9, 9, 21, 21), rect(27, 9, 39, 21), rect(9, 27, 21, 39), rect(27, 27, 39, 39)), dim)),
  'static/new/asset_selected.png': png(48, 48, shape(any(rect(9, 9, 21, 21), rect(27, 9, 39, 21), rect(9, 27, 21, 39), rect(27, 27, 39, 39)), white)),
  'static/new/nav_btn_wd_normal.png': png(48, 48, shape(any(circle(24, 17, 8), (x, y) => y >= 28 && y <= 40 && Math.abs(x - 24) <= 14), dim)),
  'static/new/nav_btn_wd_selected.png': png(48, 48, shape(any(circle(24, 17, 8), (x, y) => y >= 28 && y <= 40 && Math.abs(x - 24) <= 14), white)),
  'static/img_kong.png': png(160, 120, shape(any(rect(30, 40, 130, 100), ring(80, 40, 26, 4)), grey)),
  'static/new/img_kong.png': png(160, 120, shape(any(rect(30, 40, 130, 100), ring(80, 40, 26, 4)), grey)),
  'static/img_zwwl.png': png(160, 120, shape(any(ring(80, 100, 70, 8), ring(80, 100, 46, 8), circle(80, 100, 12)), grey)),
  'static/new/nodevelopment.png': png(200, 160, shape(any(ring(100, 80, 60, 10), rect(94, 45, 106, 85), rect(94, 85, 130, 95)), blue)),
  'static/head_dd.png': png(96, 96, (x, y) => (circle(48, 36, 18)(x, y) || (y > 62 && Math.abs(x - 48) < 34) ? [200, 205, 215, 255] : [60, 66, 84, 255])),
}

// Covers of the stand-in's seeded works: soft two-colour gradients with a moon.
const palette: [RGBA, RGBA][] = [
  [[36, 52, 110, 255], [180, 90, 160, 255]],
  [[20, 90, 100, 255], [210, 200, 120, 255]],
  [[90, 30, 60, 255], [240, 140, 90, 255]],
  [[30, 30, 40, 255], [90, 160, 230, 255]],
  [[60, 90, 40, 255], [220, 230, 180, 255]],
  [[110, 40, 20, 255], [250, 210, 120, 255]],
  [[40, 20, 90, 255], [120, 220, 210, 255]],
  [[15, 60, 50, 255], [160, 120, 220, 255]],
]
const cover = ([a, b]: [RGBA, RGBA], size: number): Painter => (x, y, w, h) => {
  // Runs along the diagonal, from 0 at the top left corner to almost 1 at the bottom right: (239 +
  // 239) / 480 is about 0.996.
  const t = (x + y) / (w + h)
  // Tested before the gradient so the moon lies on top. Its place and radius are shares of the
  // size, so both cover sizes look alike: radius 33.6 at 240 pixels, 13.44 at 96.
  if (circle(w * 0.68, h * 0.32, w * 0.14)(x, y)) return [250, 246, 230, 255]
  // Only the three colour channels are blended; the alpha values in the palette are ignored and
  // 255 is appended. Halfway through the first pair this gives 108, 71, 135.
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).concat(255) as RGBA
}
palette.forEach((p, i) => {
  // File numbers start at 1 and follow the palette order, so inserting a pair anywhere but at the
  // end changes the pictures of the later numbers.
  files[`server/cdn/static/covers/${i + 1}.png`] = png(240, 240, cover(p, 240))
})
;[0, 3, 6].forEach((k, i) => {
  // Here k picks the palette pair and i numbers the file: c1, c2 and c3 get the colours of covers
  // 1, 4 and 7. An index outside the palette would throw when cover unpacks its pair.
  files[`server/cdn/static/covers/c${i + 1}.png`] = png(96, 96, cover(palette[k], 96))
})

// Has to come after both loops, or the covers would not be in the record yet.
writeFiles(files, 'images')
