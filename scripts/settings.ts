// Deployment settings read from LUNETRA_* at build time. Defaults point at the
// local stand-ins started by `npm start` and the browser tests.
// LUNETRA_PORT_BASE moves them all, so two checkouts can test side by side.
import { availableParallelism } from 'node:os'

// The browser tests run in lanes, each with its own build and its own
// stand-ins, LANE_PORTS further on: LUNETRA_LANE names a lane, and inside a
// test worker Playwright's slot number does. Lane 0 is what `npm start` uses.
export const LANE = Number(process.env.LUNETRA_LANE ?? process.env.TEST_PARALLEL_INDEX) || 0
const LANE_PORTS = 20
const FIRST_PORT = Number(process.env.LUNETRA_PORT_BASE) || 8710

/** How many lanes the browser tests take: LUNETRA_TEST_LANES, else two on a machine with four cores or more. */
export function testLanes(): number {
  const asked = Number(process.env.LUNETRA_TEST_LANES)
  if (Number.isInteger(asked) && asked >= 1) return asked
  return availableParallelism() >= 4 ? 2 : 1
}

export function portsOf(lane: number) {
  const base = FIRST_PORT + lane * LANE_PORTS
  return {
    api: base,
    app: base + 1,
    web: base + 2,
    home: base + 3,
    /** Stand-ins for outside services, each on its own origin. */
    slider: base + 4,
    payChannel: base + 5,
    objectStore: base + 6,
    outsideSpare1: base + 7,
    outsideSpare2: base + 8,
  } as const
}

export const PORTS = portsOf(LANE)

/** Where the builds go: dist/ unless LUNETRA_OUT names another folder. */
export const OUT_ROOT = process.env.LUNETRA_OUT || 'dist'
/** This lane's builds: the root itself for lane 0. */
export const OUT_DIR = LANE ? `${OUT_ROOT}/lane-${LANE}` : OUT_ROOT

const local = (port: number) => `http://127.0.0.1:${port}`

export interface BuildSettings {
  BASE_API: string
  BASE_URL_PAY_H5: string
  BASE_URL_HOME: string
  BASE_CDN: string
  BASE_HEAD_IMAGE_PATH: string
  YOUMENG_APLUS_APPKEY: string
  APP_ORIGIN: string
  PLATFORM: 'android' | 'ios'
  STATUS_BAR_HEIGHT: number
  /** Folder of the Draco mesh decoder files; the build ships them in static/draco/. */
  DRACO_DECODER_PATH: string
  /** The slider service's loader script, loaded by the slider page. */
  SLIDER_SCRIPT_URL: string
  /** The slider service's application key (20 upper-case letters and digits). */
  SLIDER_APP_KEY: string
  /** Where a channel's pay page sends the user back to the iOS app: a scheme name and "://". */
  PAY_RETURN_URL: string
  /** Hosts (host:port) a payment form may post to, joined by ",". */
  PAY_CHANNEL_HOSTS: string
  /** Eleven-digit recipient numbers a transfer accepts outside the mobile pattern, joined by ",". */
  PRESENT_EXCEPTION_PHONES: string
  /** The certificate open API's app key and secret, sent when a scanned link gives none. */
  CERT_APP_KEY: string
  CERT_APP_SECRET: string
  /** The customer-service chat: a web address of the service provider. */
  SERVICE_CHAT_URL: string
  /** The customer-service mailbox. */
  SERVICE_MAILBOX: string
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const pick = (name: string, fallback: string) => {
    const v = env[`LUNETRA_${name}`]
    return v && v.trim() ? v.trim() : fallback
  }
  const trimSlash = (s: string) => s.replace(/\/+$/, '')
  const cdn = pick('BASE_CDN', `${local(PORTS.api)}/prod/dapp/`)
  return {
    BASE_API: trimSlash(pick('BASE_API', local(PORTS.api))),
    BASE_URL_PAY_H5: trimSlash(pick('BASE_URL_PAY_H5', local(PORTS.web))),
    BASE_URL_HOME: trimSlash(pick('BASE_URL_HOME', local(PORTS.home))),
    BASE_CDN: cdn.endsWith('/') ? cdn : `${cdn}/`,
    BASE_HEAD_IMAGE_PATH: pick('BASE_HEAD_IMAGE_PATH', 'prod/dapp/'),
    YOUMENG_APLUS_APPKEY: pick('YOUMENG_APLUS_APPKEY', '5f3c9a1e7b2d4c6a8e0f1b3d'),
    APP_ORIGIN: trimSlash(pick('APP_ORIGIN', local(PORTS.app))),
    PLATFORM: pick('PLATFORM', 'android') === 'ios' ? 'ios' : 'android',
    STATUS_BAR_HEIGHT: Number(pick('STATUS_BAR_HEIGHT', '0')) || 0,
    SLIDER_SCRIPT_URL: pick('SLIDER_SCRIPT_URL', `${local(PORTS.slider)}/awsc/nc-loader.js`),
    SLIDER_APP_KEY: pick('SLIDER_APP_KEY', 'FFFF0N00000000005E2C'),
    DRACO_DECODER_PATH: ((p) => (p.endsWith('/') ? p : `${p}/`))(pick('DRACO_DECODER_PATH', '/static/draco/')),
    PAY_RETURN_URL: pick('PAY_RETURN_URL', 'lunetrapay://'),
    PAY_CHANNEL_HOSTS: pick('PAY_CHANNEL_HOSTS', `127.0.0.1:${PORTS.payChannel}`),
    PRESENT_EXCEPTION_PHONES: pick('PRESENT_EXCEPTION_PHONES', '10000000001,10000000002'),
    SERVICE_CHAT_URL: pick('SERVICE_CHAT_URL', 'https://work.weixin.qq.com/kfid/kfc0a1b2c3d4e5f6a7b'),
    SERVICE_MAILBOX: pick('SERVICE_MAILBOX', 'service@lunetra.art'),
    CERT_APP_KEY: pick('CERT_APP_KEY', 'norl'),
    CERT_APP_SECRET: pick('CERT_APP_SECRET', '427365142'),
  }
}
