/*
 * Runs formatSeconds over a table of inputs: fractions are cut, minutes run past 59 (3900 gives
 * 65:00), numeric text counts, and input such as '12abc', NaN or -3 gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds } from '../../src/utils/format-seconds'

describe('formatSeconds', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [3900, '65:00'],
    ['125.5', '02:05'],
    [' 7 ', '00:07'],
    ['abc', ''],
    ['', ''],
    ['12abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [-3, ''],
    [null, ''],
    [undefined, ''],
  ] as const)('%j gives "%s"', (input, text) => {
    expect(formatSeconds(input as number | string | null | undefined)).toBe(text)
  })
})
