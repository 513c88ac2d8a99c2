/*
 * Puts the same edits through the top-up and withdraw rules side by side. The two part only where
 * the text is empty or amounts to zero: a top-up becomes undefined, a withdrawal 0. previous is
 * what the field held before the edit.
 */
import { describe, expect, it } from '@jest/globals'

import { amountText, nextTopUpAmount, nextWithdrawAmount } from './amountField'

describe('amount fields', () => {
  // "99999" just fits the five-character limit, while "123456" has six characters and is refused
  // whole, not cut to 12345.
  it.each([
    { text: '500', previous: undefined, topUp: 500, withdraw: 500 },
    { text: '007', previous: undefined, topUp: 7, withdraw: 7 },
    { text: '99999', previous: 9999, topUp: 99999, withdraw: 99999 },
    { text: '0', previous: 5, topUp: undefined, withdraw: 0 },
    { text: '00', previous: 5, topUp: undefined, withdraw: 0 },
    { text: '', previous: 5, topUp: undefined, withdraw: 0 },
    // refused edits keep what the field had
    { text: '-500', previous: 50, topUp: 50, withdraw: 50 },
    { text: '1e4', previous: 1, topUp: 1, withdraw: 1 },
    { text: '10.5', previous: 10, topUp: 10, withdraw: 10 },
    { text: ' 10', previous: 10, topUp: 10, withdraw: 10 },
    { text: '0x1F', previous: undefined, topUp: undefined, withdraw: undefined },
    { text: 'Infinity', previous: undefined, topUp: undefined, withdraw: undefined },
    { text: '123456', previous: 12345, topUp: 12345, withdraw: 12345 },
  ])(
    '"$text" after $previous: top-up $topUp, withdraw $withdraw',
    ({ text, previous, topUp, withdraw }) => {
      expect(nextTopUpAmount(text, previous)).toBe(topUp)
      expect(nextWithdrawAmount(text, previous)).toBe(withdraw)
    },
  )

  // Zero has to show as "0", so only undefined may count as empty.
  it.each([
    { amount: undefined, text: '' },
    { amount: 0, text: '0' },
    { amount: 250, text: '250' },
  ])('shows $amount as "$text"', ({ amount, text }) => {
    expect(amountText(amount)).toBe(text)
  })
})
