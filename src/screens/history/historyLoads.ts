import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'

import { useGameResultsQuery, useUserGameBetsQuery, useWinRecordsQuery } from '@/api/endpoints'
import { readText } from '@/api/records'
import { isFailedRequest } from '@/api/transportBaseQuery'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import type { RowContext, RowSource } from './historyRows'
import { betRowSources, resultRowSources, rowContext, winRowSources } from './historyRows'

export type HistoryRows = {
  rows: RowSource[]
  context: RowContext
  /** True until the first reply (for an empty-list state). */
  loading: boolean
  refreshing: boolean
  onRefresh: () => void
}

const noRows: RowSource[] = []

// Route parameters come from another screen and may be missing in a hand-made navigation state;
// they are read as loosely as wire records are.
function useGameParams() {
  const params: unknown = useRoute().params
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>
  return { gameId: readText(p.gameId), gameName: p.game_name, gametime: p.gametime }
}

// The player's bids and wins are asked for by player and game, in this member order.
function usePlayerGameBody() {
  const { gameId } = useGameParams()
  const userId = useAppSelector(selectUserDetail)?.user_id ?? ''
  return useMemo(() => ({ user_id: userId, game_id: gameId }), [userId, gameId])
}

/** Rows of the last reply; none while the last request failed. */
function useRowsOf(
  query: { data?: unknown; error?: unknown },
  build: (body: unknown) => RowSource[],
): RowSource[] {
  const { data, error } = query
  return useMemo(
    () => (isFailedRequest(error) || data === undefined ? noRows : build(data)),
    [build, data, error],
  )
}

/**
 * The player's bids in one game. `pull`: a pull shows the indicator for a second and asks again
 * as it turns on and as it turns off. A failed request shows no rows, also after a refresh.
 */
export function useBidRows({ pull }: { pull: boolean }): HistoryRows {
  const { gameName } = useGameParams()
  const query = useUserGameBetsQuery(usePlayerGameBody())
  const rows = useRowsOf(query, betRowSources)
  const { refreshing, onRefresh } = usePullToRefresh({
    onRefreshingChange: pull ? () => void query.refetch() : undefined,
  })
  const context = useMemo(() => rowContext(gameName), [gameName])
  return { rows, context, loading: query.isLoading, refreshing, onRefresh }
}

/** The player's wins in one game; a pull asks at once, as the indicator turns on and as it turns off. */
export function useWinRows(): HistoryRows {
  const { gameName } = useGameParams()
  const query = useWinRecordsQuery(usePlayerGameBody())
  const rows = useRowsOf(query, winRowSources)
  const refetch = () => void query.refetch()
  const { refreshing, onRefresh } = usePullToRefresh({
    onPull: refetch,
    onRefreshingChange: refetch,
  })
  const context = useMemo(() => rowContext(gameName), [gameName])
  return { rows, context, loading: query.isLoading, refreshing, onRefresh }
}

/** The published results of one game, newest first, asked for once. */
export function useResultRows(): Omit<HistoryRows, 'refreshing' | 'onRefresh'> {
  const { gameId, gameName, gametime } = useGameParams()
  const query = useGameResultsQuery(gameId)
  const rows = useRowsOf(query, resultRowSources)
  const context = useMemo(() => rowContext(gameName, gametime), [gameName, gametime])
  return { rows, context, loading: query.isLoading }
}
