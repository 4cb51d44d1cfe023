/*
 * Tests how API addresses are built and guarded, first on the helpers and then through real API
 * functions against a fake server. Values are encoded into a single path segment, and a segment
 * that is '.' or '..' stops the request before it is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as common from '../../src/api/common'
import * as user from '../../src/api/user'
import { focusAuthor } from '../../src/api/focus'
import { api, hasDotSegment, withQuery } from '../../src/utils/url'
import { changeLoading, store } from '../../src/config/store'
import { installPages } from '../../src/framework/router'
import config from '../../src/config'
import { fakeApi } from './fixtures/fake-api'

const blank = () => Promise.resolve({ render: () => null })
/**
 * Cuts off the configured base by length, so it expects an address that begins with it.
 */
const path = (url: string) => url.slice(config.urlApi.length)

beforeEach(() => installPages({}, blank))

describe('utils/url: the API path builder', () => {
  it('encodes each value as one segment and keeps "," joins and plain ids', () => {
    expect(api`/v1/assets/${'a/b?c#d'}/release_plans/${12}`).toBe('/v1/assets/a%2Fb%3Fc%23d/release_plans/12')
    expect(api`/v1/present/${'12,15'}`).toBe('/v1/present/12,15')
    // undefined drops the pair, while null keeps the key with an empty value.
    expect(withQuery('/v1/x', [['ids', '1,2'], ['q', 'a&b'], ['none', undefined], ['empty', null]])).toBe('/v1/x?ids=1,2&q=a%26b&empty=')
  })

  // URL parsers read %2e in either case as a dot and fold '..' away, so
  // '/v1/assets/../release_plans/1' would reach '/v1/release_plans/1'. '%252e' decodes once to the
  // text '%2e' and is harmless, and whatever follows '?' is not path.
  it.each([
    ['/v1/assets/./release_plans/1', true],
    ['/v1/assets/../release_plans/1', true],
    ['/v1/assets/%2e%2E', true],
    ['/v1/assets/.%2e/x', true],
    ['/v1/assets/%2E', true],
    ['/v1/assets/..a/x', false],
    ['/v1/assets/...', false],
    ['/v1/assets/%252e%252e', false],
    ['/v1/short-links/Ab3?next=/../x', false],
    ['/v1/user', false],
  ])('%s has a dot segment: %s', (url, dot) => {
    expect(hasDotSegment(url)).toBe(dot)
  })
})

describe('httpRequest: a path id of "." or ".."', () => {
  it.each([
    ['getDetailData', () => common.getDetailData({ token_id: '..', release_plan_id: 12 })],
    ['getOrderDetailData', () => common.getOrderDetailData({ token_id: '7300001', order_num: '.' })],
    ['getOrderforBuyDetailData', () => common.getOrderforBuyDetailData({ order_num: '..', order_scene: 'normal' })],
    ['tranferLongLinks', () => common.tranferLongLinks('..', 'page_type=works')],
    ['userAgreement', () => user.userAgreement('..')],
    ['focusAuthor', () => focusAuthor({ creator_id: '.', is_follow: 1 })],
  ])('%s rejects without sending a request and clears the loading flag', async (_name, call) => {
    const api = fakeApi()
    // Raised beforehand so that the final check proves the rejection lowers it again.
    changeLoading(true)
    await expect(call()).rejects.toMatchObject({ kind: 'abort' })
    expect(api.sent).toHaveLength(0)
    expect(store.state.loading).toBe(false)
  })

  it('a value that only looks like an escaped dot is sent as text, inside its own segment', async () => {
    const api = fakeApi()
    await common.getDetailData({ token_id: '%2e%2e', release_plan_id: '..x' })
    // The percent sign itself is escaped to %25, while '..x' passes unchanged because it is more
    // than dots.
    expect(path(api.sent[0].url)).toBe('/v1/assets/%252e%252e/release_plans/..x')
  })
})
