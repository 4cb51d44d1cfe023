// Draws the start picture and the stand-in's open-screen advertisement pictures.
// Run: npx tsx scripts/make-start-images.ts
import { png, writeFiles, type RGBA } from './lib/images.ts'


/** A dark sky with a crescent moon over a low horizon line. */
const startPicture = (x: number, y: number, w: number, h: number): RGBA => {
  const moon = (x - w * 0.5) ** 2 + (y - h * 0.38) ** 2 <= (w * 0.16) ** 2
  const bite = (x - w * 0.56) ** 2 + (y - h * 0.35) ** 2 <= (w * 0.15) ** 2
  if (moon && !bite) return [250, 240, 210, 255]
  if (y > h * 0.82 && y < h * 0.83) return [0, 145, 237, 255]
  const t = y / h
  return [Math.round(18 + 20 * t), Math.round(22 + 24 * t), Math.round(34 + 40 * t), 255]
}

const adPicture = (a: RGBA, b: RGBA) => (x: number, y: number, w: number, h: number): RGBA => {
  const t = (x / w + y / h) / 2
  if (Math.abs(x - w / 2) < w * 0.3 && Math.abs(y - h / 2) < h * 0.08) return [255, 255, 255, 230]
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).concat(255) as RGBA
}

const files: Record<string, Buffer> = {
  'static/common/start.png': png(375, 300, startPicture),
  'server/cdn/static/ads/open-1.png': png(150, 325, adPicture([40, 20, 90, 255], [230, 120, 90, 255])),
  'server/cdn/static/ads/open-2.png': png(150, 325, adPicture([15, 60, 50, 255], [120, 220, 210, 255])),
}

writeFiles(files, 'start pictures')
