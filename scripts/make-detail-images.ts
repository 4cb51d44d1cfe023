// Draws the work detail's icons and backdrops as PNG files of our own.
// Run: npx tsx scripts/make-detail-images.ts
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

type RGBA = [number, number, number, number]
type Painter = (x: number, y: number, w: number, h: number) => RGBA | null

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf: Buffer) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(w: number, h: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) raw.set(paint(x, y, w, h) ?? [0, 0, 0, 0], y * (w * 4 + 1) + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

type Test = (x: number, y: number) => boolean
const circle = (cx: number, cy: number, r: number): Test => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, t: number): Test => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
const rect = (x0: number, y0: number, x1: number, y1: number): Test => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const frame = (x0: number, y0: number, x1: number, y1: number, t: number): Test => (x, y) => rect(x0, y0, x1, y1)(x, y) && !rect(x0 + t, y0 + t, x1 - t, y1 - t)(x, y)
const any = (...fs: Test[]): Test => (x, y) => fs.some((f) => f(x, y))
const not = (a: Test, b: Test): Test => (x, y) => a(x, y) && !b(x, y)
const shape = (test: Test, color: RGBA): Painter => (x, y) => (test(x, y) ? color : null)
/** A five-pointed star around (24, 25). */
const star: Test = (x, y) => {
  const a = Math.atan2(y - 25, x - 24) + Math.PI / 2
  const r = Math.hypot(x - 24, y - 25)
  const k = (((a / (2 * Math.PI)) * 5) % 1 + 1) % 1
  const edge = 8 + 10 * Math.abs(1 - 2 * k) ** 1.6
  return r <= edge
}

const white: RGBA = [255, 255, 255, 255]
const blue: RGBA = [24, 186, 255, 255]
const grey: RGBA = [140, 146, 166, 255]

const files: Record<string, Buffer> = {
  'static/new/cx_detail_bg.png': png(375, 360, (x, y, w, h) => {
    const t = y / h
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

for (const [path, data] of Object.entries(files)) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}
console.log(`wrote ${Object.keys(files).length} images`)
