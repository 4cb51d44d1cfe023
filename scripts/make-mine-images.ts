// Draws the mine tab's and the service page's icons and pictures as PNGs of our own.
// Run: npx tsx scripts/make-mine-images.ts
import { all, any, circle, not, png, rect, shape, writeFiles, type RGBA } from './lib/images.ts'

const white: RGBA = [255, 255, 255, 255]
const orange: RGBA = [255, 132, 0, 255]

// Four corner brackets and a line across: the scan icon.
const corners = any(
  rect(6, 6, 18, 9), rect(6, 6, 9, 18), rect(30, 6, 42, 9), rect(39, 6, 42, 18),
  rect(6, 39, 18, 42), rect(6, 30, 9, 42), rect(30, 39, 42, 42), rect(39, 30, 42, 42), rect(10, 23, 38, 25),
)

// A deterministic QR-like grid: three finder squares and a pattern between.
const qr = (x: number, y: number): RGBA | null => {
  // Cells are 8 pixels wide, so the 168-pixel picture has 21 by 21 of them.
  const c = Math.floor(x / 8)
  const r = Math.floor(y / 8)
  // Three answers: null when the cell is outside this 7 by 7 square, true for a dark cell and
  // false for a light one.
  const finder = (fc: number, fr: number) => {
    const dc = c - fc
    const dr = r - fr
    if (dc < 0 || dr < 0 || dc > 6 || dr > 6) return null
    // Dark on the outer edge and in the middle 3 by 3 block, with a light band one cell wide
    // between them.
    return dc === 0 || dr === 0 || dc === 6 || dr === 6 || (dc >= 2 && dc <= 4 && dr >= 2 && dr <= 4)
  }
  // Needs ?? and not ||, because false is a real answer. Cell (1, 1) is light in the first finder;
  // with || it would end as null and reach the pattern below, where 7 + 13 + 1 = 21 divides by 3
  // and paints it black.
  const f = finder(0, 0) ?? finder(13, 0) ?? finder(0, 13)
  if (f !== null) return f ? [0, 0, 0, 255] : white
  // The product c * r keeps the pattern from falling into plain diagonal stripes. Cell (9, 9)
  // gives 63 + 117 + 81 = 261, a multiple of 3, so it is black.
  return (c * 7 + r * 13 + c * r) % 3 === 0 ? [0, 0, 0, 255] : white
}

writeFiles(
  {
    'static/mine/scan.png': png(48, 48, shape(corners, white)),
    'static/mine/gz.png': png(48, 48, shape(any(circle(17, 18, 8), circle(31, 18, 8), (x, y) => y >= 18 && y <= 40 && Math.abs(x - 24) <= 40 - y), orange)),
    'static/mine/zp.png': png(48, 48, shape(any(rect(8, 10, 40, 13), rect(8, 10, 11, 38), rect(37, 10, 40, 38), rect(8, 35, 40, 38), circle(24, 24, 6)), orange)),
    'static/mine/dd.png': png(48, 48, shape(any(rect(10, 6, 38, 9), rect(10, 6, 13, 42), rect(35, 6, 38, 42), rect(10, 39, 38, 42), rect(17, 16, 31, 18), rect(17, 24, 31, 26)), orange)),
    'static/mine/qb.png': png(48, 48, shape(any(all(rect(6, 12, 42, 38), not(rect(9, 15, 39, 35))), circle(33, 25, 3)), orange)),
    'static/mine/service_top.png': png(343, 120, (x, y) => [28 + Math.floor(x / 12), 33 + Math.floor(y / 6), 60 + Math.floor(x / 6), 255]),
    'static/mine/service_avatar.png': png(64, 64, (x, y) => (circle(32, 32, 31)(x, y) ? (any(circle(32, 24, 10), all(circle(32, 60, 22), rect(0, 40, 64, 64)))(x, y) ? white : orange) : null)),
    'static/mine/community_qr.png': png(168, 168, qr),
  },
  'mine images',
)
