// Every screen that loads from the server, against every way a request can fail, through the real
// transport: a 500, a refused connection, a body that is not JSON, no reply for 120 s, and a reply
// that comes after the screen has closed. Each time: no crash, exactly one toast per failed
// request, the screen still drawn with nothing broken in its texts, and the session untouched.
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import { failureMessages } from '@/api/ApiClient'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { showToast } from '@/platform/toast'
import { Profile } from '@/screens/accounts/Profile'
import { GamesTopTab } from '@/screens/games/GamesTopTab'
import { Play } from '@/screens/games/Play'
import { BiddingDetails } from '@/screens/history/BiddingDetails'
import { History } from '@/screens/history/History'
import { HistoryDetails } from '@/screens/history/HistoryDetails'
import { ResultHistory } from '@/screens/history/ResultHistory'
import { ResultHistoryDetails } from '@/screens/history/ResultHistoryDetails'
import { WinDetails } from '@/screens/history/WinDetails'
import { YourBiddings } from '@/screens/history/YourBiddings'
import { YourWins } from '@/screens/history/YourWins'
import { Home } from '@/screens/home/Home'
import { TermsAndConditions } from '@/screens/more/TermsAndConditions'
import { Account } from '@/screens/wallet/Account'
import { AddCash } from '@/screens/wallet/AddCash'
import { Commission } from '@/screens/wallet/Commission'
import { NotificationSetting } from '@/screens/wallet/NotificationSetting'
import { Statements } from '@/screens/wallet/Statements'
import { Withdraw } from '@/screens/wallet/Withdraw'
import type { RootState } from '@/store/sessionStore'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }))
jest.mock('@/platform/upi', () => ({ UPI: { openLink: jest.fn() }, UpiHost: () => null }))
// A lifted factory may not use ordinary variables of this module, so the token is written out here
// and has to stay equal to the one in `session`. The map is built once for the whole file: a write
// or delete made in one test is still there in the next.
jest.mock('@/platform/secureStore', () => {
  const items = new Map<string, string>([['token', 'tok-1']])
  return {
    secureStore: {
      // A missing key reads as null, where the map alone would give undefined.
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      deleteItem: async (key: string) => void items.delete(key),
    },
  }
})

const toast = jest.mocked(showToast)
const game = { gameId: 'g-1', game_name: 'Kalyan' }

/**
 * The expected state as well as the starting one: tests compare the store with this object after
 * the failures, so it must not be changed in place.
 */
const session: RootState = {
  userTokenReducer: { USER_TOKEN: 'tok-1' },
  loginDetailReducer: { loginDetail: { phone: '9876543210', password: 'Secret#1' } },
  userDetailReducer: {
    userDetail: { user_id: 'u-1', name: 'Asha Rao', phone_number: '9876543210', refer_code: 'R1' },
  },
  coinDetailReducer: { coinDetail: { amount: 50, wallet_id: 'w-1' } },
}

/**
 * Each entry here is run against the five faults and the late reply, so one new screen adds six
 * tests. `params` become the route's initial parameters. Months count from 0 in `new Date(2026, 5,
 * 15, 18, 30)`, which makes it 15 June, 18:30 local time.
 */
const screens: { name: string; component: ComponentType; params?: object }[] = [
  { name: 'Home', component: Home },
  { name: 'Play', component: Play },
  {
    name: 'GamesTopTab',
    component: GamesTopTab,
    params: { ...game, close_time: 'timeCloseMLS', status: true },
  },
  { name: 'Account', component: Account },
  { name: 'Statements', component: Statements },
  { name: 'Commission', component: Commission },
  { name: 'AddCash', component: AddCash },
  { name: 'Withdraw', component: Withdraw },
  { name: 'NotificationSetting', component: NotificationSetting },
  { name: 'Profile', component: Profile },
  { name: 'TermsAndConditions', component: TermsAndConditions },
  { name: 'YourBiddings', component: YourBiddings },
  { name: 'YourWins', component: YourWins },
  { name: 'ResultHistory', component: ResultHistory },
  { name: 'History', component: History },
  { name: 'BiddingDetails', component: BiddingDetails, params: game },
  { name: 'HistoryDetails', component: HistoryDetails, params: game },
  { name: 'WinDetails', component: WinDetails, params: game },
  {
    name: 'ResultHistoryDetails',
    component: ResultHistoryDetails,
    params: { ...game, gametime: new Date(2026, 5, 15, 18, 30).toISOString() },
  },
]

type Fetch = (url: string, init: RequestInit) => Promise<Response>
const fetchMock = jest.fn<Fetch>()

// Like the platform's fetch: the promise rejects once the request's signal aborts.
const neverAnswers: Fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    // Without a signal on the request the promise would stay pending for good, no toast would
    // come, and the count of toasts would fall short of the count of requests.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/**
 * `message` is the exact toast text expected. `slow` picks both a clock that moves only when told
 * to and the longer wait.
 */
