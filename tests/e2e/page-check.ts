// The page-by-page check: what a phone user sees on one page, measured.
// Every function here reads the page; none of them acts on it beyond
// scrolling texts into view and hiding them for one screenshot.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Frame, Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { PNG } from 'pngjs'

/** The lowest contrast ratio a text may have against what is drawn behind it. */
export const CONTRAST_FLOOR = 2

// axe with its contrast floor lowered to ours: the pages set their own greys,
// so WCAG's 4.5:1 is not the bar. `configure` replaces the check's options
// whole, so every default is repeated.
// It runs on the browser's own timers, so it also finishes on a page whose clock stands still.
const AXE_SOURCE = `(function (setTimeout, clearTimeout) {
${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: [{ id: 'color-contrast', options: {
  ignoreUnicode: true, ignoreLength: false, ignorePseudo: false, boldValue: 700, boldTextPt: 14, largeTextPt: 18,
  contrastRatio: { normal: { expected: ${CONTRAST_FLOOR} }, large: { expected: ${CONTRAST_FLOOR} } },
  pseudoSizeThreshold: 0.25, shadowOutlineEmMax: 0.2, textStrokeEmMin: 0.03 } }] });
})(window.__nativeSetTimeout || window.setTimeout, window.__nativeClearTimeout || window.clearTimeout);`

// axe as it comes, every rule at its own bar (contrast at WCAG's 4.5:1).
const AXE_STOCK_SOURCE = `(function (setTimeout, clearTimeout) {
${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')}
})(window.__nativeSetTimeout || window.setTimeout, window.__nativeClearTimeout || window.clearTimeout);`

/** One axe violation on one element. */
export interface AxeHit {
  rule: string
  impact: string
  target: string
  html: string
  /** For a contrast finding: the text's and the background's colour as axe read them. */
  fg?: string
  bg?: string
  ratio?: number
}

/**
 * The rules axe leaves off unless asked (its experimental ones among them),
 * run here as well: what they find is what a user meets.
 */
const AXE_RULES_OFF_BY_DEFAULT = [
  'css-orientation-lock', 'focus-order-semantics', 'label-content-name-mismatch', 'p-as-heading', 'table-fake-caption', 'td-has-header',
  'target-size', 'aria-roledescription', 'audio-caption', 'identical-links-same-purpose', 'landmark-complementary-is-top-level',
  'meta-refresh-no-exceptions',
]
// Left off, one reason each:
// - color-contrast-enhanced: AAA's 7:1 cannot be passed here (the design's brand blue under white is 3.3:1); color-contrast holds texts to 4.5:1.
// - hidden-content: it only lists hidden content for a person to look through; none of it is a finding about what users meet.
// - duplicate-id, duplicate-id-active: a repeated id nothing refers to changes nothing for a user; duplicate-id-aria (on) catches those that do.

/** Every violation of axe's rules, those off by default included, on the page (and its frames). */
export async function axeHits(page: Page): Promise<AxeHit[]> {
  const rules = Object.fromEntries(AXE_RULES_OFF_BY_DEFAULT.map((id) => [id, { enabled: true }]))
  const result = await new AxeBuilder({ page, axeSource: AXE_STOCK_SOURCE }).options({ resultTypes: ['violations'], rules }).analyze()
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const d = n.any[0]?.data as { contrastRatio?: number; fgColor?: string; bgColor?: string } | undefined
      return {
        rule: v.id, impact: String(n.impact ?? v.impact), target: n.target.map(String).join(' >>> '), html: snippet(n.html),
        ...(v.id === 'color-contrast' ? { fg: d?.fgColor, bg: d?.bgColor, ratio: d?.contrastRatio } : {}),
      }
    }),
  )
}

/** A pair of colours that the app's design sets itself: judged against CONTRAST_FLOOR only. */
export interface SetColours {
  fg: string
  bg: string
  why: string
}

/**
 * Colour pairs the design sets itself that fall short of WCAG's 4.5:1: kept as
 * designed, and held to the 2:1 floor of the contrast check instead.
 */
