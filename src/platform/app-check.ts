// Whether another app is on the phone: Android asks by package name, iOS by
// URL scheme. The web has neither, so the share layer's stand-in answers.
import { platform } from './index'

export interface AppIdentity {
  android: string
  ios: string
}

export const WECHAT_APP: AppIdentity = { android: 'com.tencent.mm', ios: 'weixin://' }
export const QQ_APP: AppIdentity = { android: 'com.tencent.mobileqq', ios: 'mqq://' }

export function isAppInstalled(app: AppIdentity): boolean {
  const name = platform.system.info().platform === 'ios' ? app.ios : app.android
  try {
    return platform.share.isAppInstalled(name)
  } catch {
    return false
  }
}