const faults: { name: string; fetch: Fetch; message: string; slow?: true }[] = [
  {
    name: 'a 500',
    // A function and not one shared Response, because a body can be read just once and a screen
    // may send several requests.
    fetch: async () =>
      new Response('{"message":"Something went wrong on the server; please try again"}', {
        status: 500,
      }),
    // The server's reason takes the place of the status text.
    message: 'Something went wrong on the server; please try again',
  },
  {
    name: 'a 502 page from a proxy',
    // The body is HTML and holds no reason to show, so the expected text is the general one for
    // status 502.
    fetch: async () => new Response('<html>Bad gateway</html>', { status: 502 }),
    message: failureMessages.status(502),
  },
  {
    name: 'a refused connection',
    fetch: async () => Promise.reject(new TypeError('Network request failed')),
    message: failureMessages.connection,
  },
  {
    name: 'a body that is not JSON',
    // Same page as above but with status 200, so the failure has to come from reading the body and
    // not from the status.
    fetch: async () => new Response('<html>Bad gateway</html>', { status: 200 }),
    message: failureMessages.unreadable,
  },
  { name: 'no reply for 120 s', fetch: neverAnswers, message: failureMessages.timeout, slow: true },
]

let consoleError: jest.Spied<typeof console.error>
beforeEach(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {})
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.spyOn(console, 'warn').mockImplementation(() => {})
})
// The call lists must be empty before the next test, since toasts and requests are counted from
// the start of the list. Clearing keeps implementations, but both tests set their own for
// `fetchMock`.
afterEach(() => {
  jest.restoreAllMocks()
  jest.clearAllMocks()
  jest.useRealTimers()
})

const Tab = createBottomTabNavigator()
const Stack = createNativeStackNavigator()

async function show(entry: (typeof screens)[number]) {
  function TheStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={entry.name} component={entry.component} initialParams={entry.params} />
      </Stack.Navigator>
    )
  }
  // The store gets a deep copy. Sharing `session` itself would let a change made in place alter
  // the expected values too, and the comparison would still pass.
  return renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Tab" component={TheStack} />
      </Tab.Navigator>
    </NavigationContainer>,
    { preloaded: structuredClone(session) },
  )
}

/** Lets requests, replies and the effects they start run out, on whichever clock is in use. */
async function settle(ms: number) {
  // Time passes in five slices, 24,200 ms each for 121,000 ms, and `act` applies React's updates
  // after each one. An effect started by one reply can thus send a request whose timers run in the
  // later slices.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / 5)
    })
  }
}

type Node = { children?: (Node | string)[] | null } | string
/**
 * Walks the rendered tree in drawing order: `{ children: ['Rs ', { children: ['50'] }] }` gives
 * `['Rs ', '50']`. Texts held in props, such as a placeholder, are not collected.
 */
function textsOf(node: Node | Node[] | null): string[] {
  if (node === null) return []
  if (Array.isArray(node)) return node.flatMap(textsOf)
  if (typeof node === 'string') return [node]
  return textsOf(node.children ?? null)
}

describe.each(screens)('$name', (entry) => {
  it.each(faults)('survives $name with one toast per request', async (fault) => {
    // The fake clock has to be in place before the screen mounts, or timers set on mount would run
    // on the real one. For the quick faults it also moves along with real time.
    jest.useFakeTimers({ advanceTimers: !fault.slow })
    fetchMock.mockImplementation(fault.fetch)
    const { store, toJSON } = await show(entry)
    // 121 s is one second past the 120 s limit, so a request sent later than that first second
    // would still be waiting when the toasts are counted.
    await settle(fault.slow ? 121_000 : 2000)

    const requests = fetchMock.mock.calls.length
    expect(requests).toBeGreaterThan(0)
    // Three requests must give three calls, each with the message as its sole argument. A retry
    // counts as a further request and needs its own toast.
    expect(toast.mock.calls).toEqual(Array.from({ length: requests }, () => [fault.message]))
    const after = store.getState()
    expect(after.userTokenReducer).toEqual(session.userTokenReducer)
    expect(after.userDetailReducer).toEqual(session.userDetailReducer)
    expect(after.loginDetailReducer).toEqual(session.loginDetailReducer)
    // The balance may be absent or differ from the starting 50, but NaN or an infinite amount
    // fails.
    const amount = after.coinDetailReducer.coinDetail?.amount
    expect(amount === undefined || Number.isFinite(amount)).toBe(true)
    const texts = textsOf(toJSON() as Node | Node[] | null)
    expect(texts.length).toBeGreaterThan(0)
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(texts.filter((t) => /undefined|NaN|\[object Object\]/.test(t))).toEqual([])
    expect(consoleError).not.toHaveBeenCalled()
  })

  it('takes replies that arrive after it has closed without a crash or a toast', async () => {
    jest.useFakeTimers({ advanceTimers: true })
    const pending: ((r: Response) => void)[] = []
    // This fetch ignores the abort signal, so the replies below still arrive even if closing the
    // screen aborts its requests.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => pending.push(resolve)))
    const { store, unmount } = await show(entry)
    await settle(500)
    // With nothing pending, the rest of the test would pass without proving anything.
    expect(pending.length).toBeGreaterThan(0)
    await unmount()
    // An empty list is valid JSON with status 200, so the late replies take the success path.
    for (const resolve of pending) resolve(new Response('[]', { status: 200 }))
    await settle(2000)
    expect(toast).not.toHaveBeenCalled()
    expect(consoleError).not.toHaveBeenCalled()
    expect(store.getState().userTokenReducer).toEqual(session.userTokenReducer)
  })
})