export const SET_COLOURS: SetColours[] = [
  { fg: '#ffffff', bg: '#0091ed', why: 'the brand blue with white text: main buttons, cx-button, the selected segment, the begin badge (3.3:1)' },
  { fg: '#ffffff', bg: '#3cc15d', why: 'the green badge of an order waiting for pay or paid (2.3:1)' },
  { fg: '#ffffff', bg: '#f4093c', why: 'the compose task\'s "wait" badge (4.2:1)' },
  { fg: '#ffffff', bg: '#8d8d8d', why: 'the compose task\'s "finish" badge (3.3:1)' },
  { fg: '#7a7f89', bg: '#22293b', why: 'the tab bar\'s unselected labels, white at 40 % on its dark bar (3.6:1)' },
  { fg: '#8d8d8d', bg: '#ffffff', why: 'the checkout\'s half-transparent channel descriptions (3.3:1)' },
]

/**
 * What a screen reader and a keyboard user meet: every critical or serious
 * finding of axe's rules. A contrast finding whose colours the design
 * sets (`set`) is left to the floor of `contrastFindings`.
 */
export async function accessibilityFindings(page: Page, set: SetColours[]): Promise<{ findings: Finding[]; hits: AxeHit[] }> {
  const hits = await axeHits(page)
  const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase()
  const findings = hits
    .filter((h) => h.impact === 'critical' || h.impact === 'serious')
    .filter((h) => !(h.rule === 'color-contrast' && set.some((s) => same(h.fg, s.fg) && same(h.bg, s.bg))))
    .map((h) => ({
      point: `axe ${h.rule}`,
      detail: `${h.target} "${h.html}"${h.rule === 'color-contrast' ? ` ${h.ratio}:1 (${h.fg} on ${h.bg})` : ''}`,
    }))
  return { findings, hits }
}

export interface Finding {
  /** Which point failed: contrast, sideways, covered, error, request, back. */
  point: string
  /** The element or address, and what was measured. */
  detail: string
}

/** A text axe could not judge, and whether its pixels pass. */
export interface PixelResult {
  target: string
  reason: string
  text: string
  ratio: number | null
}

// ---- legibility ----

/** The layers a tap opens over a page: a sheet, a popup or a confirm dialog, and the dim behind it. */
const LAYERS = '.van-overlay, .van-popup, .cx-modal'

/**
 * With `layerOpen`, the page beneath the open layer is not judged: it is dimmed
 * and covered on purpose until the layer closes.
 */
