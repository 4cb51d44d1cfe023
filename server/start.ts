// Starts the stand-in API and serves the two builds and the home site.
//   tsx server/start.ts           for people (after `npm run build`)
//   tsx server/start.ts --test    for the browser tests: adds /__test/*
import { fileURLToPath } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { OUT_DIR, PORTS, readSettings } from '../scripts/settings'
import { createApiServer } from './api'
import { createStaticServer, webSiteDocumentHeaders } from './static'

/**
 * Starts the servers one after another in a single process, then prints their addresses. The build
 * folders are checked first, and every listen is awaited, so a failed bind stops the start before
 * the summary appears. Sharing one process lets the servers share in-memory modules such as the
 * slider proofs.
 */
const test = process.argv.includes('--test') || process.env.LUNETRA_TEST === '1'
const HOST = '127.0.0.1'
/**
 * Relative paths resolve against the folder above this file, not the working directory; absolute
 * ones pass through.
 */
const root = (p: string) => (p.startsWith('/') ? p : fileURLToPath(new URL(`../${p}`, import.meta.url)))

for (const dir of [`${OUT_DIR}/app`, `${OUT_DIR}/web`]) {
  if (!existsSync(root(dir))) {
    console.error(`${dir} is missing: run npm run build first`)
    process.exit(1)
  }
}

const listening: { name: string; port: number; note: string }[] = []
const listen = (server: ReturnType<typeof createStaticServer>, port: number, name: string, note: string) =>
  new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection of the awaited promise.
    server.once('error', reject)
    server.listen(port, HOST, () => {
      listening.push({ name, port, note })
      resolve()
    })
  })

await listen(await createApiServer({ test, webBuild: root(`${OUT_DIR}/web`) }), PORTS.api, test ? 'API (test)' : 'API', 'stand-in JSON API the app talks to')
await listen(createStaticServer(root(`${OUT_DIR}/web`), {}, webSiteDocumentHeaders(readSettings().APP_ORIGIN)), PORTS.web, 'web site', 'web build: share landing pages, the framed checkout')
await listen(createStaticServer(root('server/home')), PORTS.home, 'home site', 'stand-in home site')
await listen(createStaticServer(root(`${OUT_DIR}/app`)), PORTS.app, 'app', 'open this one')

// Stand-ins for outside services: every server/outside/<name>.ts exports
// `port` and `createServer()`.
const outsideDir = root('server/outside')
// Sorting fixes the start order and the printed list. A new .ts file here is started without an
// edit, so it must export both members.
for (const f of existsSync(outsideDir) ? readdirSync(outsideDir).filter((x) => x.endsWith('.ts')).sort() : []) {
  const mod = (await import(new URL(`./outside/${f}`, import.meta.url).href)) as {
    port: number
    createServer: (opts: { test: boolean }) => ReturnType<typeof createStaticServer>
  }
  await listen(mod.createServer({ test }), mod.port, f.replace(/\.ts$/, ''), 'stand-in for an outside service')
}
/**
 * Pads names to the longest one: if that has 12 characters, "app" gets nine spaces.
 */
const width = Math.max(...listening.map((l) => l.name.length))
for (const l of listening) console.log(`${l.name.padEnd(width)}  http://${HOST}:${l.port}  ${l.note}`)
console.log(`\nOpen the app at http://${HOST}:${PORTS.app}/ (a phone-sized window works best)`)
console.log('Sign in with a phone number such as 13800138000 and the code 246810.')
