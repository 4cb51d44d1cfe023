/*
 * Checks the catalogue helpers with small literal records and the catalogue endpoints with a fake
 * API. In the record tests a raw item or reply goes in, and the display text, icon path or
 * filtered list comes out, with missing and zero values included because they choose the
 * fallbacks. The endpoint test starts its requests without awaiting them, flushes, then reads the
 * sent URLs, so the fake has to be installed before the first call.
 */
import { describe, expect, it } from 'vitest'
import { appleProductId, countRowText, dropHiddenWork, looseEq, oddsView } from '../../src/features/works/catalogue'
import { readPagedList } from '../../src/utils/paged'
import { getTypeImagePath } from '../../src/features/works/asset-type'
import { getAssetInfo } from '../../src/api/asset'
import { getNoticesDeteail } from '../../src/api/notice'
import { getBannerDeteail } from '../../src/api/banner'
import { getNotices } from '../../src/api/notice-roll'
import { hiddenWorkTokenId } from '../../src/config/catalogue'
import { fakeApi, flush } from './fixtures/fake-api'

describe('catalogue records', () => {
  // asset_id -1 marks the empty box: its picture and name are replaced, while limit and odds still
  // come from the entry. The row with 0 guards against a plain falsy test, since asset 0 must keep
  // its own name and image.
  it.each([
    [{ asset_id: -1, name: 'empty', cover_image: 'x.png', limit: 5, odds: 50 }, { image: '/static/new/blind_box_empty_box.png', name: '空盒', limit: '限量5份', odds: '概率：50%' }],
    [{ asset_id: 0, name: '普通款', cover_image: 'x.png', limit: 5, odds: 50 }, { image: 'x.png', name: '普通款', limit: '限量5份', odds: '概率：50%' }],
  ])('shows odds entry %j as %j', (entry, view) => {
    expect(oddsView(entry)).toEqual(view)
  })

  // A batch size of 0 counts as absent and falls back to mint_num. The two forms also differ in
  // their ending: 1000 gives 限量1000份, while the mint_num form has no 份.
  it.each([
    [{ batch_release_num: 1000, mint_num: 5000 }, '限量1000份'],
    [{ batch_release_num: 0, mint_num: 5000 }, '限量5000'],
    [{ mint_num: 5000 }, '限量5000'],
  ])('the count row of %j reads %s', (item, text) => {
    expect(countRowText(item)).toBe(text)
  })

  it.each([
    [{ apple_product_id: '' }, null],
    [{}, null],
    [{ apple_product_id: 'lunetra.work.1' }, 'lunetra.work.1'],
  ])('the Apple product of %j is %s', (item, id) => {
    expect(appleProductId(item)).toBe(id)
  })

  it('compares ids loosely and keeps long token ids as text', () => {
    expect(looseEq(1, '1')).toBe(true)
    expect(looseEq(null, '')).toBe(false)
    // This id has 18 digits, more than a JavaScript number holds exactly: 730000000000000003 would
    // round to 730000000000000000. Ids therefore have to stay strings.
    const rows = [{ token_id: hiddenWorkTokenId }, { token_id: '730000000000000003' }]
    expect(dropHiddenWork(rows, false)).toEqual({ rows: [rows[1]], dropped: 1 })
    expect(dropHiddenWork(rows, true)).toEqual({ rows, dropped: 0 })
  })

  // Entries that are not plain objects are dropped, arrays included, although typeof calls them
  // objects. A numeric string total is converted; an unusable one becomes NaN, which toEqual
  // treats as equal to NaN.
  it.each([
    [{ code: 200, msg: '', data: { list: [{ a: 1 }, null, 3], total: '2' } }, { list: [{ a: 1 }], total: 2 }],
    [{ code: 200, msg: '', data: null }, { list: [], total: NaN }],
    [{ code: 200, msg: '', data: { list: 'x', total: {} } }, { list: [], total: NaN }],
    [{ code: 200, msg: '', data: { list: [null, 1, 'x', [], [{ a: 1 }], true, { b: 2 }], total: 7 } }, { list: [{ b: 2 }], total: 7 }],
    [null, { list: [], total: NaN }],
  ])('reads the list reply %j as %j', (reply, rows) => {
    expect(readPagedList(reply as never)).toEqual(rows)
  })

  it.each([
    ['blind_box', 'video', '/static/new/list_img_mh.png'],
    ['normal', '3d', '/static/new/list_img_sd.png'],
    ['normal', 'video', '/static/new/list_img_sp.png'],
    ['normal', 'audio', '/static/new/list_img_yy.png'],
    ['normal', 'image', '/static/new/list_img_tupian.png'],
    [undefined, undefined, '/static/new/list_img_tupian.png'],
  ])('the type icon of %s/%s is %s', (trait, type, icon) => {
    expect(getTypeImagePath(trait, type)).toBe(icon)
  })
})

describe('catalogue endpoints', () => {
  it('build their paths with encoded segments and the query in order', async () => {
    const api = fakeApi()
    void getAssetInfo('12/3')
    void getNoticesDeteail(5)
    void getBannerDeteail('a b')
    void getNotices(1, 5, 1)
    await flush()
    expect(api.sent.map((s) => s.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/v1/assets/12%2F3',
      '/v1/operate/notice/5',
      '/v1/banners/a%20b',
      '/v1/operate/notice?page=1&page_size=5&is_roll=1',
    ])
  })
})
