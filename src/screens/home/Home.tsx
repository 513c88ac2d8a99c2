/*
 * Draws the home page from a single set of values. `Home` calls `useHome` and spreads what it
 * returns into `HomeView`, which keeps no state and can therefore be rendered from plain props.
 * The latest result feeds both the status bar colour and the result card, the sync status decides
 * whether the update banner stands above that card, and the games follow as a wrapped grid.
 */
import { StyleSheet, View } from 'react-native'

import type { GameRecord } from '@/api/types'
import { colors } from '@/components/colors'
import { GameCard } from '@/components/GameCard'
import type { ListState } from '@/components/ListStatus'
import { ListStatus } from '@/components/ListStatus'
import { Loader } from '@/components/Loader'
import { ScreenContainer } from '@/components/ScreenContainer'
import { StatusBarColor } from '@/components/StatusBarColor'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { type LatestResult, statusBarColorOf } from './latestResult'
import { LatestResultCard } from './LatestResultCard'
import { UpdateBanner } from './UpdateBanner'
import { type DownloadProgress, shownShare, showsBanner, type SyncState } from './updateState'
import { useHome } from './useHome'

export function Home() {
  return <HomeView {...useHome()} />
}

export type HomeViewProps = {
  title: string | undefined
  syncState: SyncState
  /**
   * Its two shares can be NaN while the total is 0, so they go through `shownShare` before the
   * banner gets them.
   */
  downloadProgress: DownloadProgress
  latest: LatestResult
  /**
   * `useHome` can hand in one shared frozen empty array here, so copy the list before sorting or
   * changing it.
   */
  games: readonly GameRecord[]
  /** Where the grid stands while it has no cards (first load, loaded empty, failed). */
  gamesState?: ListState
  /** "YYYY-MM-DD" of the device's local today. */
  todayKey: string
  loading: boolean
  refreshing: boolean
  onRefresh: () => void
  openDrawer: () => void
  /**
   * One function serves the whole grid, so the game comes as an argument instead of being bound
   * per card.
   */
  onOpenGame: (game: GameRecord) => void
}

export function HomeView({
  title,
  syncState,
  downloadProgress,
  latest,
  games,
  gamesState = 'unknown',
  todayKey,
  loading,
  refreshing,
  onRefresh,
  openDrawer,
  onOpenGame,
}: HomeViewProps) {
  // The index in a card's key keeps keys distinct when two games carry the same `_id`; in
  // exchange, a game that changes position is mounted anew.
  return (
    <View style={styles.screen}>
      <StatusBarColor color={statusBarColorOf(latest)} />
      <ScreenHeader title={title} openDrawer={openDrawer} />
      <ScreenContainer
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        testID="home"
      >
        {showsBanner(syncState.status) ? (
          <UpdateBanner
            title={syncState.title}
            status={syncState.status}
            progress={shownShare(downloadProgress.progress)}
            percentage={shownShare(downloadProgress.percentage)}
          />
        ) : null}
        <LatestResultCard latest={latest} />
        {/* A handful of games, inside the page's own scroll: a plain wrap, not a nested list. */}
        <View style={styles.grid} testID="game-grid">
          {games.map((game, index) => (
            <GameCard
              key={`${game._id}:${index}`}
              game={game}
              position={index}
              todayKey={todayKey}
              onPress={onOpenGame}
            />
          ))}
        </View>
        {games.length === 0 ? <ListStatus state={gamesState} emptyText="No games yet" /> : null}
      </ScreenContainer>
      <Loader visible={loading} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  content: { paddingBottom: 24 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 8,
  },
})
