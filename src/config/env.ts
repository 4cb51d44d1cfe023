// The environment table. "prod" and "production" name the deployment this
// build was configured for (LUNETRA_* settings); "dev" and "dev-prod" name the
// test deployment, which keeps its assets under the test CDN folder.
const s = __LUNETRA_SETTINGS__

export interface EnvEntry {
  PUBLIC_PATH: string
  BASE_CDN: string
  BASE_URL_HOME: string
  BASE_URL_PAGE: string
  BASE_URL_PAY_H5: string
  BASE_API: string
  BASE_HEAD_IMAGE_PATH: string
  YOUMENG_APLUS_APPKEY: string
}

export type EnvName = 'dev' | 'prod' | 'dev-prod' | 'production'

function entry(cdnFolder: 'test' | 'prod'): EnvEntry {
  const cdnOrigin = s.BASE_CDN.replace(/\/(test|prod)\/dapp\/$/, '').replace(/\/$/, '')
  return {
    PUBLIC_PATH: '',
    BASE_CDN: cdnFolder === 'prod' ? s.BASE_CDN : `${cdnOrigin}/test/dapp/`,
    BASE_URL_HOME: s.BASE_URL_HOME,
    BASE_URL_PAGE: `${s.BASE_URL_PAY_H5}/#`,
    BASE_URL_PAY_H5: s.BASE_URL_PAY_H5,
    BASE_API: s.BASE_API,
    BASE_HEAD_IMAGE_PATH: cdnFolder === 'prod' ? s.BASE_HEAD_IMAGE_PATH : 'test/dapp/',
    YOUMENG_APLUS_APPKEY: s.YOUMENG_APLUS_APPKEY,
  }
}

const test = entry('test')
const production = entry('prod')

export const envTable: Record<EnvName, EnvEntry> = {
  dev: test,
  prod: production,
  'dev-prod': { ...test },
  production: { ...production },
}
