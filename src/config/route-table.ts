export interface SubWindowSetting {
  id: 'systemUpgrade' | 'nonet'
  page: string
  type: 'popup'
  position: 'center'
  width: string
  height: string
}

export interface WindowSetting {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText?: string
  subNVues?: SubWindowSetting[]
  disableScroll?: boolean
  backgroundColor?: string
  titleNView?: false
  scrollIndicator?: 'none'
  animationType?: 'fade-in'
  animationDuration?: number
}

/**
 * The page's colour theme: the page host paints its background and its default
 * text colour, so a page only sets the colours that differ from it. Light pages
 * (the payment road and the web frames' hosts) can never inherit the dark
 * pages' white text.
 */
export type PageTheme = 'light' | 'dark'

export interface RouteEntry {
  path: string
  exit: boolean
  tab: boolean
  window: WindowSetting
  theme: PageTheme
}

/** The upgrade-check component's own pop-up page; its code is not the app's. */
export const UPGRADE_POPUP_PATH = '/uni_modules/app-upgrade/pages/upgrade-popup'

const paths = [
  '/pages/start/start',
  '/pages/collections/index',
  '/pages/find/index',
  '/pages/collections/issue-calendar/issue-calendar',
  '/pages/notices/notices',
  '/pages/notices/detail',
  '/pages/banner/detail',
  '/pages/collections/pre-purchase/pre-purchase',
  '/pages/pay/iphone-order',
  '/pages/pay/create-order',
  '/pages/pay/create-order1',
  '/pages/pay/pay-lian-temp',
  '/pages/pay/pay-wait',
  '/pages/common-web/agree-detail',
  '/pages/common-web/ios-agree-detail',
  '/pages/common-web/privacy-detail',
  '/pages/mine/index',
  '/pages/mine/login/phone-login',
  '/pages/mine/mine-info/person-info',
  '/pages/mine/mine-info/regift-password-info',
  '/pages/mine/mine-info/authentication',
  '/pages/mine/mine-info/personal-homepage',
  '/pages/mine/attention/attention',
  '/pages/mine/attention/assets',
  '/pages/mine/order/order',
  '/pages/mine/order/pay-detail',
  '/pages/mine/share-invitation/index',
  '/pages/mine/share-invitation/share-topicsplit',
  '/pages/mine/share-invitation/share-history',
  '/pages/mine/share-invitation/receive',
  '/pages/mine/share-invitation/detail',
  '/pages/mine/share-invitation/collection-detail',
  '/pages/mine/share-invitation/wiki-detail',
  '/pages/mine/share-invitation/person-info',
  '/pages/mine/share-invitation/person-info-other',
  '/pages/mine/share-invitation/web-load',
  '/pages/mine/share-invitation/web-load1',
  '/pages/mine/set/about',
  '/pages/mine/set/set',
  '/pages/mine/service/service',
  '/pages/mine/collections/collections',
  '/pages/mine/collections/delay-collections',
  '/pages/mine/collections/deal-delay-collection',
  '/pages/mine/collections/deal-results',
  '/pages/mine/collections/regift-collections',
  '/pages/mine/collections/regift-results',
  '/pages/mine/collections/regift-password',
  '/pages/mine/pledge/index',
  '/pages/mine/pledge/components/pledge-detail',
  UPGRADE_POPUP_PATH,
  '/pages/common-works-detail/common-works-detail',
  '/pages/compose/compose',
  '/pages/compose/compose-detail',
  '/pages/compose/compose-result',
  '/pages/blind-box/index',
  '/pages/blind-box/result/blind-box-result',
  '/pages/nonet/nonet',
  '/pages/nodevelopment/nodevelopment',
  '/pages/find/topicList/topicList',
  '/pages/find/topicList/topicDetail/topicDetail',
  '/pages/find/assetList/assetList',
  '/pages/find/assetList/assetDetail/assetDetail',
  '/pages/find/hotList/hotList',
  '/pages/find/hotList/hotDetail/hotDetail',
  '/pages/find/components/attention/imgPreview/imgPreview',
  '/pages/nodata/nodata',
  '/pages/mine/collections/components/inform-popup/inform-popup',
  '/pages/openscreen/openscreen-router',
  '/pages/certificate/index',
  '/pages/certificate/components/cert-detail',
  '/pages/mine/scan/index',
  '/pages/drawlots/index',
  '/pages/drawlots/components/pfp-work-detail',
  '/pages/drawlots/components/history',
  '/pages/drawlots/components/regulation',
] as const

