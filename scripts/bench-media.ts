// The media files the stand-in's seed ships on its CDN: the works' models,
// sounds and films, and the viewers' own default model and environment map.
// Figures for `npm run bench`.
import { statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seedWorks } from '../server/data/works.ts'
import { readSettings } from './settings.ts'

const CDN_DIR = fileURLToPath(new URL('../server/cdn/', import.meta.url))

/** The viewers' own files beside the works' media. */
const VIEWER_FILES: [string, string][] = [
  ['static/audio.gltf', 'default audio model'],
  ['static/3d/1.hdr', 'environment map'],
]

export interface MediaFigure {
  file: string
  bytes: number
  use: string
}

export function seedMediaFigures(): MediaFigure[] {
  const cdn = readSettings().BASE_CDN
  const works = new Map<string, number>()
  for (const w of seedWorks()) {
    const media = w.asset_type === 'image' ? [w.model_3d_url] : [w.source_url, w.model_3d_url]
    for (const url of media) if (url.startsWith(cdn)) works.set(url.slice(cdn.length), (works.get(url.slice(cdn.length)) ?? 0) + 1)
  }
  const size = (file: string) => statSync(`${CDN_DIR}${file}`).size
  return [
    ...[...works].map(([file, n]) => ({ file, bytes: size(file), use: `${n} works` })),
    ...VIEWER_FILES.map(([file, use]) => ({ file, bytes: size(file), use })),
  ]
}

export function printSeedMedia() {
  const figures = seedMediaFigures()
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10)
  const width = Math.max(...figures.map((f) => f.file.length))
  console.log('seed media on the stand-in CDN (server/cdn/):')
  for (const f of figures) console.log(`  ${f.file.padEnd(width)} ${kb(f.bytes)}  ${f.use}`)
  console.log(`  ${'total'.padEnd(width)} ${kb(figures.reduce((s, f) => s + f.bytes, 0))}`)
}
