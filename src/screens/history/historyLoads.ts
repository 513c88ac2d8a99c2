import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'

import { ApiClient, withId } from '@/api/ApiClient'
import { readText } from '@/api/records'
import { useScreenLoad } from '@/screens/shared/useScreenLoad'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import type { RowContext, RowSource } from './historyRows'
import { betRowSources, resultRowSources, rowContext, winRowSources } from './historyRows'

export type HistoryRows = {
  rows: RowSource[]
  context: RowContext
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
  return { user_id: userId, game_id: gameId }
}

/**
 * The player's bids in one game. `pull`: a pull shows the indicator for a second and asks again
 * as it turns on and as it turns off. A failed request shows no rows, also after a refresh.
 */
export function useBidRows({ pull }: { pull: boolean }): HistoryRows {
  const { gameName } = useGameParams()
  const body = usePlayerGameBody()
  const { data, refreshing, onRefresh } = useScreenLoad({
    initial: noRows,
    load: async () => betRowSources(await ApiClient.post('game_bets/userGameBets', body)),
    loadOnRefreshingChange: pull,
  })
  const context = useMemo(() => rowContext(gameName), [gameName])
  return { rows: data, context, refreshing, onRefresh }
}

/** The player's wins in one game; a pull asks at once, as the indicator turns on and as it turns off. */
export function useWinRows(): HistoryRows {
  const { gameName } = useGameParams()
  const body = usePlayerGameBody()
  const { data, refreshing, onRefresh } = useScreenLoad({
    initial: noRows,
    load: async () => winRowSources(await ApiClient.post('game_results/GameResultsData', body)),
    loadOnPull: true,
    loadOnRefreshingChange: true,
  })
  const context = useMemo(() => rowContext(gameName), [gameName])
  return { rows: data, context, refreshing, onRefresh }
}

/** The published results of one game, newest first, asked for once. */
export function useResultRows(): Omit<HistoryRows, 'refreshing' | 'onRefresh'> {
  const { gameId, gameName, gametime } = useGameParams()
  const { data } = useScreenLoad({
    initial: noRows,
    load: async () =>
      resultRowSources(await ApiClient.get(withId('game_results/getGameResults/', gameId))),
  })
  const context = useMemo(() => rowContext(gameName, gametime), [gameName, gametime])
  return { rows: data, context }
}
