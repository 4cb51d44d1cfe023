// A small stand-in for the phone's SVGA animation player. It plays animation
// files of our own: JSON with a frame rate, a frame count and shape layers
// whose keyframes are interpolated linearly. The parser loads a file from the
// app's files; the player takes the loaded movie, a loop count (0 = endless),
// whether it clears itself when it stops, and start/stop commands. Frames are
// advanced by a ticker the caller gives (a page timer), so nothing runs once
// the page is gone.

export interface SvgaKey {
  /** Frame index. */
  f: number
  x?: number
  y?: number
  w?: number
  h?: number
  /** Scale (1 = as drawn). */
  s?: number
  /** Opacity 0..1. */
  a?: number
  /** Rotation in degrees. */
  r?: number
}

export interface SvgaLayer {
  shape: 'rect' | 'circle'
  color: string
  keys: SvgaKey[]
}

export interface SvgaMovie {
  fps: number
  frames: number
  width: number
  height: number
  layers: SvgaLayer[]
}

export interface SvgaShape {
  shape: 'rect' | 'circle'
  color: string
  x: number
  y: number
  w: number
  h: number
  s: number
  a: number
  r: number
}

const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d)
const COLOR = /^#[0-9a-fA-F]{3,8}$/

/** Reads an animation file; undefined when it is not one of ours. */
export function parseMovie(body: unknown): SvgaMovie | undefined {
  let data = body
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const frames = Math.trunc(num(d.frames, 0))
  if (frames < 1 || !Array.isArray(d.layers)) return undefined
  const layers: SvgaLayer[] = []
  for (const l of d.layers as unknown[]) {
    if (!l || typeof l !== 'object') continue
    const r = l as Record<string, unknown>
    const keys = Array.isArray(r.keys) ? (r.keys.filter((k) => k && typeof k === 'object' && typeof (k as SvgaKey).f === 'number') as SvgaKey[]) : []
    if (!keys.length) continue
    layers.push({
      shape: r.shape === 'circle' ? 'circle' : 'rect',
      // Colours only: nothing from the file reaches markup but a checked colour.
      color: typeof r.color === 'string' && COLOR.test(r.color) ? r.color : '#ffffff',
      keys: [...keys].sort((a, b) => a.f - b.f),
    })
  }
  return { fps: Math.min(60, Math.max(1, num(d.fps, 20))), frames, width: num(d.width, 300), height: num(d.height, 300), layers }
}

function lerp(a: SvgaKey, b: SvgaKey, t: number, k: keyof SvgaKey, d: number) {
  const va = num(a[k], d)
  const vb = num(b[k], va)
  return va + (vb - va) * t
}

/** The shapes of one frame. */
export function frameAt(movie: SvgaMovie, frame: number): SvgaShape[] {
  return movie.layers.map((l) => {
    let a = l.keys[0]
    let b = a
    for (const k of l.keys) {
      if (k.f <= frame) a = k
      if (k.f >= frame) {
        b = k
        break
      }
      b = k
    }
    const t = b.f > a.f ? Math.min(1, Math.max(0, (frame - a.f) / (b.f - a.f))) : 0
    return {
      shape: l.shape,
      color: l.color,
      x: lerp(a, b, t, 'x', 0),
      y: lerp(a, b, t, 'y', 0),
      w: lerp(a, b, t, 'w', 10),
      h: lerp(a, b, t, 'h', 10),
      s: lerp(a, b, t, 's', 1),
      a: lerp(a, b, t, 'a', 1),
      r: lerp(a, b, t, 'r', 0),
    }
  })
}

export interface SvgaParser {
  /** Loads an animation file of the app ("/static/svga/x.svga"). */
  load(path: string): Promise<SvgaMovie>
}

/** How the parser reads one of the app's files: the caller hands in the app's own transport. */
export type SvgaFileReader = (path: string) => Promise<{ statusCode: number; data: unknown }>

/** Only the app's own animation files are loaded. */
export function createParser(readFile: SvgaFileReader): SvgaParser {
  return {
    load(path: string) {
      if (!/^\/static\/svga\/[\w-]+\.svga$/.test(path)) return Promise.reject(new Error('not an app animation'))
      return readFile(path).then((reply) => {
        const movie = reply.statusCode === 200 ? parseMovie(reply.data) : undefined
        if (!movie) throw new Error('not an animation file')
        return movie
      })
    },
  }
}

export interface Ticker {
  every(ms: number, fn: () => void): number
  clear(handle: number): void
}

export class SvgaPlayer {
  movie: SvgaMovie | null = null
  /** 0 plays endlessly. */
  loops = 0
  /** True: the player shows nothing once it stops; false: it holds the last frame. */
  clearsAfterStop = true
  frame = 0
  playing = false
  /** What is drawn now. */
  shapes: SvgaShape[] = []
  private handle = 0
  private played = 0
  private finished: (() => void)[] = []

  constructor(private ticker: Ticker, private draw: (shapes: SvgaShape[]) => void = () => {}) {}

  setVideoItem(movie: SvgaMovie) {
    this.stopAnimation()
    this.movie = movie
    this.frame = 0
    this.paint()
  }

  onFinished(fn: () => void) {
    this.finished.push(fn)
  }

  startAnimation() {
    if (!this.movie) return
    this.stopTimer()
    this.played = 0
    this.frame = 0
    this.playing = true
    this.paint()
    this.handle = this.ticker.every(Math.round(1000 / this.movie.fps), () => this.step())
  }

  stopAnimation() {
    this.stopTimer()
    if (this.playing && this.clearsAfterStop) this.setShapes([])
    this.playing = false
  }

  private step() {
    const m = this.movie
    if (!m) return
    if (this.frame + 1 < m.frames) {
      this.frame += 1
      return this.paint()
    }
    this.played += 1
    if (this.loops > 0 && this.played >= this.loops) {
      this.stopAnimation()
      this.finished.forEach((f) => f())
      return
    }
    this.frame = 0
    this.paint()
  }

  private stopTimer() {
    if (this.handle) this.ticker.clear(this.handle)
    this.handle = 0
  }

  private paint() {
    if (this.movie) this.setShapes(frameAt(this.movie, this.frame))
  }

  private setShapes(s: SvgaShape[]) {
    this.shapes = s
    this.draw(s)
  }
}
