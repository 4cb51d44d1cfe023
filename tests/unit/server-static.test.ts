// @vitest-environment node
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApiServer } from '../../server/api'
import { byteRange, createStaticServer, webSiteDocumentHeaders } from '../../server/static'

describe('byteRange', () => {
  // For 1000 bytes the last index is 999. 'bytes=-100' means the last 100 bytes, so it starts at
  // 1000 - 100 = 900, and an end of 5000 is cut to 999. null means there is no single byte range
  // to apply; 'unsatisfiable' means there is one, but it selects nothing.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
  ])('%s of a 1000-byte file', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range)
  })
})

describe('the static server', () => {
  // Each byte's value equals its offset, so the content of an answer proves which part of the file
  // was sent.
  const body = Buffer.from(Array.from({ length: 256 }, (_, i) => i))
  let origin = ''
  // Does nothing until the server is up, so afterAll can call it even when the setup fails early.
  let close = () => {}

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lunetra-static-'))
    writeFileSync(join(dir, 'tone.wav'), body)
    const server = createStaticServer(dir)
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    close = () => server.close()
  })
  afterAll(() => close())

  it('answers a range with those bytes, so a player can seek', async () => {
    const res = await fetch(`${origin}/tone.wav`, { headers: { Range: 'bytes=16-31' } })
    expect([res.status, res.headers.get('content-range'), res.headers.get('content-type')]).toEqual([206, 'bytes 16-31/256', 'audio/wav'])
    // The header's end is inclusive and subarray's is not, so bytes 16-31 are subarray(16, 32), 16
    // bytes in all.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([...body.subarray(16, 32)])
  })

  it('answers the whole file without a range, and says it takes ranges', async () => {
    const res = await fetch(`${origin}/tone.wav`)
    expect([res.status, res.headers.get('accept-ranges'), res.headers.get('content-length')]).toEqual([200, 'bytes', '256'])
    expect((await res.arrayBuffer()).byteLength).toBe(256)
  })

  it('refuses a range past the end', async () => {
    const res = await fetch(`${origin}/tone.wav`, { headers: { Range: 'bytes=300-' } })
    expect([res.status, res.headers.get('content-range')]).toEqual([416, 'bytes */256'])
  })
})

describe('every stand-in server', () => {
  // What `npm start` runs: the API, the static sites (app, web site, home site) and each outside service.
  const servers: { name: string; port: number; normal: string; status: number }[] = []
  const running: Server[] = []

  // Starts a server on a free port and records it twice: in running for the shutdown, and in
  // servers with a path and the status it normally answers.
  async function up(name: string, server: Server, normal: string, status: number) {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    running.push(server)
    servers.push({ name, port: (server.address() as AddressInfo).port, normal, status })
  }

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lunetra-site-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>site</title>')
    await up('API', await createApiServer({ test: true }), '/__test/requests', 200)
    await up('static site', createStaticServer(dir, {}, webSiteDocumentHeaders('http://127.0.0.1:1')), '/', 200)
    const outside = new URL('../../server/outside/', import.meta.url)
    // The services are found by reading the folder, so a new .ts file there is tested without a
    // change here. It must export createServer and answer 404 to an unknown path.
    for (const f of readdirSync(outside).filter((x) => x.endsWith('.ts'))) {
      const mod = (await import(new URL(f, outside).href)) as { createServer: (o: { test: boolean }) => Server }
      await up(f, mod.createServer({ test: true }), '/no-such-thing', 404)
    }
  })
  afterAll(() => running.forEach((s) => s.close()))

  /** The status of a GET for `path` sent exactly as written. */
  const statusOf = (port: number, path: string) =>
    new Promise<number>((resolve, reject) => {
      // The plain http client sends the path as given, while fetch would first parse it as a URL.
      // With agent: false no connection is reused between requests.
      const req = httpRequest({ host: '127.0.0.1', port, path, agent: false }, (res) => {
        // The body has to be drained, or 'end' would not fire and the promise would never settle.
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      })
      req.on('error', reject)
      req.end()
    })

  it('answers a malformed request with 400 and the next one as ever', async () => {
    // Guards against a setup that found too few servers, which would leave the loop with little to
    // prove.
    expect(servers.length).toBeGreaterThanOrEqual(5)
    for (const s of servers) {
      // An empty-looking path, a percent escape cut off in the middle, and a path of 10,001
      // characters. Only 12 characters go into the failure message.
      for (const odd of ['//', '/%E0%A4%A', `/${'a'.repeat(10_000)}`]) {
        expect([s.name, odd.slice(0, 12), await statusOf(s.port, odd)]).toEqual([s.name, odd.slice(0, 12), 400])
      }
      // Asked after the malformed requests, so it shows that the same process survived them.
      expect([s.name, await statusOf(s.port, s.normal)]).toEqual([s.name, s.status])
    }
  })
})
