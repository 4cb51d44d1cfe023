// Builds the app (dist/app) and the web site (dist/web) from one code base,
// each with the static folder beside it.
import { build } from 'vite'
import { cpSync, existsSync } from 'node:fs'
import { OUT_DIR } from './settings.ts'
import { shipMediaFiles } from './ship-media.ts'
import { writeSliderPage } from './slider-page.ts'

for (const mode of ['app', 'web'] as const) {
  await build({ mode, logLevel: 'warn', configFile: 'vite.config.ts' })
  cpSync('static', `${OUT_DIR}/${mode}/static`, { recursive: true })
  shipMediaFiles(`${OUT_DIR}/${mode}/static`)
  writeSliderPage(`${OUT_DIR}/${mode}/static`, mode)
  console.log(`built ${OUT_DIR}/${mode}`)
}