const TAB_PATHS = new Set(['/pages/collections/index', '/pages/find/index', '/pages/mine/index'])
const EXIT_PATHS = new Set(['/pages/start/start', ...TAB_PATHS])
const DARK_TEXT = new Set([
  '/pages/pay/iphone-order',
  '/pages/pay/pay-lian-temp',
  '/pages/common-web/agree-detail',
  '/pages/common-web/ios-agree-detail',
  '/pages/mine/mine-info/authentication',
  '/pages/nodata/nodata',
])
const EMPTY_TITLE_DARK = new Set([
  '/pages/blind-box/result/blind-box-result',
  '/pages/mine/collections/components/inform-popup/inform-popup',
])

/** The pages drawn on white; every other page is dark. */
const LIGHT_PAGES = new Set([
  '/pages/pay/iphone-order',
  '/pages/pay/create-order',
  '/pages/pay/create-order1',
  '/pages/pay/pay-lian-temp',
  '/pages/pay/pay-wait',
  '/pages/common-web/agree-detail',
  '/pages/common-web/ios-agree-detail',
])

function windowFor(path: string): WindowSetting {
  if (path === '/pages/collections/index') {
    const sub = (id: SubWindowSetting['id'], page: string): SubWindowSetting => ({
      id, page, type: 'popup', position: 'center', width: '100%', height: '100%',
    })
    return {
      navigationBarTextStyle: 'white',
      subNVues: [sub('systemUpgrade', 'pages/find/subwindow/upgrade'), sub('nonet', 'pages/find/subwindow/nonet')],
    }
  }
  if (DARK_TEXT.has(path)) return { navigationBarTextStyle: 'black' }
  if (EMPTY_TITLE_DARK.has(path)) return { navigationBarTextStyle: 'black', navigationBarTitleText: '' }
  if (path === UPGRADE_POPUP_PATH) {
    return {
      navigationBarTextStyle: 'black', disableScroll: true, backgroundColor: 'transparent',
      titleNView: false, scrollIndicator: 'none', animationType: 'fade-in', animationDuration: 200,
    }
  }
  return { navigationBarTextStyle: 'white' }
}

export const routeTable: readonly RouteEntry[] = Object.freeze(
  paths.map((path) =>
    Object.freeze({
      path,
      exit: EXIT_PATHS.has(path),
      tab: TAB_PATHS.has(path),
      window: windowFor(path),
      theme: (LIGHT_PAGES.has(path) ? 'light' : 'dark') as PageTheme,
    }),
  ),
)

/** Pages of the web site only: outside routes (deep links, scans, banners, frames) never open them. */
export const WEB_ONLY_PATHS: ReadonlySet<string> = new Set([
  '/pages/pay/create-order',
  '/pages/pay/create-order1',
  '/pages/pay/pay-lian-temp',
  '/pages/mine/share-invitation/index',
  '/pages/mine/share-invitation/share-topicsplit',
  '/pages/mine/share-invitation/receive',
  '/pages/mine/share-invitation/detail',
  '/pages/mine/share-invitation/collection-detail',
  '/pages/mine/share-invitation/wiki-detail',
  '/pages/mine/share-invitation/person-info',
])

export function findRoute(path: string): RouteEntry | undefined {
  const p = path.startsWith('/') ? path : `/${path}`
  return routeTable.find((r) => r.path === p)
}
