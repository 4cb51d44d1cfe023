/*
 * Checks that the app's configuration resolves to the production entry and that the agreement link
 * opens the right page per platform. The environment table feeds the chosen entry, which is copied
 * into the global appEnv and used to derive the page base address. The routing tests replace the
 * reported platform, start from a known page and compare the route on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import config from '../../src/config'
import { envTable } from '../../src/config/env'
import { envConfig, pickEnv } from '../../src/config/env-config'
import { appEnv } from '../../src/config/env-global'
import { upOption } from '../../src/config/up-option'
import { store } from '../../src/config/store'
import { goAgreeDetail } from '../../src/utils/router'
import { getCurrentPages, installPages, reLaunch } from '../../src/framework/router'
import { platform } from '../../src/platform'

describe('configuration', () => {
  it('names four entries in order, the twins holding the same values', () => {
    expect(Object.keys(envTable)).toEqual(['dev', 'prod', 'dev-prod', 'production'])
    expect(pickEnv('production')).toEqual(pickEnv('prod'))
    expect(pickEnv('dev-prod')).toEqual(pickEnv('dev'))
    // An unknown name gives undefined; it does not fall back to one of the four entries.
    expect(pickEnv('staging')).toBeUndefined()
  })

  it('picks "prod", copies it into appEnv and derives the page base', () => {
    // toBe requires the very object from the table, whereas appEnv below needs only equal values.
    // The global must then be the same object as the exported appEnv, so both see later changes.
    expect(envConfig).toBe(envTable.prod)
    expect(appEnv).toEqual(envTable.prod)
    expect(globalThis.appEnv).toBe(appEnv)
    expect(config.urlPage).toBe(`${config.urlPayH5}/#`)
    // Pages use hash routes, so exactly one # may stand between the host and the page path.
    expect(`${config.urlPage}/pages/find/index`).toMatch(/^http:\/\/[^#]+\/#\/pages\/find\/index$/)
    expect(envTable.prod.BASE_CDN).toMatch(/\/prod\/dapp\/$/)
    expect(envTable.dev.BASE_CDN).toMatch(/\/test\/dapp\/$/)
    expect(envTable.prod.PUBLIC_PATH).toBe('')
    expect(envTable.prod.YOUMENG_APLUS_APPKEY).toMatch(/^[0-9a-f]{24}$/)
    expect(config.loginSuccess).toBe('LoginSuccess')
  })

  it('starts with loading false and the default paging options', () => {
    expect(store.state.loading).toBe(false)
    expect(upOption).toEqual({ page: { num: 0, size: 20 }, noMoreSize: 4, empty: { tip: '暂无数据', icon: '/static/new/img_kong.png', btnText: '' } })
  })
})

describe('goAgreeDetail', () => {
  const blank = () => Promise.resolve({ render: () => null })
  const on = (kind: 'ios' | 'android') => {
    // The real function is kept before spying, because calling platform.system.info inside the
    // mock would call the mock again. Fields other than platform stay real.
    const real = platform.system.info
    vi.spyOn(platform.system, 'info').mockImplementation(() => ({ ...real(), platform: kind }))
  }

  // Both inputs matter: iOS with 'pay' goes to the order page and drops the query, iOS with
  // another or no method gets its own agreement page, and Android with 'pay' gets the common one.
  // The agreement pages receive the query unchanged.
  it.each([
    ['ios', 'pay', '/pages/pay/iphone-order'],
    ['ios', 'payH5', '/pages/common-web/ios-agree-detail?index=4&price=9.9&asset_trait=normal'],
    ['ios', undefined, '/pages/common-web/ios-agree-detail?index=4&price=9.9&asset_trait=normal'],
    ['android', 'pay', '/pages/common-web/agree-detail?index=4&price=9.9&asset_trait=normal'],
  ] as const)('on %s with %s opens %s', async (kind, how, route) => {
    installPages({}, blank)
    await reLaunch('/pages/collections/index')
    on(kind)
    await goAgreeDetail('?index=4&price=9.9&asset_trait=normal', how)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(route)
  })
})
