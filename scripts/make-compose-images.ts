// Draws the pictures of the compose, draw-lots and pledge pages.
// Run: npx tsx scripts/make-compose-images.ts
import { any, circle, png, rect, ring, shape, writeFiles, type RGBA } from './lib/images.ts'

const grey: RGBA = [90, 98, 120, 255]
const blue: RGBA = [0, 145, 237, 255]
const red: RGBA = [244, 9, 60, 255]

/** A tick inside a ring: the success picture. */
const tick = (x: number, y: number) => {
  const down = Math.abs(y - (x + 10)) <= 5 && x >= 34 && x <= 56
  const up = Math.abs(y - (-x + 122)) <= 5 && x >= 54 && x <= 88
  return down || up
}

writeFiles(
  {
    'static/compose/success.png': png(120, 120, shape(any(ring(60, 60, 54, 8), tick), blue)),
    'static/pop-destoryed.png': png(120, 120, shape(any(ring(60, 60, 50, 7), rect(55, 30, 65, 72), circle(60, 86, 6)), red)),
    'static/new/history_no_data.png': png(160, 120, shape(any(rect(40, 30, 120, 100), ring(80, 30, 20, 4), rect(55, 55, 105, 60), rect(55, 72, 95, 77)), grey)),
  },
  'compose images',
)
