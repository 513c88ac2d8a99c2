/*
 * Drives the four game pickers through real navigation, with only the transport mocked. Each test
 * sets the replies first, then opens a picker, and reads what is drawn, which route is current and
 * how often the transport was called. The list of games comes through `get`; the order of queued
 * replies therefore matters once a tapped game opens a details screen that loads its own data.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { ApiClient } from '@/api/ApiClient'
import { cardColors, gameCardColors } from '@/components/gameCardColors'

import type * as Fakes from './testing/fakes'
import { deferred } from './testing/fakes'
import { showHistory } from './testing/harness'

// Jest lifts this call above the imports, so the factory loads the fakes itself; the `Fakes`
// import is only a type and is gone at run time.
jest.mock('@/api/ApiClient', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedApiClientModule(),
)

const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)

// This forgets recorded calls but keeps the replies set with `mockResolvedValue`, so a test that
// relies on a reply has to set it itself.
afterEach(() => {
  jest.clearAllMocks()
})

const RESULT_TIME = new Date(2026, 2, 5, 21, 5).toISOString()
const game = (i: number, over: Record<string, unknown> = {}) => ({
  _id: `g${i}`,
  game_name: `Game ${i}`,
  status: 'active',
  result_time: RESULT_TIME,
  ...over,
})
const listing = (games: unknown[]) => ({ response: games })

/**
 * Background of each card in the order drawn, undefined where a card has none.
 */
const fills = () =>
  screen
    .queryAllByTestId(/^game-card-/)
    .map((card) => StyleSheet.flatten(card.props.style).backgroundColor as string | undefined)

describe('game pickers', () => {
  it.each([
    { picker: 'YourBiddings', title: 'My Biddings' },
    { picker: 'YourWins', title: 'My Winings' },
    { picker: 'ResultHistory', title: 'Result History' },
    { picker: 'History', title: 'Old Biddings' },
  ] as const)(
    '$picker is titled "$title" and asks for the games once',
    async ({ picker, title }) => {
      get.mockResolvedValue(listing([game(1)]))
      await showHistory(picker)
      expect(screen.getByTestId('header-title').props.children).toBe(title)
      expect(await screen.findByText('Game 1')).toBeTruthy()
      expect(get.mock.calls).toEqual([['games/getGames']])
    },
  )

  it('colours 20 games without their own colour from the palette, without wrapping', async () => {
    get.mockResolvedValue(listing(Array.from({ length: 20 }, (_, i) => game(i))))
    await showHistory('YourBiddings')
    await screen.findByText('Game 19')
    const shown = fills()
    // Each palette colour as drawn under the white text (its lightness moved where it must).
    expect(shown.slice(0, 17)).toEqual(
      gameCardColors.map((c, i) => cardColors(c, undefined, i).background),
    )
    // The palette itself repeats colours, so equal fills at 1 and 4 or at 8 and 16 are not
    // wrapping. It has 17 entries, so games 17 to 19 get no fill instead of starting again at the
    // first.
    expect(shown[1]).toBe(shown[4])
    expect(shown[8]).toBe(shown[16])
    expect(shown.slice(17)).toEqual([undefined, undefined, undefined])
  })

  it('a game of its own colour keeps its place in the palette count', async () => {
    // The colour follows the position in the list: the third game takes entry 2, although the
    // second never used entry 1.
    get.mockResolvedValue(listing([game(0), game(1, { color: '#010203' }), game(2)]))
    await showHistory('YourWins')
    await screen.findByText('Game 2')
    const palette = (i: number) => cardColors(undefined, undefined, i).background
    expect(fills()).toEqual([palette(0), '#010203', palette(2)])
  })

  it.each([
    { name: 'an empty list', reply: listing([]) },
    { name: 'a reply without a list', reply: { games: [game(1)] } },
    { name: 'a failure', reply: { failed: true, message: 'Network Error' } },
  ])('draws no cards and no message for $name', async ({ reply }) => {
    get.mockResolvedValue(reply)
    await showHistory('History')
    // Lets the reply settle first; otherwise the checks for absence could pass simply because
    // nothing had arrived yet.
    await act(async () => {})
    expect(screen.queryAllByTestId(/^game-card-/)).toHaveLength(0)
    expect(within(screen.getByTestId('game-grid')).queryAllByText(/./)).toHaveLength(0)
  })

  it.each([
    { picker: 'YourBiddings', target: 'My Biddings', request: 'post' },
    { picker: 'YourWins', target: 'My Winiings', request: 'post' },
    { picker: 'History', target: 'Old Biddings', request: 'post' },
    { picker: 'ResultHistory', target: 'Result History', request: 'get' },
  ] as const)('$picker opens "$target" for the tapped game', async ({ picker, target }) => {
    // The first `get` serves the list; later ones, such as the result history's own load, receive
    // the empty object.
    get.mockResolvedValueOnce(listing([game(1), game(2, { today_game_result: [] })]))
    get.mockResolvedValue({})
    post.mockResolvedValue([])
    const { navigation } = await showHistory(picker)
    await fireEvent.press(await screen.findByText('Game 2'))
    expect(screen.getByTestId('header-title').props.children).toBe(target)
    // Three of the four pickers share their title with the screen they open, so the header alone
    // would not prove the move; the route's params do.
    const route = navigation.getCurrentRoute()
    const expected: Record<string, string> = { gameId: 'g2', game_name: 'Game 2' }
    if (picker === 'ResultHistory') expected.gametime = RESULT_TIME
    expect(route?.params).toEqual(expected)
  })

  it('shows the same cards after coming back, without asking again', async () => {
    get.mockResolvedValueOnce(listing([game(1), game(2)]))
    post.mockResolvedValue([])
    const { navigation } = await showHistory('YourBiddings')
    await fireEvent.press(await screen.findByText('Game 1'))
    await act(async () => navigation.goBack())
    expect(screen.getByText('Game 2')).toBeTruthy()
    // The one call covers both showings: the return draws the cards from what was already loaded.
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a reply to a details screen already left does not reach the next one', async () => {
    // The first details request is held open while the player goes back and opens game 2, whose
    // own request is answered with an empty list. Only then does game 1's reply arrive, carrying a
    // row for 55.
    const late = deferred()
    get.mockResolvedValueOnce(listing([game(1), game(2)]))
    post.mockReturnValueOnce(late.promise).mockResolvedValue([])
    const { navigation } = await showHistory('YourBiddings')
    await fireEvent.press(await screen.findByText('Game 1'))
    await act(async () => navigation.goBack())
    await fireEvent.press(screen.getByText('Game 2'))
    const line = { bet_number: 55, bet_amount: 10, createdDate: RESULT_TIME }
    await act(async () => late.resolve([{ bets: [line] }]))
    expect(navigation.getCurrentRoute()?.params).toEqual({ gameId: 'g2', game_name: 'Game 2' })
    expect(screen.queryByText('55 J')).toBeNull()
    // Two posts show that game 2 asked for itself, so the missing row is not due to a request that
    // was never made.
    expect(post).toHaveBeenCalledTimes(2)
  })
})
