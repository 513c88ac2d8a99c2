import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { deferred } from '@/api/testing/fakeTransport'
import { colors } from '@/components/colors'
import { gameCardColors } from '@/components/gameCardColors'
import { channelsOf } from '@/components/readableColor'
import { listStatusShown } from '@/components/testing/listStatus'
import { NormalText } from '@/components/Text'
import { AppStatusBar } from '@/components/StatusBarColor'
import {
  renderWithProviders,
  ScreenStack,
  testMetrics,
} from '@/components/testing/renderWithProviders'
import { contrastRatio } from '@/lib/contrast'
import { localDateKey } from '@/lib/dates'
import { showToast } from '@/platform/toast'
import { defaultSession } from '@/store/sessionStore'

import { Home } from './Home'
import { fakeUpdates, replyTo, started } from './testing/fakes'

// Jest lifts these calls above the imports, so each factory has to load the fakes with require()
// instead of using an imported name. Both ways reach the same module instance, which is why the
// `started` and `replyTo` imported above are the ones the mocks use.
jest.mock('@/api/ApiClient', () => require('./testing/fakes').mockedApiClientModule())
jest.mock('@/platform/toast', () => require('./testing/fakes').mockedToastModule())
jest.mock('@/platform/updates', () => require('./testing/fakes').mockedUpdatesModule())

/**
 * Ends in the `user_id` that `showHome` signs in with; change one without the other and `answer`
 * rejects the wallet request as unexpected.
 */
const WALLET = 'wallets/getWallet/u-42'
const GAMES = 'games/getGames'
const LATEST = 'game_results/getLatestResult'

const now = new Date()
/**
 * Built from local calendar parts, so it falls on today's date when read back in local time,
 * although the string itself is in UTC. Noon keeps it well away from both midnights.
 */
const TODAY = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).toISOString()
/**
 * Months count from 0, so this is 5 March at 21:05 local time, which the card has to show as
 * "09:05 pm".
 */
const RESULT_TIME = new Date(2026, 2, 5, 21, 5).toISOString()

/**
 * `over` is spread last and replaces whole fields: `today_game_result: []` leaves a game without
 * results, it does not add to the default list.
 */
const game = (id: string, over: object = {}) => ({
  _id: id,
  game_name: `game ${id}`,
  status: 'active',
  result_time: RESULT_TIME,
  today_game_result: [{ winning_bet_number: 7, today_date: TODAY }],
  ...over,
})

/**
 * The number 0 is chosen on purpose: a truthiness check anywhere on the way would take it for "no
 * result" and draw "--" where "00" is due.
 */
const latestReply = [
  {
    winning_bet_number: 0,
    game_id: { game_name: 'Kalyan', game_text_color: '#f2c94c', result_time: RESULT_TIME },
  },
]

type Replies = { games?: unknown; latest?: unknown; wallet?: unknown }

/**
 * Answers each path at once with what the test gives (a failure value stands for a failed request,
 * undefined given in so many words for a reply with no body); a path not given gets an empty list.
 */
function answer(replies: Replies) {
  // `in` instead of `??`, which would turn an explicit undefined into the default and lose the "no
  // body" case.
  const given = (key: keyof Replies, otherwise: unknown) =>
    key in replies ? replies[key] : otherwise
  // The default shapes differ: games come inside a `response` envelope, the latest result and the
  // wallet as bare lists.
  const games = given('games', { response: [] })
  const latest = given('latest', [])
  const wallet = given('wallet', [])
  // Replaces the earlier implementation, so a second `answer` within a test decides what the next
  // `pull` receives. The throw for an unknown path reaches the caller as a rejected promise, since
  // the function is async.
  replyTo.mockImplementation(async (path) => {
    if (path === GAMES) return games
    if (path === LATEST) return latest
    if (path === WALLET) return wallet
    throw new Error(`unexpected request ${path}`)
  })
}

/**
 * Takes the place of the results screen and prints the route it was given as JSON, so a test can
 * parse the name and parameters back.
 */
function Opened() {
  const { name, params } = useRoute()
  return <NormalText text={JSON.stringify({ name, params })} testID="opened" />
}

// The app's status bar strip, on a window with a status bar 24 units high.
const withStatusBar = { ...testMetrics, insets: { ...testMetrics.insets, top: 24 } }

/**
 * Signs a player in and draws the status bar strip beside the stack, outside Home, so that the
 * colour Home chooses for it can be read. Set the replies before calling this.
 */