export async function contrastFindings(page: Page, layerOpen = false): Promise<{ findings: Finding[]; pixels: PixelResult[] }> {
  const result = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({ resultTypes: ['violations', 'incomplete'] })
    .withRules(['color-contrast'])
    .analyze()
  const findings: Finding[] = []
  for (const v of result.violations) {
    for (const n of v.nodes) {
      const d = n.any[0]?.data as { contrastRatio?: number; fgColor?: string; bgColor?: string } | undefined
      findings.push({ point: 'contrast', detail: `${n.target.join(' >>> ')} "${snippet(n.html)}" ${d?.contrastRatio}:1 (${d?.fgColor} on ${d?.bgColor})` })
    }
  }
  const incomplete = result.incomplete.flatMap((r) =>
    r.nodes.map((n) => ({ target: n.target.map(String), reason: String((n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? 'default') })),
  )
  const pixels = await checkByPixels(page, incomplete, layerOpen)
  for (const p of pixels) {
    if (p.ratio !== null && p.ratio < CONTRAST_FLOOR) {
      findings.push({ point: 'contrast', detail: `${p.target} "${p.text}" ${p.ratio.toFixed(2)}:1 by the screenshot's pixels (axe: ${p.reason})` })
    }
  }
  return { findings, pixels }
}

const snippet = (html: string) => html.replace(/\s+/g, ' ').slice(0, 80)

interface Marked {
  frame: Frame
  /** The frame's offset in the page. */
  dx: number
  dy: number
  nodes: { id: number; target: string; reason: string }[]
}

const MARK = 'data-pixel-check'
const HIDE = 'data-pixel-hide'
const PROBE = 'data-pixel-probe'

/**
 * Texts axe leaves open (text over pictures, gradients, overlapping layers)
 * are measured on the screenshot: once as drawn, once with the texts made
 * transparent. The pixels that change are the glyphs; the second shot gives
 * what is behind them. The ratio is taken between the glyphs' cores and
 * their background, so opacity and pictures count as the user sees them.
 */
async function checkByPixels(page: Page, nodes: { target: string[]; reason: string }[], layerOpen: boolean): Promise<PixelResult[]> {
  if (!nodes.length) return []
  const groups = new Map<string, Marked>()
  let id = 0
  for (const n of nodes) {
    const framePath = n.target.slice(0, -1)
    const key = framePath.join(' >>> ')
    let g = groups.get(key)
    if (!g) {
      const located = await frameOf(page, framePath)
      if (!located) continue
      g = { ...located, nodes: [] }
      groups.set(key, g)
    }
    g.nodes.push({ id: id++, target: n.target.join(' >>> '), reason: n.reason })
  }
  for (const g of groups.values()) {
    await g.frame.evaluate(
      ({ list, mark, hide, probe }) => {
        if (!document.getElementById('pixel-check-style')) {
          const s = document.createElement('style')
          s.id = 'pixel-check-style'
          s.textContent = `[${hide}], [${hide}] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }
            [${hide}]::placeholder, [${hide}] *::placeholder { color: transparent !important; }
            [${probe}], [${probe}] * { color: #f0f !important; -webkit-text-fill-color: #f0f !important; opacity: 1 !important; }`
          document.head.appendChild(s)
        }
        for (const n of list) document.querySelector(n.sel)?.setAttribute(mark, String(n.id))
      },
      { list: g.nodes.map((n) => ({ id: n.id, sel: n.target.split(' >>> ').pop() as string })), mark: MARK, hide: HIDE, probe: PROBE },
    )
  }

  const results: PixelResult[] = []
  const done = new Set<number>()
  const all = [...groups.values()].flatMap((g) => g.nodes)
  type Boxes = Map<number, { x: number; y: number; w: number; h: number; text: string; shown: boolean; inView: boolean }>
  const measure = async (): Promise<Boxes> => {
    const boxes: Boxes = new Map()
    for (const g of groups.values()) {
      const rows = await g.frame.evaluate(({ mark, layers }) => {
        const vw = innerWidth
        const vh = innerHeight
        const beneath = (el: Element, r: DOMRect) => {
          if (!layers) return false
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          const layer = hit?.closest(layers)
          return !!layer && !layer.contains(el)
        }
        return [...document.querySelectorAll(`[${mark}]`)].map((el) => {
          const r = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          const shown = r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && el.checkVisibility({ opacityProperty: true }) && !beneath(el, r)
          const inView = r.left >= -1 && r.right <= vw + 1 && r.top >= 0 && r.bottom <= vh
          const text = ((el as HTMLInputElement).value || el.textContent || (el as HTMLInputElement).placeholder || '').trim().slice(0, 40)
          return { id: Number(el.getAttribute(mark)), x: r.left, y: r.top, w: r.width, h: r.height, text, shown, inView }
        })
      }, { mark: MARK, layers: layerOpen ? LAYERS : '' })
      for (const r of rows) boxes.set(r.id, { ...r, x: r.x + g.dx, y: r.y + g.dy })
    }
    return boxes
  }
  // A few screens per page: the first one as opened, then each text that lies further down, scrolled into view.
  for (let round = 0; round < 8 && done.size < all.length; round++) {
    const boxes = await measure()
    const now: number[] = []
    for (const n of all) {
      if (done.has(n.id)) continue
      const b = boxes.get(n.id)
      // Not drawn (a closed layer, a slide off to the side): nothing for the user to read.
      if (!b || !b.shown || b.x >= vwOf(page) || b.x + b.w <= 0) {
        done.add(n.id)
        continue
      }
      if (b.inView) now.push(n.id)
    }
    if (now.length) {
      const drawn = await page.screenshot({ animations: 'disabled', caret: 'hide' })
      await markHidden(groups, now, true)
      const bare = await page.screenshot({ animations: 'disabled', caret: 'hide' })
      await markHidden(groups, now, false)
      const a = PNG.sync.read(drawn)
      const b = PNG.sync.read(bare)
      // a text that moved while the shots were taken (a list still scrolling) is measured in a later round
      const after = await measure()
      const measured = new Map<number, number | null>()
      for (const nid of now) {
        const box = boxes.get(nid)!
        const moved = after.get(nid)
        if (round < 7 && (!moved || Math.abs(moved.x - box.x) > 1 || Math.abs(moved.y - box.y) > 1)) continue
        measured.set(nid, glyphContrast(a, b, box))
      }
      // A text that changes no pixel is either hidden (under a bar, clipped) or drawn in its
      // background's own colour: painted in a loud colour, the second one shows.
      const blank = [...measured].filter(([nid, r]) => r === null && boxes.get(nid)!.text).map(([nid]) => nid)
      if (blank.length) {
        await markHidden(groups, blank, true, PROBE)
        const probed = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }))
        await markHidden(groups, blank, false, PROBE)
        for (const nid of blank) if (glyphContrast(probed, b, boxes.get(nid)!) !== null) measured.set(nid, 1)
      }
      for (const [nid, ratio] of measured) {
        const node = all.find((n) => n.id === nid)!
        results.push({ target: node.target, reason: node.reason, text: boxes.get(nid)!.text, ratio })
        done.add(nid)
      }
    }
    // Bring the next text still unmeasured into the middle of the screen.
    const next = all.find((n) => !done.has(n.id))
    if (!next) break
    const g = [...groups.values()].find((x) => x.nodes.includes(next))!
    await g.frame.evaluate(({ mark, id }) => document.querySelector(`[${mark}="${id}"]`)?.scrollIntoView({ block: 'center', behavior: 'instant' }), { mark: MARK, id: next.id })
    // a text that cannot be brought on screen (clipped, fixed outside) is left after its round
    if (round >= 1) {
      const b = boxes.get(next.id)
      if (b && !b.inView) {
        const rows = await g.frame.evaluate(({ mark, id }) => {
          const r = document.querySelector(`[${mark}="${id}"]`)?.getBoundingClientRect()
          return r ? r.top >= 0 && r.bottom <= innerHeight : false
        }, { mark: MARK, id: next.id })
        if (!rows) {
          results.push({ target: next.target, reason: `${next.reason}; cannot be scrolled into view`, text: b.text, ratio: null })
          done.add(next.id)
        }
      }
    }
  }
  for (const n of all) if (!done.has(n.id)) results.push({ target: n.target, reason: `${n.reason}; not reached`, text: '', ratio: null })
  // Put the page back as the user left it.
  for (const g of groups.values()) {
    await g.frame.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark)), MARK)
  }
  await page.evaluate(() => document.querySelector('[data-page-top] .fw-page__scroll')?.scrollTo(0, 0))
  return results
}

