/*
 * Drives the betting screen inside a real navigation stack and checks what lies around the boards:
 * tab order, header, and how long each board lives. Every test first sets the API replies with
 * `answer()`, because a board asks for its wallet as soon as it is drawn. The number of wallet
 * requests then serves as evidence of how many boards have been mounted.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { NormalText } from '@/components/Text'
import { Providers, ScreenStack } from '@/components/testing/renderWithProviders'
import { makeStore } from '@/store/appStore'

import { GamesTopTab } from './GamesTopTab'
import { answer, placeBet } from './testing/boardHarness'
import { signedIn } from './testing/fakes'

// Jest lifts this call above the imports, so the factory has to fetch its module with `require`
// itself.
jest.mock('@/platform/alert', () => require('./testing/fakes').mockedAlertModule())

beforeEach(() => {
  jest.useFakeTimers()
})
// Clearing the recorded calls lets `walletLoads()` start from zero in the next test.
afterEach(() => {
  jest.clearAllMocks()
  jest.useRealTimers()
})

const params = { gameId: 'g1', game_name: 'kalyan', close_time: 'timeCloseMLS', status: true }

function GameList() {
  return <NormalText text="the game list" />
}

// The stack as a tap on a game leaves it: the game list under the betting screen.
async function showBettingScreen() {
  await render(
    <Providers store={makeStore(signedIn())}>
      <ScreenStack
        screens={{ Play: GameList, GamesTopTab }}
        initialState={{ routes: [{ name: 'Play' }, { name: 'GamesTopTab', params }] }}
      />
    </Providers>,
  )
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }))
/**
 * Looks at the path's start only, so requests for anything else are not counted.
 */
const walletLoads = () =>
  jest.mocked(ApiClient.get).mock.calls.filter(([path]) => path.startsWith('wallets/')).length

describe('GamesTopTab', () => {
  it('shows four boards in order under the game name, Jantary first', async () => {
    answer()
    await showBettingScreen()
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Jantary',
      'No-to-No',
      'Crossing',
      'Open',
    ])
    expect(screen.getByText('Kalyan')).toBeTruthy()
    expect(screen.queryByTestId('header-phone')).toBeNull()
    expect(screen.getByLabelText('Jodi 01')).toBeTruthy()
  })

  // The count goes 1 for Jantary, 2 at the first visit to Open, and still 2 after going back and
  // forth. A board that was remounted would load again and lose its text.
  it("draws a board when its tab first shows and keeps every board's entries across switches", async () => {
    answer()
    await showBettingScreen()
    expect(walletLoads()).toBe(1)
    await fireEvent.changeText(screen.getByLabelText('Jodi 05'), '10')
    await tab('Open')
    expect(walletLoads()).toBe(2)
    await fireEvent.changeText(screen.getByLabelText('Number'), '7')
    await tab('Jantary')
    expect(screen.getByLabelText('Jodi 05').props.value).toBe('10')
    await tab('Open')
    expect(screen.getByLabelText('Number').props.value).toBe('7')
    expect(walletLoads()).toBe(2)
  })

  // Open is filled first, so it is already mounted behind Jantary when Jantary's bet is placed.
  it('clears only the board that placed its bet', async () => {
    answer()
    await showBettingScreen()
    await tab('Open')
    await fireEvent.changeText(screen.getByLabelText('Number'), '45')
    await tab('Jantary')
    await fireEvent.changeText(screen.getByLabelText('Jodi 05'), '10')
    await placeBet(10)
    expect(screen.getByLabelText('Jodi 05').props.value).toBe('')
    await tab('Open')
    expect(screen.getByLabelText('Number').props.value).toBe('45')
  })

  it('goes back to the game list from the header', async () => {
    answer()
    await showBettingScreen()
    await fireEvent.press(screen.getByTestId('header-menu'))
    expect(await screen.findByText('the game list')).toBeTruthy()
  })
})
