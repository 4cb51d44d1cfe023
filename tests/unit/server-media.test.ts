// @vitest-environment node
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { Router, type Req } from '../../server/http'
import { register as registerCertificate } from '../../server/api/certificate'
import { register as registerAssets } from '../../server/api/notices-banners'
import { catalogue } from '../../server/data/catalogue'
import { seedCertificates } from '../../server/data/certificates'
import { drawLotsBook } from '../../server/data/drawlots'
import { readSettings } from '../../scripts/settings'
import { resetStandIn } from './fixtures/stand-in'

/**
 * Resolved from this module's own URL, so the tests find the folder whatever directory they are
 * started from.
 */
const CDN_DIR = fileURLToPath(new URL('../../server/cdn/', import.meta.url))
const settings = readSettings()

/** The stand-in's file behind a CDN address, or '' for an address elsewhere. */
const fileOf = (url: string) => (url.startsWith(settings.BASE_CDN) ? join(CDN_DIR, url.slice(settings.BASE_CDN.length)) : '')
/**
 * True only for a CDN address whose file exists and has content; an empty file counts as not
 * served. An address outside BASE_CDN becomes '' and stops at the first check.
 */
const served = (url: string) => {
  const file = fileOf(url)
  return file !== '' && existsSync(file) && statSync(file).size > 0
}

/**
 * Keyed by asset_type. The patterns carry no g flag, so test() keeps no position between calls and
 * they can be shared freely.
 */
const MEDIA_FILE: Record<string, RegExp> = { '3d': /\.(glb|gltf)$/, audio: /\.(wav|ogg)$/, video: /\.webm$/, image: /\.png$/ }
const MODEL = MEDIA_FILE['3d']

/**
 * Takes the register function as an argument, so the certificate and the asset routes go through
 * the same helper, each on a router of its own.
 */
function get(reg: (r: Router) => void, path: string, query: Record<string, string> = {}) {
  const r = new Router()
  reg(r)
  const m = r.match('GET', path)!
  const req = { method: 'GET', path, url: '', query: new URLSearchParams(query), params: m.params, headers: {}, body: undefined, origin: '', token: '' } as Req
  return (m.handler(req) as { body: { code: number; data: Record<string, unknown> } }).body
}

beforeEach(resetStandIn)

describe('the media the stand-in seeds', () => {
  it.each(['3d', 'audio', 'video', 'image'])('every %s work points at a file of its kind on the CDN', (type) => {
    const works = catalogue.works.filter((w) => w.asset_type === type)
    // Without this check a kind with no seeded works would pass, because the loop below would have
    // nothing to run on.
    expect(works.length).toBeGreaterThan(0)
    for (const w of works) {
      expect(w.source_url, w.asset_name).toMatch(MEDIA_FILE[type])
      expect(served(w.source_url), w.source_url).toBe(true)
      // A work that names its own model must be an audio work, and that model must be a served
      // .glb or .gltf file. Comparing one array shows all three facts when it fails.
      if (w.model_3d_url) expect([type, served(w.model_3d_url), MODEL.test(w.model_3d_url)]).toEqual(['audio', true, true])
    }
    // Both audio roads are seeded: the default model with the cover, and a model of the work's own.
    if (type === 'audio') expect(new Set(works.map((w) => w.model_3d_url !== ''))).toEqual(new Set([true, false]))
  })

  it('a certified work answers its own media file, never the cover in its place', () => {
    // The checks run inside map, which also collects each type, so the last expectation can prove
    // that the certified works cover all four kinds.
    const types = seedCertificates().map((c) => {
      const { code, data } = get(registerCertificate, '/V1/NorlOpenAPI/Asset/Info', {
        user_id: String(c.user_id), asset_id: String(c.asset_id), app_key: settings.CERT_APP_KEY, app_secret: settings.CERT_APP_SECRET,
      })
      expect(code).toBe(200)
      const type = String(data.asset_type)
      expect(String(data.source_url)).toMatch(MEDIA_FILE[type])
      expect(served(String(data.source_url))).toBe(true)
      // An image work may use its cover as its source. For the other kinds, equal addresses would
      // mean a picture was answered instead of the media.
      if (type !== 'image') expect(data.source_url).not.toBe(data.cover_image)
      return type
    })
    expect(new Set(types)).toEqual(new Set(['3d', 'audio', 'video', 'image']))
  })

  it('every raffled work of draw lots is a 3D work with its model', () => {
    for (const a of drawLotsBook().activities) {
      const { code, data } = get(registerAssets, `/v1/assets/${a.asset_id}`)
      // The activity's name stands on both sides only so that a failure tells which activity
      // broke.
      expect([a.name, code, data.asset_type]).toEqual([a.name, 200, '3d'])
      expect(served(String(data.source_url))).toBe(true)
      expect(String(data.source_url)).toMatch(MODEL)
    }
  })
})