const vwOf = (page: Page) => page.viewportSize()?.width ?? 375

async function markHidden(groups: Map<string, Marked>, ids: number[], on: boolean, attr = HIDE) {
  for (const g of groups.values()) {
    const mine = g.nodes.filter((n) => ids.includes(n.id)).map((n) => n.id)
    if (!mine.length) continue
    await g.frame.evaluate(
      ({ mark, hide, mine, on }) => {
        for (const id of mine) {
          const el = document.querySelector(`[${mark}="${id}"]`)
          if (on) el?.setAttribute(hide, '')
          else el?.removeAttribute(hide)
        }
        // two frames: the change is on screen before the shot
        const raf = (window as { __nativeRaf?: typeof requestAnimationFrame }).__nativeRaf ?? requestAnimationFrame
        return new Promise((r) => raf(() => raf(r)))
      },
      { mark: MARK, hide: attr, mine, on },
    )
  }
}

async function frameOf(page: Page, framePath: string[]): Promise<{ frame: Frame; dx: number; dy: number } | null> {
  let frame: Frame = page.mainFrame()
  let dx = 0
  let dy = 0
  for (const sel of framePath) {
    const handle = await frame.$(sel)
    const child = await handle?.contentFrame()
    const box = await handle?.boundingBox()
    if (!child || !box) return null
    frame = child
    // boundingBox is already relative to the main frame
    dx = box.x
    dy = box.y
  }
  return { frame, dx, dy }
}

function luminance(r: number, g: number, b: number): number {
  const c = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b)
}

const ratioOf = (l1: number, l2: number) => (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05)

/**
 * How a control's label reads on the fill the control paints itself, from the
 * colours the browser computed, and the bar its type sets: WCAG's 4.5:1, or
 * 3:1 for 24 px and over or bold from 18.66 px. A control that takes taps
 * around what it draws paints its fill on the one box inside it.
 */
