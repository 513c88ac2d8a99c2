/*
 * Checks which raw values parseJodi and parseDigit accept and what jodiWire sends back, with
 * tables of raw value and expected number where undefined means refused.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { jodiWire, parseDigit, parseJodi } from './betNumbers.ts'

describe('bet numbers compare by value', () => {
  // '101' fits the three-digit pattern and fails only on the range, while 100 is folded to 0.
  const jodi: [unknown, number | undefined][] = [
    ['7', 7],
    ['07', 7],
    [7, 7],
    ['99', 99],
    [0, 0],
    ['0', 0],
    ['00', 0],
    [100, 0],
    ['100', 0],
    ['101', undefined],
    [-1, undefined],
    [7.5, undefined],
    ['7a', undefined],
    ['', undefined],
    [null, undefined],
  ]
  for (const [raw, expected] of jodi) {
    // JSON.stringify keeps the quotes, so the rows for '7' and 7 get different names.
    it(`jodi ${JSON.stringify(raw)} → ${String(expected)}`, () =>
      assert.equal(parseJodi(raw), expected))
  }

  // '03' becomes 3 through Number; 10 is read as a number but exceeds 9.
  const digits: [unknown, number | undefined][] = [
    ['0', 0],
    ['9', 9],
    [3, 3],
    ['03', 3],
    ['10', undefined],
    [10, undefined],
  ]
  for (const [raw, expected] of digits) {
    it(`digit ${JSON.stringify(raw)} → ${String(expected)}`, () =>
      assert.equal(parseDigit(raw), expected))
  }

  it('sends 00 as "100" and the others as their own text', () => {
    assert.deepEqual([0, 7, 45].map(jodiWire), ['100', '7', '45'])
  })
})
