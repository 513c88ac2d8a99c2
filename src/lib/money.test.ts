/*
 * Checks two-decimal money texts, including -0.001, which loses its sign, and 99999.999, which
 * carries over to "100000.00".
 */
import { expect, it } from '@jest/globals'

import { formatMoney } from './money'

it.each([
  [150, '150.00'],
  [200.5, '200.50'],
  [0, '0.00'],
  [-0, '0.00'],
  [-0.001, '0.00'],
  [120.456, '120.46'],
  [-25, '-25.00'],
  [99999.999, '100000.00'],
  [Number.NaN, ''],
  [Number.POSITIVE_INFINITY, ''],
  [undefined, ''],
  [null, ''],
])('%p shows as %p', (value, text) => {
  expect(formatMoney(value)).toBe(text)
})
