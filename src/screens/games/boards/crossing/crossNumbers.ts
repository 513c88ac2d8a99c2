// The Crossing board: "ADD" crosses every digit of the first number with every digit of the second
// into two-digit numbers, optionally leaving out the doubles 11 … 99 ("Jodi Cut").
import type { BetSlip } from '@/api/types'

import type { BoardVerdict, HeldSession } from '../../submission/decisions'
import { firstBalanceCheck, statusCheck } from '../../submission/decisions'
import type { BoardAlert } from '../../submission/roadAlerts'
import { inputAlerts } from '../../submission/roadAlerts'
import { pairWire, stakeValue } from '../boardFields'

export type CrossingFields = {
  readonly first: string
  readonly second: string
  readonly amount: string
}

/** The crossing list in wire form ("100" for 00), grouped by the first digit; repeats stay. */
export function crossNumbers(first: string, second: string, jodiCut: boolean): string[] {
  const list: string[] = []
  for (const a of first) {
    for (const b of second) {
      const wire = pairWire(a + b)
      // 00 is "100" by now, and 100 is no multiple of 11, so a cut never drops it.
      if (jodiCut && Number(wire) % 11 === 0) continue
      list.push(wire)
    }
  }
  return list
}

/** What "ADD" does: the new list, or its alert when a field is empty (the list then stays). */
export function addCrossing(
  { first, second, amount }: CrossingFields,
  jodiCut: boolean,
): { list: string[] } | { alert: BoardAlert } {
  if (first === '' || second === '' || amount === '') return { alert: inputAlerts.crossingAdd }
  return { list: crossNumbers(first, second, jodiCut) }
}

export const crossingTotal = (list: readonly string[], amount: string) =>
  stakeValue(amount) * list.length

/** The checks look at the fields as they are now, not at those the list was built from. */
export function crossingVerdict(
  { first, second, amount }: CrossingFields,
  list: readonly string[],
  status: string | undefined,
  held: HeldSession,
): BoardVerdict {
  if (first === '') return { alert: inputAlerts.jodiFirst }
  if (second === '') return { alert: inputAlerts.jodiSecond }
  if (amount === '') return { alert: inputAlerts.amount }
  if (list.length === 0) return { alert: inputAlerts.crossingList }
  const closed = statusCheck(status)
  if (closed) return { alert: closed }
  const total = crossingTotal(list, amount)
  const short = firstBalanceCheck(total, held.amount)
  if (short) return { alert: short }
  const slip: BetSlip = {
    ...held.base,
    total_ammount_spend: total,
    bets: list.map((wire) => ({ bet_number: wire, bet_amount: amount })),
  }
  return { slip }
}