export async function labelOnFill(control: Locator): Promise<{ ratio: number; needed: number; fg: string; bg: string }> {
  const st = await control.evaluate((target) => {
    let el: Element = target
    while (getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)' && el.children.length === 1) el = el.children[0]
    const s = getComputedStyle(el)
    return { fg: s.color, bg: s.backgroundColor, size: parseFloat(s.fontSize), weight: Number(s.fontWeight) || 400 }
  })
  const channels = (c: string) => {
    const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
    if (a < 1) throw new Error(`${c} is not an opaque colour`)
    return [r, g, b] as const
  }
  const ratio = ratioOf(luminance(...channels(st.fg)), luminance(...channels(st.bg)))
  const large = st.size >= 24 || (st.weight >= 700 && st.size >= 18.66)
  return { ratio, needed: large ? 3 : 4.5, fg: st.fg, bg: st.bg }
}

/**
 * The contrast of a text as drawn: among the pixels the text changes, the
 * quarter that changes most are its glyphs' cores; their median ratio against
 * the same pixels without the text is the text's contrast. null when the text
 * changes no pixel at all (covered by another layer, or clipped away).
 */
function glyphContrast(a: PNG, b: PNG, box: { x: number; y: number; w: number; h: number }): number | null {
  const x0 = Math.max(0, Math.floor(box.x))
  const y0 = Math.max(0, Math.floor(box.y))
  const x1 = Math.min(a.width, Math.ceil(box.x + box.w))
  const y1 = Math.min(a.height, Math.ceil(box.y + box.h))
  const changed: { diff: number; ratio: number }[] = []
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * a.width + x) * 4
      const la = luminance(a.data[i], a.data[i + 1], a.data[i + 2])
      const lb = luminance(b.data[i], b.data[i + 1], b.data[i + 2])
      const diff = Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2])
      if (diff > 24) changed.push({ diff, ratio: ratioOf(la, lb) })
    }
  }
  if (changed.length < 4) return null
  changed.sort((p, q) => q.diff - p.diff)
  const cores = changed.slice(0, Math.max(2, Math.ceil(changed.length / 4))).map((c) => c.ratio).sort((p, q) => p - q)
  return cores[Math.floor(cores.length / 2)]
}

// ---- layout ----

/** Below this width or height (px) a control's drawing is too small to aim at: its tappable area must be larger. */
const TINY_CONTROL = 24

