/*
 * Shows whole details screens through the navigation harness and checks the requests they send,
 * the texts and colours of their rows, and what a pull does. ApiClient and the toast are mocks, so
 * a test sets its replies before showHistory, because the first request goes out as the screen
 * mounts. Tests about pulling switch to fake timers before mounting and then move the clock with
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { ApiClient } from '@/api/ApiClient'
import { colors } from '@/components/colors'
import { showToast } from '@/platform/toast'

import type * as Fakes from './testing/fakes'
import { deferred } from './testing/fakes'
import { player, showHistory } from './testing/harness'

// Jest lifts this call above the imports, so the factory loads the fakes itself and the import of
// Fakes is for its type only.
jest.mock('@/api/ApiClient', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedApiClientModule(),
)
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))

const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)
const toast = jest.mocked(showToast)
/**
 * A failure arrives as a value in a resolved promise, not as a rejection.
 */
const failure = { failed: true, message: 'Request failed with status code 500' } as const

/**
 * Built from local parts, so rows read "05 Mar" and "09:05 pm" in any time zone; month index 2 is
 * March.
 */
const MAR_5_2105 = new Date(2026, 2, 5, 21, 5).toISOString()
/**
 * The slash in the id shows the difference between the two transports: a POST body carries "g/7"
 * as it is, a GET path carries "g%2F7".
 */
const game = { gameId: 'g/7', game_name: 'Kalyan' }

/**
 * The overrides are spread last, so they replace a default even when their value is undefined.
 */
const line = (bet_number: unknown, over: Record<string, unknown> = {}) => ({
  bet_number,
  bet_amount: 50,
  transaction_type: 'debit',
  transaction_status: 'approved',
  createdDate: MAR_5_2105,
  ...over,
})

/**
 * Four lines over two records, covering all three list names; each record leaves out at least one
 * list, which must not stop the others from being drawn.
 */
const bidsReply = [
  { bets: [line(100), line(7, { transaction_type: 'credit' })], inside_bets: [line(3)] },
  { outside_bets: [line(9, { transaction_status: 'rejected' })] },
]

// Both defaults draw no rows, so a test only sets the reply it is about.
beforeEach(() => {
  post.mockResolvedValue([])
  get.mockResolvedValue({})
})
// Clearing drops the recorded calls but not the replies that were set. The defaults are set again
// before each test, but a once-only reply that a test leaves unused would reach the next one.
afterEach(() => {
  jest.clearAllMocks()
  jest.useRealTimers()
})

type Node = { type: string; children: readonly (Node | string)[] }

// Every line a row shows, empty ones included, so a missing line shows as ''.
function textsOf(node: Node | string): string[] {
  if (typeof node === 'string') return node.split('\n')
  if (node.type === 'Text') {
    // The pieces are joined before splitting, so a Text with no string children still gives one ''
    // entry, while a three-line title gives three. Elements nested in a Text are left out.
    return node.children
      .filter((c) => typeof c === 'string')
      .join('')
      .split('\n')
  }
  return node.children.flatMap(textsOf)
}

/**
 * Each entry holds all the texts of one row, from the name to the letter, and not its number
 * alone.
 */
const shownNumbers = () =>
  screen.queryAllByTestId(/^history-row-/).map((row) => textsOf(row as unknown as Node))

/**
 * Fires the event only; a test that expects the new request calls settle afterwards.
 */
async function pull() {
  await fireEvent(screen.getByTestId('history-list'), 'refresh')
}

