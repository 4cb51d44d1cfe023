// The poster painter: any PosterBoard becomes an off-screen element tree laid
// out by the browser (rpx → px at the board's scale), which html-to-image
// rasterises into a PNG. QR codes come from `qrcode`; the fonts the board names
// are loaded first and embedded, and images load with CORS so nothing taints.
import QRCode from 'qrcode'
import { toPng } from 'html-to-image'
import type { PosterBoard, PosterCss, PosterNode } from '@/utils/share-poster'

export const BOARD_RPX = 750

/** The app's font files for native drawing, by family name. */
export const POSTER_FONT_FILES: Record<string, string> = {
  'SourceHanSerifCN-Medium': 'static/font/SourceHanSerifCN-Medium.ttf',
  'SourceHanSerifCN-Heavy': 'static/font/SourceHanSerifCN-Heavy.ttf',
}

export interface PaintOptions {
  /** CSS px per rpx while laying out (1 by default: a 750 px wide board). */
  scale?: number
  /** Output pixels per CSS px. */
  pixelRatio?: number
}

export interface PaintedPoster {
  /** A PNG data URL: what the share service and the album take as the poster's path. */
  path: string
  width: number
  height: number
}

/** Keys whose bare numbers are rpx lengths (other numbers stay unitless). */
const LENGTH_KEYS = new Set([
  'width', 'height', 'minHeight', 'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight',
  'padding', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight', 'top', 'left',
  'borderRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius',
  'fontSize', 'letterSpacing', 'wordSpacing',
])

/** Style keys passed to the element as they are (after the rpx conversion). */
const PLAIN_KEYS = new Set([
  ...LENGTH_KEYS, 'position', 'zIndex', 'display', 'alignItems', 'textAlign', 'background', 'border', 'borderTop',
  'boxShadow', 'boxSizing', 'color', 'fontFamily', 'fontWeight', 'lineHeight', 'textOverflow', 'objectFit',
  'objectPosition', 'transform', 'overflow', 'overflowWrap', 'whiteSpace',
])

const round = (n: number) => Math.round(n * 1000) / 1000

export function rpxToPx(value: string, scale: number): string {
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `${round(Number(n) * scale)}px`)
}

function cssValue(key: string, value: string | number, scale: number): string {
  if (typeof value === 'number') return LENGTH_KEYS.has(key) ? `${round(value * scale)}px` : String(value)
  return rpxToPx(value, scale)
}

/** A board's css as element styles (camelCase keys, px lengths). Unknown keys are dropped. */
export function posterStyle(css: PosterCss | undefined, scale: number): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, raw] of Object.entries(css ?? {})) {
    if (raw === undefined || raw === null || raw === '') continue
    const value = cssValue(key, raw as string | number, scale)
    if (key === 'backgroundImage') {
      out.backgroundImage = /^\s*(url|[a-z-]*gradient)\(/i.test(value) ? value : `url("${value.replace(/"/g, '%22')}")`
      out.backgroundSize = out.backgroundSize ?? 'cover'
    } else if (key === 'lineClamp') {
      out.display = '-webkit-box'
      out.webkitBoxOrient = 'vertical'
      out.webkitLineClamp = String(raw)
      out.overflow = 'hidden'
    } else if (PLAIN_KEYS.has(key)) {
      // a clamped text keeps its box display
      if (key === 'display' && out.webkitLineClamp) continue
      out[key] = value
    }
  }
  return out
}

