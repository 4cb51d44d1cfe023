/*
 * Covers the draw-lots activities on two levels. The first block calls the pure rules for
 * grouping, blocking and wording directly; the second mounts the detail page against canned
 * replies and reads the text of the document body. The result tests open the page several times in
 * a row, because the memory of a result already shown outlives the page and depends on the sign-in
 * token. For that reason each of them sets a token of its own before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '../../src/framework/ui'
import { getCurrentPages } from '../../src/framework'
import { setToken } from '../../src/utils/stores'
import { groupActivities, participateBlock, resultText } from '../../src/features/holdings/drawlots'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import PfpDetail from '../../src/pages/drawlots/components/pfp-work-detail.vue'

/**
 * The asset id is derived as 40 + id, so activity 1 belongs to asset 41, the one that the canned
 * asset reply and the page query below use.
 */
const act = (id: number, start: string, over: Record<string, unknown> = {}) => ({
  id,
  asset_id: 40 + id,
  name: `PFP${id}`,
  cover_image: '',
  mint_num: 100,
  start_time: start,
  end_time: '2024-06-01 10:00:00',
  draw_lots_status: 'begin',
  draw_lots_status_text: '立即参与',
  allow_invest_type: 'single',
  invest_asset_name: '月海',
  invest_asset_num: 2,
  description: '<p>规则</p>',
  ...over,
})

describe('draw-lots rules', () => {
  // An activity joins the group before it only if both share a date. The fourth one returns to 20
  // May after 21 May and so opens a third group instead of joining the first.
  it('groups only consecutive activities of one date, with month-day and hour:minute:second labels', () => {
    const groups = groupActivities([act(1, '2024-05-20 10:00:00'), act(2, '2024-05-20 14:30:15'), act(3, '2024-05-21 09:00:00'), act(4, '2024-05-20 20:00:00')])
    expect(groups.map((g) => [g.date, g.items.map((i) => i.timeLabel)])).toEqual([
      ['05月20日', ['10:00:00', '14:30:15']],
      ['05月21日', ['09:00:00']],
      ['05月20日', ['20:00:00']],
    ])
    expect(groupActivities(null)).toEqual([])
  })

  // wait and end block under either rule. Having taken part blocks only under single, and only
  // with the status begin_participate: proceed_participate under single stays open.
  it.each([
    ['wait', 'multiple', '活动尚未开始'],
    ['end', 'multiple', '活动已结束'],
    ['begin_participate', 'single', '当前活动只能参与一次'],
    ['begin_participate', 'multiple', null],
    ['begin', 'single', null],
    ['proceed_participate', 'single', null],
  ])('status %s under rule %s → %s', (status, rule, text) => expect(participateBlock(status, rule)).toBe(text))

  it('words the win and the loss, and nothing for another result', () => {
    const a = { name: 'PFP1', invest_asset_num: 2, invest_asset_name: '月海' }
    expect(resultText('win', a)).toBe('恭喜您，获得 《PFP1》，已进行质押的2份《月海》将被自动销毁，获得的数字资产将在24小时内发放。')
    expect(resultText('fail', a)).toBe('很遗憾，本次活动大奖与您失之交臂，请下次继续参与。已进行质押的《月海》将在24小时之内解冻。')
    expect(resultText(undefined, a)).toBeNull()
  })
})

describe('draw-lots detail', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => toast.mockRestore())

  const work = { asset_name: '星眸', batch_name: '第1批', creator_id: 501, is_follow: 0, wallet_address: '0xabc', auth_network: '长安链', asset_description: '<p>介绍</p>', user_description: '' }
  // By default the draw is won and nothing is pledged. The patterns are anchored at both ends, so
  // a request with another id or extra parameters gets none of these replies.
  function api(activity: Record<string, unknown>, result: unknown = { result_status: 'win' }, total = 0) {
    return fakeApi()
      .reply(/^\/V1\/draw-lots\/info\?id=1$/, 200, activity)
      .reply(/^\/v1\/assets\/41$/, 200, work)
      .reply(/^\/V1\/draw-lots\/invest-asset-details\?id=1$/, 200, { total })
      .reply(/^\/V1\/draw-lots\/invest-details\?id=1$/, 200, result)
  }
  const open = async () => {
    const m = mountPage(PfpDetail, { id: '1', asset_id: '41' })
    await flush()
    await flushPromises()
    return m
  }
  // The leading slash matters: the pledged total comes from /invest-asset-details, which does not
  // contain /invest-details and so is not counted.
  const resultAsks = (a: ReturnType<typeof fakeApi>) => a.sent.filter((s) => s.url.includes('/invest-details')).length
  const body = () => document.body.textContent ?? ''

  it('shows an ended activity’s result on the first open only, and again after a new sign-in', async () => {
    setToken('tok-A')
    const a1 = api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'end', draw_lots_status_text: '已结束' }))
    let m = await open()
    expect(body()).toContain('恭喜您，获得 《PFP1》')
    m.unload()
    // A fresh fake for each opening starts with an empty list of sent requests, so the counts
    // belong to one opening each.
    const a2 = api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'end', draw_lots_status_text: '已结束' }))
    m = await open()
    expect(resultAsks(a2)).toBe(0)
    expect(body()).not.toContain('恭喜您')
    m.unload()
    // A different token makes the page forget that the result was shown, so it asks and shows
    // again.
    setToken('tok-B')
    const a3 = api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'end', draw_lots_status_text: '已结束' }))
    m = await open()
    expect(resultAsks(a3)).toBe(1)
    expect(body()).toContain('恭喜您')
    m.unload()
    expect(resultAsks(a1)).toBe(1)
  })

  // Only a result that was really shown counts as seen. The empty reply leaves no mark, so the
  // second opening under the same token asks again and shows the loss.
  it('a result reply without result_status shows nothing and asks again next time', async () => {
    setToken('tok-C')
    api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'end' }), {})
    let m = await open()
    expect(body()).not.toContain('很遗憾')
    m.unload()
    const again = api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'end' }), { result_status: 'fail' })
    m = await open()
    expect(resultAsks(again)).toBe(1)
    expect(body()).toContain('很遗憾')
    m.unload()
  })

  it('hides the pledged line at 0, has no artist heading without a description, and opens the confirm dialog for begin_participate of another rule', async () => {
    setToken('tok-D')
    api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'begin_participate', allow_invest_type: 'multiple', draw_lots_status_text: '已参与' }))
    const m = await open()
    expect(m.wrapper.find('[data-test-id="pfp-total"]').exists()).toBe(false)
    expect(body()).not.toContain('艺术家简介')
    // Just one copy button is expected on the page.
    expect(m.wrapper.findAll('[aria-label="复制"]')).toHaveLength(1)
    await m.wrapper.find('[data-test-id="pfp-participate"]').trigger('click')
    expect(body()).toContain('请阅读活动规则，确认后将暂时冻结对应数量的《月海》数字资产')
    m.unload()
  })

  it('a signed-out follow tap opens the login page; a single-rule repeat only toasts', async () => {
    setToken('')
    api(act(1, '2024-05-20 10:00:00', { draw_lots_status: 'begin_participate' }), {}, 12)
    const m = await open()
    expect(body()).toContain('已质押12份数字资产')
    // The visitor is signed out, yet the tap yields the toast of the single rule and no confirm
    // dialog.
    await m.wrapper.find('[data-test-id="pfp-participate"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '当前活动只能参与一次', icon: 'none', mask: true })
    expect(body()).not.toContain('请确认参与')
    await m.wrapper.find('.author__follow').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/login/phone-login')
    m.unload()
  })
})
