// Fills the slider page of a build with its settings: the service's loader
// address, the application key, the origin it posts its result to, and a
// Content-Security-Policy that lets in only that loader and the page's own
// inline script and style (by hash).
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { readSettings, type BuildSettings } from './settings.ts'

export const SLIDER_PAGE = 'hybrid/html/awsc-verify.html'

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

function httpUrl(text: string, what: string): URL {
  let u: URL
  try {
    u = new URL(text)
  } catch {
    throw new Error(`${what} is not an address: ${text}`)
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`${what} must be http(s): ${text}`)
  return u
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The loader runs inside the page that sends the SMS proof: https, or http only for the local stand-in. */
function loaderUrl(text: string): URL {
  const u = httpUrl(text, 'LUNETRA_SLIDER_SCRIPT_URL')
  if (u.protocol !== 'https:' && !LOCAL_HOSTS.has(u.hostname)) throw new Error(`LUNETRA_SLIDER_SCRIPT_URL must be https: ${text}`)
  return u
}

/** The page's text with every placeholder filled. */
export function fillSliderPage(template: string, mode: 'app' | 'web', s: BuildSettings = readSettings()): string {
  const script = loaderUrl(s.SLIDER_SCRIPT_URL)
  if (!/^[A-Z0-9]{20}$/.test(s.SLIDER_APP_KEY)) throw new Error('LUNETRA_SLIDER_APP_KEY must be 20 upper-case letters and digits')
  // The app's host pages frame it in the app; the web landings on the web site.
  const host = httpUrl(mode === 'app' ? s.APP_ORIGIN : s.BASE_URL_PAY_H5, 'the host origin').origin
  let page = template
    .replace('%SLIDER_SCRIPT_URL%', script.href.replace(/"/g, '%22'))
    .replace('%SLIDER_APP_KEY%', s.SLIDER_APP_KEY)
    .replace('%HOST_ORIGIN%', host)
  const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]))
  const styles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => sha256(m[1]))
  const csp = [
    "default-src 'none'",
    `script-src ${script.origin} ${inlineScripts.join(' ')}`,
    `style-src ${styles.join(' ')}`,
    `connect-src ${script.origin}`,
    `img-src ${script.origin} data:`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
  page = page.replace('%CSP%', csp)
  return page
}

/** Rewrites the copied slider page inside a build's static folder. */
export function writeSliderPage(staticDir: string, mode: 'app' | 'web') {
  const file = `${staticDir}/${SLIDER_PAGE}`
  if (!existsSync(file)) return
  writeFileSync(file, fillSliderPage(readFileSync(file, 'utf8'), mode))
}
