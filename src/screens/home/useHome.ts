import type { NavigationProp } from '@react-navigation/native'
import { useNavigation } from '@react-navigation/native'
import { useCallback, useEffect } from 'react'

import { ApiClient } from '@/api/ApiClient'
import { readGames } from '@/api/records'
import type { GameRecord } from '@/api/types'
import { useOpenDrawer } from '@/app/navigateTo'
import type { HomeStackParamList, ResultHistoryDetailsParams } from '@/app/routes'
import { todayKey } from '@/lib/dates'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { keepData, useScreenLoad } from '@/screens/shared/useScreenLoad'
import { useLoadWalletSummary } from '@/screens/wallet/loadWalletSummary'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import { emptyLatestResult, type LatestResult, latestResultOf } from './latestResult'
import { useUpdateCheck } from './useUpdateCheck'

const NO_GAMES: readonly GameRecord[] = Object.freeze([])

async function loadGames(): Promise<readonly GameRecord[]> {
  // A reply without `response` (a failure included) empties the grid.
  return readGames(await ApiClient.get('games/getGames')) ?? NO_GAMES
}

/** The parameters with which a game card opens that game's published results. */
export function resultHistoryParams(game: GameRecord): ResultHistoryDetailsParams {
  return { gameId: game._id, game_name: game.game_name, gametime: game.result_time }
}

export function useHome() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>()
  const openDrawer = useOpenDrawer()
  const title = useAppSelector((s) => selectUserDetail(s)?.name)
  const loadWallet = useLoadWalletSummary()

  // The loads of the first showing start in this order, none waiting for another: the update
  // check, the games, the wallet summary, then the latest result with a second wallet summary
  // (effects run in the order they are declared).
  const { syncState, downloadProgress, startCheck } = useUpdateCheck()

  const games = useScreenLoad<readonly GameRecord[]>({ initial: NO_GAMES, load: loadGames })

  useEffect(() => {
    void loadWallet()
  }, [loadWallet])

  const loadLatest = useCallback(async (): Promise<LatestResult | typeof keepData> => {
    const reply = ApiClient.get('game_results/getLatestResult')
    void loadWallet()
    return latestResultOf(await reply) ?? keepData
  }, [loadWallet])
  const latest = useScreenLoad<LatestResult>({ initial: emptyLatestResult, load: loadLatest })

  const { refreshing, onRefresh } = usePullToRefresh({
    onPull: () => {
      games.reload()
      void loadWallet()
      latest.reload()
    },
    onRefreshingChange: (on) => {
      if (on) startCheck()
    },
  })

  const onOpenGame = useCallback(
    (game: GameRecord) => navigation.navigate('ResultHistoryDetails', resultHistoryParams(game)),
    [navigation],
  )

  return {
    title,
    syncState,
    downloadProgress,
    latest: latest.data,
    games: games.data,
    todayKey: todayKey(),
    // Both loads always start together, and each clears the flag when it ends; so the overlay
    // goes with whichever reply comes first, as one flag set by each start would.
    loading: games.loading && latest.loading,
    refreshing,
    onRefresh,
    openDrawer,
    onOpenGame,
  }
}

export type HomeViewModel = ReturnType<typeof useHome>
