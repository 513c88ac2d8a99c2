/*
 * Renders the whole `App` over replaced device modules and follows its start from the stored
 * session to the first route, then on to the splash and the update check. Tests shape a start
 * through `mockStored` and the `mockHoldReads` gate, both set before `render`. An `act` after it
 * lets the promise chain of the start finish before the route is read.
 */
import 'react-native-gesture-handler/jestSetup'

import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, render, screen } from '@testing-library/react-native'

import { expectConsole } from '@/testing/consoleGuard'

import { App, STARTUP_DELAY_MS } from './App'
import { shownRoute } from './testing/shownRoute'

jest.mock('react-native-safe-area-context', () =>
  require('./testing/deviceModules').safeAreaModule(),
)
jest.mock('expo-contacts', () => require('./testing/deviceModules').contactsModule())

// The device around the app: an in-memory secure store whose reads the test can hold back, the
// splash screen and the update service. Everything else inside the app is real.
const mockStored = new Map<string, string>()
/**
 * Awaited anew at each `getItem` call, so a test that assigns a pending promise before `render`
 * holds the reads back until it resolves.
 */
let mockHoldReads: Promise<void> = Promise.resolve()
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    async getItem(key: string) {
      await mockHoldReads
      return mockStored.get(key) ?? null
    },
    async setItem(key: string, value: string) {
      mockStored.set(key, value)
    },
    async deleteItem(key: string) {
      mockStored.delete(key)
    },
  },
}))
const mockHideSplash = jest.fn(async () => {})
jest.mock('@/platform/splash', () => ({
  preventSplashAutoHide: jest.fn(),
  // The arrow puts off reading `mockHideSplash` until the call: Jest hoists `jest.mock`, and the
  // factory runs while `App` is being imported, before that constant is set.
  hideSplash: () => mockHideSplash(),
}))
const mockSync = jest.fn(async (_options: { onStatus(status: number): void }) => {})
const mockStopPolicy = jest.fn()
jest.mock('@/platform/updates', () => ({
  ...jest.requireActual<object>('@/platform/updates'),
  updateService: {
    sync: (options: { onStatus(status: number): void }) => mockSync(options),
    startResumePolicy: () => mockStopPolicy,
  },
}))

const player = { user_id: 'u1', name: 'asha rao', phone_number: '9876543210', refer_code: 'R1' }

/**
 * Writes the token twice, inside the 'root' record and under 'token'; a start on Home needs the
 * two to agree.
 */
function storeSession(token: string) {
  mockStored.set(
    'root',
    JSON.stringify({
      userTokenReducer: { USER_TOKEN: token },
      loginDetailReducer: {},
      userDetailReducer: { userDetail: player },
      coinDetailReducer: { coinDetail: { amount: 50, wallet_id: 'w1' } },
    }),
  )
  mockStored.set('token', token)
}

beforeEach(() => {
  mockStored.clear()
  mockHoldReads = Promise.resolve()
  mockHideSplash.mockClear()
  mockSync.mockClear()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('App start-up', () => {
  it('shows nothing until the session is restored, then starts on Home for a stored sign-in', async () => {
    storeSession('tok-1')
    let release!: () => void
    mockHoldReads = new Promise<void>((resolve) => (release = resolve))
    await render(<App />)
    // With the reads held, the stage is still null and `App` draws nothing.
    expect(screen.toJSON()).toBeNull()

    await act(async () => release())
    // Straight to the main half: Login was never chosen on the way.
    expect(shownRoute()).toBe('Home')
    expect(screen.getAllByRole('tab')).toHaveLength(5)
  })

  it.each([
    { name: 'nothing stored', stored: () => {} },
    {
      name: 'a record whose token the token key does not back',
      stored: () => {
        storeSession('tok-1')
        mockStored.set('token', 'tok-2')
        expectConsole('warn', /^\[session\] the stored session is not a whole sign-in/)
      },
    },
  ])('starts on Login with $name', async ({ stored }) => {
    // Called here and not while the table is built, because `beforeEach` empties `mockStored`
    // before each case.
    stored()
    await render(<App />)
    await act(async () => {})
    expect(shownRoute()).toBe('Login')
  })

  it('hides the splash and starts one update check a second after it first shows', async () => {
    // Switched on before `render`, so that the app's one-second timer is a fake one the test can
    // move.
    jest.useFakeTimers()
    await render(<App />)
    await act(async () => {})
    expect(shownRoute()).toBe('Login')

    // Stops at 999 ms, one short of the delay, so that the next step of 1 ms shows the exact
    // boundary.
    await act(async () => jest.advanceTimersByTime(STARTUP_DELAY_MS - 1))
    expect(mockHideSplash).not.toHaveBeenCalled()
    expect(mockSync).not.toHaveBeenCalled()

    await act(async () => jest.advanceTimersByTime(1))
    expect(mockHideSplash).toHaveBeenCalledTimes(1)
    expect(mockSync).toHaveBeenCalledTimes(1)

    // Its reports go to the log only, and nothing runs a second time later on.
    await act(async () => mockSync.mock.calls[0]![0].onStatus(0))
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('status 0'))
    // Ten further seconds: a repeating timer would have raised both counts.
    await act(async () => jest.advanceTimersByTime(10 * STARTUP_DELAY_MS))
    expect(mockHideSplash).toHaveBeenCalledTimes(1)
    expect(mockSync).toHaveBeenCalledTimes(1)
  })
})
