export const appConfig = Object.freeze({
  entryPage: 'pages/start/start',
  appName: 'Lunetra',
  versionName: '1.16.2',
  versionCode: 11602,
  window: Object.freeze({
    navigationStyle: 'custom',
    navigationBarTitleText: 'Lunetra',
    navigationBarBackgroundColor: '#FAFAFA',
    navigationBarTextStyle: 'black' as 'black' | 'white',
    bounce: 'none',
  }),
  darkMode: false,
  networkTimeout: Object.freeze({ request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
  tabBar: Object.freeze({
    height: 50,
    color: 'rgba(255,255,255,0.4)',
    selectedColor: '#fff',
    backgroundColor: '#22293B',
    list: Object.freeze([
      { pagePath: 'pages/find/index', text: '发现', iconPath: 'static/new/find_normal.png', selectedIconPath: 'static/new/find_selected.png' },
      { pagePath: 'pages/collections/index', text: '作品', iconPath: 'static/new/asset_normal.png', selectedIconPath: 'static/new/asset_selected.png' },
      { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/new/nav_btn_wd_normal.png', selectedIconPath: 'static/new/nav_btn_wd_selected.png' },
    ]),
  }),
})

export type TabItem = (typeof appConfig.tabBar.list)[number]
