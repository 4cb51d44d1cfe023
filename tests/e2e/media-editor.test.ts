/*
 * Checks the static video page, which takes its video's address from the url query: an address in
 * the CDN folder is loaded, and four others leave the player showing without them.
 */
import { expect, test } from '@playwright/test'
import { API, APP } from './helpers.ts'
import { MEDIA } from './media-helpers.ts'

/**
 * Encoding carries the address through the query unchanged: "%2e%2e" travels as "%252e%252e" and
 * one decoding gives "%2e%2e" back, so the climbing path reaches the page as written.
 */
const editor = (url: string) => `${APP}/static/editor.html?url=${encodeURIComponent(url)}`

test.describe('static video page', () => {
  test('plays a video from the CDN folder, muted and with controls', async ({ page }) => {
    await page.goto(editor(MEDIA.webm))
    const video = page.getByLabel('视频')
    await expect(video).toHaveJSProperty('src', MEDIA.webm)
    await expect(video).toHaveJSProperty('muted', true)
    await expect(video).toHaveJSProperty('controls', true)
    // The clip is 2 s long: its metadata arriving means the file really loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(2)
  })

  for (const [name, url] of [
    ['another site', 'https://video.example.com/prod/dapp/clip.webm'],
    ['a script address', 'javascript:alert(1)'],
    ['the same host outside the CDN folder', `${API}/v1/assets`],
    ['a path that climbs out of the folder', `${API}/prod/dapp/%2e%2e/%2e%2e/v1/assets`],
  ]) {
    test(`refuses ${name}`, async ({ page }) => {
      await page.goto(editor(url))
      const video = page.getByLabel('视频')
      await expect(video).toBeVisible()
      await expect(video).toHaveJSProperty('src', '')
    })
  }
})
