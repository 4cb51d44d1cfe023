/*
 * Wraps the platform's network calls in result objects; a change counts as connected for every
 * type except the string 'none'.
 */
import { platform } from '@/platform'

export function getNetworkType(): Promise<{ networkType: string }> {
  return platform.network.type().then((networkType) => ({ networkType }))
}

export function onNetworkStatusChange(handler: (res: { isConnected: boolean; networkType: string }) => void) {
  return platform.network.onChange((networkType) => handler({ isConnected: networkType !== 'none', networkType }))
}
