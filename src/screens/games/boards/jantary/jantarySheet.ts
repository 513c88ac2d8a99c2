// The Jantary board's entries outside React: 120 stake fields would otherwise re-render together
// on every keystroke. Each field subscribes to its own key, the total label to the total, and the
// totals are kept up to date by the difference each edit makes instead of summing every cell.
import type { BetEntry, BetSlip } from '@/api/types'

import type { BoardVerdict, HeldSession } from '../../submission/decisions'
import { statusCheck } from '../../submission/decisions'
import { inputAlerts } from '../../submission/roadAlerts'
import { STAKE_MAX_LENGTH, digitsOnly, stakeValue } from '../boardFields'

/** 1 = two-digit (jodi) cell, 2 = inside digit, 3 = outside digit. */
export type CellType = 1 | 2 | 3

/** One stake field; its amount lives in the sheet under (`type`, `id`). */
export type BoardCell = {
  /** The key of the stake, and the `bet_number` it is sent as (in decimal). */
  readonly id: number
  /** The label shown above the field. */
  readonly number: string
  readonly type: CellType
  /** The field's accessible name. */
  readonly name: string
}

const jodiLabel = (id: number) => (id === 100 ? '00' : String(id).padStart(2, '0'))

// 01 … 99, then 00 last, which the server counts as 100.
export const jodiCells: readonly BoardCell[] = Array.from({ length: 100 }, (_, i) => {
  const id = i + 1
  const number = jodiLabel(id)
  return { id, number, type: 1, name: `Jodi ${number}` }
})

// 1 … 9, then 0.
const digitCells = (type: 2 | 3, side: string): readonly BoardCell[] =>
  Array.from({ length: 10 }, (_, i) => {
    const id = (i + 1) % 10
    return { id, number: String(id), type, name: `${side} ${id}` }
  })

export const insideCells = digitCells(2, 'Inside')
export const outsideCells = digitCells(3, 'Outside')

export type SheetLists = Required<Pick<BetSlip, 'bets' | 'inside_bets' | 'outside_bets'>> & {
  total: number
}

export type JantarySheet = {
  /** Cleans the typed text (digits only, at most five) and stores it; gives back what it stored. */
  edit(type: CellType, id: number, typed: string): string
  amountOf(type: CellType, id: number): string
  /** `totJ` + `totO` + `totC`. */
  total(): number
  totals(): { totJ: number; totO: number; totC: number }
  /** The three lists of the slip, each in ascending `id`, and the sum of their stakes. */
  lists(): SheetLists
  /** Every amount back to empty and the totals to 0. */
  reset(): void
  subscribeCell(type: CellType, id: number, listener: () => void): () => void
  subscribeTotal(listener: () => void): () => void
}

const keyOf = (type: CellType, id: number) => type * 1000 + id

function entriesOf(amounts: Map<number, string>): BetEntry[] {
  return [...amounts]
    .filter(([, stake]) => stake !== '')
    .sort(([a], [b]) => a - b)
    .map(([id, stake]) => ({ bet_number: String(id), bet_amount: stake }))
}

export function createJantarySheet(): JantarySheet {
  // `jodiAmounts`, `insideAmounts`, `outsideAmounts`: every cell ever edited, emptied ones included.
  const amounts: Record<CellType, Map<number, string>> = {
    1: new Map(),
    2: new Map(),
    3: new Map(),
  }
  const typeTotals: Record<CellType, number> = { 1: 0, 2: 0, 3: 0 }
  const cellListeners = new Map<number, Set<() => void>>()
  const totalListeners = new Set<() => void>()

  const notifyCell = (key: number) => cellListeners.get(key)?.forEach((listener) => listener())
  const notifyTotal = () => totalListeners.forEach((listener) => listener())

  const total = () => typeTotals[1] + typeTotals[2] + typeTotals[3]

  return {
    edit(type, id, typed) {
      const stake = digitsOnly(typed, STAKE_MAX_LENGTH)
      const map = amounts[type]
      const before = map.get(id) ?? ''
      map.set(id, stake)
      if (stake === before) return stake
      typeTotals[type] += stakeValue(stake) - stakeValue(before)
      notifyCell(keyOf(type, id))
      if (stakeValue(stake) !== stakeValue(before)) notifyTotal()
      return stake
    },
    amountOf: (type, id) => amounts[type].get(id) ?? '',
    total,
    totals: () => ({ totJ: typeTotals[1], totO: typeTotals[2], totC: typeTotals[3] }),
    lists() {
      const bets = entriesOf(amounts[1])
      const inside_bets = entriesOf(amounts[2])
      const outside_bets = entriesOf(amounts[3])
      const sum = [...bets, ...inside_bets, ...outside_bets].reduce(
        (acc, entry) => acc + stakeValue(entry.bet_amount),
        0,
      )
      return { bets, inside_bets, outside_bets, total: sum }
    },
    reset() {
      const edited = ([1, 2, 3] as const).flatMap((type) =>
        [...amounts[type]].filter(([, stake]) => stake !== '').map(([id]) => keyOf(type, id)),
      )
      for (const type of [1, 2, 3] as const) {
        amounts[type].clear()
        typeTotals[type] = 0
      }
      edited.forEach(notifyCell)
      notifyTotal()
    },
    subscribeCell(type, id, listener) {
      const key = keyOf(type, id)
      let set = cellListeners.get(key)
      if (!set) {
        set = new Set()
        cellListeners.set(key, set)
      }
      set.add(listener)
      return () => {
        set.delete(listener)
      }
    },
    subscribeTotal(listener) {
      totalListeners.add(listener)
      return () => {
        totalListeners.delete(listener)
      }
    },
  }
}

/**
 * The Jantary board's own checks: a closed game is reported before an empty sheet. All three lists
 * are always sent, empty ones as empty lists.
 */
export function jantaryVerdict(
  lists: SheetLists,
  status: string | undefined,
  held: HeldSession,
): BoardVerdict {
  const closed = statusCheck(status)
  if (closed) return { alert: closed }
  const { bets, inside_bets, outside_bets, total } = lists
  if (bets.length + inside_bets.length + outside_bets.length === 0) {
    return { alert: inputAlerts.emptySheet }
  }
  return {
    slip: { bets, inside_bets, outside_bets, ...held.base, total_ammount_spend: total },
  }
}
