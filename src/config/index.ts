import { appEnv } from './env-global'

export interface AppConfig {
  baseCdn: string
  urlPayH5: string
  urlPage: string
  urlPageHome: string
  urlApi: string
  loginSuccess: string
  configUrlApi: string
  wechatWaxId: string
  wechatWaxPath: string
  youmengConfig: { appkey: string }
}

const config: AppConfig = Object.freeze({
  baseCdn: appEnv.BASE_CDN,
  urlPayH5: appEnv.BASE_URL_PAY_H5,
  urlPage: appEnv.BASE_URL_PAGE,
  urlPageHome: appEnv.BASE_URL_HOME,
  urlApi: appEnv.BASE_API,
  loginSuccess: 'LoginSuccess',
  configUrlApi: appEnv.BASE_API,
  wechatWaxId: 'gh_5d0e2a9b7c31',
  wechatWaxPath: '/pages/pay/index',
  youmengConfig: Object.freeze({ appkey: appEnv.YOUMENG_APLUS_APPKEY }),
})

export default config
export { config }
