/*
 * Checks the payment helpers as plain calls, without mounting a page. The countdown, parameter,
 * address and form cases depend on their arguments alone, while the checkout address is built from
 * the order number, token and chosen pay address held in the stores, so that test has to fill them
 * first. The form cases share one list of permitted hosts and expect null for whatever is refused.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAddress, isSafeChannelAddress, parsePayForm, payClock, secondsUntil, withParam } from '../../src/utils/pay'
import { setChoicePayTypeUrl, setOrderNum, setToken } from '../../src/utils/stores'
import config from '../../src/config'

describe('utils/pay', () => {
  it.each([
    [65, '01 : 05'],
    [0, '00 : 00'],
    [-3, '00 : 00'],
    [NaN, '00 : 00'],
    [125 * 60, '25 : 00'],
  ])('shows %s seconds as %s', (s, text) => {
    expect(payClock(s)).toBe(text)
  })

  it('counts whole seconds to a deadline and never below 0', () => {
    // The deadline is in seconds and the clock in milliseconds: 1,000,000 - 935,400 leaves 64,600
    // ms, which is cut to 64, not rounded to 65.
    expect(secondsUntil(1000, 935_400)).toBe(64)
    expect(secondsUntil(1000, 2_000_000)).toBe(0)
    expect(secondsUntil('x', 0)).toBe(0)
  })

  it('builds the checkout address from the stored order, encoding its values', () => {
    setOrderNum('LN1&x=2')
    setToken('t k')
    expect(checkoutAddress('2')).toBe(`${config.urlPayH5}/#/pages/pay/create-order?orderNum=LN1%26x%3D2&token=t%20k&iOS=2`)
    // Once stored, this address replaces config.urlPayH5 as the base. It already carries a query
    // after the hash, so the order values must be joined with "&" instead of "?".
    setChoicePayTypeUrl('https://pay.example.com/#/pages/pay/create-order?from=app')
    expect(checkoutAddress('0')).toBe('https://pay.example.com/#/pages/pay/create-order?from=app&orderNum=LN1%26x%3D2&token=t%20k&iOS=0')
  })

  it('adds the return address as a well-formed parameter, with or without a query', () => {
    expect(withParam('https://pay.example.com/p', 'redirect_url', 'lunetrapay://')).toBe('https://pay.example.com/p?redirect_url=lunetrapay%3A%2F%2F')
    expect(withParam('https://pay.example.com/p?a=1', 'redirect_url', 'x')).toBe('https://pay.example.com/p?a=1&redirect_url=x')
  })

  it.each([
    ['https://pay.example.com/x', true],
    ['http://127.0.0.1:9615/pay', true],
    ['http://pay.example.com/x', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('accepts %s as a channel address: %s', (url, ok) => {
    expect(isSafeChannelAddress(url)).toBe(ok)
  })

  const hosts = ['pay.example.com']
  it('takes the first form of a channel answer without running it', () => {
    // The biz value is entity-encoded and must come back as plain JSON. The unnamed submit button
    // yields no field, and the second form is ignored.
    const html =
      '<form action="https://pay.example.com/gateway?charset=utf-8" method="post"><input type="hidden" name="biz" value="{&quot;a&quot;:1}"><input type="submit" value="ok"></form>' +
      '<form action="https://evil.example.com/"></form><script>window.__ran = true</script>'
    expect(parsePayForm(html, hosts)).toEqual({
      action: 'https://pay.example.com/gateway?charset=utf-8',
      method: 'POST',
      fields: [['biz', '{"a":1}']],
    })
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it.each([
    ['a host outside the settings', '<form action="https://evil.example.com/g"></form>'],
    ['a script address', '<form action="javascript:alert(1)"></form>'],
    ['no form', '<p>nothing</p>'],
    ['not text', 42],
  ])('refuses %s', (_label, html) => {
    expect(parsePayForm(html, hosts)).toBeNull()
  })
})
