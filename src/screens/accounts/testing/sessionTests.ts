// Set-up shared by the sign-in and sign-up tests, which mock '@/platform/secureStore' with
// secureStoreModule (src/testing/secureStore).
import { afterEach, beforeEach, jest } from '@jest/globals'

import { secureStore } from '@/platform/secureStore'
import type { AppStore } from '@/store/appStore'
import { TOKEN_KEY } from '@/store/persistence'
import { sessionActionTypes } from '@/store/sessionStore'

import type { MemorySecureStore } from '@/testing/secureStore'

/** The test file's keystore, emptied before each test; mocks cleared and real timers back after. */
export function keystorePerTest(): MemorySecureStore {
  const keys = secureStore as MemorySecureStore
  beforeEach(() => {
    keys.items.clear()
  })
  afterEach(() => {
    jest.clearAllMocks()
    jest.useRealTimers()
  })
  return keys
}

/** Each session action `store` takes from now on, with the token key the keystore holds then. */
export function recordSessionActions(store: AppStore): string[] {
  const keys = secureStore as MemorySecureStore
  const seen: string[] = []
  const dispatch = store.dispatch
  store.dispatch = ((action: { type: string }) => {
    if (sessionActionTypes.includes(action.type))
      seen.push(`${action.type} key=${keys.items.get(TOKEN_KEY) ?? 'none'}`)
    return dispatch(action)
  }) as typeof store.dispatch
  return seen
}
