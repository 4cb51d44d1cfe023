import type { Page } from '@playwright/test'
import { API } from './helpers.ts'

/** Media fixtures served under the stand-in's CDN folder. */
export const MEDIA = {
  dracoModel: `${API}/prod/dapp/static/fixtures/box-draco.glb`,
  plainModel: `${API}/prod/dapp/static/fixtures/box.gltf`,
  audioModel: `${API}/prod/dapp/static/audio.gltf`,
  wav: `${API}/prod/dapp/static/fixtures/tone.wav`,
  ogg: `${API}/prod/dapp/static/fixtures/tone.ogg`,
  webm: `${API}/prod/dapp/static/fixtures/clip.webm`,
  cover: `${API}/prod/dapp/static/covers/1.png`,
}

/** Makes the page's browser a device without WebGL (call before the page opens). */
export async function withoutWebGL(page: Page) {
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
      return /webgl/i.test(type) ? null : (original as (...a: unknown[]) => unknown).call(this, type, ...rest)
    } as typeof original
  })
}

/** What a viewer's drawing surface holds, read from the canvas's own pixels. */
export interface CanvasPixels {
  width: number
  height: number
  /** Opaque pixels unlike the clear colour (the transparent black the viewer clears to). */
  opaque: number
  /** Of those, the ones in the middle of the canvas, where the model sits. */
  middle: number
  /** Rows and columns the opaque pixels span, and the centre of that box; null when nothing is drawn. */
  box: { left: number; top: number; right: number; bottom: number; cx: number; cy: number } | null
}

/** The viewers; the landing page names its model viewer "work-model". */
export const VIEWER = '[data-test-id="gltf-viewer"], [data-test-id="audio-viewer"], [data-test-id="work-model"]'

/**
 * Reads the top page's viewer canvas just after the viewer drew a frame: a frame
 * callback asked now runs after the viewer's own in the next frame, while the
 * drawing buffer still holds what it drew.
 */
export async function canvasPixels(page: Page, scope = '[data-page-top]'): Promise<CanvasPixels> {
  return page.evaluate(
    ([scopeSel, viewerSel]) =>
      new Promise<CanvasPixels>((resolve, reject) => {
        const root = document.querySelector(scopeSel) ?? document
        const canvas = [...root.querySelectorAll(viewerSel)].map((v) => v.querySelector('canvas')).find(Boolean)
        if (!canvas) return reject(new Error('no viewer canvas'))
        requestAnimationFrame(() => {
          const { width, height } = canvas
          const copy = document.createElement('canvas')
          copy.width = width
          copy.height = height
          const ctx = copy.getContext('2d')!
          ctx.drawImage(canvas, 0, 0)
          const d = ctx.getImageData(0, 0, width, height).data
          let opaque = 0
          let middle = 0
          let left = width
          let top = height
          let right = -1
          let bottom = -1
          for (let y = 0; y < height; y++) {
            for (let x = 0; x < width; x++) {
              const i = (y * width + x) * 4
              if (d[i + 3] < 250 || d[i] + d[i + 1] + d[i + 2] < 24) continue
              opaque++
              if (Math.abs(x - width / 2) < width / 4 && Math.abs(y - height / 2) < height / 4) middle++
              left = Math.min(left, x)
              right = Math.max(right, x)
              top = Math.min(top, y)
              bottom = Math.max(bottom, y)
            }
          }
          const box = opaque ? { left, top, right, bottom, cx: (left + right) / 2, cy: (top + bottom) / 2 } : null
          resolve({ width, height, opaque, middle, box })
        })
      }),
    [scope, VIEWER] as const,
  )
}

/** The element a tap at the centre of `selector` would reach is that element or inside it. */
export async function tappable(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  }, selector)
}
