/*
 * Checks the display text of bet numbers; padding goes by text length, so " 7" already counts as
 * two characters and stays unchanged.
 */
import { expect, it } from '@jest/globals'

import { formatBetNumber } from './formatBetNumber'

it.each([
  [7, '07'],
  ['7', '07'],
  [0, '00'],
  ['0', '00'],
  [5, '05'],
  [42, '42'],
  ['42', '42'],
  ['07', '07'],
  ['00', '00'],
  [100, '00'],
  ['100', '00'],
  [101, '101'],
  ['1000', '1000'],
  ['', ''],
  [' 7', ' 7'],
  [null, ''],
  [undefined, ''],
  [Number.NaN, ''],
])('%p shows as %p', (value, text) => {
  expect(formatBetNumber(value)).toBe(text)
})
