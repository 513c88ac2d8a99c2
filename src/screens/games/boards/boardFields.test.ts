/*
 * Pins the field rules on short inputs: which typed characters survive, how a digit text counts,
 * and how 00 travels as 100 and comes back.
 */
import { describe, expect, it } from '@jest/globals'

import { digitsOnly, pairShown, pairWire, stakeValue } from './boardFields'

describe('board fields', () => {
  // Digits are filtered first and cut second. "10.5" becomes 105, not 10, and the Arabic-Indic
  // digits are dropped because the pattern accepts just 0 to 9.
  it.each([
    { typed: '12a3', max: 5, kept: '123' },
    { typed: '-500', max: 5, kept: '500' },
    { typed: '1e4', max: 5, kept: '14' },
    { typed: '10.5', max: 5, kept: '105' },
    { typed: '١٢3', max: 5, kept: '3' },
    { typed: '1234567', max: 5, kept: '12345' },
    { typed: '0'.repeat(400), max: 200, kept: '0'.repeat(200) },
  ])('"$typed" keeps "$kept"', ({ typed, max, kept }) => expect(digitsOnly(typed, max)).toBe(kept))

  it.each([
    { text: '', value: 0 },
    { text: '000', value: 0 },
    { text: '050', value: 50 },
    { text: '99999', value: 99999 },
  ])('"$text" counts $value', ({ text, value }) => expect(stakeValue(text)).toBe(value))

  it('writes 00 as 100 on the wire and back', () => {
    expect([pairWire('00'), pairWire('07'), pairWire('10')]).toEqual(['100', '07', '10'])
    expect([pairShown('100'), pairShown('07')]).toEqual(['00', '07'])
  })
})
