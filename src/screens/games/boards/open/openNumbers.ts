// The Open board reads its one number field by how many digits it holds: one digit bets that digit
// on the inside (Andar) side, three digits bet the third on the outside (Bahar) side, and any other
// count is read two digits at a time as two-digit numbers.
import type { BetSlip } from '@/api/types'

import type { BoardVerdict, HeldSession } from '../../submission/decisions'
import { firstBalanceCheck, statusCheck } from '../../submission/decisions'
import { inputAlerts } from '../../submission/roadAlerts'
import { pairWire, stakeValue } from '../boardFields'

export type OpenNumbers = {
  /** The entries the rows show, in order. */
  readonly list: readonly string[]
  readonly inside: string | undefined
  readonly outside: string | undefined
}

export function readOpenNumber(numberText: string): OpenNumbers {
  if (numberText.length === 1) return { list: [numberText], inside: numberText, outside: undefined }
  if (numberText.length === 3) {
    // The first two digits are not used.
    const third = numberText.charAt(2)
    return { list: [third], inside: undefined, outside: third }
  }
  const list: string[] = []
  // A last digit without a partner is left out; repeated pairs stay.
  for (let i = 0; i + 1 < numberText.length; i += 2) list.push(numberText.slice(i, i + 2))
  return { list, inside: undefined, outside: undefined }
}

/** "(A)" for an inside bet, "(B)" for an outside bet, nothing for two-digit numbers. */
export const openMark = ({ inside, outside }: OpenNumbers) =>
  inside !== undefined ? '(A)' : outside !== undefined ? '(B)' : ''

export const openTotal = (numbers: OpenNumbers, amount: string) =>
  stakeValue(amount) * numbers.list.length

export function openVerdict(
  numbers: OpenNumbers,
  amount: string,
  status: string | undefined,
  held: HeldSession,
): BoardVerdict {
  // Missing input is reported before the game's status.
  if (numbers.list.length === 0) return { alert: inputAlerts.betNumber }
  if (amount === '') return { alert: inputAlerts.betAmount }
  const closed = statusCheck(status)
  if (closed) return { alert: closed }
  const total = openTotal(numbers, amount)
  const short = firstBalanceCheck(total, held.amount)
  if (short) return { alert: short }

  const slip: BetSlip = { ...held.base, total_ammount_spend: total }
  if (numbers.inside !== undefined) {
    slip.inside_bets = [{ bet_number: numbers.inside, bet_amount: amount }]
  } else if (numbers.outside !== undefined) {
    slip.outside_bets = [{ bet_number: numbers.outside, bet_amount: amount }]
  } else {
    slip.bets = numbers.list.map((pair) => ({ bet_number: pairWire(pair), bet_amount: amount }))
  }
  return { slip }
}
