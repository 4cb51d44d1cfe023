/*
 * Covers pledging from the bare rules up to the mounted pages. The first groups call the form,
 * role, allotment and date column functions directly with small inputs. The page tests then put
 * the same rules behind a scripted API, where the stored user id decides what the detail page
 * offers and a 10-second interval reloads it. Intervals are driven by hand there, and each page is
 * unloaded at the end so that its polling stops. The last group mounts the date picker by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as ui from '../../src/framework/ui'
import { setStorageSync } from '../../src/framework'
import { allotInput, allotSumOk, checkPledgeForm, opensEdit, roleOf } from '../../src/features/holdings/pledge'
import { dayValues, monthValues, yearValues } from '../../src/components/cx-date-picker/columns'
import { fakeApi, flush } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'
import PledgeDetail from '../../src/pages/mine/pledge/components/pledge-detail.vue'
import PledgeList from '../../src/pages/mine/pledge/index.vue'

const full = { phone: '13900139000', num: '5', start: '2024-05-20', end: '2024-05-25' }

describe('pledge form checks', () => {
  // Each row overrides part of a valid form, and the message is that of the first check that
  // fails: phone, then count, then start, then end. Both malformed numbers have 10 digits. An
  // empty message means the form may be sent.
  it.each([
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '2390013900' }, '手机号码格式不正确'],
    [{ phone: '1390013900' }, '手机号码格式不正确'],
    // The own number is refused before the count is looked at.
    [{ phone: '13800138000', num: '' }, '不能输入当前账户的手机号'],
    [{ num: '' }, '请输入质押数量'],
    [{ num: '0' }, '质押数量需为正整数'],
    [{ num: '1.5' }, '质押数量需为正整数'],
    [{ start: '', end: '' }, '请选择开始时间'],
    [{ end: '' }, '请选择结束时间'],
    [{}, ''],
  ])('%o → "%s"', (over, msg) => expect(checkPledgeForm({ ...full, ...over }, '13800138000')).toBe(msg))
})

describe('pledge roles and allotment', () => {
  // The current user is passed as the text "7" while the steps hold numbers, so the comparison
  // must not depend on the type. Being the handler is not enough to allot: with user_id 8 the same
  // step gives "none".
  it.each([
    [{ handle_user_id: 7, user_id: 7, process_status: 'allot' }, 'allot'],
    [{ handle_user_id: 7, user_id: 8, process_status: 'allot' }, 'none'],
    [{ handle_user_id: 7, user_id: 8, process_status: 'confirm', user_status: '' }, 'execute_pledge'],
    [{ handle_user_id: 7, user_id: 7, process_status: 'confirm', user_status: 'reject' }, 'none'],
    [{ handle_user_id: 7, user_id: 8, process_status: 'allot_confirm' }, 'execute_allot'],
    [{ handle_user_id: 8, user_id: 8, process_status: 'allot_confirm' }, 'none'],
  ])('%o → %s', (step, role) => expect(roleOf(step, '7')).toBe(role))

  // The other count is always what remains of 10: typing 4 leaves 6. Input out of range is pulled
  // to the nearest bound, so 12 becomes 10 and 0, and an empty text counts as 0.
  it.each([
    ['12', { msg: '分配数量不能大于存放数量', edited: '10', other: '0' }],
    ['', { msg: '分配数量不能小于0', edited: '0', other: '10' }],
    ['-1', { msg: '分配数量不能小于0', edited: '0', other: '10' }],
    ['4', { msg: '', edited: '4', other: '6' }],
  ])('typed "%s" of 10', (typed, out) => expect(allotInput(typed, 10)).toEqual(out))

  it('checks the sum as whole numbers, and opens the edit form only for the rejected pledge’s initiator', () => {
    // The counts arrive as text; joined as strings, "4" and "6" would give "46" instead of 10.
    expect(allotSumOk('4', '6', 10)).toBe(true)
    expect(allotSumOk('4', '5', 10)).toBe(false)
    const row = { user_handle_status: 'reject', status: 'await', user_id: 7 }
    // All three conditions are needed: the handling is rejected, the pledge is still waiting and
    // the user started it. The next two lines break one of them each.
    expect(opensEdit(row, 7)).toBe(true)
    expect(opensEdit(row, 8)).toBe(false)
    expect(opensEdit({ ...row, status: 'pass' }, 7)).toBe(false)
  })
})

describe('date picker columns', () => {
  it('starts at the first selectable date and widens to whole months and years after it', () => {
    const start: [number, number, number] = [2024, 11, 29]
    // Both ends are included: 2099 - 2024 + 1 = 76.
    expect(yearValues(start, 2099)).toHaveLength(76)
    expect(monthValues(start, 2024)).toEqual([11, 12])
    expect(monthValues(start, 2025)[0]).toBe(1)
    // The start day limits the list in the start month alone; November ends at 30, so 29 and 30
    // remain, while December offers its full 31 days.
    expect(dayValues(start, 2024, 11)).toEqual([29, 30])
    expect(dayValues(start, 2024, 12)).toHaveLength(31)
    expect(dayValues(start, 2025, 2)).toHaveLength(28)
  })
})

describe('pledge pages', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Intervals alone are faked, so the polling waits for advanceTimersByTime while promises and
    // ordinary timeouts keep running and flush() can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    toast.mockRestore()
  })
  const body = () => document.body.textContent ?? ''
  // Searches the whole document, because sheets and dialogs may lie outside the page's wrapper.
  // The text must match fully once trimmed.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

  it('shows the form messages over a mask, refuses the own number, and sends nothing until all pass', async () => {
    // The form compares the typed phone with this stored one, so it is set before the page is
    // mounted.
    setStorageSync('phone', '13800138000')
    const api = fakeApi().reply(/^\/V1\/double-pledge\/list/, 200, { list: [], total: 0 })
    const m = mountPage(PledgeList)
    await flush()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.includes('新建'))!.click()
    await flush()
    const phone = document.querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement
    phone.value = '13800138000'
    phone.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test-id="pledge-form"]') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await flush()
    // The count and the dates are still empty here, so this message also shows that the own number
    // is checked before them.
    expect(toast).toHaveBeenLastCalledWith({ title: '不能输入当前账户的手机号', icon: 'none', mask: true })
    ;(document.querySelector('[data-test-id="pledge-end"]') as HTMLElement).click()
    // The end date cannot be opened without a start date. This message carries no mask, unlike
    // those from submitting.
    expect(toast).toHaveBeenLastCalledWith({ title: '请先选择开始时间', icon: 'none' })
    expect(api.sent.some((s) => s.url.includes('/add'))).toBe(false)
    m.unload()
  })

  it('polls every 10 s, opens the allotment sheet for the allotter and keeps the two counts adding up', async () => {
    // User 7 is both handler and user_id in the scripted step, which gives the "allot" role and so
    // opens the sheet.
    setStorageSync('user_id', 7)
    const api = fakeApi()
      .reply(/^\/V1\/double-pledge\/info\?id=3$/, 200, { id: 3, num: 10, user_name: '甲', start_date: '2024-05-01', end_date: '2024-05-09' })
      .reply(/get-new-process-info\?id=3$/, 200, { handle_user_id: 7, user_id: 7, process_status: 'allot', user_status: '' })
      .reply(/get-allot-info\?id=3$/, 200, [
        { name: 'Velmora', phone: '138', allot_num: 0 },
        { name: 'Velmora', phone: '139', allot_num: 0 },
      ])
    const m = mountPage(PledgeDetail, { id: '3' })
    await flush()
    await flushPromises()
    expect(body()).toContain('资产分配')
    const inputs = () => [...document.querySelectorAll('[data-test-id^="pledge-allot-"]')] as HTMLInputElement[]
    inputs()[0].value = '12'
    // The typed count is checked when the field loses focus, so the blur event is what triggers
    // the message and the correction.
    inputs()[0].dispatchEvent(new Event('blur'))
    await nextTick()
    await nextTick()
    expect(toast).toHaveBeenLastCalledWith({ title: '分配数量不能大于存放数量', icon: 'none', mask: true })
    expect(inputs().map((i) => i.value)).toEqual(['10', '0'])
    // The slash matters: "/info?" matches the pledge request but not get-new-process-info or
    // get-allot-info, which are asked as well.
    const infoAsks = () => api.sent.filter((s) => s.url.includes('/info?')).length
    expect(infoAsks()).toBe(1)
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(infoAsks()).toBe(2)
    // The poll keeps the typed counts.
    expect(inputs().map((i) => i.value)).toEqual(['10', '0'])
    api.reply(/approved$/, 200)
    button('确定').click()
    await flush()
    const sent = api.sent.find((s) => s.url.endsWith('/approved'))
    // The id is the text from the page's address and the counts are the texts of the inputs, so
    // all of them go out as strings.
    expect(sent?.body).toEqual({ id: '3', user_status: 'pass', process_status: 'allot', user_num: '10', execute_user_num: '0' })
    m.unload()
    vi.advanceTimersByTime(30_000)
    await flush()
    // Three more intervals would have fired in 30 seconds; the unchanged count shows that
    // unloading cleared the timer.
    expect(infoAsks()).toBe(2)
  })

  it('the participant answers with empty counts; a pledge that cannot be read shows the not-found block and keeps polling', async () => {
    // User 8 handles the step but is not its user_id, so at "confirm" the page offers the
    // participant's answer and no counts.
    setStorageSync('user_id', 8)
    const api = fakeApi()
      .reply(/^\/V1\/double-pledge\/info\?id=3$/, 200, { id: 3, num: 10 })
      .reply(/get-new-process-info\?id=3$/, 200, { handle_user_id: 8, user_id: 7, process_status: 'confirm', user_status: '' })
      .reply(/approved$/, 200)
    const m = mountPage(PledgeDetail, { id: '3' })
    await flush()
    await flushPromises()
    button('拒绝').click()
    await flush()
    expect(api.sent.find((s) => s.url.endsWith('/approved'))?.body).toEqual({ id: '3', user_status: 'reject', process_status: 'confirm', user_num: '', execute_user_num: '' })
    // The new reply for the same address takes effect at the next poll, so the pledge disappears
    // while the page is open.
    api.reply(/^\/V1\/double-pledge\/info\?id=3$/, 4003, '', '不存在')
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(m.wrapper.findComponent({ name: 'CxNodata' }).exists()).toBe(true)
    vi.advanceTimersByTime(10_000)
    await flush()
    // One request on loading and one for each of the two polls: the failed answer did not end the
    // polling.
    expect(api.sent.filter((s) => s.url.includes('/info?'))).toHaveLength(3)
    m.unload()
  })
})

describe('cx-date-picker', () => {
  it('starts at the year and month of timeInit and the first day, emits YYYY-MM-DD, and starts over at the first entries after hiding', async () => {
    const { mount } = await import('@vue/test-utils')
    const Picker = (await import('../../src/components/cx-date-picker/cx-date-picker.vue')).default
    const timeInit = Date.UTC(2024, 11, 15, 4) // 2024-12-15 in Shanghai
    const w = mount(Picker, { props: { startDate: [2024, 11, 29], timeInit, title: '请选择开始时间' }, attachTo: document.body })
    // Each call opens the picker and confirms without touching a column, so the emitted date is
    // exactly where the picker started.
    const submit = async () => {
      ;(w.vm as unknown as { show(): void }).show()
      await flush()
      const btn = [...document.querySelectorAll('[data-test-id="cx-date-picker"] button')].find((b) => b.textContent?.trim() === '确定') as HTMLElement
      btn.click()
      await flush()
    }
    await submit()
    await submit()
    // The first opening takes the year and month of timeInit but not its day 15. The second starts
    // from the first entries, which are the parts of startDate.
    expect(w.emitted('submit')).toEqual([['2024-12-01'], ['2024-11-29']])
    w.unmount()
  })
})