/** Content past the screen's edges, controls inside other controls, and controls in the first screen that something is drawn over or that are too small to tap. */
export async function layoutFindings(page: Page, layerOpen = false): Promise<Finding[]> {
  const rows = await page.evaluate(({ TINY, layers }) => {
    const out: { point: string; detail: string }[] = []
    const vw = document.documentElement.clientWidth
    const vh = innerHeight
    const describe = (el: Element) => {
      const id = el.getAttribute('data-test-id')
      const name = el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 24) || ''
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : ''
      return `${el.tagName.toLowerCase()}${id ? `[data-test-id=${id}]` : cls} "${name}"`
    }
    const live = (el: Element) => !el.closest('.fw-page--hidden, [inert], [aria-hidden="true"]') && el.checkVisibility({ opacityProperty: false, visibilityProperty: true })

    const scrollers = [document.documentElement, ...document.querySelectorAll('[data-page-top] .fw-page__scroll')]
    for (const s of scrollers) {
      if (s.scrollWidth > vw + 1) out.push({ point: 'sideways', detail: `${s === document.documentElement ? 'the document' : 'the page'} is ${s.scrollWidth}px wide` })
    }
    // A box that scrolls up and down but whose content is wider than itself cuts that content off at its side (a popup's form).
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || !live(el) || el.classList.contains('fw-page__scroll')) continue
      const st = getComputedStyle(el)
      if (!['auto', 'scroll'].includes(st.overflowY) || el.clientWidth === 0) continue
      if (el.scrollWidth > el.clientWidth + 1) out.push({ point: 'sideways', detail: `${describe(el)} holds content ${el.scrollWidth}px wide in ${el.clientWidth}px` })
    }
    // A box past the edge counts unless a box inside the screen clips it on purpose (a carousel, a tab strip).
    const clipsInside = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (p.classList.contains('fw-page__scroll') || p.classList.contains('fw-page')) return false
        const st = getComputedStyle(p)
        if (st.overflowX !== 'visible') {
          const r = p.getBoundingClientRect()
          return r.left >= -1 && r.right <= vw + 1
        }
      }
      return false
    }
    // A point that a scrolling or clipping box hides (a ticker's next row, a list's far end) is not shown.
    const clippedAway = (el: Element, x: number, y: number) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const st = getComputedStyle(p)
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
        const r = p.getBoundingClientRect()
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return true
      }
      return false
    }
    const reported = new Set<Element>()
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || !live(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (r.right <= vw + 1 && r.left >= -1) continue
      const st = getComputedStyle(el)
      if (st.position === 'fixed' && (r.left >= vw || r.right <= 0)) continue // parked off screen, e.g. a closed drawer
      if (clipsInside(el)) continue
      // one report per sticking-out branch
      let p = el.parentElement
      let under = false
      while (p) {
        if (reported.has(p)) under = true
        p = p.parentElement
      }
      if (under) continue
      reported.add(el)
      out.push({ point: 'sideways', detail: `${describe(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} of ${vw}px` })
    }

    const CONTROLS = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=radio], [role=tab], [role=checkbox], [role=link], [role=slider]'
    const controls = document.querySelectorAll(CONTROLS)
    // One control per row: a control inside another is not heard (a button's
    // content is presentational) and cannot be reached on its own.
    for (const el of controls) {
      if (!live(el)) continue
      const outer = el.parentElement?.closest(CONTROLS)
      if (outer && live(outer)) out.push({ point: 'nested', detail: `${describe(el)} inside ${describe(outer)}` })
    }
    for (const el of controls) {
      if (!live(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (cx < 0 || cx >= vw || cy < 0 || cy >= vh) continue
      if (clippedAway(el, cx, cy)) continue
      const hit = document.elementFromPoint(cx, cy)
      if (!hit) continue
      const mine = (h: Element | null) => !!h && (h === el || el.contains(h) || (h instanceof HTMLLabelElement && h.control === el))
      const layer = layers ? hit.closest(layers) : null
      if (layer && !layer.contains(el)) continue // beneath the open layer
      if (!mine(hit)) {
        out.push({ point: 'covered', detail: `${describe(el)} at (${Math.round(cx)}, ${Math.round(cy)}) is under ${describe(hit)}` })
        continue
      }
      // A finger needs 44×44 px: a control drawn tiny (an icon, a line of small text) answers at
      // each side of that square around its centre.
      // a link inside a sentence takes the sentence's line height, as text does
      const inline = el.tagName === 'A' && (el.parentElement?.textContent?.trim().length ?? 0) > (el.textContent?.trim().length ?? 0)
      if (!inline && (r.width < TINY || r.height < TINY)) {
        const sides = [[cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]].filter(([x, y]) => x >= 0 && x < vw && y >= 0 && y < vh)
        // two small controls closer than a finger share the space between them
        const neighbour = (h: Element | null) => {
          const c = h?.closest(CONTROLS)
          if (!c || c === el) return false
          const q = c.getBoundingClientRect()
          return Math.hypot(q.left + q.width / 2 - cx, q.top + q.height / 2 - cy) < 44
        }
        if (sides.some(([x, y]) => {
          const h = document.elementFromPoint(x, y)
          return !mine(h) && !neighbour(h)
        })) {
          out.push({ point: 'small', detail: `${describe(el)} answers on ${Math.round(r.width)}×${Math.round(r.height)} px` })
        }
      }
    }
    return out
  }, { TINY: TINY_CONTROL, layers: layerOpen ? LAYERS : '' })
  return rows
}

/**
 * How the page's texts are set: a text running against the screen's side
 * edge, a short label broken over two lines, a character the fonts cannot
 * draw (it shows as an empty box).
 */
