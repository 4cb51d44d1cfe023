// The application object: launch, its globalData and the layout functions
// every page uses to sit below its own navigation bar.
import { getV1Banner } from './api/common'
import { getSystemInfoSync } from './framework'
import type { SystemInfo } from './platform'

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
