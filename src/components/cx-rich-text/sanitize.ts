// The one sanitiser for server and address HTML: no scripts, no on* handlers,
// no javascript: links, nothing that leaves the block it is shown in. Image
// rewrites happen in its hook.
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Give every image full width (most pages do). */
  fullWidthImages?: boolean
  /** The `crossorigin` mark some pages put on images (PUBLIC_PATH). */
  crossOrigin?: string
}

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/(?!\/)|[^:]*$)/i
const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * Inline style properties that take content out of the flow or move its paint
 * over the page around it (a fixed layer over the buy button, a link lifted
 * over the back arrow). Longhands as the browser lists them, so escapes and
 * shorthands in the source cannot hide one.
 */
const LIFTING = /^(?:position(?:-.*)?|z-index|inset(?:-.*)?|top|right|bottom|left|float|transform(?:-.*)?|translate|rotate|scale|perspective(?:-.*)?|offset(?:-.*)?|anchor-.*)$/
const LIFTING_SHORTHANDS = ['position', 'inset', 'inset-block', 'inset-inline', 'transform', 'offset', 'perspective', 'translate', 'rotate', 'scale', 'float', 'z-index']

/** The elements a tap can follow: HTML links, image-map areas and SVG links. */
export const LINK_SELECTOR = 'a, area'

/** A link element's address, from `href` or an SVG link's `xlink:href`. */
export function linkAddress(el: Element): string {
  return el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href') ?? ''
}

function isLink(el: Element): boolean {
  return el.localName === 'a' || el.localName === 'area'
}

function keepInFlow(el: Element) {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!el.hasAttribute('style')) return
  if (!style) {
    el.removeAttribute('style')
    return
  }
  const names: string[] = []
  for (let i = 0; i < style.length; i++) if (LIFTING.test(style[i])) names.push(style[i])
  for (const name of [...names, ...LIFTING_SHORTHANDS]) style.removeProperty(name)
  if (style.length === 0) el.removeAttribute('style')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  return purifier
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  if (!html || typeof html !== 'string') return ''
  if (typeof window === 'undefined') return ''
  const p = instance()
  p.removeAllHooks()
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    keepInFlow(el)
    if (isLink(el)) {
      for (const [ns, name] of [[null, 'href'], [XLINK, 'href']] as const) {
        const href = el.getAttributeNS(ns, name)
        if (href && !SAFE_URL.test(href.trim())) el.removeAttributeNS(ns, name)
      }
      el.removeAttribute('target')
    }
    if (el.tagName === 'IMG') {
      if (options.fullWidthImages) {
        // Last, so an image's own width cannot undo it; its other styles stay.
        const style = (el.getAttribute('style') ?? '').trim()
        el.setAttribute('style', `${style ? `${style.replace(/;?$/, ';')} ` : ''}width: 100%;`)
      }
      if (options.crossOrigin !== undefined) el.setAttribute('crossorigin', options.crossOrigin)
    }
  })
  return p.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    // popovers draw in the top layer, above every page
    FORBID_ATTR: ['srcdoc', 'formaction', 'popover', 'popovertarget', 'popovertargetaction'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['crossorigin'],
  }) as unknown as string
}
