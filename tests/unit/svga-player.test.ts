/*
 * Checks parsing, interpolation and playback of keyframe animations. Playback runs on a ticker
 * driven by hand, so frames advance without real time passing.
 */
import { describe, expect, it } from 'vitest'
import { frameAt, parseMovie, SvgaPlayer, type Ticker } from '../../src/platform/svga'

const movie = parseMovie(JSON.stringify({ fps: 10, frames: 3, width: 100, height: 100, layers: [{ shape: 'rect', color: '#ff0000', keys: [{ f: 0, x: 0, a: 0 }, { f: 2, x: 20, a: 1 }] }] }))!

function manualTicker() {
  let fn: (() => void) | null = null
  const t: Ticker & { step(n: number): void } = {
    // Keeps the callback and returns 1 as the timer handle.
    every: (_ms, f) => ((fn = f), 1),
    clear: () => (fn = null),
    step: (n) => {
      // When the player clears the ticker during the loop, the remaining steps do nothing.
      for (let i = 0; i < n; i++) fn?.()
    },
  }
  return t
}

describe('animation player stand-in', () => {
  it.each([['not json'], [null], [{ frames: 0, layers: [] }], [{ frames: 3 }]])('refuses a file that is not an animation: %j', (body) => {
    expect(parseMovie(body)).toBeUndefined()
  })

  it('interpolates between keyframes and keeps only checked colours', () => {
    // Frame 1 lies halfway between the keys at 0 and 2, so x is 10 of 20 and a is 0.5.
    expect(frameAt(movie, 1)[0]).toMatchObject({ x: 10, a: 0.5 })
    const odd = parseMovie({ frames: 1, layers: [{ shape: 'rect', color: 'url(javascript:x)', keys: [{ f: 0 }] }] })!
    expect(odd.layers[0].color).toBe('#ffffff')
  })

  it('a single loop holds its last frame and reports the end; an endless one keeps going', () => {
    const t = manualTicker()
    const p = new SvgaPlayer(t)
    let done = 0
    p.onFinished(() => done++)
    p.loops = 1
    p.clearsAfterStop = false
    p.setVideoItem(movie)
    p.startAnimation()
    t.step(5)
    // Five steps overrun the three frames, yet the end is reported once and x stays at the last
    // key's 20.
    expect([done, p.playing, p.shapes[0].x]).toEqual([1, false, 20])

    const e = manualTicker()
    const q = new SvgaPlayer(e)
    q.setVideoItem(movie)
    q.startAnimation()
    e.step(30)
    expect(q.playing).toBe(true)
    q.stopAnimation()
    expect(q.shapes).toEqual([])
  })
})
