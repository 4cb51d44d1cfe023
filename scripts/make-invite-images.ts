// Draws the invitation and landing pictures (step icons, activity banners, the gift) as PNGs of our own.
// Run: npx tsx scripts/make-invite-images.ts
import { png, writeFiles, type RGBA } from './lib/images.ts'

const mix = (a: RGBA, b: RGBA, t: number): RGBA => [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * Math.min(1, Math.max(0, t)))) as RGBA
const white: RGBA = [255, 255, 255, 255]
const blue: RGBA = [62, 76, 189, 255]
const cyan: RGBA = [50, 202, 246, 255]

/** A round badge with a gradient and a light mark inside. */
const badge = (mark: (u: number, v: number) => boolean) => png(96, 96, (x, y) => {
  const u = x / 96
  const v = y / 96
  if ((u - 0.5) ** 2 + (v - 0.5) ** 2 > 0.22) return null
  return mark(u, v) ? white : mix(blue, cyan, (u + v) / 2)
})

/** A wide banner: gradient sky with rings, for the activity and poster pictures. */
const banner = (w: number, h: number, a: RGBA, b: RGBA) => png(w, h, (x, y) => {
  const base = mix(a, b, y / h)
  const d = Math.hypot(x - w * 0.7, y - h * 0.35)
  const glow = Math.max(0, 1 - Math.abs(((d % 90) - 45) / 45)) * 0.18 * Math.max(0, 1 - d / (w * 0.8))
  return mix(base, white, glow)
})

const files: Record<string, Buffer> = {
  // share (arrow), then success (tick)
  'static/step1.png': badge((u, v) => (Math.abs(v - 0.5) < 0.05 && u > 0.3 && u < 0.68) || (u >= 0.55 && u <= 0.7 && Math.abs(v - 0.5) <= 0.7 - u)),
  'static/step2.png': badge((u, v) => (Math.abs(v - (0.55 + (u - 0.45))) < 0.05 && u > 0.45 && u < 0.7) || (Math.abs(v - (0.55 - (u - 0.45) * 0.0 + (0.45 - u))) < 0.05 && u > 0.3 && u <= 0.45)),
  'server/cdn/static/invite/activity.png': banner(750, 420, [30, 40, 120, 255], [20, 150, 210, 255]),
  'server/cdn/static/invite/poster.png': banner(600, 600, [62, 40, 150, 255], [50, 180, 240, 255]),
  'server/cdn/static/invite/share.png': banner(200, 200, [40, 60, 160, 255], [50, 202, 246, 255]),
  // the gift box of the sign-up success view
  'server/cdn/static/gift.png': png(160, 160, (x, y) => {
    const u = x / 160
    const v = y / 160
    const inBox = u > 0.18 && u < 0.82 && v > 0.4 && v < 0.86
    const inLid = u > 0.12 && u < 0.88 && v > 0.3 && v <= 0.4
    const ribbon = Math.abs(u - 0.5) < 0.06
    const bow = (u - 0.4) ** 2 + (v - 0.24) ** 2 < 0.006 || (u - 0.6) ** 2 + (v - 0.24) ** 2 < 0.006
    if (bow || ((inBox || inLid) && ribbon)) return [250, 222, 140, 255]
    if (inLid) return [230, 70, 90, 255]
    if (inBox) return [200, 50, 80, 255]
    return null
  }),
}

writeFiles(files, 'images')
