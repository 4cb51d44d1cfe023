/*
 * Pins the HTTP method, path, query and body that the common and user API functions produce,
 * without a network. Each test installs fakeApi first, calls the function, then reads what was
 * recorded in api.sent, in sending order. Addresses are compared without the configured base, so
 * the expectations do not depend on its value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as common from '../../src/api/common'
import * as user from '../../src/api/user'
import { installPages } from '../../src/framework/router'
import { setStorageSync } from '../../src/framework/storage'
import config from '../../src/config'
import { fakeApi } from './fixtures/fake-api'

const blank = () => Promise.resolve({ render: () => null })
/**
 * Cuts by length and does not check the prefix: the base followed by /v1/user gives /v1/user.
 */
const path = (url: string) => url.slice(config.urlApi.length)

beforeEach(() => installPages({}, blank))

describe('api/common and api/user: paths, methods and bodies', () => {
  it('getCommonListData writes "normal" into its argument and keeps the key order', async () => {
    const api = fakeApi()
    // Held in a variable because the call changes the object itself, which the last assertion
    // reads. The missing order_scene is added after the existing keys, so it ends the query; scene
    // is sent under the name scene_condition.
    const params: common.CommonListParams = { page: 1, page_size: 20, scene: 'on_sale' }
    await common.getCommonListData(params)
    expect(path(api.sent[0].url)).toBe('/v1/assets?page=1&page_size=20&scene_condition=on_sale&order_scene=normal')
    expect(params.order_scene).toBe('normal')
  })

  // All three empty values drop the key from the query. An order_scene given by the caller stays
  // as it is and is not replaced by "normal".
  it.each([0, '', undefined])('getCommonListData leaves out asset_category_id %j', async (id) => {
    const api = fakeApi()
    await common.getCommonListData({ page: 2, page_size: 20, order_scene: 'blind_box', asset_category_id: id })
    expect(path(api.sent[0].url)).toBe('/v1/assets?page=2&page_size=20&order_scene=blind_box')
  })

  // Each call is wrapped in a function because the table is built before fakeApi is installed.
  // Path values are escaped, so a/b stays one segment as a%2Fb. An empty order_scene is still sent
  // as "order_scene=", unlike an empty asset_category_id. tranferLongLinks passes its query text
  // through untouched: %20 stays %20 and does not become %2520.
  it.each([
    [() => common.getDetailData({ token_id: '7300001', release_plan_id: 12 }), 'GET', '/v1/assets/7300001/release_plans/12'],
    [() => common.getOrderDetailData({ token_id: 'a/b', order_num: 'N1' }), 'GET', '/v1/assets/a%2Fb/asset-orders/N1'],
    [() => common.getOrderListData({ page: 0, page_size: 500, order_scene: '', order_state_group: 'finish' }), 'GET', '/v1/asset-orders?page=0&page_size=500&order_scene=&order_state_group=finish'],
    [() => common.getOrderforBuyDetailData({ order_num: 'N1', order_scene: 'normal' }), 'GET', '/v1/asset-orders/N1?order_scene=normal'],
    [() => common.getV1Banner('home'), 'GET', '/v1/banners?location=home'],
    [() => common.getOpenScreen(), 'GET', '/v1/getOpenScreen'],
    [() => common.getEntrance(), 'GET', '/v1/activity/entrance'],
    [() => common.getNewUser(), 'GET', '/v1/new-user'],
    [() => common.shortLinks('https://w.example/#/pages/a?x=1&y=2'), 'GET', '/v1/short-links?url=https%3A%2F%2Fw.example%2F%23%2Fpages%2Fa%3Fx%3D1%26y%3D2'],
    [() => common.tranferLongLinks('Ab3', 'page_type=works&x=%20'), 'GET', '/v1/short-links/Ab3?page_type=works&x=%20'],
    [() => user.logout(), 'GET', '/v1/Log-out'],
    [() => user.loadUserInfo(), 'GET', '/v1/user'],
    [() => user.loadUserInfo(10002), 'GET', '/v1/user?user_id=10002'],
    [() => user.modifyImage({ head_image: 'https://cdn/x.png' }), 'PUT', '/v1/user/head_image'],
    [() => user.modifyNickname({ nickname: '月' }), 'PUT', '/v1/user/nickname'],
    [() => user.userAgreement('buy_know'), 'GET', '/v1/user-agreements/buy_know'],
    [() => user.getOss(), 'GET', '/v1/oss_token?business_type=images'],
  ])('%#: sends %s %s', async (call, method, url) => {
    const api = fakeApi()
    await call()
    expect(api.sent[0].method).toBe(method)
    expect(path(api.sent[0].url)).toBe(url)
  })

  // A leading "encrypt_data=" is removed, a bare token passes unchanged, and an empty one is still
  // sent as an empty field.
  it.each([
    ['encrypt_data=abc', 'abc'],
    ['abc', 'abc'],
    ['', ''],
  ])('login sends the share token %j as %j', async (stored, sent) => {
    const api = fakeApi()
    await user.login('13800138000', '246810', stored)
    expect(api.sent[0].body).toEqual({ login_type: 'sms', phone: '13800138000', code: '246810', encrypt_data: sent })
  })

  it('getCode and modifyname send their bodies', async () => {
    const api = fakeApi()
    await user.getCode({ t: 'T', s: 'S', sign: 'G', scene: 'nc_message_h5', phone: '13800138000' })
    await user.modifyname({ real_name: '张三', id_card: '110101199001011234' })
    await user.modifyname({ real_name: '张三', id_card: '110101199001011234', real_name_auth: 'three_elements' })
    // The three calls are awaited in turn, so the record has a fixed order. real_name_auth appears
    // in the body only when the caller gives it.
    expect(api.sent.map((s) => [s.method, path(s.url), s.body])).toEqual([
      ['POST', '/v1/send-sms', { t: 'T', s: 'S', sign: 'G', scene: 'nc_message_h5', phone: '13800138000' }],
      ['POST', '/v1/user/real-name-auth', { real_name: '张三', id_card: '110101199001011234' }],
      ['POST', '/v1/user/real-name-auth', { real_name: '张三', id_card: '110101199001011234', real_name_auth: 'three_elements' }],
    ])
    setStorageSync('x', 1)
  })
})