export async function textFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: { point: string; detail: string }[] = []
    const vw = document.documentElement.clientWidth
    const vh = innerHeight
    const roots = [document.querySelector('[data-page-top]'), ...document.querySelectorAll('body > .van-popup, body > * .van-popup')].filter(Boolean) as Element[]
    const boxes = (el: Element) => {
      for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
        const st = getComputedStyle(p)
        if (st.overflowX !== 'visible' && p.scrollWidth > p.clientWidth + 1) return true // a strip that scrolls or clips on purpose
      }
      return false
    }
    const seen = new Set<string>()
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const draw = (ch: string, font: string) => {
      ctx.clearRect(0, 0, 64, 64)
      ctx.font = font
      ctx.fillText(ch, 8, 48)
      return ctx.getImageData(0, 0, 64, 64).data.join(',')
    }
    for (const root of roots) {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent?.trim() ?? ''
        const el = n.parentElement
        if (!text || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        if (el.closest('[aria-hidden="true"], .fw-page--hidden')) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
        if (!rects.length) continue
        const onScreen = rects.filter((r) => r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw)
        if (!onScreen.length) continue
        const name = `"${text.slice(0, 24)}"`
        if (!boxes(el) && onScreen.some((r) => r.left < 4 || r.right > vw - 4)) {
          out.push({ point: 'edge', detail: `${name} runs against the screen's side edge` })
        }
        // a label of a few characters set on two lines
        const lines = new Set(rects.map((r) => Math.round(r.top)))
        if ([...text].length <= 5 && lines.size > 1 && !/\s/.test(text)) out.push({ point: 'broken', detail: `${name} breaks over ${lines.size} lines` })
        // Symbols outside the scripts the fonts are sure to carry: drawn as the font's empty box?
        const font = `${getComputedStyle(el).fontSize} ${getComputedStyle(el).fontFamily}`
        for (const ch of new Set(text)) {
          if (/[\u0000-\u024f\u2000-\u206f\u3000-\u303f\u3400-\u9fff\uff00-\uffef\s]/.test(ch)) continue
          const key = `${ch}|${font}`
          if (seen.has(key)) continue
          seen.add(key)
          if (draw(ch, font) === draw('\u{10fffd}', font)) out.push({ point: 'glyph', detail: `"${ch}" in ${name} has no glyph in ${font}` })
        }
      }
    }
    return out
  })
}

/** Whether the page on top shows a control that leads back. */
export async function hasWayBack(page: Page, name: string): Promise<boolean> {
  const c = page.locator('[data-page-top]').getByRole('button', { name, exact: true }).or(page.locator('[data-page-top]').getByRole('link', { name, exact: true }))
  const n = await c.count()
  for (let i = 0; i < n; i++) if (await c.nth(i).isVisible()) return true
  // some ways back are drawn over the page (a full-screen preview's close)
  const over = page.locator('body > *:not(#app)').getByRole('button', { name, exact: true })
  return (await over.count()) > 0 && (await over.first().isVisible())
}

// ---- settling ----

/** Counts the page's requests in flight, so the check can wait until every reply has landed. */
export function trackRequests(page: Page): () => number {
  // media streams stay open while they play: they are not replies the page waits for
  const open = new Set<unknown>()
  page.on('request', (r) => {
    if (r.resourceType() !== 'media') open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

/**
 * Saves the browser's own frame callback and timers before a fake clock
 * replaces them, so the check can run on a page whose clock stands still.
 */
export const KEEP_NATIVE_TIMERS = `window.__nativeRaf = window.requestAnimationFrame.bind(window);
window.__nativeSetTimeout = window.setTimeout.bind(window);
window.__nativeClearTimeout = window.clearTimeout.bind(window);`

/** Two frames drawn: what changed is on screen. */
const twoFrames = (page: Page) =>
  page.evaluate(() => {
    const raf = (window as { __nativeRaf?: typeof requestAnimationFrame }).__nativeRaf ?? requestAnimationFrame
    return new Promise((r) => raf(() => raf(r)))
  })

/**
 * Waits until the page is settled: its route mounted, no request in flight,
 * the loading mark gone, fonts and pictures in, nothing fading or moving.
 */
export async function settle(page: Page, inFlight: () => number) {
  await page.waitForSelector('[data-page-top]', { state: 'attached' })
  for (let i = 0; i < 50; i++) {
    await page.waitForFunction(
      () => {
        const loading = [...document.querySelectorAll('.van-toast--loading')].some((e) => (e as HTMLElement).checkVisibility())
        const imgs = [...document.images].every((im) => im.complete)
        const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        return !loading && imgs && !moving && document.fonts.status === 'loaded'
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    )
    // two frames with nothing in flight: the replies have been drawn
    await twoFrames(page)
    if (inFlight() === 0) {
      await twoFrames(page)
      if (inFlight() === 0) return
    }
    await page.waitForEvent('requestfinished', { timeout: 10_000 }).catch(() => undefined)
  }
}
