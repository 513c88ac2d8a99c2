// The No-to-No board: "ADD" lists every whole number from From to To, and the same stake is bet on
// each. The range ends at 100, the number that stands for 00.
import type { BetSlip } from '@/api/types'

import type { BoardVerdict, HeldSession } from '../../submission/decisions'
import { firstBalanceCheck, statusCheck } from '../../submission/decisions'
import { inputAlerts } from '../../submission/roadAlerts'
import { stakeValue } from '../boardFields'

export const RANGE_END = 100

/**
 * An entry of the list. The first keeps the From text exactly as typed ("05"), or is the number 0
 * when From is empty; every later one is a plain number. They travel so, as JSON strings or numbers.
 */
export type RangeEntry = string | number

/** What "ADD" does: the new list, or undefined when To is past 100 (nothing changes then). */
export function buildRange(from: string, to: string): RangeEntry[] | undefined {
  const start = stakeValue(from)
  const end = stakeValue(to)
  if (end > RANGE_END) return undefined
  const list: RangeEntry[] = []
  for (let n = start; n <= end; n += 1) list.push(n === start ? (from === '' ? 0 : from) : n)
  return list
}

export const rangeTotal = (list: readonly RangeEntry[], amount: string) =>
  stakeValue(amount) * list.length

export function rangeVerdict(
  list: readonly RangeEntry[],
  amount: string,
  status: string | undefined,
  held: HeldSession,
): BoardVerdict {
  if (list.length === 0) return { alert: inputAlerts.betNumber }
  if (amount === '') return { alert: inputAlerts.betAmount }
  const closed = statusCheck(status)
  if (closed) return { alert: closed }
  const total = rangeTotal(list, amount)
  const short = firstBalanceCheck(total, held.amount)
  if (short) return { alert: short }
  const slip: BetSlip = {
    ...held.base,
    total_ammount_spend: total,
    bets: list.map((entry) => ({ bet_number: entry, bet_amount: amount })),
  }
  return { slip }
}