async function showHome() {
  const result = await renderWithProviders(
    <>
      <ScreenStack screens={{ Home, ResultHistoryDetails: Opened }} />
      <SafeAreaProvider initialMetrics={withStatusBar}>
        <AppStatusBar />
      </SafeAreaProvider>
    </>,
    {
      preloaded: {
        ...defaultSession,
        userTokenReducer: { USER_TOKEN: 'tok' },
        userDetailReducer: {
          userDetail: {
            user_id: 'u-42',
            name: 'asha rao',
            phone_number: '9876543210',
            refer_code: 'R42',
          },
        },
      },
    },
  )
  // Lets the replies that are already settled arrive.
  await act(async () => {})
  return result
}

const text = (id: string) => screen.getByTestId(id).props.children
const cardLines = () => ({
  number: text('latest-result-number'),
  name: text('latest-result-name'),
  time: text('latest-result-time'),
})
const statusBarColor = () =>
  StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style).backgroundColor
const DASHES = { number: '--', name: '--', time: '--' }
/**
 * Calls the refresh handler directly, with no gesture. The async act lets replies that are already
 * settled arrive, but not the indicator's timer, which runs in real time.
 */
const pull = () =>
  act(async () => screen.getByTestId('home').props.refreshControl.props.onRefresh())
/**
 * Goes to the check started last, so after a `pull` it speaks to the new check; it throws if none
 * was started.
 */
const report = (status: number) => act(async () => fakeUpdates.last().onStatus(status))

beforeEach(() => {
  // Emptied in place: the mocks push into this very array, so it cannot be swapped for a new one.
  started.length = 0
  fakeUpdates.reset()
})

afterEach(() => {
  // Clears recorded calls but keeps implementations, so `replyTo` would still answer as in the
  // previous test; every test or its beforeEach therefore sets it anew.
  jest.clearAllMocks()
})

describe('Home, first showing', () => {
  it('before any reply: "--" on the card, no cards, the overlay, the misspelt check title', async () => {
    // A promise that stays pending holds the screen in its state before any reply.
    replyTo.mockImplementation(() => new Promise(() => {}))
    await showHome()
    expect(cardLines()).toEqual(DASHES)
    expect(screen.queryAllByTestId(/^game-card-/)).toHaveLength(0)
    expect(screen.getByTestId('loader')).toBeTruthy()
    expect(screen.getByText('Checking For Udpates')).toBeTruthy()
    expect(screen.getByTestId('update-spinner')).toBeTruthy()
    expect(screen.getByText('Asha rao')).toBeTruthy()
  })

  it('starts the check, the games, the wallet, then the latest result (its second wallet travels with the first)', async () => {
    replyTo.mockImplementation(() => new Promise(() => {}))
    await showHome()
    expect(started).toEqual(['sync', GAMES, WALLET, LATEST])
    expect(fakeUpdates.policyStarts).toBe(1)
  })

  it('takes the overlay away with the first reply, whichever it is', async () => {
    const games = deferred()
    const latest = deferred()
    replyTo.mockImplementation((path) =>
      path === GAMES ? games.promise : path === LATEST ? latest.promise : Promise.resolve([]),
    )
    await showHome()
    // The wallet has been answered by now, yet the overlay must still be up: it waits for one of
    // the two replies held back here.
    expect(screen.getByTestId('loader')).toBeTruthy()
    await act(async () => latest.resolve(latestReply))
    expect(screen.queryByTestId('loader')).toBeNull()
    expect(cardLines().number).toBe('00')
    await act(async () => games.resolve({ response: [game('g1')] }))
    expect(screen.getAllByTestId(/^game-card-/)).toHaveLength(1)
  })

  it('draws the latest result in its game text colour, and colours the status bar with it', async () => {
    answer({ latest: latestReply })
    await showHome()
    expect(cardLines()).toEqual({ number: '00', name: 'Kalyan', time: '09:05 pm' })
    const ring = StyleSheet.flatten(screen.getByTestId('latest-result-ring').props.style)
    expect(ring).toMatchObject({ borderWidth: 2, borderColor: '#f2c94c' })
    const number = StyleSheet.flatten(screen.getByTestId('latest-result-number').props.style)
    expect(number.color).toBe('#f2c94c')
    // The two colours come by different ways: the card's is adjusted until it reads on the dark
    // card, the strip's is taken as read. This one must come out unchanged from both.
    expect(statusBarColor()).toBe('#f2c94c')
  })

  it('colours the status bar with the accent while there is no result', async () => {
    answer({})
    await showHome()
    expect(statusBarColor()).toBe(colors.pending)
  })

  it('draws one card per game in list order, two to a row', async () => {
    const games = [
      game('g1'),
      game('g2', { today_game_result: [] }),
      game('g3', { color: '#123456' }),
    ]
    answer({ games: { response: games } })
    await showHome()
    const cards = screen.getAllByTestId(/^game-card-/)
    expect(cards.map((c) => c.props.testID)).toEqual(['game-card-0', 'game-card-1', 'game-card-2'])
    // From the first and third games; the second was given an empty result list.
    expect(screen.getAllByText('07')).toHaveLength(2)
    // The second card's number, and the three lines of the latest card that has no result yet.
    expect(screen.getAllByText('--')).toHaveLength(1 + 3)
    const styles = cards.map((c) => StyleSheet.flatten(c.props.style))
    // 45 % of the window each: two fit in a row, a third wraps.
    const width = Dimensions.get('window').width * 0.45
    expect(styles.map((s) => s.width)).toEqual([width, width, width])
    // The palette's first two under white text are drawn dark enough to read; the game's own
    // '#123456' already reads and stays as it is.
    expect(styles[2]!.backgroundColor).toBe('#123456')
    // The index is both the card's position and its palette entry. A fill must differ from its raw
    // palette colour and reach 4.5 to 1 against white, the usual minimum for body text.
    for (const [index, card] of styles.slice(0, 2).entries()) {
      const fill = channelsOf(String(card.backgroundColor))!
      expect(fill).not.toEqual(channelsOf(gameCardColors[index]!))
      expect(contrastRatio(fill, [255, 255, 255])).toBeGreaterThanOrEqual(4.5)
    }
    expect(StyleSheet.flatten(screen.getByTestId('game-grid').props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    })
  })

  it('writes the wallet summary that the header shows', async () => {
    answer({ wallet: [{ _id: 'w-7', total_amount: 150 }] })
    await showHome()
    expect(text('header-balance')).toBe('150.00')
  })

  it('opens the results of a tapped game with its id, name and result time', async () => {
    answer({ games: { response: [game('g1'), game('g2', { game_name: 'Milan Day' })] } })
    await showHome()
    // The press on the name bubbles up to the card that holds it. The time handed over is the
    // server's string, not the formatted one.
    await fireEvent.press(screen.getByText('Milan Day'))
    expect(JSON.parse(text('opened'))).toEqual({
      name: 'ResultHistoryDetails',
      params: { gameId: 'g2', game_name: 'Milan Day', gametime: RESULT_TIME },
    })
  })
})

