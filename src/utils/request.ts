// httpRequest: the one road to the platform API, with the app-wide rules on
// the reply's code.
import config from '@/config'
import { changeLoading } from '@/config/store'
import { $emit } from '@/framework/events'
import { navigateTo, redirectTo, topPage } from '@/framework/router'
import { request, type TransportFailure } from '@/framework/transport'
import { hideLoading, hideSubWindow, showSubWindow, showToast } from '@/framework/ui'
import { getToken, setToken } from './store-keys'
import { hasDotSegment } from './url'

export interface ApiReply<T = any> {
  code: number
  msg: string
  data: T
}

export interface PagedList<T = any> {
  list: T[]
  total: number
}

export interface RequestOptions {
  url: string
  method?: string
  /**
   * The caller answers every reply itself: any code resolves with the body,
   * and the client opens no page and shows no toast (the maintenance window
   * still follows the code, as it does for every reply).
   */
  passThrough?: boolean
}

export const LOGIN_PAGE = '/pages/mine/login/phone-login'
export const REAL_NAME_PAGE = '/pages/mine/mine-info/authentication'
export const NO_DATA_PAGE = '/pages/nodata/nodata'
/** Shown when a failed reply carries no message of its own. */
export const FALLBACK_ERROR_TEXT = '服务繁忙，请稍后重试'

const RESOLVED = new Set([200, 201, 3000, 4003, 4031, 4032, 4033, 4034, 7001, 7002, 7003, 7004, 7005])
const MAINTENANCE_EXEMPT = new Set(['/v1/config/host', '/v1/config/routes'])

const state = {
  maintenanceShown: false,
  loginRedirects: 0,
}

/** A new sign-in lets a later expired login open the login page again. */
export function resetLoginGuard() {
  state.loginRedirects = 0
}

export function requestState(): Readonly<typeof state> {
  return state
}

/** For tests: back to the state of a fresh process. */
export function resetRequestState() {
  state.maintenanceShown = false
  state.loginRedirects = 0
}

function readCode(body: unknown): { code: number | undefined; msg: string } {
  if (!body || typeof body !== 'object') return { code: undefined, msg: '' }
  const b = body as { code?: unknown; msg?: unknown }
  const code = typeof b.code === 'number' ? b.code : typeof b.code === 'string' && b.code.trim() !== '' && !isNaN(Number(b.code)) ? Number(b.code) : undefined
  const msg = typeof b.msg === 'string' ? b.msg : b.msg == null ? '' : String(b.msg)
  return { code, msg }
}

function applyMaintenance(url: string, code: number | undefined) {
  if (code === 10086) {
    if (!MAINTENANCE_EXEMPT.has(url) && !state.maintenanceShown) {
      state.maintenanceShown = true
      showSubWindow('systemUpgrade')
      $emit('systemUpgradeShow')
    }
  } else if (state.maintenanceShown) {
    state.maintenanceShown = false
    $emit('systemUpgradeHide')
    hideSubWindow('systemUpgrade')
  }
}

function topPath(): string | undefined {
  return topPage()?.ctx.path
}

/**
 * What a caller hears when the client handles a reply itself and leaves the
 * caller waiting for good (4001/4002, 4071, 4105/5004, 10086). `opened` is
 * false when the reply opened nothing over the page (a 4071 on the real-name
 * page itself, an expired login after the first, or on the login page), so
 * no later show will come.
 */
export type ParkedListener = (code: number, opened: boolean) => void

let parkWatcher: ParkedListener | null = null

/**
 * Runs `send` (which calls `httpRequest` synchronously, as every API function
 * does) and tells `onParked` if the reply of a request it started is parked.
 */
export function watchParked<T>(send: () => T, onParked: ParkedListener): T {
  const outer = parkWatcher
  parkWatcher = onParked
  try {
    return send()
  } finally {
    parkWatcher = outer
  }
}

/** What a request whose path would reach another endpoint rejects with; nothing is sent. */
export const UNSAFE_PATH_FAILURE: Readonly<TransportFailure> = Object.freeze({ errMsg: 'request:fail path with a "." or ".." segment', kind: 'abort' })

export function httpRequest<T = any>(options: RequestOptions, data?: Record<string, unknown> | ''): Promise<ApiReply<T>> {
  const url = String(options.url ?? '')
  const method = (options.method || 'GET').toUpperCase()
  if (hasDotSegment(url)) {
    // an id of "." or ".." would resolve to another API path: refuse it like a dead network
    console.log('[request] refused a path with a dot segment', method)
    changeLoading(false)
    hideLoading()
    return Promise.reject({ ...UNSAFE_PATH_FAILURE })
  }
  const token = getToken()
  const parked = parkWatcher
  return new Promise<ApiReply<T>>((resolve, reject) => {
    request({
      url: config.urlApi + url,
      method,
      data: data && typeof data === 'object' ? data : {},
      header: {
        Authorization: token ? `Bearer ${token}` : '',
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=UTF-8',
      },
    }).then(
      (reply) => {
        changeLoading(false)
        const body = reply.data
        const { code, msg } = readCode(body)
        applyMaintenance(url, code)
        if (options.passThrough) {
          // a body without a readable code reaches the caller as no code at all (NaN)
          const reply = body && typeof body === 'object' ? (body as ApiReply<T>) : { msg: '', data: body as T }
          resolve({ ...reply, code: code ?? NaN })
        } else if (code !== undefined && RESOLVED.has(code)) {
          // a code sent as the text "200" reaches every caller as the number checked here
          resolve({ ...(body as ApiReply<T>), code })
        } else if (code === 4001 || code === 4002) {
          state.loginRedirects += 1
          // the login page's own expired login has no second login page to open
          const opens = state.loginRedirects === 1 && topPath() !== LOGIN_PAGE
          if (opens) void navigateTo(LOGIN_PAGE)
          if (state.loginRedirects === 1) setToken('')
          parked?.(code, opens)
        } else if (code === 4071) {
          const opens = topPath() !== REAL_NAME_PAGE
          if (opens) void navigateTo({ path: REAL_NAME_PAGE, query: { real_name_auth: 'three_elements' } })
          parked?.(code, opens)
        } else if (code === 4105 || code === 5004) {
          const opens = topPath() !== NO_DATA_PAGE
          if (opens) void redirectTo(NO_DATA_PAGE)
          parked?.(code, opens)
        } else if (code === 10086) {
          // the maintenance window is up; the caller waits
          parked?.(code, true)
        } else {
          reject(body && typeof body === 'object' ? body : { code: undefined, msg: '', data: body })
          showToast({ title: msg || FALLBACK_ERROR_TEXT, icon: 'none', duration: 2000 })
        }
        hideLoading()
      },
      (failure: TransportFailure) => {
        changeLoading(false)
        reject(failure)
        hideLoading()
      },
    )
  })
}
