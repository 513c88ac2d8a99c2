import { useCallback, useMemo } from 'react'

import type { Board, BoardVerdict, HeldSession } from '../submission/decisions'
import { useBetRoad } from '../submission/useBetRoad'
import { STAKE_MAX_LENGTH, digitsOnly } from './boardFields'
import { useBoardFields } from './useBoardFields'

/** What a board decides from its fields as they are when the road asks. */
export type FieldVerdict<T> = (
  fields: T,
  status: string | undefined,
  held: HeldSession,
) => BoardVerdict

/**
 * A board of a few fields and one stake (Open, Crossing, No-to-No): its fields, the stake's edit and
 * CONTINUE over the shared bet road. `verdict` must keep its identity across renders (a module-level
 * function), as the road keeps its board.
 */
export function useFieldBoard<T extends { amount: string }>(
  gameId: unknown,
  initial: T,
  verdict: FieldVerdict<T>,
) {
  const { fields, read, update, reset } = useBoardFields(initial)
  const board = useMemo<Board>(
    () => ({
      checkAndConfirm: (status, held) => verdict(read(), status, held),
      resetBoard: reset,
    }),
    [read, reset, verdict],
  )
  const { onContinue } = useBetRoad(gameId, board)
  const onAmount = useCallback(
    (text: string) => update({ amount: digitsOnly(text, STAKE_MAX_LENGTH) } as Partial<T>),
    [update],
  )
  return { fields, read, update, onAmount, onContinue }
}
