/*
 * Checks when waiting top-ups are sent again and when that refetches the wallet. The sender is
 * mocked, so its call count is the measure, while the store is a real one, so a dispatched
 * userToken reaches the subscription as it would in the app.
 */
import { beforeEach, expect, it, jest } from '@jest/globals'

import { api } from '@/api/endpoints'
import { resendPendingTopUps } from '@/screens/wallet/pendingTopUps'
import { coinDetailAction, userToken } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { resendTopUpsOnEachSignIn } from './resendTopUps'

// Resolving to 0 means nothing was accepted, so tests that only count calls cause no invalidation.
jest.mock('@/screens/wallet/pendingTopUps', () => ({
  resendPendingTopUps: jest.fn(async () => 0),
}))
const resend = jest.mocked(resendPendingTopUps)

beforeEach(() => {
  // mockClear forgets the calls but keeps the async implementation, which is needed because the
  // code under test calls then on the result.
  resend.mockClear()
})

it.each([
  { name: 'a restored sign-in sends at once', token: 'tok-1', atStart: 1 },
  { name: 'a signed-out start sends nothing', token: '', atStart: 0 },
  { name: 'a start after logout sends nothing', token: null, atStart: 0 },
])('$name', ({ token, atStart }) => {
  const store = makeStore({ userTokenReducer: { USER_TOKEN: token } })
  resendTopUpsOnEachSignIn(store)
  expect(resend).toHaveBeenCalledTimes(atStart)
})

it('sends again after each sign-in, and not for logouts or other changes', () => {
  const store = makeStore()
  resendTopUpsOnEachSignIn(store)

  store.dispatch(userToken('tok-1'))
  expect(resend).toHaveBeenCalledTimes(1)
  expect(resend).toHaveBeenLastCalledWith(store)

  // Neither dispatch changes the token: the first touches other data, the second repeats tok-1.
  // The subscription compares with the last token it saw, so the count stays at 1.
  store.dispatch(coinDetailAction({ amount: 10, wallet_id: 'w1' }))
  store.dispatch(userToken('tok-1'))
  expect(resend).toHaveBeenCalledTimes(1)

  store.dispatch(userToken(null))
  expect(resend).toHaveBeenCalledTimes(1)

  store.dispatch(userToken('tok-2'))
  expect(resend).toHaveBeenCalledTimes(2)
})

it.each([
  { accepted: 1, refetched: true },
  { accepted: 0, refetched: false },
])(
  'a resend the server accepted $accepted times refetches the wallet: $refetched',
  async ({ accepted, refetched }) => {
    resend.mockResolvedValueOnce(accepted)
    const store = makeStore({ userTokenReducer: { USER_TOKEN: 'tok-1' } })
    const dispatch = jest.spyOn(store, 'dispatch')
    resendTopUpsOnEachSignIn(store)
    // The invalidation is dispatched in a promise callback that the caller cannot await, so the
    // test yields to the microtask queue before reading the calls.
    await Promise.resolve()
    await Promise.resolve()
    // invalidateTags builds a new object each time, so the actions are compared by content.
    const invalidated = dispatch.mock.calls.some(
      ([action]) =>
        JSON.stringify(action) ===
        JSON.stringify(api.util.invalidateTags(['Wallet', 'Transactions'])),
    )
    expect(invalidated).toBe(refetched)
  },
)
