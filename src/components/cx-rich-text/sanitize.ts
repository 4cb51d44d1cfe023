// The one sanitiser for server and address HTML: no scripts, no on* handlers,
// no javascript: links. Image rewrites happen in its hook.
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Give every image full width (most pages do). */
  fullWidthImages?: boolean
  /** The `crossorigin` mark some pages put on images (PUBLIC_PATH). */
  crossOrigin?: string
}

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/(?!\/)|[^:]*$)/i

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
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      if (href && !SAFE_URL.test(href.trim())) el.removeAttribute('href')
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
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['crossorigin'],
  }) as unknown as string
}
