/*
 * Covers the game list at two levels. The first group calls the card helpers directly for the
 * closed rule, colours and route parameters; the second renders the list in a stack with mocked
 * API replies and follows taps, empty and failed loads, and a pull to refresh. The second stack's
 * `GamesTopTab` route only prints its parameters, so a test can read exactly what a tap handed
 * over.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { colors } from '@/components/colors'
import { channelsOf } from '@/components/readableColor'
import { NormalText } from '@/components/Text'
import { listStatusShown } from '@/components/testing/listStatus'
import { Providers, ScreenStack } from '@/components/testing/renderWithProviders'
import { contrastRatio } from '@/lib/contrast'
import { showToast } from '@/platform/toast'
import { makeStore } from '@/store/appStore'

import { Play } from './Play'
import { gameCardLook, gameRouteParams, isClosed } from './play/gameCards'
import { failure, gameRecord, signedIn } from './testing/fakes'

jest.mock('@/platform/toast', () => require('./testing/fakes').mockedToastModule())

const get = jest.mocked(ApiClient.get)

// Clearing drops recorded calls but keeps the replies already set, so each `Play` test sets its
// own. Real timers are restored here because the pull test switches to fake ones and may fail
// halfway.
afterEach(() => {
  jest.clearAllMocks()
  jest.useRealTimers()
})

describe('game cards', () => {
  // The match is exact and case-sensitive: only "inactive" closes a game, while "Inactive", an
  // unknown word and the empty text leave it open.
  it.each([
    { status: 'inactive', closed: true },
    { status: 'Inactive', closed: false },
    { status: 'active', closed: false },
    { status: 'paused', closed: false },
    { status: '', closed: false },
  ])('status "$status" closed: $closed', ({ status, closed }) => {
    expect(isClosed({ status })).toBe(closed)
  })

  // These two colours come through unchanged, and the Play button swaps them: the title colour
  // becomes its fill and the background its label.
  it('draws an open game in its colours with its hours of the local clock', () => {
    expect(gameCardLook(gameRecord({ color: '#0f3f6f', game_text_color: '#ffcc00' }))).toEqual({
      title: 'KALYAN',
      hours: '09:00 am - 11:30 pm',
      open: true,
      background: '#0f3f6f',
      titleColor: '#ffcc00',
      playFill: '#ffcc00',
      playColor: '#0f3f6f',
    })
  })

  // These pairs cannot all be drawn as given. White on #26c980, for instance, reaches only about
  // 2.2 to 1, so the look has to adjust colours until the text reads.
  it.each([
    { name: 'a light fill under a black title', color: '#26c980', text: '#000000' },
    { name: 'a light fill under a white title', color: '#95b1c2', text: '#ffffff' },
    { name: 'a dark fill under a dark title', color: '#123456', text: '#1f2f3f' },
  ])('$name: title, white hours and the Play label all read', ({ color, text }) => {
    const look = gameCardLook(gameRecord({ color, game_text_color: text }))
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The `!` assumes that each colour
    // parses into channels.
    const reads = (a: string, b: string) => contrastRatio(channelsOf(a)!, channelsOf(b)!) >= 4.5
    expect(reads(look.titleColor, look.background!)).toBe(true)
    expect(reads(colors.white, look.background!)).toBe(true)
    expect(reads(look.playColor, look.playFill)).toBe(true)
  })

  it('draws a closed game on the primary colour', () => {
    expect(gameCardLook(gameRecord({ status: 'inactive' }))).toMatchObject({
      open: false,
      background: 'rgb(39, 47, 61)',
    })
  })

  // An empty colour gives no background at all, not a default one, while an empty text colour
  // turns into white.
  it('stands in white for a missing text colour', () => {
    expect(gameCardLook(gameRecord({ color: '', game_text_color: '' }))).toMatchObject({
      background: undefined,
      titleColor: 'rgb(255, 255, 255)',
    })
  })

  // Both ways in share four parameters; only the card adds the game's two colours, and they are
  // the record's own values, not adjusted ones.
  it('opens the betting screen with the same game from the card and from "Play"', () => {
    const game = gameRecord()
    const common = { gameId: 'g1', game_name: 'kalyan', close_time: 'timeCloseMLS', status: true }
    expect(gameRouteParams(game, 'play')).toEqual(common)
    expect(gameRouteParams(game, 'card')).toEqual({
      ...common,
      color: '#26c980',
      game_text_color: '#000000',
    })
  })
})

/**
 * Printing the parameters as JSON lets a test parse them back, and the absence of this text shows
 * that no navigation took place.
 */
function Opened() {
  const { params } = useRoute()
  return <NormalText text={JSON.stringify(params)} testID="opened" />
}

