/*
 * Shows the list of games and opens the one the player taps. Play joins two halves: the hook
 * gathers the user's name, the games query, pull-to-refresh and navigation, and the view draws
 * what it receives as props. Each record becomes a card whose look, open state and route
 * parameters come from the gameCards helpers. A tap goes from the card through onOpen to the
 * GamesTopTab route, marked with where it came from. While there are no games, a status line takes
 * the place of the cards.
 */
import type { NavigationProp } from '@react-navigation/native'
import { DrawerActions, useNavigation } from '@react-navigation/native'
import { memo, useCallback } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useGamesQuery } from '@/api/endpoints'
import type { GameRecord } from '@/api/types'
import type { GamesStackParamList } from '@/app/routes'
import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import type { ListState } from '@/components/ListStatus'
import { ListStatus, listStateOf } from '@/components/ListStatus'
import { ScreenContainer } from '@/components/ScreenContainer'
import { actuatedNormalize, widthPercentageToDP } from '@/components/sizing'
import { BoldText, NormalText } from '@/components/Text'
import { usePullToRefresh } from '@/screens/shared/usePullToRefresh'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { gameCardLook, gameRouteParams } from './play/gameCards'

/**
 * One shared array for the time before data arrives, so the games prop keeps the same identity
 * between renders; a literal [] in the hook would be a new array each time.
 */
const noGames: readonly GameRecord[] = []

export type OpenGame = (game: GameRecord, from: 'card' | 'play') => void

function usePlay() {
  const navigation = useNavigation<NavigationProp<GamesStackParamList>>()
  // Undefined when no user detail is held; the header is given that value as it is.
  const title = useAppSelector((s) => selectUserDetail(s)?.name)
  // Loads when the screen first shows and on both changes of the pull's refreshing flag. A reply
  // without `response` (a failure included) leaves the cards as they were.
  const query = useGamesQuery()
  const games = query.data ?? noGames
  const { refreshing, onRefresh } = usePullToRefresh({
    onRefreshingChange: () => void query.refetch(),
  })
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  )
  // The callback keeps its identity while navigation does. That matters because it is a prop of
  // each memoized card: an inline function here would redraw the whole list on each render, for
  // example when refreshing flips.
  const onOpen = useCallback<OpenGame>(
    (game, from) => navigation.navigate('GamesTopTab', gameRouteParams(game, from)),
    [navigation],
  )
  const listState = listStateOf(query)
  return { title, games, listState, refreshing, onRefresh, openDrawer, onOpen }
}

export function Play() {
  return <PlayView {...usePlay()} />
}

export type PlayViewProps = {
  title: string | undefined
  games: readonly GameRecord[]
  /** Where the list stands while it has no games (first load, loaded empty, failed). */
  listState?: ListState
  refreshing: boolean
  onRefresh: () => void
  openDrawer: () => void
  onOpen: OpenGame
}

export function PlayView({
  title,
  games,
  listState = 'unknown',
  refreshing,
  onRefresh,
  openDrawer,
  onOpen,
}: PlayViewProps) {
  // The key joins _id with the position, so two records with the same _id still get distinct keys,
  // such as a:0 and a:2. The price is that a card which changes place in the list is mounted anew.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} openDrawer={openDrawer} />
      <ScreenContainer
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        testID="game-list"
      >
        {games.map((game, index) => (
          <GameCard key={`${game._id}:${index}`} game={game} onOpen={onOpen} />
        ))}
        {games.length === 0 ? <ListStatus state={listState} emptyText="No games yet" /> : null}
      </ScreenContainer>
    </View>
  )
}

const GameCard = memo(function GameCard({ game, onOpen }: { game: GameRecord; onOpen: OpenGame }) {
  const look = gameCardLook(game)
  const onCard = useCallback(() => {
    // A closed game gives the touch feedback and nothing else.
    if (look.open) onOpen(game, 'card')
  }, [game, look.open, onOpen])
  // No check of look.open is needed here, since the Play button is drawn just for an open game.
  // Drawing it for closed games too would let them through.
  const onPlay = useCallback(() => onOpen(game, 'play'), [game, onOpen])
  return (
    <Pressable
      role="button"
      aria-label={look.title}
      onPress={onCard}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: look.background, width: widthPercentageToDP(94) },
        pressed && styles.pressed,
      ]}
      testID="game-card"
    >
      <View style={styles.cardText}>
        <BoldText
          title={look.title}
          style={[styles.title, { color: look.titleColor, fontSize: actuatedNormalize(18) }]}
        />
        <NormalText text={look.hours} style={[styles.hours, { fontSize: actuatedNormalize(13) }]} />
      </View>
      {look.open ? (
        <ActionButton
          title="Play"
          icon="play"
          mode="outlined"
          color={look.playColor}
          onPressed={onPlay}
          buttonStyle={[styles.play, { backgroundColor: look.playFill }]}
        />
      ) : null}
    </Pressable>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  // Room under the last card, so it can scroll clear of the floating help button.
  list: { alignItems: 'center', paddingTop: 8, paddingBottom: 96 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    marginVertical: 6,
    paddingVertical: 16,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.7 },
  cardText: { flex: 1 },
  title: { fontWeight: 'bold' },
  hours: { color: colors.white, marginTop: 4 },
  play: { borderRadius: 20, borderColor: 'transparent' },
})
