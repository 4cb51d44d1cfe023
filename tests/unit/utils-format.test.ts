/*
 * Tables of inputs and expected texts for the countdown, date, mask and nickname helpers. Times
 * and the current moment are passed in as values, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { countTime, countTimeDay } from '../../src/utils/countdown'
import { chgDate, dateFormat, getTimer, parseServerTime } from '../../src/utils/date'
import { assetCodeString, assetForString, isAlphanumericCh } from '../../src/utils/string'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('countTime', () => {
  // The day part appears from one full day on, and 'minute' drops days and hours, so 1 day
  // 01:01:01 becomes '01:01'. Equal times give zeros; an end already past gives ''.
  it.each([
    [0, D + H + M + S, undefined, '1天 01:01:01'],
    [0, D + H + M + S, 'minute', '01:01'],
    [0, H + M + S, undefined, '01:01:01'],
    [5, 5, undefined, '00:00:00'],
    [10, 5, undefined, ''],
    [0, 10 * D + 9 * S, undefined, '10天 00:00:09'],
  ])('countTime(%s, %s, %s) is %j', (from, to, mode, out) => {
    expect(countTime(from, to, mode)).toBe(out)
  })
})

describe('countTimeDay', () => {
  // The mode names the smallest unit shown, hours when it is left out. Days appear even at 0 and
  // are not padded.
  it.each([
    [0, H + M + S, 'second', '0天01小时01分01秒'],
    [0, H + M + S, undefined, '0天01小时'],
    [0, 2 * D + H + M + S, 'minute', '2天01小时01分'],
    [9, 1, 'second', ''],
  ])('countTimeDay(%s, %s, %s) is %j', (from, to, mode, out) => {
    expect(countTimeDay(from, to, mode)).toBe(out)
  })
})

describe('dates in the server zone', () => {
  it('turns every "-" into "/"', () => {
    expect(chgDate('2026-03-05 08:07:09')).toBe('2026/03/05 08:07:09')
  })

  it('reads a server time as Shanghai time, whatever the phone says', () => {
    // Shanghai is eight hours ahead of UTC, so 08:07:09 becomes 00:07:09; month 2 is March because
    // Date.UTC counts from zero.
    expect(parseServerTime('2026-03-05 08:07:09')).toBe(Date.UTC(2026, 2, 5, 0, 7, 9))
    expect(parseServerTime('2026/03/05 08:07:09')).toBe(Date.UTC(2026, 2, 5, 0, 7, 9))
    expect(parseServerTime('not a time')).toBeNaN()
  })

  it.each([
    ['m-d h:i', '03-05 08:07'],
    [undefined, '2026-03-05 08:07:09'],
    ['Y年M月D日', '2026年03月05日'],
  ])('dateFormat with %j gives %j', (pattern, out) => {
    // dateFormat takes seconds, whereas parseServerTime returns milliseconds.
    const seconds = parseServerTime('2026-03-05 08:07:09') / 1000
    expect(pattern === undefined ? dateFormat(seconds) : dateFormat(seconds, pattern)).toBe(out)
  })

  const now = parseServerTime('2026-03-05 18:00:00')
  // Yesterday goes by calendar day, not by 24 hours: 22:00 the evening before is 20 hours ago yet
  // reads '昨天', while midnight today reads '18小时前'. Future and unreadable times come back
  // unchanged.
  it.each([
    ['2026-03-05 17:30:00', '刚刚'],
    ['2026-03-05 15:00:00', '3小时前'],
    ['2026-03-05 00:00:00', '18小时前'],
    ['2026-03-04 22:00:00', '昨天'],
    ['2026-03-04 00:30:00', '昨天'],
    ['2026-03-03 20:00:00', '2026-03-03 20:00:00'],
    ['2026-03-02 18:00:00', '2026-03-02 18:00:00'],
    ['2026-03-06 09:00:00', '2026-03-06 09:00:00'],
    ['garbage', 'garbage'],
  ])('getTimer(%j) is %j', (text, out) => {
    expect(getTimer(text, now)).toBe(out)
  })
})

describe('masks and the nickname check', () => {
  // The mask is four stars whatever it hides: three letters in the first row, four digits in the
  // phone. With 3 + 4 = 7 characters nothing is left to hide, so the text stays whole.
  it.each([
    ['abcdefghij', 3, 4, 'abc****ghij'],
    ['abcdefg', 3, 4, 'abcdefg'],
    ['13800138000', 3, 4, '138****8000'],
  ])('assetCodeString(%j, %i, %i) is %j', (text, head, tail, out) => {
    expect(assetCodeString(text, head, tail)).toBe(out)
  })

  // Here one star replaces one character. A range past the end, such as 1 + 5 over two letters, or
  // a negative start gives undefined.
  it.each([
    ['ABCDEFGHIJ', 4, 5, 'ABCD*****J'],
    ['张', 0, 1, '*'],
    ['张三', 0, 1, '*三'],
    ['AB', 1, 5, undefined],
    ['AB', -1, 1, undefined],
  ])('assetForString(%j, %i, %i) is %j', (text, start, count, out) => {
    expect(assetForString(text, start, count)).toBe(out)
  })

  it.each([
    ['月行者01', true],
    ['Moon', true],
    ['', false],
    ['a b', false],
    ['星🌙', false],
    ['a_b', false],
  ])('isAlphanumericCh(%j) is %s', (text, out) => {
    expect(isAlphanumericCh(text)).toBe(out)
  })
})
