import { useRoute } from '@react-navigation/native'
import { useCallback, useMemo } from 'react'

import {
  type BetPage,
  useGameResultsQuery,
  useUserGameBetsInfiniteQuery,
  useWinRecordsQuery,
} from '@/api/endpoints'
import { readText } from '@/api/records'
import type { ListState } from '@/components/ListStatus'
import { listStateOf } from '@/components/ListStatus'
import { type EndpointError, isFailedRequest } from '@/api/transportBaseQuery'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import type { RowContext, RowSource } from './historyRows'
import { betRowSources, resultRowSources, rowContext, winRowSources } from './historyRows'

export type HistoryRows = {
  rows: RowSource[]
  context: RowContext
  /** Where the list stands while it has no rows (first load, loaded empty, failed). */
  listState: ListState
  /** The line of a list that loaded empty. */
  emptyText: string
  refreshing: boolean
  onRefresh: () => void
  /** Set on a list that comes in pages: asks for the next one, when there is one. */
  onEndReached?: () => void
  /** A later page is on its way. */
  loadingMore?: boolean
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

/** The records of every page loaded, in page order. */
const recordsOf = (data: { pages: BetPage[] }): unknown[] => data.pages.flatMap((p) => p.records)

/**
 * The player's bids in one game, in pages: the next page is asked for as the player reaches the
 * end of the rows. `pull`: a pull shows the indicator for a second and asks again (for the first
 * page) as it turns on and as it turns off. A failed request shows no rows, also after a refresh;
 * a later page that fails keeps the rows already shown.
 */
export function useBidRows({ pull }: { pull: boolean }): HistoryRows {
  const { gameName } = useGameParams()
  const query = useUserGameBetsInfiniteQuery(usePlayerGameBody())
  const { data, error, hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query
  const failed = isFailedRequest(error) && !(error as EndpointError).laterPage
  const rows = useMemo(
    () => (failed || data === undefined ? noRows : betRowSources(recordsOf(data))),
    [data, failed],
  )
  const { refreshing, onRefresh } = usePullToRefresh({
    onRefreshingChange: pull ? () => void query.refetch() : undefined,
  })
  // An empty list reaches its end at once: only rows on show have a next page to ask for.
  const shown = rows.length > 0
  const onEndReached = useCallback(() => {
    if (shown && hasNextPage && !isFetching) void fetchNextPage()
  }, [fetchNextPage, hasNextPage, isFetching, shown])
  const context = useMemo(() => rowContext(gameName), [gameName])
  return {
    rows,
    context,
    listState: listStateOf(query),
    emptyText: 'No bids yet',
    refreshing,
    onRefresh,
    onEndReached,
    loadingMore: isFetchingNextPage,
  }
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
  return {
    rows,
    context,
    listState: listStateOf(query),
    emptyText: 'No wins yet',
    refreshing,
    onRefresh,
  }
}

/** The published results of one game, newest first, asked for once. */
export function useResultRows(): Omit<HistoryRows, 'refreshing' | 'onRefresh'> {
  const { gameId, gameName, gametime } = useGameParams()
  const query = useGameResultsQuery(gameId)
  const rows = useRowsOf(query, resultRowSources)
  const context = useMemo(() => rowContext(gameName, gametime), [gameName, gametime])
  return { rows, context, listState: listStateOf(query), emptyText: 'No results yet' }
}
