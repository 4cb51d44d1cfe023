import { createApp } from 'vue'
import App from './App.vue'
import config from './config'
import { upOption } from './config/up-option'
import { appConfig } from './config/app-config'
import { installPages } from './framework'
import { startShell } from './framework/shell'
import { fallbackLoader, pageLoaders } from './page-loaders'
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
installPages(pageLoaders, fallbackLoader)
app.mount('#app')
startShell(appConfig.entryPage)
