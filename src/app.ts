// The application object: launch, its globalData and the layout functions
// every page uses to sit below its own navigation bar.
import { getV1Banner } from './api/start-page'
// The framework's own modules, not its index: this file is in the first file,
// and the index would bring every piece of the framework into it.
import { onNetworkStatusChange } from './framework/network'
import { navigateTo, reLaunch, switchTab, topPage } from './framework/router'
import { getSystemInfoSync } from './framework/system'
import { hideSubWindow, showSubWindow } from './framework/ui'
import { platform, type SystemInfo } from './platform'
import { LOGIN_PAGE } from './utils/request'
import { isSignedIn } from './utils/store-keys'
import { outsideRoute } from './utils/outside-route'

export const globalData: { systemInfoData: Partial<SystemInfo> } = { systemInfoData: {} }

let systemInfo: SystemInfo | null = null

const NAV_HEIGHT = 50

export function getStatusBarHeight(): number {
  if (!systemInfo) {
    systemInfo = getSystemInfoSync()
    globalData.systemInfoData = systemInfo
  }
  return systemInfo.statusBarHeight
}

export function getNavHeight(): number {
  return NAV_HEIGHT
}

export function getNavAndStatusBarHeight(): number {
  return NAV_HEIGHT + getStatusBarHeight()
}

export function getMintStyle(): string {
  const h = getNavAndStatusBarHeight()
  return `min-height:calc(100vh - ${h}px); padding-top:${h}px`
}

export function getNoneBtmMintStyle(): string {
  return getMintStyle()
}

export function getWithHeightStyle(): string {
  const h = getNavAndStatusBarHeight()
  return `width: 100%;height:calc(100vh - ${h}px); padding-top:${h}px`
}

export function getH5WindowHeight(): string {
  const h = getNavAndStatusBarHeight()
  return `min-height:calc(${getSystemInfoSync().windowHeight}px - ${h}px); padding-top:${h}px`
}

/** The maintenance window's poll: one request whose reply code is all that matters. */
export function getHomeBannerForUpgrade() {
  getV1Banner().then(
    (res) => console.log('[upgrade] poll answered', res?.code),
    () => console.log('[upgrade] poll failed'),
  )
}

// ---- Launch: the network listener, the portrait lock, the deep-link listener ----

export const WORKS_TAB = '/pages/collections/index'
export const NO_NETWORK_PAGE = '/pages/nonet/nonet'
export const DEEP_LINK_SCHEME = 'cxmeta://'

let launched = false

/** Runs once per process, in this order. */
export function onLaunch() {
  if (launched) return
  launched = true
  onNetworkStatusChange(({ networkType }) => handleNetworkChange(networkType))
  void platform.app.lockOrientation('portrait-primary')
  platform.launch.onDeepLink((link) => openDeepLink(link))
}

export function handleNetworkChange(networkType: string) {
  if (networkType === 'none') {
    showSubWindow('nonet')
    return
  }
  // Hidden in both branches, so a window shown before the works tab existed never stays over it.
  hideSubWindow('nonet')
  if (topPage()?.ctx.path === NO_NETWORK_PAGE) void reLaunch(WORKS_TAB)
}

/**
 * Follows a `cxmeta://` link: the encoded in-app route is opened when signed in;
 * signed out, the login page opens and the target is dropped. Returns whether a
 * page was opened. Used for links while the app runs and, by the works tab, at
 * a cold start.
 */
export function openDeepLink(link: unknown): boolean {
  const text = typeof link === 'string' ? link : ''
  const rest = text.replace(DEEP_LINK_SCHEME, '')
  if (!rest || !text.includes('cxmeta')) return false
  let route: string
  try {
    route = decodeURIComponent(rest)
  } catch {
    console.warn('[deeplink] malformed escape, ignored')
    return false
  }
  const target = outsideRoute(route)
  if (!target) return false
  if (!isSignedIn()) {
    if (topPage()?.ctx.path !== LOGIN_PAGE) void navigateTo(LOGIN_PAGE)
    return true
  }
  // A tab page cannot be pushed: switch to it instead.
  if (target.tab) void switchTab(target.path)
  else void navigateTo({ path: target.path, query: target.query })
  return true
}

let coldStartTaken = false

/** The link the app was started with, followed at most once per process (the works tab calls it). */
export function followColdStartLink(): boolean {
  if (coldStartTaken) return false
  coldStartTaken = true
  return openDeepLink(platform.launch.coldStartLink())
}

/** For tests: back to a fresh process. */
export function resetLaunchState() {
  launched = false
  coldStartTaken = false
}
