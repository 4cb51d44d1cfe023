// Builds the app (dist/app) and the web site (dist/web) from one code base,
// each with the static folder beside it.
import { build } from 'vite'
import { cpSync, existsSync } from 'node:fs'

for (const mode of ['app', 'web'] as const) {
  await build({ mode, logLevel: 'warn', configFile: 'vite.config.ts' })
  cpSync('static', `dist/${mode}/static`, { recursive: true })
  if (existsSync('dist/.three-draco')) cpSync('dist/.three-draco', `dist/${mode}/static/draco`, { recursive: true })
  console.log(`built dist/${mode}`)
}
