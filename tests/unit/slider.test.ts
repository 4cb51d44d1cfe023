/*
 * Covers an SMS slider check in three stages: the HTML page filled in by the build, the one-time
 * proof issued for a slide, and the endpoint that accepts such a proof before it sends a code. The
 * page tests fill the template read from disk and search the resulting string, so no browser is
 * involved. The endpoint test passes proofs from issueProof straight to a matched route handler.
 * Spent proofs and earlier sends are remembered between calls, so the order of calls within a test
 * decides the results.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { fillSliderPage } from '../../scripts/slider-page'
import { readSettings } from '../../scripts/settings'
import { issueProof, spendProof } from '../../server/slider-proof'
import { isPassingTrack } from '../../server/outside/slider'

const template = readFileSync('static/hybrid/html/awsc-verify.html', 'utf8')
const settings = readSettings({ LUNETRA_PORT_BASE: '8710' } as NodeJS.ProcessEnv)

describe('the built slider page', () => {
  it('loads only the configured script, under a policy that admits its origin and its own inline code by hash', () => {
    const page = fillSliderPage(template, 'app', { ...settings, SLIDER_SCRIPT_URL: 'https://slider.example/x/loader.js' })
    const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)![1]
    // Matches only a script tag without attributes, so the loader tag with its src is skipped.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(page)![1]
    // A CSP hash covers the exact text between the tags, whitespace included. If the inline code
    // changed after the policy was written, the browser would refuse to run it.
    const hash = createHash('sha256').update(inline, 'utf8').digest('base64')
    expect(csp).toContain("default-src 'none'")
    expect(csp).toContain(`script-src https://slider.example 'sha256-${hash}'`)
    expect(csp).not.toMatch(/unsafe-inline|\*/)
    expect(page).toContain('<script src="https://slider.example/x/loader.js"></script>')
    expect(page).toContain(`var HOST_ORIGIN = '${new URL(settings.APP_ORIGIN).origin}'`)
    expect(page).not.toMatch(/%[A-Z_]+%/)
  })

  it.each(['http://127.0.0.1:8714/awsc/nc-loader.js', 'http://localhost:8714/awsc/nc-loader.js'])('takes the local stand-in %s over http', (url) => {
    expect(fillSliderPage(template, 'app', { ...settings, SLIDER_SCRIPT_URL: url })).toContain(`<script src="${url}"></script>`)
  })

  it('posts to the web site from the web build', () => {
    const page = fillSliderPage(template, 'web', settings)
    expect(page).toContain(`var HOST_ORIGIN = '${new URL(settings.BASE_URL_PAY_H5).origin}'`)
  })

  // The fourth URL begins like the loopback address, but its host is a longer name, so comparing
  // prefixes would let it through. The app key carries a quote that could end a single-quoted
  // script string.
  it.each([
    [{ SLIDER_SCRIPT_URL: 'javascript:alert(1)' }],
    [{ SLIDER_SCRIPT_URL: 'not a url' }],
    [{ SLIDER_SCRIPT_URL: 'http://slider.example/x/loader.js' }],
    [{ SLIDER_SCRIPT_URL: 'http://127.0.0.1.slider.example/x/loader.js' }],
    [{ SLIDER_APP_KEY: "abc'" }],
  ])('refuses to build with %j', (bad) => {
    expect(() => fillSliderPage(template, 'app', { ...settings, ...bad })).toThrow()
  })
})

describe('the stand-in slider proof', () => {
  it('is spent once, and only as issued', () => {
    const p = issueProof('nc_message_h5')
    // The altered signature keeps its length. Neither this refusal nor the wrong scene uses up the
    // proof, because the third call still succeeds.
    expect(spendProof({ ...p, sig: p.sig.slice(1) + 'A' }, 'nc_message_h5')).toBe(false)
    expect(spendProof(p, 'other_scene')).toBe(false)
    expect(spendProof(p, 'nc_message_h5')).toBe(true)
    expect(spendProof(p, 'nc_message_h5')).toBe(false)
  })

  it('expires after five minutes', () => {
    // The second argument backdates the issue time by 360,000 ms, one minute past the limit.
    const p = issueProof('nc_message_h5', Date.now() - 6 * 60_000)
    expect(spendProof(p, 'nc_message_h5')).toBe(false)
  })

  // The first row starts at 0, only rises and reaches 300 over five points. The others stop at
  // 250, jump in two points, begin at 200, fall from 200 to 100, contain a string, or are a string
  // instead of an array.
  it.each([
    [[0, 40, 120, 260, 300], 300, true],
    [[0, 40, 120, 250], 300, false],
    [[0, 300], 300, false],
    [[200, 250, 300], 300, false],
    [[0, 200, 100, 300], 300, false],
    [[0, 'x', 300], 300, false],
    ['0,150,300', 300, false],
  ])('track %j over %i passes: %s', (track, width, ok) => {
    expect(isPassingTrack(track, width)).toBe(ok)
  })
})

describe('the stand-in SMS endpoint', () => {
  it('sends a code for a fresh proof, refuses a spent one and a second send within 60 s', async () => {
    const { Router } = await import('../../server/http')
    const { register } = await import('../../server/api/user')
    const { resetState } = await import('../../server/state')
    resetState()
    const r = new Router()
    register(r)
    const send = async (body: Record<string, unknown>) => {
      const m = r.match('POST', '/v1/send-sms')!
      const reply = (await m.handler({ method: 'POST', path: '/v1/send-sms', url: '/v1/send-sms', query: new URLSearchParams(), params: {}, headers: {}, body, origin: '', token: '' })) as { body: { code: number } }
      return reply.body.code
    }
    const proof = () => {
      const p = issueProof('nc_message_h5')
      return { t: p.token, s: p.sessionId, sign: p.sig, scene: 'nc_message_h5' }
    }
    const first = proof()
    // The first send spends the proof. The second fails on the proof alone, since its phone has
    // had no send yet; the third has a new proof but repeats a phone within 60 s. The fourth shows
    // that a refused send does not start the wait for its phone.
    expect(await send({ ...first, phone: '13800138000' })).toBe(200)
    expect(await send({ ...first, phone: '13900139000' })).toBe(4000)
    expect(await send({ ...proof(), phone: '13800138000' })).toBe(4000)
    expect(await send({ ...proof(), phone: '13900139000' })).toBe(200)
    expect(await send({ t: 'a', s: 'b', sign: 'c', scene: 'nc_message_h5', phone: '13700137000' })).toBe(4000)
  })
})
