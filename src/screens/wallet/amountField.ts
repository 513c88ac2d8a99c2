import type { Control } from 'react-hook-form'
import { useController } from 'react-hook-form'

import { isDigitText, readAmount } from '@/lib/amounts'

// The two amount fields take digits only: with the number pad a player can still paste or type
// "-", "." or "e", and "-500", "1e4" or "10.5" must never become an amount. Such an edit is
// refused (the field keeps what it had) instead of being read as a number.

/** At most five characters, so an amount has at most five digits. */
export const AMOUNT_MAX_LENGTH = 5

function refused(text: string): boolean {
  return (text !== '' && !isDigitText(text)) || text.length > AMOUNT_MAX_LENGTH
}

/** AddCash: empty (undefined) for the empty text and for 0, else the number typed. */
export function nextTopUpAmount(text: string, previous: number | undefined): number | undefined {
  if (refused(text)) return previous
  return readAmount(text)
}

/** Withdraw: once edited the amount is always a number; the empty text gives 0. */
export function nextWithdrawAmount(text: string, previous: number | undefined): number | undefined {
  if (refused(text)) return previous
  return Number(text)
}

/** The field shows the amount in its plain form ("007" shows as 7), or nothing while empty. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : String(amount)
}

/**
 * The amount field of a wallet form (its `amount` value): the text it shows and what an edit does,
 * `next` saying what an edit leaves (`nextTopUpAmount` or `nextWithdrawAmount`).
 */
export function useAmountField(
  control: Control<{ amount?: number }>,
  next: (text: string, previous: number | undefined) => number | undefined,
) {
  const { field } = useController({ control, name: 'amount' })
  const amount = field.value
  return {
    amountText: amountText(amount),
    onAmountChange: (text: string) => field.onChange(next(text, amount)),
  }
}
