// Draws the discovery tab's section icons as PNG files of our own.
// Run: npx tsx scripts/make-find-images.ts
import { png, writeFiles, type RGBA, type Painter } from './lib/images.ts'

const blue: RGBA = [0, 145, 237, 255]
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const any = (...fs: ((x: number, y: number) => boolean)[]) => (x: number, y: number) => fs.some((f) => f(x, y))
const paint = (test: (x: number, y: number) => boolean): Painter => (x, y) => (test(x, y) ? blue : null)

writeFiles(
  {
    // a star-like diamond for topics
    'static/new/find_special_icon.png': png(40, 40, paint((x, y) => Math.abs(x - 20) + Math.abs(y - 20) <= 16)),
    // an open book for the encyclopedia
    'static/new/find_asset_icon.png': png(40, 40, paint(any(rect(4, 8, 18, 32), rect(22, 8, 36, 32)))),
    // stacked lines for headlines
    'static/new/find_headline_icon.png': png(40, 40, paint(any(rect(4, 8, 36, 12), rect(4, 18, 36, 22), rect(4, 28, 26, 32)))),
  },
  'find icons',
)
