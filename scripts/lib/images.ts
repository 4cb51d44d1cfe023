// A tiny PNG writer and shape helpers for the scripts that draw the app's own
// pictures (icons, placeholders, stand-in covers).
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * Turns functions of pixel coordinates into PNG bytes and saves them. A test says whether a point
 * lies in a shape, combines with others, and gains a colour through shape; png then asks the
 * resulting painter for each pixel, row by row. The rows are compressed and framed as checksummed
 * chunks, and writeFiles stores the finished buffers.
 */
export type RGBA = [number, number, number, number]
/** The colour of pixel (x, y) of a w×h picture; null is transparent. */
export type Painter = (x: number, y: number, w: number, h: number) => RGBA | null
export type Test = (x: number, y: number) => boolean

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators give signed results; the final >>> 0 makes this unsigned, since
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

export function png(w: number, h: number, paint: Painter): Buffer {
  // Each row starts with a filter byte, left 0 for no filter. With w = 36 a row takes 145 bytes,
  // so pixel (2, 1) starts at 145 + 1 + 8 = 154.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) raw.set(paint(x, y, w, h) ?? [0, 0, 0, 0], y * (w * 4 + 1) + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel, then colour type 6, RGBA.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const circle = (cx: number, cy: number, r: number): Test => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (cx: number, cy: number, r: number, t: number): Test => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
export const rect = (x0: number, y0: number, x1: number, y1: number): Test => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const any = (...fs: Test[]): Test => (x, y) => fs.some((f) => f(x, y))
export const all = (...fs: Test[]): Test => (x, y) => fs.every((f) => f(x, y))
export const not = (f: Test): Test => (x, y) => !f(x, y)
export const shape = (test: Test, color: RGBA): Painter => (x, y) => (test(x, y) ? color : null)

/** Writes each file, making its folder first. */
export function writeFiles(files: Record<string, Buffer | string>, what = 'files') {
  for (const [path, data] of Object.entries(files)) {
    // With recursive set, a folder that already exists raises no error.
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, data)
  }
  console.log(`wrote ${Object.keys(files).length} ${what}`)
}
