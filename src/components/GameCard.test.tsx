/*
 * Checks the game card in two layers: first the pure gameCardLines, through a table of results,
 * then the rendered card's colours, press and picker variant. Both layers build their records with
 * game and result, and compare days against TODAY_KEY. The dates and that key come from a single
 * clock reading taken at load, so they agree with each other.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import type { GameRecord, GameResultEntry } from '@/api/types'
import { colors } from '@/components/colors'
import { GameCard, gameCardLines } from '@/components/GameCard'
import { cardColors } from '@/components/gameCardColors'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { localDateKey } from '@/lib/dates'

// Local noon today and yesterday, so the day comparison holds in any zone.
const now = new Date()
const TODAY = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).toISOString()
/**
 * On the first of a month the day becomes 0, which Date rolls back to the last day of the month
 * before.
 */
const YESTERDAY = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12).toISOString()
const TODAY_KEY = localDateKey(now)

/**
 * The day defaults to today, so a row passes its own only where the day matters to the case.
 */
const result = (winning_bet_number: GameResultEntry['winning_bet_number'], today_date = TODAY) => ({
  winning_bet_number,
  today_date,
  createdDate: today_date,
  transaction_status: '',
})

/**
 * Overrides are spread last and win over the defaults. The result time is built from local parts
 * (month 2 is March), so it reads as 21:05 on the device in whatever zone the tests run.
 */
const game = (over: Partial<GameRecord> = {}): GameRecord => ({
  _id: 'g1',
  game_name: 'Kalyan',
  status: 'active',
  start_date: '',
  end_date: '',
  result_time: new Date(2026, 2, 5, 21, 5).toISOString(),
  color: '',
  game_text_color: '',
  today_game_result: [],
  ...over,
})

describe('gameCardLines', () => {
  // A stored 0 counts as no result and gives the dashes, while 100 is a real result drawn as 00.
  // Numbers and texts are judged alike because the check goes through String. Order matters too:
  // with yesterday's 12 followed by today's 3 the card shows 03, but with the two swapped it shows
  // dashes, since the last entry alone is read and no earlier one is searched for.
  it.each([
    { name: 'a one-digit number', results: [result(7)], shown: '07' },
    { name: 'a two-digit number', results: [result(45)], shown: '45' },
    { name: 'a two-digit text', results: [result('45')], shown: '45' },
    { name: '100 as 00', results: [result(100)], shown: '00' },
    { name: 'a zero', results: [result(0)], shown: '--' },
    { name: 'a zero text', results: [result('0')], shown: '--' },
    { name: 'an empty number', results: [result('')], shown: '--' },
    { name: 'no number', results: [result(undefined)], shown: '--' },
    { name: "yesterday's result", results: [result(45, YESTERDAY)], shown: '--' },
    { name: 'the newest entry only', results: [result(12, YESTERDAY), result(3)], shown: '03' },
    {
      name: 'a newest entry from yesterday',
      results: [result(3), result(12, YESTERDAY)],
      shown: '--',
    },
    { name: 'an empty list', results: [], shown: '--' },
    // A record that did not come through the reader may lack the list.
    { name: 'no list', results: undefined as unknown as GameResultEntry[], shown: '--' },
    { name: 'an unreadable day', results: [result(45, 'soon')], shown: '--' },
  ])('shows $name as $shown', ({ results, shown }) => {
    expect(gameCardLines(game({ today_game_result: results }), TODAY_KEY).number).toBe(shown)
  })

  // The number is left out of this match; the table above covers it.
  it('shows the name and the result time', () => {
    expect(gameCardLines(game(), TODAY_KEY)).toMatchObject({ name: 'Kalyan', time: '09:05 pm' })
  })
})

describe('GameCard', () => {
  // The card's style is an array of parts; flattening merges them with later parts winning, as on
  // the device.
  function styleOf(testID: string) {
    return StyleSheet.flatten(screen.getByTestId(testID).props.style)
  }

  it('draws its lines in the game colours and hands the game to a press', async () => {
    const onPress = jest.fn()
    const g = game({ color: '#d0e4f8', game_text_color: '#000000', today_game_result: [result(5)] })
    await renderWithProviders(
      <GameCard game={g} position={3} todayKey={TODAY_KEY} onPress={onPress} />,
    )
    expect(styleOf('game-card-3').backgroundColor).toBe('#d0e4f8')
    expect(StyleSheet.flatten(screen.getByText('05').props.style).color).toBe('#000000')
    await fireEvent.press(screen.getByText('Kalyan'))
    // The card wraps onPress so that it receives the game, not the press event; passing the
    // handler straight to the Pressable would fail here.
    expect(onPress).toHaveBeenCalledWith(g)
  })

  it('falls back to the palette and white text, the fill dark enough for the white to read', async () => {
    await renderWithProviders(
      <GameCard game={game({ color: '' })} position={2} todayKey={TODAY_KEY} onPress={() => {}} />,
    )
    // The expected fill is asked of cardColors, so the palette can change without touching this
    // test. The position must be the same 2 in both places.
    expect(styleOf('game-card-2').backgroundColor).toBe(cardColors('', undefined, 2).background)
    expect(StyleSheet.flatten(screen.getByText('--').props.style).color).toBe(colors.white)
  })

  it('draws the picker variant lower, with a larger name', async () => {
    const g = game()
    const { rerender } = await renderWithProviders(
      <GameCard game={g} position={0} todayKey={TODAY_KEY} onPress={() => {}} />,
    )
    // Read before the rerender: both variants use the same testID, so the home styles can't be
    // queried afterwards.
    const home = {
      card: styleOf('game-card-0'),
      name: StyleSheet.flatten(screen.getByText('Kalyan').props.style),
    }
    await rerender(
      <GameCard game={g} position={0} todayKey={TODAY_KEY} onPress={() => {}} variant="picker" />,
    )
    const picker = {
      card: styleOf('game-card-0'),
      name: StyleSheet.flatten(screen.getByText('Kalyan').props.style),
    }
    expect(picker.card.width).toBe(home.card.width)
    // Compared by order rather than exact size, since the sizes are scaled to the screen; Number
    // is there because a style's height may also be typed as text.
    expect(Number(picker.card.height)).toBeLessThan(Number(home.card.height))
    expect(Number(picker.name.fontSize)).toBeGreaterThan(Number(home.name.fontSize))
  })
})
