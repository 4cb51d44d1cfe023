// WeChat through the phone's share service: the list of share services, the
// installed check and the mini-program launch. The web has none of these; the
// stand-in reports WeChat installed unless the app was started with
// `wechat=none` before the "#", and records each launch.
import { platform } from './index'

export interface ShareProvider {
  id: string
}

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

export const wechatRecords = { launches: [] as MiniProgramLaunch[] }

function wechatMissing(): boolean {
  if (typeof window === 'undefined') return false
  return new URLSearchParams(window.location.search).get('wechat') === 'none'
}

export async function getShareProviders(): Promise<ShareProvider[]> {
  return [{ id: 'weixin' }, { id: 'qq' }, { id: 'sinaweibo' }]
}

export function isWeChatInstalled(): boolean {
  return !wechatMissing() && platform.share.isAppInstalled('com.tencent.mm')
}

/** The path carries the order's credential: it is never logged. */
export async function launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
  wechatRecords.launches.push(launch)
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent('lunetra:mini-program', { detail: { id: launch.id } }))
}
