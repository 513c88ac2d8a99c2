/*
 * Drives the games endpoint on a store while the test answers the transport's `get`, to pin down
 * which failures end the session. Each case sets the answer, awaits the request, then reads the
 * token in two places, the store's state and the in-memory key store, because both have to change
 * or stay together.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'

import { ApiClient } from '@/api/ApiClient'
import { api } from '@/api/endpoints'
import { fakeReply } from '@/api/testing/fakeTransport'
import { secureStore } from '@/platform/secureStore'
import { makeStore } from '@/store/appStore'
import { TOKEN_KEY } from '@/store/persistence'
import { selectToken, userToken } from '@/store/sessionStore'
import { signedInStore } from '@/testing/signedInStore'

jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())
jest.mock('@/platform/appState', () => ({
  appSurroundings: {
    onVisibilityChange: () => () => {},
    announceLogout: jest.fn(),
    onLogoutElsewhere: () => () => {},
  },
}))

const get = jest.mocked(ApiClient.get)
const keys = secureStore as unknown as { items: Map<string, string> }

/** Signed in, with the token kept as a sign-in keeps it. */
function signedInAndKept() {
  const store = signedInStore()
  // Set by hand so that the '' or 'tok-1' read back later shows whether the session's end reached
  // the key store.
  keys.items.set(TOKEN_KEY, 'tok-1')
  return store
}

/**
 * The base query awaits `endSession` before it returns its error, so once this promise settles the
 * checks see the finished state.
 */
const askGames = (store: ReturnType<typeof makeStore>) =>
  store.dispatch(api.endpoints.games.initiate(undefined, { subscribe: false }))

afterEach(() => {
  jest.clearAllMocks()
  keys.items.clear()
})

describe('a refused token', () => {
  it('a 401 to a signed-in request ends the session as logout does', async () => {
    get.mockResolvedValue(fakeReply({ status: 401, body: { message: 'Session ended' } }))
    const store = signedInAndKept()
    await askGames(store)
    expect(selectToken(store.getState())).toBeNull()
    expect(keys.items.get(TOKEN_KEY)).toBe('')
  })

  it.each([
    { name: 'another refusal', status: 500 },
    { name: 'a 403', status: 403 },
  ])('$name leaves the session as it is', async ({ status }) => {
    get.mockResolvedValue(fakeReply({ status }))
    const store = signedInAndKept()
    await askGames(store)
    expect(selectToken(store.getState())).toBe('tok-1')
    expect(keys.items.get(TOKEN_KEY)).toBe('tok-1')
  })

  it('a 401 while nobody is signed in changes nothing', async () => {
    get.mockResolvedValue(fakeReply({ status: 401 }))
    const store = makeStore()
    await askGames(store)
    // A fresh store's token is '', which is falsy, so the base query's `sessionToken` condition
    // keeps the 401 from ending anything.
    expect(selectToken(store.getState())).toBe('')
    expect(keys.items.has(TOKEN_KEY)).toBe(false)
  })

  it('a late 401 to the session before a new sign-in leaves the new session alone', async () => {
    let answer!: (v: unknown) => void
    get.mockReturnValue(new Promise((r) => (answer = r)))
    const store = signedInAndKept()
    const asked = askGames(store)
    // Must come after the request is dispatched: the base query read 'tok-1' before sending and
    // reads 'tok-2' once the 401 arrives, so `stillSame` is false.
    store.dispatch(userToken('tok-2'))
    keys.items.set(TOKEN_KEY, 'tok-2')
    answer(fakeReply({ status: 401 }))
    await asked
    expect(selectToken(store.getState())).toBe('tok-2')
    expect(keys.items.get(TOKEN_KEY)).toBe('tok-2')
  })
})