const DEFAULTS: Record<PosterNode['type'], Record<string, string>> = {
  // absolute children sit against their parent, and a child's margin never leaks
  // out of its parent (flow-root), as the painter's nodes expect
  view: { position: 'relative', display: 'flow-root' },
  text: { display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' },
  image: { display: 'block' },
  qrcode: { display: 'block', objectFit: 'contain' },
}

function applyStyle(el: HTMLElement, style: Record<string, string>) {
  for (const [k, v] of Object.entries(style)) {
    if (k === 'webkitBoxOrient') el.style.setProperty('-webkit-box-orient', v)
    else if (k === 'webkitLineClamp') el.style.setProperty('-webkit-line-clamp', v)
    else (el.style as unknown as Record<string, string>)[k] = v
  }
}

export interface LayoutOptions {
  scale: number
  /** The image source of a QR code for its text ("" draws an empty box). */
  qrSrc: (text: string) => string
  doc?: Document
}

function nodeElement(node: PosterNode, o: LayoutOptions): HTMLElement {
  const doc = o.doc ?? document
  const style = { ...DEFAULTS[node.type] ?? DEFAULTS.view, ...posterStyle(node.css, o.scale) }
  let el: HTMLElement
  if (node.type === 'text') {
    el = doc.createElement('div')
    el.textContent = typeof node.text === 'string' ? node.text : ''
    if (node.css?.lineClamp && node.css.textOverflow === 'ellipsis') el.dataset.posterEllipsis = ''
  } else if (node.type === 'image' || node.type === 'qrcode') {
    const src = node.type === 'image' ? (typeof node.src === 'string' ? node.src : '') : o.qrSrc(typeof node.text === 'string' ? node.text : '')
    if (src) {
      const img = doc.createElement('img')
      img.crossOrigin = 'anonymous'
      img.alt = ''
      img.draggable = false
      img.src = src
      el = img
    } else {
      // no picture: keep its box so the layout holds
      el = doc.createElement('div')
    }
  } else {
    el = doc.createElement('div')
    for (const child of Array.isArray(node.views) ? node.views : []) el.appendChild(nodeElement(child, o))
  }
  el.dataset.posterType = node.type
  applyStyle(el, style)
  return el
}

/** What a board inherits: nothing of the page it is painted on, only the app's default font. */
const BOARD_BASE = 'all: initial; font-family: -apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif;'

/** The board as an element tree, not yet in the document. */
export function layoutBoard(board: PosterBoard, o: LayoutOptions): HTMLElement {
  const doc = o.doc ?? document
  const root = doc.createElement('div')
  root.dataset.posterBoard = ''
  root.style.cssText = BOARD_BASE
  applyStyle(root, { position: 'relative', display: 'flow-root', overflow: 'hidden', width: `${round(BOARD_RPX * o.scale)}px`, ...posterStyle(board.css, o.scale) })
  for (const node of Array.isArray(board.views) ? board.views : []) root.appendChild(nodeElement(node, o))
  return root
}

function walk(nodes: PosterNode[] | undefined, visit: (n: PosterNode) => void) {
  for (const n of Array.isArray(nodes) ? nodes : []) {
    visit(n)
    walk(n.views, visit)
  }
}

export function qrTexts(board: PosterBoard): string[] {
  const out = new Set<string>()
  walk(board.views, (n) => n.type === 'qrcode' && typeof n.text === 'string' && n.text && out.add(n.text))
  return [...out]
}

export function fontFamilies(board: PosterBoard): string[] {
  const out = new Set<string>()
  const add = (css?: PosterCss) => typeof css?.fontFamily === 'string' && out.add(css.fontFamily)
  add(board.css)
  walk(board.views, (n) => add(n.css))
  return [...out]
}

interface LoadedFont {
  family: string
  dataUrl: string
}

const fontLoads = new Map<string, Promise<LoadedFont | null>>()

function bufferToDataUrl(buf: ArrayBuffer, mime: string): string {
  const bytes = new Uint8Array(buf)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${mime};base64,${btoa(bin)}`
}

/** Loads a font file of the app once per run; a missing file falls back to the default font. */
function loadFont(family: string): Promise<LoadedFont | null> {
  const file = POSTER_FONT_FILES[family]
  if (!file || typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve(null)
  let p = fontLoads.get(family)
  if (!p) {
    p = (async () => {
      try {
        const res = await fetch(new URL(file, document.baseURI).href)
        if (!res.ok) return null
        const buf = await res.arrayBuffer()
        const face = new FontFace(family, buf)
        await face.load()
        document.fonts.add(face)
        return { family, dataUrl: bufferToDataUrl(buf, 'font/ttf') }
      } catch (err) {
        console.log('[poster] font not loaded', family, (err as Error)?.message ?? err)
        return null
      }
    })()
    fontLoads.set(family, p)
  }
  return p
}

/** The fonts of the hotspot posters, loaded once for all drawing. */
export async function loadPosterFonts(families: string[] = Object.keys(POSTER_FONT_FILES)): Promise<string> {
  const loaded = await Promise.all(families.map(loadFont))
  return loaded
    .filter((f): f is LoadedFont => !!f)
    .map((f) => `@font-face{font-family:"${f.family}";src:url(${f.dataUrl}) format("truetype");}`)
    .join('\n')
}

/**
 * Cuts each clamped text that runs past its lines and ends it in "…", in the
 * text itself: the rasteriser draws a clamped box's overflow away but not the
 * ellipsis the browser shows on screen. The longest start that fits is kept.
 */
export function cutClampedTexts(root: HTMLElement) {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-poster-ellipsis]'))) {
    const full = el.textContent ?? ''
    const fits = () => el.scrollHeight <= el.clientHeight + 1
    if (fits()) continue
    const chars = Array.from(full)
    let lo = 0
    let hi = chars.length
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2)
      el.textContent = `${chars.slice(0, mid).join('').trimEnd()}…`
      if (fits()) lo = mid
      else hi = mid - 1
    }
    el.textContent = `${chars.slice(0, lo).join('').trimEnd()}…`
  }
}

const IMAGE_WAIT_MS = 8000

function imagesSettled(root: HTMLElement): Promise<void> {
  const imgs = Array.from(root.querySelectorAll('img'))
  return Promise.all(
    imgs.map(
      (img) =>
        new Promise<void>((resolve) => {
          if (img.complete) return resolve()
          const done = () => {
            clearTimeout(timer)
            resolve()
          }
          const timer = setTimeout(done, IMAGE_WAIT_MS)
          img.addEventListener('load', done, { once: true })
          img.addEventListener('error', done, { once: true })
        }),
    ),
  ).then(() => undefined)
}

// A transparent pixel for pictures that fail to load, so one bad address never fails a poster.
const BLANK_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

export async function qrDataUrl(text: string, sizePx: number): Promise<string> {
  return QRCode.toDataURL(text, { margin: 1, width: Math.max(64, Math.round(sizePx)), errorCorrectionLevel: 'L' })
}

/** Paints a board into a PNG. Rejects only when the browser cannot rasterise at all. */
export async function paintPoster(board: PosterBoard, options: PaintOptions = {}): Promise<PaintedPoster> {
  const scale = options.scale ?? 1
  const pixelRatio = options.pixelRatio ?? 2
  const fontEmbedCSS = await loadPosterFonts(fontFamilies(board).filter((f) => f in POSTER_FONT_FILES))
  const qr = new Map<string, string>()
  for (const t of qrTexts(board)) qr.set(t, await qrDataUrl(t, 240 * scale * pixelRatio))
  const root = layoutBoard(board, { scale, qrSrc: (t) => qr.get(t) ?? '' })
  const mounted = mountOffscreen(root)
  try {
    await imagesSettled(root)
    mounted.relayout()
    cutClampedTexts(root)
    const width = Math.ceil(root.offsetWidth)
    const height = Math.ceil(root.offsetHeight)
    const path = await toPng(root, { width, height, pixelRatio, fontEmbedCSS, imagePlaceholder: BLANK_PNG, cacheBust: false })
    return { path, width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) }
  } finally {
    mounted.remove()
  }
}

export interface OffscreenBoard {
  /** Lays the board out afresh (see below). */
  relayout(): void
  remove(): void
}

/**
 * Puts a laid-out board off screen inside a shadow root, so no rule of the
 * page (its `img { max-width: 100% }`, its fonts and colours) reaches it: the
 * board's root starts from the initial values of every property.
 */
export function mountOffscreen(root: HTMLElement): OffscreenBoard {
  const host = root.ownerDocument.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText = 'all: initial; position: fixed; left: -100000px; top: 0; pointer-events: none;'
  const shadow = host.attachShadow({ mode: 'open' })
  shadow.appendChild(root)
  root.ownerDocument.body.appendChild(host)
  return {
    // Once late pictures have re-laid a box out, Chrome reports its auto
    // margins as 0 while still drawing it centred; the painter copies those
    // reported values, so the board is attached anew before it is copied.
    relayout() {
      root.remove()
      shadow.appendChild(root)
    },
    remove() {
      host.remove()
    },
  }
}
