// What a tap on a banner, an entrance tile or a followed advertisement opens.
// Their routes come from the server: only pages of the route table open.
import { navigateTo, switchTab, type NavResult } from '@/framework'
import type { Banner } from '@/api/banner'
import { outsideRoute } from '@/utils/outside-route'
import { LOGIN_PAGE } from '@/utils/request'
import { goAgreeDetail } from '@/utils/router'
import { isSignedIn } from '@/utils/stores'

const refused: NavResult = { ok: false, errMsg: 'route refused' }

/** Opens a server-given in-app route; a tab page is switched to. */
export function openOutsideRoute(text: unknown): Promise<NavResult> {
  const target = outsideRoute(text)
  if (!target) return Promise.resolve(refused)
  if (target.tab) return switchTab(target.path)
  return navigateTo({ path: target.path, query: target.query })
}

/** A route that needs a sign-in: the login page without a token. */
export function openSignedInRoute(text: unknown): Promise<NavResult> {
  if (!isSignedIn()) return navigateTo(LOGIN_PAGE)
  return openOutsideRoute(text)
}

export function openBanner(banner: Partial<Banner> | null | undefined): Promise<NavResult> {
  if (!banner || typeof banner !== 'object') return Promise.resolve(refused)
  switch (banner.type) {
    case 'text':
      return navigateTo({ path: '/pages/banner/detail', query: { id: String(banner.banner_id ?? '') } })
    case 'link':
      return goAgreeDetail({ index: String(banner.content ?? '') })
    case 'router':
      return openSignedInRoute(banner.content)
    default:
      return Promise.resolve(refused)
  }
}
