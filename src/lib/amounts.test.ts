/*
 * Pins down, in tables of text and expected result, which typed texts count as an amount. Each
 * `readAmount` row also goes through `isValidAmount`, so the two cannot drift apart.
 */
import { describe, expect, it } from '@jest/globals'

import { isDigitText, isValidAmount, keepDigits, readAmount } from './amounts'

describe('readAmount', () => {
  // The Arabic-Indic digits fail because the pattern takes 0-9 alone; the long run of nines passes
  // the pattern but exceeds the largest safe integer.
  it.each([
    ['500', 500],
    ['1', 1],
    ['050', 50],
    ['99999', 99999],
    ['0', undefined],
    ['000', undefined],
    ['', undefined],
    ['-500', undefined],
    ['+500', undefined],
    ['1e4', undefined],
    ['10.5', undefined],
    ['10.', undefined],
    [' 5', undefined],
    ['5 ', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['٥٠٠', undefined],
    ['Infinity', undefined],
    ['99999999999999999999', undefined],
  ])('%p reads as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount)
    expect(isValidAmount(text)).toBe(amount !== undefined)
  })
})

describe('isDigitText', () => {
  it.each([
    ['0', true],
    ['050', true],
    ['', false],
    ['5a', false],
    ['-1', false],
  ])('%p is digits only: %p', (text, digits) => {
    expect(isDigitText(text)).toBe(digits)
  })
})

describe('keepDigits', () => {
  // Characters are dropped without reading the number, so "10.5" becomes "105" and a leading zero
  // stays.
  it.each([
    ['1e4', '14'],
    ['-500', '500'],
    ['10.5', '105'],
    ['abc', ''],
    ['0123', '0123'],
  ])('%p keeps %p', (text, kept) => {
    expect(keepDigits(text)).toBe(kept)
  })
})
