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

/**
 * Counts the pixels of the viewer's area that differ from its top-left corner
 * (the page showing through the transparent drawing), as a person would see them.
 */
export async function drawnPixels(page: Page, viewer = '[data-test-id="gltf-viewer"], [data-test-id="audio-viewer"]'): Promise<number> {
  const shot = (await page.locator(viewer).first().screenshot()).toString('base64')
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = document.createElement('canvas')
    c.width = bitmap.width
    c.height = bitmap.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]) > 24) n++
    }
    return n
  }, shot)
}
