// Makes the media viewers' files of our own:
//   static/3d/loading.png, the player's controls (static/*.png),
//   the CDN files server/cdn/static/3d/1.hdr (a small flat RGBE map) and
//   server/cdn/static/audio.gltf (the default audio model),
//   test fixtures server/cdn/static/fixtures/{box.gltf,tone.wav}.
// Run: npx tsx scripts/make-media.ts
// The Draco fixture and the WebM/Ogg clips are made from these once, by hand:
//   npx @gltf-transform/cli draco server/cdn/static/fixtures/box.gltf server/cdn/static/fixtures/box-draco.glb
//   ffmpeg -f lavfi -i testsrc=size=160x120:rate=10 -t 2 -c:v libvpx -b:v 100k server/cdn/static/fixtures/clip.webm
//   ffmpeg -i server/cdn/static/fixtures/tone.wav -c:a libvorbis server/cdn/static/fixtures/tone.ogg
import { png as pngAt, writeFiles, type RGBA } from './lib/images.ts'
import { BoxGeometry, BufferGeometry, CylinderGeometry, TorusGeometry } from 'three'


// ---- PNG ------------------------------------------------------------------


/** Samples each pixel at its centre. */
const png = (w: number, h: number, paint: (x: number, y: number) => RGBA | null) => pngAt(w, h, (x, y) => paint(x + 0.5, y + 0.5))

const WHITE: RGBA = [255, 255, 255, 255]
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy)
/** Distance from (x, y) to the segment a–b. */
const segDist = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
}
const inTriangle = (x: number, y: number, p: number[]) => {
  const s = (x1: number, y1: number, x2: number, y2: number) => (x - x2) * (y1 - y2) - (x1 - x2) * (y - y2)
  const d1 = s(p[0], p[1], p[2], p[3])
  const d2 = s(p[2], p[3], p[4], p[5])
  const d3 = s(p[4], p[5], p[0], p[1])
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}

const images: Record<string, Buffer> = {
  // A three-quarter ring, turned by CSS while the model loads.
  'static/3d/loading.png': png(70, 70, (x, y) => {
    const d = dist(x, y, 35, 35)
    if (d > 33 || d < 26) return null
    const a = Math.atan2(y - 35, x - 35)
    return a > 0 && a < Math.PI / 2 ? null : [255, 255, 255, 230]
  }),
  // White cross in a faint circle: the player's close control.
  'static/pop_btn_gb_w.png': png(60, 60, (x, y) => {
    if (segDist(x, y, 20, 20, 40, 40) < 2.2 || segDist(x, y, 40, 20, 20, 40) < 2.2) return WHITE
    return dist(x, y, 30, 30) < 28 ? [255, 255, 255, 40] : null
  }),
  'static/playbtn.png': png(60, 60, (x, y) => (inTriangle(x, y, [22, 16, 22, 44, 46, 30]) ? WHITE : null)),
  'static/pausebtn.png': png(60, 60, (x, y) => ((x > 18 && x < 26) || (x > 34 && x < 42)) && y > 16 && y < 44 ? WHITE : null),
  // The detail pages' play control: a triangle in a dark disc.
  'static/video_play.png': png(96, 96, (x, y) => {
    if (inTriangle(x, y, [38, 28, 38, 68, 70, 48])) return WHITE
    const d = dist(x, y, 48, 48)
    return d < 46 ? (d > 43 ? WHITE : [0, 0, 0, 110]) : null
  }),
  // A row of sound bars under the audio cover.
  'static/audio_bottom.png': png(500, 30, (x, y) => {
    const bar = Math.floor(x / 10)
    const h = 6 + ((bar * 7919) % 19)
    return x % 10 < 5 && y > 15 - h / 2 && y < 15 + h / 2 ? [255, 255, 255, 120] : null
  }),
}

// ---- RGBE (.hdr) ---------------------------------------------------------

/** A flat (not run-length coded) Radiance map: a soft sky over a grey ground. */
function rgbe(w: number, h: number): Buffer {
  const head = Buffer.from(`#?RADIANCE\n# Lunetra environment map\nFORMAT=32-bit_rle_rgbe\nEXPOSURE=1.0\n\n-Y ${h} +X ${w}\n`, 'ascii')
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1)
    const [r, g, b] = t < 0.5 ? [1.6 - t, 1.7 - t, 2.0 - t] : [0.5, 0.5, 0.55]
    const max = Math.max(r, g, b)
    const e = Math.ceil(Math.log2(max))
    const scale = 256 / 2 ** e
    for (let x = 0; x < w; x++) px.set([Math.floor(r * scale), Math.floor(g * scale), Math.floor(b * scale), e + 128], (y * w + x) * 4)
  }
  return Buffer.concat([head, px])
}

// ---- glTF ----------------------------------------------------------------

