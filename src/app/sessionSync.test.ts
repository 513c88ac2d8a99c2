import { afterEach, describe, expect, it, jest } from '@jest/globals'

import { ApiClient } from '@/api/ApiClient'
import { api } from '@/api/endpoints'
import { selectToken } from '@/store/sessionStore'
import { signedInStore } from '@/testing/signedInStore'

import { followLogoutElsewhere, refetchWhenVisibleAgain } from './sessionSync'

jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())

// What the app's surroundings would tell: the test plays the other tab and the page's visibility.
const heard = { logoutElsewhere: [] as (() => void)[], visibility: [] as ((v: boolean) => void)[] }
// The unsubscribes do nothing, so listeners stay in heard until afterEach empties it.
jest.mock('@/platform/appState', () => ({
  appSurroundings: {
    onVisibilityChange: (l: (v: boolean) => void) => {
      heard.visibility.push(l)
      return () => {}
    },
    announceLogout: jest.fn(),
    onLogoutElsewhere: (l: () => void) => {
      heard.logoutElsewhere.push(l)
      return () => {}
    },
  },
}))

const get = jest.mocked(ApiClient.get)
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work started without
 * a returned promise, such as endSession, move on before the check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  jest.clearAllMocks()
  // Emptied in place, because the mock pushes into these same arrays. A listener left over would
  // act on the previous test's store.
  heard.logoutElsewhere.length = 0
  heard.visibility.length = 0
})

describe('sessions in step', () => {
  it('a logout in another tab logs this one out', async () => {
    const store = signedInStore()
    followLogoutElsewhere(store)
    heard.logoutElsewhere.forEach((l) => l())
    await settle()
    expect(selectToken(store.getState())).toBeNull()
  })

  it('asks again for what is shown when the page shows again, and only then', async () => {
    get.mockResolvedValue({ response: [] })
    const store = signedInStore()
    refetchWhenVisibleAgain(store)
    // The subscription is held until the end because coming into view refetches only cache entries
    // that still have a subscriber.
    const shown = store.dispatch(api.endpoints.games.initiate())
    await shown
    expect(get).toHaveBeenCalledTimes(1)
    // Hiding comes first to show that losing focus sends nothing; only the later true adds the
    // second request.
    heard.visibility.forEach((l) => l(false))
    await settle()
    expect(get).toHaveBeenCalledTimes(1)
    heard.visibility.forEach((l) => l(true))
    await settle()
    expect(get.mock.calls).toEqual([['games/getGames'], ['games/getGames']])
    shown.unsubscribe()
  })
})
