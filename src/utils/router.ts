// From a created order or an agreement link to the right host page.
import { navigateTo, parseRoute, type NavResult } from '@/framework'
import { platform } from '@/platform'

export type AgreeKind = 'pay' | 'payH5' | undefined

/** `query` is a query text beginning with "?", or a record whose values arrive whole (a link with its own "&"). */
export function goAgreeDetail(query: string | Record<string, string>, kind?: AgreeKind | string): Promise<NavResult> {
  const q = typeof query === 'object' && query ? { ...query } : parseRoute(`x${query ?? ''}`).query
  if (platform.system.info().platform === 'ios') {
    if (kind === 'pay') return navigateTo('/pages/pay/iphone-order')
    return navigateTo({ path: '/pages/common-web/ios-agree-detail', query: q })
  }
  return navigateTo({ path: '/pages/common-web/agree-detail', query: q })
}