interface Part {
  name: string
  geometry: BufferGeometry
  color: [number, number, number]
  metallic: number
  roughness: number
  translation?: [number, number, number]
  rotation?: [number, number, number, number]
}

/** A self-contained .gltf (buffer as a data URI) of plain meshes. */
function gltf(parts: Part[]): string {
  const chunks: Buffer[] = []
  const bufferViews: object[] = []
  const accessors: object[] = []
  let offset = 0
  const add = (data: Float32Array | Uint16Array, target: number, acc: Record<string, unknown>) => {
    const buf = Buffer.from(data.buffer, data.byteOffset, data.byteLength)
    const pad = (4 - (buf.length % 4)) % 4
    chunks.push(buf, Buffer.alloc(pad))
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: buf.length, target })
    offset += buf.length + pad
    accessors.push({ bufferView: bufferViews.length - 1, ...acc })
    return accessors.length - 1
  }
  const meshes = parts.map((p) => {
    const g = p.geometry.index ? p.geometry : p.geometry
    const pos = g.getAttribute('position').array as Float32Array
    const nor = g.getAttribute('normal').array as Float32Array
    const idx = new Uint16Array(g.index!.array as ArrayLike<number>)
    g.computeBoundingBox()
    const { min, max } = g.boundingBox!
    const position = add(new Float32Array(pos), 34962, { componentType: 5126, count: pos.length / 3, type: 'VEC3', min: min.toArray(), max: max.toArray() })
    const normal = add(new Float32Array(nor), 34962, { componentType: 5126, count: nor.length / 3, type: 'VEC3' })
    const indices = add(idx, 34963, { componentType: 5123, count: idx.length, type: 'SCALAR' })
    return { name: p.name, primitives: [{ attributes: { POSITION: position, NORMAL: normal }, indices, material: parts.indexOf(p) }] }
  })
  const data = Buffer.concat(chunks)
  return JSON.stringify({
    asset: { version: '2.0', generator: 'Lunetra make-media' },
    scene: 0,
    scenes: [{ nodes: parts.map((_, i) => i) }],
    nodes: parts.map((p, i) => ({ name: p.name, mesh: i, ...(p.translation ? { translation: p.translation } : {}), ...(p.rotation ? { rotation: p.rotation } : {}) })),
    meshes,
    materials: parts.map((p) => ({ name: p.name, pbrMetallicRoughness: { baseColorFactor: [...p.color, 1], metallicFactor: p.metallic, roughnessFactor: p.roughness } })),
    buffers: [{ byteLength: data.length, uri: `data:application/octet-stream;base64,${data.toString('base64')}` }],
    bufferViews,
    accessors,
  })
}

const faceUp: [number, number, number, number] = [Math.SQRT1_2, 0, 0, Math.SQRT1_2]
// The default audio model: a record on a plinth behind the cover plane.
const audioModel = gltf([
  { name: 'plinth', geometry: new BoxGeometry(30, 4, 30), color: [0.12, 0.13, 0.18], metallic: 0.2, roughness: 0.6, translation: [0, -14, 0] },
  { name: 'record', geometry: new CylinderGeometry(14, 14, 1, 48), color: [0.05, 0.05, 0.06], metallic: 0.4, roughness: 0.3, translation: [3, 0, -4], rotation: faceUp },
  { name: 'label', geometry: new CylinderGeometry(4.5, 4.5, 1.2, 32), color: [0.85, 0.25, 0.3], metallic: 0, roughness: 0.7, translation: [3, 0, -4], rotation: faceUp },
  { name: 'groove', geometry: new TorusGeometry(10, 0.25, 6, 64), color: [0.3, 0.3, 0.35], metallic: 0.6, roughness: 0.4, translation: [3, 0, -3.4] },
])
// Test fixture: a 2 × 1 × 0.5 bar, off the origin, so the fit is visible.
const boxModel = gltf([{ name: 'bar', geometry: new BoxGeometry(2, 1, 0.5), color: [0.9, 0.5, 0.1], metallic: 0, roughness: 0.5, translation: [5, 3, 0] }])

// ---- WAV -----------------------------------------------------------------

/** Mono 16-bit PCM: a 440 Hz tone of `seconds`. */
function wav(seconds: number, rate = 4000): Buffer {
  const n = Math.round(seconds * rate)
  const data = Buffer.alloc(n * 2)
  for (let i = 0; i < n; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const files: Record<string, Buffer | string> = {
  ...images,
  'server/cdn/static/3d/1.hdr': rgbe(32, 16),
  'server/cdn/static/audio.gltf': audioModel,
  'server/cdn/static/fixtures/box.gltf': boxModel,
  'server/cdn/static/fixtures/tone.wav': wav(12),
}
writeFiles(files, 'files')