describe('Home, odd and failed replies', () => {
  // A failed request resolves with this value instead of rejecting, so Home has to recognise it by
  // its shape.
  const failed = { failed: true, message: 'Request failed with status code 500' }

  // The line tells "no games" from "could not read the games": it appears for a real empty list
  // and stays away for the other four replies.
  it.each([
    { name: 'a failed request', games: failed, line: null },
    { name: 'no body', games: undefined, line: null },
    { name: 'a reply without response', games: { data: [game('g1')] }, line: null },
    { name: 'a response that is not a list', games: { response: 'g1' }, line: null },
    { name: 'an empty list', games: { response: [] }, line: 'No games yet' },
  ])('games: $name draws no cards, and the line $line', async ({ games, line }) => {
    answer({ games, latest: latestReply })
    await showHome()
    expect(screen.queryAllByTestId(/^game-card-/)).toHaveLength(0)
    expect(listStatusShown()).toBe(line)
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('games: a later failed load empties a grid that had cards', async () => {
    answer({ games: { response: [game('g1')] } })
    await showHome()
    expect(screen.getAllByTestId(/^game-card-/)).toHaveLength(1)
    // Unlike the latest-result card, which keeps its values through a bad reply, the grid is
    // cleared.
    answer({ games: failed })
    await pull()
    expect(screen.queryAllByTestId(/^game-card-/)).toHaveLength(0)
  })

  // Each bad reply is met twice, first on an empty card and then after a good result. In the last
  // case a good record follows the broken item 0 and must still not be used.
  it.each([
    { name: 'a failed request', latest: failed },
    { name: 'an empty list', latest: [] },
    { name: 'an envelope, not a list', latest: { response: latestReply } },
    { name: 'an item 0 without a number', latest: [{ game_id: latestReply[0]?.game_id }] },
    { name: 'an item 0 that is not a record', latest: ['x', ...latestReply] },
  ])('latest result: $name keeps "--" at first, and a shown result later', async ({ latest }) => {
    answer({ latest })
    await showHome()
    expect(cardLines()).toEqual(DASHES)
    answer({ latest: latestReply })
    await pull()
    answer({ latest })
    await pull()
    expect(cardLines()).toEqual({ number: '00', name: 'Kalyan', time: '09:05 pm' })
    expect(screen.queryByTestId('loader')).toBeNull()
  })
})

describe('Home, pull to refresh', () => {
  it('reloads everything, checks again, and says "Updating..." a second later', async () => {
    answer({})
    await showHome()
    started.length = 0
    // On mount the update check comes first; on a pull it comes after the requests.
    await pull()
    // The second wallet summary starts at the same moment as the first and travels with it.
    expect(started).toEqual([GAMES, WALLET, LATEST, 'sync'])
    expect(screen.getByTestId('home').props.refreshControl.props.refreshing).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    // Real time: the indicator's own timing to the millisecond is the pull helper's to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)))
    expect(screen.getByTestId('home').props.refreshControl.props.refreshing).toBe(false)
    expect(showToast).toHaveBeenCalledWith('Updating...')
    // The indicator's going starts nothing more.
    expect(started).toHaveLength(4)
  })

  it("takes the newest card's date as today's, so yesterday's result shows --", async () => {
    // On the first of a month the day becomes 0, which Date rolls back to the last day of the
    // month before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)
    const entry = { winning_bet_number: 45, today_date: yesterday.toISOString() }
    answer({ games: { response: [game('g1', { today_game_result: [entry] })] } })
    await showHome()
    expect(localDateKey(yesterday)).not.toBe(localDateKey(now))
    expect(screen.queryByText('45')).toBeNull()
  })
})

describe('Home, update banner', () => {
  beforeEach(() => answer({}))

  it('runs through a check with nothing new', async () => {
    await showHome()
    await report(5)
    expect(screen.getByText('Checking For Updates')).toBeTruthy()
    expect(screen.getByTestId('update-spinner')).toBeTruthy()
    await report(0)
    expect(screen.getByText('Up To Date')).toBeTruthy()
    expect(screen.getByTestId('update-approved')).toBeTruthy()
  })

  it('runs through a download: the bar and percentage, an empty banner, then none', async () => {
    await showHome()
    await report(5)
    await report(7)
    // 456 of 1000 is 45.6 %, rounded to 46. The bar's width is expected at 46% too, so it follows
    // the rounded value.
    await act(async () => fakeUpdates.last().onProgress?.(456, 1000))
    expect(screen.getByText('Downloading Updates')).toBeTruthy()
    expect(screen.getByText('46%')).toBeTruthy()
    const fill = StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style)
    expect(fill.width).toBe('46%')
    await report(8)
    expect(screen.getByTestId('update-banner')).toBeTruthy()
    expect(screen.queryByText('Installing Updates')).toBeNull()
    await report(1)
    expect(screen.queryByTestId('update-banner')).toBeNull()
  })

  it('shows an empty bar and "0%" for a download of unknown size', async () => {
    await showHome()
    await report(7)
    // 10 / 0 is Infinity, which the banner's own clamp would turn into a full bar, so the zero has
    // to be settled before the progress reaches it.
    await act(async () => fakeUpdates.last().onProgress?.(10, 0))
    expect(screen.getByText('0%')).toBeTruthy()
    const fill = StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style)
    expect(fill.width).toBe('0%')
  })

  it.each([2, 3, 6])('a report of %i leaves the banner as it was', async (status) => {
    await showHome()
    await report(5)
    await report(status)
    expect(screen.getByText('Checking For Updates')).toBeTruthy()
    expect(screen.getByTestId('update-spinner')).toBeTruthy()
  })

  it('hides the banner for a check already running, until a pull starts a new one', async () => {
    await showHome()
    await report(4)
    expect(screen.queryByTestId('update-banner')).toBeNull()
    await pull()
    // One check from mounting and one from the pull; the report that follows goes to the second.
    expect(fakeUpdates.checks).toHaveLength(2)
    await report(5)
    expect(screen.getByText('Checking For Updates')).toBeTruthy()
  })

  it('keeps the progress of the last download into the next check', async () => {
    await showHome()
    await report(7)
    // 2 of 3 gives 67 %. The second check reports a download but no progress of its own, so the
    // 67% shown at the end is carried over.
    await act(async () => fakeUpdates.last().onProgress?.(2, 3))
    await pull()
    await report(7)
    expect(screen.getByText('67%')).toBeTruthy()
  })

  it('stops the resume policy when the screen closes, and ignores later reports', async () => {
    const { unmount } = await showHome()
    // Taken before unmounting, to play a check that outlives the screen and reports once its
    // listener is gone.
    const check = fakeUpdates.last()
    await act(async () => unmount())
    expect(fakeUpdates.policyStops).toBe(1)
    expect(() => check.onStatus(0)).not.toThrow()
  })
})