async function showPlay() {
  await render(
    <Providers store={makeStore(signedIn())}>
      <ScreenStack screens={{ Play, GamesTopTab: Opened }} />
    </Providers>,
  )
}

/**
 * One open game, one closed, and one whose capitalised "Inactive" still counts as open. That makes
 * three cards but two Play buttons.
 */
const games = [
  gameRecord({ _id: 'g1', game_name: 'kalyan' }),
  gameRecord({ _id: 'g2', game_name: 'milan day', status: 'inactive' }),
  gameRecord({ _id: 'g3', game_name: 'sridevi', status: 'Inactive' }),
]

describe('Play', () => {
  it('lists every game in order, with "Play" on the open ones only', async () => {
    get.mockResolvedValue({ response: games })
    await showPlay()
    expect(await screen.findByText('KALYAN')).toBeTruthy()
    expect(get).toHaveBeenCalledWith('games/getGames')
    expect(screen.getAllByTestId('game-card').map((card) => card.props.accessibilityLabel)).toEqual(
      ['KALYAN', 'MILAN DAY', 'SRIDEVI'],
    )
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2)
    expect(screen.getByText('Asha rao')).toBeTruthy()
  })

  // The closed card is still found as a button, so the tap does reach it; what must not follow is
  // the navigation.
  it('ignores a tap on a closed game', async () => {
    get.mockResolvedValue({ response: games })
    await showPlay()
    await fireEvent.press(await screen.findByRole('button', { name: 'MILAN DAY' }))
    expect(screen.queryByTestId('opened')).toBeNull()
  })

  it('opens the betting screen from the Play button', async () => {
    get.mockResolvedValue({ response: games })
    await showPlay()
    // Milan Day is closed and has no Play button, so the second button belongs to the third game,
    // g3.
    const [, sridevi] = await screen.findAllByRole('button', { name: 'Play' })
    if (!sridevi) throw new Error('no second Play button')
    await fireEvent.press(sridevi)
    // `toEqual` would fail if the card's colours came along, which sets this way in apart from the
    // tap on the card.
    expect(JSON.parse((await screen.findByTestId('opened')).props.children)).toEqual({
      gameId: 'g3',
      game_name: 'sridevi',
      close_time: 'timeCloseMLS',
      status: true,
    })
  })

  it('opens the betting screen from the card with its colours', async () => {
    get.mockResolvedValue({ response: games })
    await showPlay()
    await fireEvent.press(await screen.findByRole('button', { name: 'KALYAN' }))
    expect(JSON.parse((await screen.findByTestId('opened')).props.children)).toMatchObject({
      gameId: 'g1',
      game_name: 'kalyan',
      color: '#26c980',
    })
  })

  // A failed load must not claim that there are no games, so it shows no line, whereas a
  // successful empty reply does.
  it.each([
    { name: 'an empty list', reply: { response: [] }, line: 'No games yet' },
    { name: 'a failed first load', reply: failure, line: null },
  ])('shows no cards for $name, and the line $line', async ({ reply, line }) => {
    get.mockResolvedValue(reply)
    await showPlay()
    // Lets the mocked reply settle before the checks. Without it, "no cards" could pass simply
    // because nothing had arrived yet.
    await act(async () => {})
    expect(get).toHaveBeenCalledTimes(1)
    expect(screen.queryAllByTestId('game-card')).toHaveLength(0)
    expect(listStatusShown()).toBe(line)
  })

  // Requests add up to 1 for the first load, 2 right at the pull and 3 one second later, when the
  // toast appears as well. Both reloads get the failure reply, yet the three cards stay.
  it('loads twice on a pull, toasts after a second, and keeps the cards when the reload fails', async () => {
    // Has to come before rendering and the pull, so that the one-second delay is scheduled on the
    // fake clock.
    jest.useFakeTimers()
    get.mockResolvedValueOnce({ response: games })
    await showPlay()
    expect(await screen.findByText('KALYAN')).toBeTruthy()
    get.mockResolvedValue(failure)
    const list = screen.getByTestId('game-list')
    // Calls the refresh handler directly on the list's `refreshControl`, inside `act` so that the
    // state changes it causes are applied.
    await act(async () => list.props.refreshControl.props.onRefresh())
    expect(get).toHaveBeenCalledTimes(2)
    expect(showToast).not.toHaveBeenCalled()
    await act(async () => jest.advanceTimersByTime(1000))
    expect(get).toHaveBeenCalledTimes(3)
    expect(showToast).toHaveBeenCalledWith('Updating...')
    expect(screen.getAllByTestId('game-card')).toHaveLength(3)
  })
})
