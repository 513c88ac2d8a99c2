import type { NavigationProp } from '@react-navigation/native'
import { useNavigation } from '@react-navigation/native'
import { useCallback, useMemo } from 'react'

import { useGamesQuery, useLatestResultQuery } from '@/api/endpoints'
import type { GameRecord } from '@/api/types'
import { useOpenDrawer } from '@/app/navigateTo'
import type { HomeStackParamList, ResultHistoryDetailsParams } from '@/app/routes'
import { todayKey } from '@/lib/dates'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { useWalletSummary } from '@/screens/wallet/walletSummary'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import { emptyLatestResult, latestResultFromRecord } from './latestResult'
import { useUpdateCheck } from './useUpdateCheck'

const NO_GAMES: readonly GameRecord[] = Object.freeze([])

/** The parameters with which a game card opens that game's published results. */
export function resultHistoryParams(game: GameRecord): ResultHistoryDetailsParams {
  return { gameId: game._id, game_name: game.game_name, gametime: game.result_time }
}

export function useHome() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>()
  const openDrawer = useOpenDrawer()
  const title = useAppSelector((s) => selectUserDetail(s)?.name)

  // The loads of the first showing start in this order, none waiting for another: the update
  // check, the games, the wallet summary, then the latest result (hooks start their requests in
  // the order they are called). The second wallet summary that goes with the latest result starts
  // at the same moment as the first and travels with it.
  const { syncState, downloadProgress, startCheck } = useUpdateCheck()
  const games = useGamesQuery()
  const wallet = useWalletSummary()
  const latest = useLatestResultQuery()

  const { refreshing, onRefresh } = usePullToRefresh({
    onPull: () => {
      void games.refetch()
      void wallet.reload()
      void latest.refetch()
    },
    onRefreshingChange: (on) => {
      if (on) startCheck()
    },
  })

  // A reply without `response`, or a failed request, empties the grid until a later load brings a
  // list; the latest-result card keeps what it showed when a reply brings no first result.
  const shownGames = games.isError ? NO_GAMES : (games.data ?? NO_GAMES)
  const latestRecord = latest.data
  const shownLatest = useMemo(
    () => (latestRecord === undefined ? emptyLatestResult : latestResultFromRecord(latestRecord)),
    [latestRecord],
  )

  const onOpenGame = useCallback(
    (game: GameRecord) => navigation.navigate('ResultHistoryDetails', resultHistoryParams(game)),
    [navigation],
  )

  return {
    title,
    syncState,
    downloadProgress,
    latest: shownLatest,
    games: shownGames,
    todayKey: todayKey(),
    // Both loads always start together, and each ends its own fetching; so the overlay goes with
    // whichever reply comes first, as one flag set by each start would.
    loading: games.isFetching && latest.isFetching,
    refreshing,
    onRefresh,
    openDrawer,
    onOpenGame,
  }
}

export type HomeViewModel = ReturnType<typeof useHome>
