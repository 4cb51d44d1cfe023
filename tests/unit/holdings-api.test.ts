/*
 * Checks the requests that the present calls and openBlindBox put on the wire, and the answer a
 * caller gets back. Table rows hold the call as a function, so nothing is sent until a test has
 * set up fakeApi, which records requests in api.sent. The tests then compare the method, the
 * address without the API base, and the body. Two further tests cover the escaping of ids and
 * replies whose code is not 200.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as present from '../../src/api/present'
import { openBlindBox } from '../../src/api/blind-box'
import { installPages } from '../../src/framework/router'
import config from '../../src/config'
import { fakeApi } from './fixtures/fake-api'

const blank = () => Promise.resolve({ render: () => null })
/**
 * Cuts the API base off by its length, not by matching it, so it gives a sensible path only for
 * addresses that start with config.urlApi.
 */
const path = (url: string) => url.slice(config.urlApi.length)

beforeEach(() => installPages({}, blank))

describe('holdings and transfer calls: paths, methods and bodies', () => {
  // Which empty values are left out differs by call: user_id 0 is sent while null is dropped,
  // token_id '' is sent as a bare key, but phone '' is dropped. Commas in a serial list stay
  // unescaped.
  it.each([
    [() => present.getMineMergeListData({ page: 1, page_size: 10 }), 'GET', '/v1/user-merge-assets?page=1&page_size=10'],
    [() => present.getMineMergeListData({ page: 2, page_size: 10, user_id: 0 }), 'GET', '/v1/user-merge-assets?page=2&page_size=10&user_id=0'],
    [() => present.getMineMergeListData({ page: 1, page_size: 10, user_id: null }), 'GET', '/v1/user-merge-assets?page=1&page_size=10'],
    [() => present.getMineListData({ page: 1, page_size: 30 }), 'GET', '/v1/user-assets?page=1&page_size=30'],
    [() => present.getMineListData({ page: 1, page_size: 30, token_id: '' }), 'GET', '/v1/user-assets?page=1&page_size=30&token_id='],
    [() => present.getMineListData({ page: 3, page_size: 30, token_id: '730001' }), 'GET', '/v1/user-assets?page=3&page_size=30&token_id=730001'],
    [() => present.presentState({ asset_id: 9001, asset_num: '3,17,42' }), 'GET', '/v1/present/present-state?asset_id=9001&asset_num=3,17,42'],
    [() => present.presentState({ asset_id: 9001, asset_num: '3', phone: '' }), 'GET', '/v1/present/present-state?asset_id=9001&asset_num=3'],
    [() => present.presentState({ asset_id: 9001, asset_num: '3', phone: '13900139000' }), 'GET', '/v1/present/present-state?asset_id=9001&asset_num=3&phone=13900139000'],
    [() => present.checkPresentPwd(), 'GET', '/v1/present/check-user-setting-pwd'],
    [() => present.getDelayCollectionListData({ page: 1, page_size: 10 }), 'GET', '/v1/present-order?page=1&page_size=10'],
    [() => present.delayCollectionDetail(77), 'GET', '/v1/present-order/77'],
    [() => present.getCollectionListData({ page: 1, page_size: 10 }), 'GET', '/v1/collection-assets?page=1&page_size=10'],
    [() => present.getFollowsListData({ page: 2, page_size: 10 }), 'GET', '/v1/follows?page=2&page_size=10'],
    [() => present.getCreaterListData({ page: 1, page_size: 10, creator_id: 501 }), 'GET', '/v1/creator-assets?page=1&page_size=10&creator_id=501'],
    [() => present.getShareEncrypt(), 'GET', '/v1/encrypt-data?source=app_download'],
  ])('%#: %s', async (call, method, url) => {
    // Must run before the call, or the request would not land in this api.sent.
    const api = fakeApi()
    await call()
    expect(api.sent[0].method).toBe(method)
    expect(path(api.sent[0].url)).toBe(url)
  })

  it.each([
    [() => present.changeReceiveState({ id: '12,15', state: { receive_state: 'return' } }), 'PUT', '/v1/present-order/receive-state/12,15', { receive_state: 'return' }],
    [() => present.presentSend({ asset_id: 9001, asset_num: '3,17', receiver_phone: '13900139000', pwd: '123456' }), 'POST', '/v1/present/send', { asset_id: 9001, asset_num: '3,17', receiver_phone: '13900139000', pwd: '123456' }],
    [() => present.setPresentPwd({ pwd: '111111', code: '246810' }), 'POST', '/v1/present/set-user-pwd', { pwd: '111111', code: '246810' }],
    [() => present.setPresentPwd({ old_pwd: '111111', pwd: '222222' }), 'POST', '/v1/present/set-user-pwd', { old_pwd: '111111', pwd: '222222' }],
    [() => present.resetPresentPwd({ pwd: '333333', code: '246810' }), 'POST', '/v1/present/retrieve-pwd', { pwd: '333333', code: '246810' }],
    [() => openBlindBox(9004, '41'), 'POST', '/v1/blind-box/open', { asset_id: 9004, asset_num: '41' }],
  ])('%#: bodies are sent as JSON', async (call, method, url, body) => {
    const api = fakeApi()
    await call()
    expect(api.sent[0].method).toBe(method)
    expect(path(api.sent[0].url)).toBe(url)
    // Compares by value, so key order is free, but an extra key with a value fails the test.
    expect(api.sent[0].body).toEqual(body)
  })

  it('an id or serial from outside cannot change the path or add query keys', async () => {
    const api = fakeApi()
    await present.delayCollectionDetail('1/../x?y=1')
    await present.getMineListData({ page: 1, page_size: 10, token_id: 'a&b=1' })
    // Slash, question mark and equals sign are percent-encoded while dots stay, so '1/../x?y=1'
    // remains one path segment; below, & and = in token_id become %26 and %3D.
    expect(path(api.sent[0].url)).toBe('/v1/present-order/1%2F..%2Fx%3Fy%3D1')
    expect(path(api.sent[1].url)).toBe('/v1/user-assets?page=1&page_size=10&token_id=a%26b%3D1')
  })

  // These codes resolve instead of rejecting, so a caller must look at code itself and can still
  // read msg and data.
  it.each([201, 7004, 7005])('code %i reaches the caller whole', async (code) => {
    fakeApi().reply(/present/, code, { receive_nickname: '新来的' }, '未满足条件')
    await expect(present.presentState({ asset_id: 1, asset_num: '2', phone: '13900139000' })).resolves.toEqual({ code, msg: '未满足条件', data: { receive_nickname: '新来的' } })
  })
})
