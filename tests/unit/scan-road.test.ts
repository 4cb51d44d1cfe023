/*
 * Checks how a scanned text becomes a place to go in the app. The result is 'open' with a path and
 * query, 'ignored' for a link of ours that leads nowhere, or 'foreign' for anything else. Page
 * links are judged by their page_type; short links are first expanded through the API, and the
 * long link then goes through the same choice. The viewer matters for profiles and invitations,
 * where the target depends on who is signed in.
 */
import { describe, expect, it } from 'vitest'
import config from '../../src/config'
import { readScan, readScannedQuery, splitShortLink } from '../../src/features/share/scan-road'
import { fakeApi } from './fixtures/fake-api'

const PAGE = config.urlPage
const API = config.configUrlApi
/**
 * The id is text, like the user_id read from a link, so the two can be compared directly.
 */
const signedIn = { signedIn: true, userId: '10001' }
const signedOut = { signedIn: false, userId: '' }

describe('scan road', () => {
  // The page_type chooses the target and is left out of the query that is passed on; the link's
  // own path plays no part. Works always get an id, empty if the link has none. A value ends at a
  // second '=', so 'ab==' becomes 'ab', and escapes are decoded once: 'a%26b' becomes 'a&b'.
  it.each([
    ['a work share link', `${PAGE}/pages/mine/share-invitation/detail?token_id=7&release_plan_id=3&isBefore=0&encrypt_data=abc&page_type=works`, signedIn,
      { path: '/pages/common-works-detail/common-works-detail', query: { id: '', token_id: '7', release_plan_id: '3', isBefore: '0', encrypt_data: 'abc' } }],
    ['a certificate link', `${PAGE}/pages/x?page_type=check&id=55&sn=9`, signedOut, { path: '/pages/certificate/index', query: { id: '55', sn: '9' } }],
    ['a headline', `${PAGE}/p?id=4&page_type=hotsplit`, signedOut, { path: '/pages/find/hotList/hotDetail/hotDetail', query: { id: '4' } }],
    ['a notice', `${PAGE}/p?page_type=notices&id=12`, signedOut, { path: '/pages/notices/detail', query: { id: '12' } }],
    ['a banner', `${PAGE}/p?page_type=banner&id=2`, signedOut, { path: '/pages/banner/detail', query: { id: '2' } }],
    ['an encyclopedia entry', `${PAGE}/p?id=8&page_type=assets&encrypt_data=t`, signedOut, { path: '/pages/find/assetList/assetDetail/assetDetail', query: { id: '8', encrypt_data: 't' } }],
    ['a topic', `${PAGE}/p?page_type=topicsplit&id=3`, signedOut, { path: '/pages/find/topicList/topicDetail/topicDetail', query: { id: '3' } }],
    ['my own profile', `${PAGE}/p?page_type=personInfoShare&encrypt_data=e&user_id=10001`, signedIn, { path: '/pages/mine/mine-info/personal-homepage', query: {} }],
    ['another user\u2019s profile', `${PAGE}/p?page_type=personInfoShare&user_id=10002`, signedIn, { path: '/pages/mine/share-invitation/person-info-other', query: { user_id: '10002' } }],
    ['my profile while signed out', `${PAGE}/p?page_type=personInfoShare&user_id=10001`, signedOut, { path: '/pages/mine/share-invitation/person-info-other', query: { user_id: '10001' } }],
    ['an invitation, signed in', `${PAGE}/p?page_type=share-invitation`, signedIn, { path: '/pages/mine/share-invitation/web-load', query: { index: '0' } }],
    ['an invitation, signed out', `${PAGE}/p?page_type=share-invitation`, signedOut, { path: '/pages/mine/login/phone-login', query: {} }],
    ['a value with a second "="', `${PAGE}/p?page_type=works&encrypt_data=ab==&token_id=1`, signedOut,
      { path: '/pages/common-works-detail/common-works-detail', query: { id: '', encrypt_data: 'ab', token_id: '1' } }],
    ['an encoded value (decoded once, the router encodes it again)', `${PAGE}/p?page_type=works&token_id=1&title=a%26b`, signedOut,
      { path: '/pages/common-works-detail/common-works-detail', query: { id: '', token_id: '1', title: 'a&b' } }],
  ])('opens %s', async (_name, text, viewer, target) => {
    // The viewer decides some rows: user_id 10001 opens the own homepage only while that user is
    // signed in, and the public profile otherwise. An invitation leads to the login page when
    // signed out.
    expect(await readScan(text, viewer)).toEqual({ kind: 'open', target })
  })

  // The first and last rows have the path of a real page, which still opens nothing, as only
  // page_type counts. An unknown type is not turned into a path either.
  it.each([
    ['a notice poster link without page_type', `${PAGE}/pages/notices/detail?id=3&encrypt_data=x`],
    ['a short_link type', `${PAGE}/p?page_type=short_link&id=1`],
    ['an unknown type', `${PAGE}/p?page_type=../../evil&id=1`],
    ['a page link without a query', `${PAGE}/pages/notices/detail`],
  ])('opens nothing for %s', async (_name, text) => {
    expect((await readScan(text, signedIn)).kind).toBe('ignored')
  })

  // The address must match at the start and end at a proper boundary: our address inside another
  // site's query does not count, nor does the API address with a 9 appended.
  it.each([
    ['another site', 'https://example.com/pages/x?page_type=works'],
    ['another site that names ours in its query', `https://example.com/?next=${PAGE}/p?page_type=works`],
    ['a host that only starts like the API', `${API}9/s/abc`],
    ['plain text', 'hello'],
    ['no text', undefined],
  ])('refuses %s as foreign', async (_name, text) => {
    expect(await readScan(text, signedIn)).toEqual({ kind: 'foreign' })
  })

  it('expands a short link through the API with its query passed on whole', async () => {
    const api = fakeApi().reply(/^\/v1\/short-links\//, 200, { long_link: `${PAGE}/p?page_type=notices&id=9&from=a%20b` })
    const out = await readScan(`${API}/s/Ab%2F1?x=1&y=a%20b`, signedOut)
    expect(out).toEqual({ kind: 'open', target: { path: '/pages/notices/detail', query: { id: '9', from: 'a b' } } })
    // The code is not decoded before it is put into the path, so the '%' of 'Ab%2F1' is itself
    // escaped to '%25', which gives 'Ab%252F1'.
    expect(new URL(api.sent[0].url).pathname).toBe('/v1/short-links/Ab%252F1')
    // The scanned query goes to the API unchanged, with %20 still escaped. The target's query
    // comes from the long link alone, so x and y do not appear in it.
    expect(api.sent[0].url.endsWith('?x=1&y=a%20b')).toBe(true)
  })

  // This differs from a page link scanned directly, where a missing page_type opens nothing.
  it.each([
    [signedIn, { path: '/pages/mine/share-invitation/web-load', query: { index: '0' } }],
    [signedOut, { path: '/pages/mine/login/phone-login', query: {} }],
  ])('takes a short link whose long link has no page_type as an invitation', async (viewer, target) => {
    fakeApi().reply(/^\/v1\/short-links\//, 200, { long_link: `${PAGE}/p?invite=77` })
    expect(await readScan(`${API}/s/k1`, viewer)).toEqual({ kind: 'open', target })
  })

  // By default httpRequest answers 4105 and 5004 by opening the no-data page and staying pending.
  // A scan must still get a result, so these codes have to come back to it like any other refusal.
  it.each([
    ['a null data', (api: ReturnType<typeof fakeApi>) => api.reply(/^\/v1\/short-links\//, 200, null)],
    ['a long link of the wrong type', (api: ReturnType<typeof fakeApi>) => api.reply(/^\/v1\/short-links\//, 200, { long_link: 5 })],
    ['a dead network', (api: ReturnType<typeof fakeApi>) => api.on(/^\/v1\/short-links\//, 'drop')],
    ['a refused code', (api: ReturnType<typeof fakeApi>) => api.reply(/^\/v1\/short-links\//, 4000, '', 'gone')],
    ['a code unknown to the server', (api: ReturnType<typeof fakeApi>) => api.reply(/^\/v1\/short-links\//, 4105, '', 'gone')],
    ['a not-found code', (api: ReturnType<typeof fakeApi>) => api.reply(/^\/v1\/short-links\//, 5004, '', 'gone')],
  ])('opens nothing when the short link answers with %s', async (_n, arrange) => {
    arrange(fakeApi())
    expect((await readScan(`${API}/s/k1?a=1`, signedIn)).kind).toBe('ignored')
  })

  it('reads keys before the first "=" and stops a value at a second one', () => {
    // The empty part between the two '&' is skipped, and 'b' without '=' gets an empty value. The
    // three known keys always exist, empty when absent, while the others keep their order in
    // extra.
    expect(readScannedQuery('x?a=1=2&id=5&&b')).toEqual({ page_type: '', id: '5', user_id: '', extra: [['a', '1'], ['b', '']] })
    expect(readScannedQuery('no query')).toBeNull()
  })

  it('splits a short link into its last path segment and its query', () => {
    // Only the first '?' separates the parts; a later one belongs to the query. A trailing slash
    // does not count as an empty last segment.
    expect(splitShortLink(`${API}/s/abc?x=1?y=2`)).toEqual({ code: 'abc', query: 'x=1?y=2' })
    expect(splitShortLink(`${API}/s/abc/`)).toEqual({ code: 'abc', query: '' })
  })
})