/**
 * Needs fake timers to be on. Advancing inside act lets state updates and waiting promises finish
 * too; with 0 only what is already due runs.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

describe.each([
  { route: 'BiddingDetails', title: 'My Biddings' },
  { route: 'HistoryDetails', title: 'Old Biddings' },
] as const)('$route', ({ route, title }) => {
  it('asks for the player and the game and draws one row per bet line', async () => {
    post.mockResolvedValue(bidsReply)
    await showHistory(route, game)
    expect(screen.getByTestId('header-title').props.children).toBe(title)
    expect(post).toHaveBeenCalledTimes(1)
    const [path, body] = post.mock.calls[0]!
    expect(path).toBe('game_bets/userGameBets')
    // Exactly two members, in this order.
    expect(JSON.stringify(body)).toBe('{"user_id":"u-42","game_id":"g/7"}')
    expect(await screen.findAllByTestId(/^history-row-/)).toHaveLength(4)
    // Bet number 100 is drawn as "00" and 7 as "07"; the letter tells the list a line came from: J
    // for bets, A for inside_bets, B for outside_bets.
    expect(shownNumbers()).toEqual([
      ['KALYAN', '05 Mar', '09:05 pm', '- 50', '00', 'J'],
      ['KALYAN', '05 Mar', '09:05 pm', '+ 50', '07', 'J'],
      ['KALYAN', '05 Mar', '09:05 pm', '- 50', '03', 'A'],
      ['KALYAN', '05 Mar', '09:05 pm', '- 50', '09', 'B'],
    ])
    // The index counts only the rows with that same text. "- 50" stands in rows one, three and
    // four, so index 2 is the rejected outside bet. The style is flattened because it is a nested
    // array.
    const amount = (text: string, index: number) =>
      StyleSheet.flatten(screen.getAllByText(text)[index]!.props.style).color
    expect(amount('- 50', 0)).toBe(colors.approve)
    expect(amount('- 50', 2)).toBe(colors.reject)
  })

  it.each([
    { name: 'an empty list', reply: [] },
    { name: 'a body that is not a list', reply: { response: bidsReply } },
    { name: 'a failed request', reply: failure },
  ])('draws no rows and no message for $name', async ({ reply }) => {
    post.mockResolvedValue(reply)
    await showHistory(route, game)
    // Lets the reply arrive first; otherwise the check for no rows would pass simply because the
    // request is still out.
    await act(async () => {})
    expect(screen.queryAllByTestId(/^history-row-/)).toHaveLength(0)
  })

  it('leaves the name line empty without a game name', async () => {
    post.mockResolvedValue([{ bets: [line(45)] }])
    await showHistory(route, { gameId: 'g1' } as typeof game)
    // The title is "45" and "J" on two lines; the text query folds the line break into a space.
    await screen.findByText('45 J')
    expect(shownNumbers()).toEqual([['', '05 Mar', '09:05 pm', '- 50', '45', 'J']])
  })
})

describe('pull to refresh', () => {
  // The count goes 1 at mount, 2 as the indicator turns on and 3 as it turns off. Stopping at 999
  // ms and then adding 1 ms pins the second request and the toast to exactly one second.
  it('BiddingDetails asks twice, a second apart, then toasts "Updating..."', async () => {
    jest.useFakeTimers()
    await showHistory('BiddingDetails', game)
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    await pull()
    await settle()
    expect(post).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    await settle(999)
    expect(post).toHaveBeenCalledTimes(2)
    await settle(1)
    expect(post).toHaveBeenCalledTimes(3)
    expect(toast).toHaveBeenCalledWith('Updating...')
  })

  // Wins ask both on the pull itself and on the indicator's change, yet the count rises only from
  // 1 to 2, because the second ask finds the first still under way.
  it('WinDetails asks at the pull (the indicator turning on joins that request) and once more a second later, then toasts', async () => {
    jest.useFakeTimers()
    await showHistory('WinDetails', game)
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    await pull()
    await settle()
    expect(post).toHaveBeenCalledTimes(2)
    await settle(1000)
    expect(post).toHaveBeenCalledTimes(3)
    expect(post.mock.calls.every(([path]) => path === 'game_results/GameResultsData')).toBe(true)
    expect(toast).toHaveBeenCalledWith('Updating...')
  })

  it.each(['HistoryDetails', 'ResultHistoryDetails'] as const)(
    '%s has no pull-to-refresh',
    async (route) => {
      await showHistory(route, { ...game, gametime: MAR_5_2105 })
      // HistoryList makes a refresh control only when it is given onRefresh, which neither of
      // these screens passes.
      expect(screen.getByTestId('history-list').props.refreshControl).toBeUndefined()
    },
  )

  it('a failed refresh empties the list that showed rows', async () => {
    jest.useFakeTimers()
    // The once-only reply serves the mount, and every later request gets the failure.
    post.mockResolvedValueOnce(bidsReply).mockResolvedValue(failure)
    await showHistory('BiddingDetails', game)
    await settle()
    expect(screen.queryAllByTestId(/^history-row-/)).toHaveLength(4)
    await pull()
    await settle()
    expect(screen.queryAllByTestId(/^history-row-/)).toHaveLength(0)
  })

  // The first reply is held back so that the pull finds its request unfinished. Once it has
  // arrived, the indicator turning off a second later has nothing to join and sends a second
  // request, whose rows replace the earlier ones.
  it('a pull while the request is still out joins it; the ask a second later goes out anew and its reply shows', async () => {
    const first = deferred()
    const second = deferred()
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    jest.useFakeTimers()
    await showHistory('BiddingDetails', game)
    await pull()
    expect(post).toHaveBeenCalledTimes(1)
    await act(async () => first.resolve([{ bets: [line(34)] }]))
    expect(screen.getByText('34 J')).toBeTruthy()
    await settle(1000)
    expect(post).toHaveBeenCalledTimes(2)
    await act(async () => second.resolve([{ bets: [line(12)] }]))
    expect(screen.getByText('12 J')).toBeTruthy()
    expect(screen.queryByText('34 J')).toBeNull()
  })
})

describe('WinDetails', () => {
  it('is titled "My Winiings" and draws one row per win with sign, colour and number', async () => {
    // The first win has no status and is drawn as approved; the second has no type and still gets
    // a plus sign. Win rows carry no letter, so their texts end with the number.
    post.mockResolvedValue([
      {
        winning_bet_number: 100,
        winning_amount: 900,
        transaction_type: 'credit',
        createdDate: MAR_5_2105,
      },
      {
        winning_bet_number: 5,
        winning_amount: 90,
        transaction_status: 'rejected',
        createdDate: MAR_5_2105,
      },
    ])
    await showHistory('WinDetails', game)
    expect(screen.getByTestId('header-title').props.children).toBe('My Winiings')
    expect(JSON.stringify(post.mock.calls[0]![1])).toBe('{"user_id":"u-42","game_id":"g/7"}')
    await screen.findByText('+ 900')
    expect(shownNumbers()).toEqual([
      ['KALYAN', '05 Mar', '09:05 pm', '+ 900', '00'],
      ['KALYAN', '05 Mar', '09:05 pm', '+ 90', '05'],
    ])
    expect(StyleSheet.flatten(screen.getByText('+ 900').props.style).color).toBe(colors.approve)
    expect(StyleSheet.flatten(screen.getByText('+ 90').props.style).color).toBe(colors.reject)
  })
})

describe('ResultHistoryDetails', () => {
  // Only the clock time of gametime shows: every row reads "01:45 pm", although the entries were
  // created at other hours. The day still comes from each entry.
  const params = { ...game, gametime: new Date(2026, 0, 1, 13, 45).toISOString() }

  it('asks for the game by its encoded id and draws its results newest first', async () => {
    get.mockResolvedValue({
      today_game_result: [
        { winning_bet_number: 12, createdDate: new Date(2026, 0, 9, 7, 30).toISOString() },
        { winning_bet_number: 100, createdDate: MAR_5_2105 },
        { winning_bet_number: 7, createdDate: MAR_5_2105, transaction_status: 'rejected' },
      ],
    })
    await showHistory('ResultHistoryDetails', params)
    expect(screen.getByTestId('header-title').props.children).toBe('Result History')
    expect(get).toHaveBeenCalledWith('game_results/getGameResults/g%2F7')
    await screen.findByText('07 J')
    // The reply's order is turned round: 12, 100, 7 is drawn as 7, 100, 12, and the two entries of
    // 5 March swap places as well.
    expect(shownNumbers()).toEqual([
      ['KALYAN', '05 Mar', '01:45 pm', 'RESULT', '07', 'J'],
      ['KALYAN', '05 Mar', '01:45 pm', 'RESULT', '00', 'J'],
      ['KALYAN', '09 Jan', '01:45 pm', 'RESULT', '12', 'J'],
    ])
    const words = screen.getAllByText('RESULT').map((t) => StyleSheet.flatten(t.props.style).color)
    expect(words).toEqual([colors.reject, colors.approve, colors.approve])
  })

  it.each([{ today_game_result: [] }, { results: [] }, failure])(
    'draws no rows for %p',
    async (reply) => {
      get.mockResolvedValue(reply)
      await showHistory('ResultHistoryDetails', params)
      await act(async () => {})
      expect(screen.queryAllByTestId(/^history-row-/)).toHaveLength(0)
      // One call also for the failure: it is not asked for again by itself.
      expect(get).toHaveBeenCalledTimes(1)
    },
  )
})

describe('StatementDetails', () => {
  it('shows the three captions under the player name', async () => {
    await showHistory('StatementDetails')
    expect(screen.getByTestId('header-title').props.children).toBe(player.name)
    expect(screen.getByText(' DATE')).toBeTruthy()
    expect(screen.getByText('GANE ')).toBeTruthy()
    expect(screen.getByText('NO ')).toBeTruthy()
    // The header's menu is the only button, so the captions cannot be pressed.
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(['header-menu'])
  })

  it('falls back to the header title without a player name', async () => {
    await showHistory('StatementDetails', undefined, null)
    // The view passes an undefined title on, and "NA" is what the header puts in its place.
    expect(screen.getByTestId('header-title').props.children).toBe('NA')
  })
})
