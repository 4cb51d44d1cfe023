// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { byteRange, createStaticServer } from '../../server/static'

describe('byteRange', () => {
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
  const body = Buffer.from(Array.from({ length: 256 }, (_, i) => i))
  let origin = ''
  let close = () => {}

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lunetra-static-'))
    writeFileSync(join(dir, 'tone.wav'), body)
    const server = createStaticServer(dir)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    close = () => server.close()
  })
  afterAll(() => close())

  it('answers a range with those bytes, so a player can seek', async () => {
    const res = await fetch(`${origin}/tone.wav`, { headers: { Range: 'bytes=16-31' } })
    expect([res.status, res.headers.get('content-range'), res.headers.get('content-type')]).toEqual([206, 'bytes 16-31/256', 'audio/wav'])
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
