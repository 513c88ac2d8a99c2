import { useCallback, useMemo } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { useGamesQuery } from '@/api/endpoints'
import type { GameRecord } from '@/api/types'
import { useOpenDrawer, useOpenRoute } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { GameCard } from '@/components/GameCard'
import type { ListState } from '@/components/ListStatus'
import { ListStatus, listStateOf } from '@/components/ListStatus'
import { useHelpButtonRoom } from '@/components/useHelpButtonRoom'
import { todayKey } from '@/lib/dates'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import type { PickerRoute } from './pickers'
import { pickerTarget, pickerTitles } from './pickers'

const noGames: GameRecord[] = []

/**
 * The games, asked for once while the picker lives: coming back from a details screen and pulling
 * load nothing. A reply without a games list (a failure included) leaves the grid as it was.
 */
export function useGamePicker(picker: PickerRoute) {
  const query = useGamesQuery()
  const games = query.data ?? noGames
  const open = useOpenRoute()
  const onOpen = useCallback(
    (game: GameRecord) => {
      const target = pickerTarget(picker, game)
      if (target.route === 'ResultHistoryDetails') open(target.route, target.params)
      else open(target.route, target.params)
    },
    [open, picker],
  )
  return { title: pickerTitles[picker], games, listState: listStateOf(query), onOpen }
}

export type GamePickerViewProps = {
  title: string
  games: readonly GameRecord[]
  /** Where the grid stands while it has no cards (first load, loaded empty, failed). */
  listState?: ListState
  onOpen: (game: GameRecord) => void
  openDrawer?: () => void
  /** The device's local day as "YYYY-MM-DD"; today's numbers show only for it. */
  today?: string
}

// Ids are the server's and may repeat in a careless reply; the position keeps keys unique.
const keyOf = (game: GameRecord, index: number) => `${index}:${game._id}`

export function GamePickerView({
  title,
  games,
  listState = 'unknown',
  onOpen,
  openDrawer,
  today,
}: GamePickerViewProps) {
  const day = useMemo(() => today ?? todayKey(), [today])
  const renderItem = useCallback<ListRenderItem<GameRecord>>(
    ({ item, index }) => (
      <GameCard game={item} position={index} todayKey={day} onPress={onOpen} variant="picker" />
    ),
    [day, onOpen],
  )
  const { room, attach, onLayout } = useHelpButtonRoom()
  return (
    <>
      <ScreenHeader title={title} openDrawer={openDrawer} />
      <SafeAreaView style={styles.safeArea} ref={attach} onLayout={onLayout}>
        <FlatList
          testID="game-grid"
          data={games}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.pair}
          showsVerticalScrollIndicator
          contentContainerStyle={styles.content}
          ListEmptyComponent={<ListStatus state={listState} emptyText="No games yet" />}
          // Scrolled to the end, the floating help button stands over this room only.
          ListFooterComponent={<View style={{ height: room }} />}
        />
      </SafeAreaView>
    </>
  )
}

/** A picker screen: the grid of game cards, each opening this picker's details for its game. */
export function GamePicker({ picker }: { picker: PickerRoute }) {
  const openDrawer = useOpenDrawer()
  const vm = useGamePicker(picker)
  return <GamePickerView {...vm} openDrawer={openDrawer} />
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.secondary },
  content: { paddingVertical: 8 },
  pair: { justifyContent: 'space-evenly' },
})
