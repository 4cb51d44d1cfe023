// Draws the works tab's and the works cards' icons as PNG files of our own.
// Run: npx tsx scripts/make-catalogue-images.ts
import { png, writeFiles, type RGBA, type Painter, type Test } from './lib/images.ts'



/**
 * Paints a set of small icons from geometric tests and saves them as PNG files. Tests are joined
 * or cut with any, all and not, then coloured by shape, by badge or by an inline painter. Painting
 * happens while the files table is built, so an error in a painter stops the script before
 * anything is written.
 */
const circle = (cx: number, cy: number, r: number): Test => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The thickness t runs inwards from r: ring(80, 80, 76, 6) keeps distances from 70 to 76.
 */
const ring = (cx: number, cy: number, r: number, t: number): Test => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t
}
/**
 * Both corners are included, so rect(0, 0, 87, 39) fills an 88×40 picture.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Test => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const any = (...fs: Test[]): Test => (x, y) => fs.some((f) => f(x, y))
const not = (f: Test): Test => (x, y) => !f(x, y)
const all = (...fs: Test[]): Test => (x, y) => fs.every((f) => f(x, y))
/**
 * A null pixel ends up fully transparent in the PNG.
 */
const shape = (t: Test, c: RGBA): Painter => (x, y) => (t(x, y) ? c : null)

const white: RGBA = [255, 255, 255, 255]
const cyan: RGBA = [51, 194, 242, 255]
const gold: RGBA = [242, 190, 80, 255]

/** A round badge with a mark inside. */
const badge = (bg: RGBA, mark: Test): Painter => (x, y, w) => (mark(x, y) ? white : circle(w / 2, w / 2, w / 2 - 1)(x, y) ? bg : null)

/**
 * Keys are output paths. The logo's crescent is one disc minus another: (4, 16) is only in the
 * first and turns white, while (20, 14) is in both and stays clear. Marks bounded by a sloping
 * Math.abs test are wedges: in list_img_sp.png the half-height shrinks from 7.2 at x = 13 to 0 at
 * x = 25.
 */
const files: Record<string, Buffer> = {
  // Logo: a crescent moon and a bar beside it.
  'static/new/nav_logo.png': png(120, 32, shape(any(all(circle(16, 16, 13), not(circle(22, 12, 11))), rect(36, 12, 112, 20)), white)),
  'static/common/invitation.png': png(56, 56, shape(any(rect(8, 22, 48, 46), rect(6, 16, 50, 22), rect(26, 10, 30, 46), ring(22, 12, 6, 2), ring(34, 12, 6, 2)), gold)),
  'static/new/collection_title_icon.png': png(40, 40, shape(any(rect(6, 8, 12, 32), rect(16, 14, 22, 32), rect(26, 4, 32, 32)), cyan)),
  'server/cdn/static/new/collection_notice.png': png(36, 36, shape(any(rect(4, 12, 12, 24), (x, y) => x >= 12 && x <= 24 && Math.abs(y - 18) <= (x - 12) * 0.9 + 6, ring(24, 18, 10, 2)), cyan)),
  'static/new/blind_box_flag.png': png(88, 40, (x, y) => (rect(0, 0, 87, 39)(x, y) ? (rect(36, 8, 52, 31)(x, y) || rect(26, 16, 62, 20)(x, y) ? white : [190, 70, 230, 230]) : null)),
  'static/common/home_img_sx.png': png(160, 160, shape(any(ring(80, 80, 76, 6), rect(34, 72, 126, 88)), [220, 220, 228, 230])),
  'static/common/end.png': png(160, 160, shape(any(ring(80, 80, 76, 6), (x, y) => Math.abs(x - y) < 7 && x > 30 && x < 130), [200, 200, 210, 230])),
  'static/new/list_img_mh.png': png(36, 36, badge([190, 70, 230, 255], any(rect(11, 14, 25, 26), rect(9, 10, 27, 14)))),
  'static/new/list_img_sd.png': png(36, 36, badge(cyan, any(rect(10, 10, 26, 12), rect(10, 24, 26, 26), rect(10, 10, 12, 26), rect(24, 10, 26, 26)))),
  'static/new/list_img_sp.png': png(36, 36, badge([240, 110, 90, 255], (x, y) => x >= 13 && x <= 25 && Math.abs(y - 18) <= (25 - x) * 0.6)),
  'static/new/list_img_tupian.png': png(36, 36, badge([80, 180, 120, 255], any(circle(14, 14, 3), (x, y) => y <= 26 && y >= 18 && Math.abs(x - 20) <= y - 18))),
  'static/new/list_img_yy.png': png(36, 36, badge(gold, any(circle(14, 24, 4), rect(17, 9, 19, 24), rect(17, 9, 26, 11)))),
}

// The paths are relative, so they resolve against the working directory; existing files of the
// same name are overwritten.
writeFiles(files, 'images')

