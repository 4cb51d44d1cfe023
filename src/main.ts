import { createApp } from 'vue'
import App from './App.vue'
import config from './config'
import { upOption } from './config/up-option'
import { appConfig } from './config/app-config'
import { installPages } from './framework/router'
import { warmAfterFirstPaint } from './framework/lazy'
import { startShell } from './framework/shell'
import { firstPageLoaders, pageTable } from './page-loaders-first'
// Vant's base variables, once; each Vant component brings its own styles with it.
import 'vant/es/style/base.css'
import './styles/global.css'

const app = createApp(App)
// The six values every page and component can read.
Object.assign(app.config.globalProperties, {
  baseCdn: config.baseCdn,
  baseH5UrlPage: config.urlPage,
  loginSuccess: config.loginSuccess,
  upOption,
  configUrlApi: config.configUrlApi,
  youmengConfig: config.youmengConfig,
})
installPages(firstPageLoaders, (path) => pageTable.load().then((t) => (t.pageLoaders[path] ?? t.fallbackLoader)()))
app.mount('#app')
startShell(appConfig.entryPage)
warmAfterFirstPaint()
