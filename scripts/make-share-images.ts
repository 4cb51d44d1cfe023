// Draws the share road's pictures (logos, poster backgrounds, target icons) as PNGs of our own.
// Run: npx tsx scripts/make-share-images.ts
import { png, writeFiles, type RGBA, type Painter } from './lib/images.ts'



const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const mix = (a: RGBA, b: RGBA, t: number): RGBA => [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGBA

/** The moon mark: a bright disc with a bite taken out, on a rounded tile. */
const moonMark = (bg: RGBA | null, fg: RGBA): Painter => (x, y, w, h) => {
  const s = Math.min(w, h)
  const ox = (w - s) / 2
  const oy = (h - s) / 2
  const u = (x - ox) / s
  const v = (y - oy) / s
  if (u < 0 || u > 1 || v < 0 || v > 1) return null
  const moon = inCircle(0.5, 0.5, 0.32)(u, v) && !inCircle(0.64, 0.4, 0.26)(u, v)
  if (moon) return fg
  if (!bg) return null
  const r = 0.2
  const cu = Math.min(Math.max(u, r), 1 - r)
  const cv = Math.min(Math.max(v, r), 1 - r)
  return (u - cu) ** 2 + (v - cv) ** 2 <= r * r ? bg : null
}

const navy: RGBA = [22, 30, 70, 255]
const gold: RGBA = [250, 222, 140, 255]
const white: RGBA = [255, 255, 255, 255]

/** A round target icon with a simple glyph. */
const targetIcon = (bg: RGBA, glyph: (u: number, v: number) => boolean): Painter => (x, y, w) => {
  const u = x / w
  const v = y / w
  if (!inCircle(0.5, 0.5, 0.5)(u, v)) return null
  return glyph(u, v) ? white : bg
}

const files: Record<string, Buffer> = {
  'static/common/logo.png': png(200, 200, moonMark(navy, gold)),
  'static/new/gywm_icon_logo_login.png': png(120, 120, moonMark(navy, gold)),
  // the wordmark tile of the news poster: moon on the left, three bars for the name
  'static/share/share_logo.png': png(300, 180, (x, y) => {
    const m = moonMark(null, [1, 106, 172, 255])(x, y - 30, 120, 120)
    if (x < 120 && y >= 30 && y < 150 && m) return m
    const bar = (y0: number, len: number) => y >= y0 && y < y0 + 14 && x >= 140 && x < 140 + len
    return bar(56, 140) || bar(84, 110) || bar(112, 80) ? [1, 106, 172, 255] : null
  }),
  // the homepage poster's background: deep blue with soft rings of light
  'static/share/person-info-bg.png': png(750, 1030, (x, y) => {
    const base = mix([30, 40, 120, 255], [20, 150, 210, 255], y / 1030)
    const d = Math.hypot(x - 375, y - 500)
    const glow = Math.max(0, 1 - Math.abs(((d % 140) - 70) / 70)) * 0.12 * Math.max(0, 1 - d / 700)
    return mix(base, white, glow)
  }),
  'static/share/share-wx.png': png(96, 96, targetIcon([7, 193, 96, 255], (u, v) => inCircle(0.42, 0.46, 0.2)(u, v) || inCircle(0.62, 0.58, 0.16)(u, v))),
  'static/share/share-sina.png': png(96, 96, targetIcon([230, 22, 45, 255], (u, v) => inCircle(0.48, 0.56, 0.22)(u, v) && !inCircle(0.48, 0.56, 0.1)(u, v))),
  'static/share/share-qq.png': png(96, 96, targetIcon([18, 183, 245, 255], (u, v) => inCircle(0.5, 0.44, 0.2)(u, v) || (v > 0.56 && v < 0.74 && Math.abs(u - 0.5) < 0.26 - (v - 0.56)))),
  'static/share/share-copy.png': png(96, 96, targetIcon([90, 98, 120, 255], (u, v) => {
    const box = (x0: number, y0: number) => u >= x0 && u <= x0 + 0.3 && v >= y0 && v <= y0 + 0.36 && !(u > x0 + 0.06 && u < x0 + 0.24 && v > y0 + 0.06 && v < y0 + 0.3)
    return box(0.28, 0.24) || box(0.42, 0.4)
  })),
  'static/share/share-save.png': png(96, 96, targetIcon([240, 150, 40, 255], (u, v) => (Math.abs(u - 0.5) < 0.05 && v > 0.24 && v < 0.6) || (v >= 0.5 && v <= 0.64 && Math.abs(u - 0.5) <= 0.64 - v) || (v > 0.7 && v < 0.76 && Math.abs(u - 0.5) < 0.22))),
}

writeFiles(files, 'images')
