// Pictures of the holdings pages and the blind-box popup, drawn as PNGs of our own.
// Run: npx tsx scripts/make-holdings-images.ts
import { any, circle, png, rect, writeFiles, type Painter, type RGBA } from './lib/images.ts'

const white: RGBA = [255, 255, 255, 255]
const dim: RGBA = [255, 255, 255, 140]
const gold: RGBA = [242, 210, 74, 255]
const violet: RGBA = [120, 70, 170, 255]

/** A right-pointing chevron. */
const more = (color: RGBA): Painter => (x, y) => {
  const on = Math.abs(y - 16 - (20 - x)) <= 1.8 && x >= 10 && x <= 20
  const down = Math.abs(y - 16 + (20 - x)) <= 1.8 && x >= 10 && x <= 20
  return on || down ? color : null
}
/** A left-pointing chevron over a round dark backing. */
const back: Painter = (x, y) => {
  const cy = 24
  const onUpper = Math.abs(y - (cy - (x - 18))) <= 2.2 && x >= 18 && x <= 30
  const onLower = Math.abs(y - (cy + (x - 18))) <= 2.2 && x >= 18 && x <= 30
  if (onUpper || onLower) return white
  return circle(24, 24, 22)(x, y) ? [0, 0, 0, 90] : null
}
/** A ribbon banner with three stars: the popup's title. */
const title: Painter = (x, y, w, h) => {
  if (any(circle(w * 0.3, h * 0.5, 8), circle(w * 0.5, h * 0.45, 11), circle(w * 0.7, h * 0.5, 8))(x, y)) return gold
  if (rect(20, h * 0.25, w - 20, h * 0.75)(x, y)) return violet
  if (rect(0, h * 0.4, w, h * 0.85)(x, y) && (x < 24 || x > w - 24)) return [90, 50, 130, 255]
  return null
}
/** A rounded plinth under the button text. */
const dock: Painter = (x, y, w, h) => {
  const r = h / 2
  const inside = (x >= r && x <= w - r && y >= 0 && y <= h) || circle(r, r, r)(x, y) || circle(w - r, r, r)(x, y)
  if (!inside) return null
  const t = y / h
  return [Math.round(200 - 60 * t), Math.round(90 - 30 * t), Math.round(200 - 40 * t), 255]
}

writeFiles(
  {
    'static/list_more.png': png(32, 32, more(dim)),
    'static/home_nva_back.png': png(48, 48, back),
    'static/new/blind_box_title.png': png(240, 60, title),
    'static/new/blind_box_dock.png': png(240, 56, dock),
  },
  'holdings images',
)
