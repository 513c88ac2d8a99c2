import { memo, useCallback } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'

import type { GameRecord, StoredNumber } from '@/api/types'
import { localDateKey, formatTimeOfDay } from '@/lib/dates'
import { formatBetNumber } from '@/lib/formatBetNumber'

import { cardColors } from './gameCardColors'
import { actuatedNormalize, widthPercentageToDP } from './sizing'

export type GameCardLines = { number: string; name: string; time: string }

function isShownNumber(n: StoredNumber | undefined): n is StoredNumber {
  if (n === undefined) return false
  const text = String(n).trim()
  return text !== '' && text !== '0'
}

/**
 * The card's three lines. The number is today's only: the newest result (the list's last entry)
 * counts when its day is the device's local today and it holds a number other than 0.
 */
export function gameCardLines(game: GameRecord, todayKey: string): GameCardLines {
  const results = game.today_game_result ?? []
  const newest = results[results.length - 1]
  const isToday = newest !== undefined && localDateKey(newest.today_date) === todayKey
  const n = newest?.winning_bet_number
  return {
    number: isToday && isShownNumber(n) ? formatBetNumber(n) : '--',
    name: game.game_name,
    time: formatTimeOfDay(game.result_time),
  }
}

export type GameCardProps = {
  game: GameRecord
  /** The game's place in its list; games without a colour take the palette's colour at it. */
  position: number
  /** "YYYY-MM-DD" of the device's local today, worked out once for the whole grid. */
  todayKey: string
  onPress: (game: GameRecord) => void
  /** The Home grid's cards; the game pickers draw them a little lower, with a larger name. */
  variant?: 'home' | 'picker'
}

function GameCardView({ game, position, todayKey, onPress, variant = 'home' }: GameCardProps) {
  const lines = gameCardLines(game, todayKey)
  const drawn = cardColors(game.color, game.game_text_color, position)
  const text = { color: drawn.text }
  const picker = variant === 'picker'
  const press = useCallback(() => onPress(game), [onPress, game])
  return (
    <Pressable
      role="button"
      onPress={press}
      testID={`game-card-${position}`}
      style={[
        styles.card,
        {
          backgroundColor: drawn.background,
          width: widthPercentageToDP(45),
          height: widthPercentageToDP(picker ? 25 : 26),
        },
      ]}
    >
      <Text style={[styles.number, text, { fontSize: actuatedNormalize(22) }]} numberOfLines={1}>
        {lines.number}
      </Text>
      <Text
        style={[styles.name, text, { fontSize: actuatedNormalize(picker ? 17 : 14) }]}
        numberOfLines={1}
      >
        {lines.name}
      </Text>
      <Text style={[styles.time, text, { fontSize: actuatedNormalize(12) }]} numberOfLines={1}>
        {lines.time}
      </Text>
    </Pressable>
  )
}

/** One game of a grid: today's number, the name and the result time on the game's colours. */
export const GameCard = memo(GameCardView)

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginVertical: 8,
    // The shadow has to stand out on the dark screen background.
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  number: { fontFamily: 'Montserrat-Bold', textAlign: 'center' },
  name: { fontFamily: 'Montserrat-SemiBold', textAlign: 'center', marginVertical: 2 },
  time: { fontFamily: 'Montserrat-Regular', textAlign: 'center' },
})
