/*
 * Follows an SMS code request from the button to the countdown: the phone check, the slider result
 * read from a posted message, the send and the resend timer. Plain functions come first, then
 * CodeCountdown on fake timers, then the two components mounted in a page. The cx-sms-code tests
 * emit the slider's result event by hand; only the last block goes through window messages. The
 * two CodeForm values differ in when the count begins: as soon as the result arrives, or after the
 * send has succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '../../src/framework/ui'
import CxSmsCode from '../../src/components/cx-sms-code/cx-sms-code.vue'
import CxSliderVerify from '../../src/components/cx-sms-code/cx-slider-verify.vue'
import {
  APP_PHONE_MESSAGES, CodeCountdown, LANDING_PHONE_MESSAGES, codeButtonRefusal, readSliderMessage, smsBody,
} from '../../src/features/account/sms-code'
import type { CodeForm } from '../../src/features/account/use-sms-code'
import { fakeApi } from './fixtures/fake-api'
import { mountPage } from './fixtures/mount-page'

const RESULT = { token: 'tk', sessionId: 'sid', sig: 'sg' }

describe('the code button checks', () => {
  // An empty string means the button may go on. A running count is answered before the phone is
  // looked at: with 1 second left and no phone, the text is about the wait. Accepted phones have
  // 11 digits and start with 1, so the rows with 10 digits, 12 digits or a leading 2 are refused.
  it.each([
    [42, '13800138000', APP_PHONE_MESSAGES, '42s后重新获取'],
    [1, '', APP_PHONE_MESSAGES, '1s后重新获取'],
    [0, '', APP_PHONE_MESSAGES, '请输入登录手机号码'],
    [0, '23800138000', APP_PHONE_MESSAGES, '手机号码格式不正确'],
    [0, '1380013800', APP_PHONE_MESSAGES, '手机号码格式不正确'],
    [0, '138001380001', APP_PHONE_MESSAGES, '手机号码格式不正确'],
    [0, '', LANDING_PHONE_MESSAGES, '请输入手机号码'],
    [0, '2380013800a', LANDING_PHONE_MESSAGES, '手机号码不正确'],
    [0, '13800138000', APP_PHONE_MESSAGES, ''],
    [0, '19999999999', LANDING_PHONE_MESSAGES, ''],
  ])('time %i, phone "%s": "%s"', (time, phone, messages, expected) => {
    expect(codeButtonRefusal(time, phone, messages)).toBe(expected)
  })
})

describe('the slider message', () => {
  // One empty or non-string field voids the whole result, while an unknown extra key is dropped
  // and the rest is kept.
  it.each([
    [{ type: 'awsc-verify', data: RESULT }, RESULT],
    [{ type: 'awsc-verify', data: { ...RESULT, extra: 1 } }, RESULT],
    [{ type: 'other', data: RESULT }, null],
    [{ type: 'awsc-verify', data: { ...RESULT, sig: '' } }, null],
    [{ type: 'awsc-verify', data: { ...RESULT, token: 5 } }, null],
    [{ type: 'awsc-verify', data: null }, null],
    ['awsc-verify', null],
    [null, null],
  ])('%j reads as %j', (message, expected) => {
    expect(readSliderMessage(message)).toEqual(expected)
  })

  it('becomes the send body, keys in order', () => {
    const body = smsBody(RESULT, '13800138000')
    expect(body).toEqual({ t: 'tk', s: 'sid', sign: 'sg', scene: 'nc_message_h5', phone: '13800138000' })
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['t', 's', 'sign', 'scene', 'phone'])
  })
})

describe('the resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  // Both functions look up the global timer when they are called. That is why the fakes installed
  // in beforeEach apply, although this object is built before any test runs.
  const timers = {
    every: (ms: number, fn: () => void) => setInterval(fn, ms) as unknown as number,
    clear: (h: number | null | undefined) => clearInterval(h as unknown as ReturnType<typeof setInterval>),
  }

  it('reads 60s at once, counts down each second and is idle after 60 ticks', () => {
    const c = new CodeCountdown(timers)
    c.start()
    // No time has passed yet, so the 60 is set by start itself and not by a first tick. After 18
    // ticks 42 remain, and 42 more bring it to 0.
    expect([c.time, c.text]).toEqual([60, '60s'])
    vi.advanceTimersByTime(18_000)
    expect([c.time, c.text]).toEqual([42, '42s'])
    vi.advanceTimersByTime(42_000)
    expect([c.time, c.text]).toEqual([0, '获取验证码'])
    // The count clears its own interval at 0; otherwise one timer would still be pending here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears a running count before it starts a new one', () => {
    const c = new CodeCountdown(timers)
    c.start()
    vi.advanceTimersByTime(5_000)
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    // Had the first interval survived the restart, two ticks would fall in this second and the
    // text would read 58s.
    vi.advanceTimersByTime(1_000)
    expect(c.text).toBe('59s')
  })
})

function hostWith(form: CodeForm, phone = '13800138000') {
  const Host = defineComponent({ render: () => h(CxSmsCode, { phone, form, messages: APP_PHONE_MESSAGES }) })
  return mountPage(Host)
}

describe('cx-sms-code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens no slider for a bad phone and says why', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const { wrapper } = hostWith('count-first', '2380013800')
    await wrapper.get('[data-test-id="sms-code-button"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '手机号码格式不正确', icon: 'none' })
    expect(wrapper.findComponent(CxSliderVerify).exists()).toBe(false)
  })

  it('count-first: reads 60s the moment the result arrives, even when the send fails', async () => {
    const api = fakeApi().on('/v1/send-sms', 'drop')
    const { wrapper } = hostWith('count-first')
    await wrapper.get('[data-test-id="sms-code-button"]').trigger('click')
    wrapper.findComponent(CxSliderVerify).vm.$emit('result', RESULT)
    // Only a render passes here and the clock stands still, so the 60s cannot have waited for the
    // send to finish.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test-id="sms-code-button"]').text()).toBe('60s')
    expect(wrapper.findComponent(CxSliderVerify).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(api.sent.map((s) => s.body)).toEqual([smsBody(RESULT, '13800138000')])
    // The count goes on after the failed send, so the user still has to wait before asking again.
    expect(wrapper.get('[data-test-id="sms-code-button"]').text()).toBe('59s')
  })

  it('count-after-reply: counts only once the send resolved, and a second result meanwhile sends nothing', async () => {
    const api = fakeApi().on('/v1/send-sms', 'hang')
    const { wrapper } = hostWith('count-after-reply')
    const button = () => wrapper.get('[data-test-id="sms-code-button"]')
    await button().trigger('click')
    wrapper.findComponent(CxSliderVerify).vm.$emit('result', RESULT)
    // The first result closed the slider and no count is running, so the button opens it a second
    // time. The pending send, not the button, is what must hold back the second request.
    await button().trigger('click')
    wrapper.findComponent(CxSliderVerify).vm.$emit('result', RESULT)
    await vi.advanceTimersByTimeAsync(10)
    expect(api.sent).toHaveLength(1)
    expect(button().text()).toBe('获取验证码')

    // The new reply serves only later requests; the first one stays hung until its timeout.
    api.reply('/v1/send-sms', 200)
    await vi.advanceTimersByTimeAsync(10_000) // the hung request times out and fails
    // This slide gets through because the failed send no longer blocks a new one. A block left in
    // place after a failure would leave the user without a code until the page is reopened.
    await button().trigger('click')
    wrapper.findComponent(CxSliderVerify).vm.$emit('result', RESULT)
    // Ten milliseconds let the reply arrive but are less than one tick, so the text still reads
    // 60s.
    await vi.advanceTimersByTimeAsync(10)
    expect(api.sent).toHaveLength(2)
    expect(button().text()).toBe('60s')
  })

  it('stops its countdown when the page unloads', async () => {
    fakeApi()
    const page = hostWith('count-first')
    await page.wrapper.get('[data-test-id="sms-code-button"]').trigger('click')
    page.wrapper.findComponent(CxSliderVerify).vm.$emit('result', RESULT)
    await flushPromises()
    page.unload()
    // Counts every pending fake timer, so an interval that outlived the page would show up here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('cx-slider-verify', () => {
  it('hands on only the first valid result posted by its own frame from the expected origin', async () => {
    const Host = defineComponent({ render: () => h(CxSliderVerify, { src: '/static/hybrid/html/awsc-verify.html' }) })
    const wrapper = mountPage(Host).wrapper
    const slider = wrapper.findComponent(CxSliderVerify)
    const frame = wrapper.get('iframe').element as HTMLIFrameElement
    // happy-dom loads no frame: give it a window of its own
    const own = { name: 'slider frame' }
    // The own property hides the getter inherited from the element's prototype. The same object is
    // passed as the message source below, which makes those messages come from this frame.
    Object.defineProperty(frame, 'contentWindow', { value: own })
    const origin = window.location.origin
    const post = (data: unknown, o: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: o, source: source as Window }))
    const message = { type: 'awsc-verify', data: RESULT }
    // Each of these three posts has one thing wrong: the origin, the source window, or the missing
    // fields. The malformed one does not count as the first result, because the valid message
    // after it is still handed on.
    post(message, 'http://evil.example', own)
    post(message, origin, window)
    post({ type: 'awsc-verify', data: { token: 'x' } }, origin, own)
    expect(slider.emitted('result')).toBeUndefined()
    post(message, origin, own)
    post({ type: 'awsc-verify', data: { ...RESULT, token: 'again' } }, origin, own)
    // The outer array lists the emissions and the inner one the arguments of each. The second
    // message was valid too, so only its coming second keeps it out.
    expect(slider.emitted('result')).toEqual([[RESULT]])
  })
})
