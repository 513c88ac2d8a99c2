// Stand-ins for the account screens' tests, loaded inside jest.mock factories (a factory may not
// close over the test file's own variables):
//   jest.mock('@/platform/secureStore', () => require('./testing/fakes').memorySecureStoreModule())
import { jest } from '@jest/globals'

import type { SecureStore } from '@/platform/secureStore/types'

export type MemorySecureStore = SecureStore & {
  items: Map<string, string>
  /** When set, the next setItem rejects with it (a full or locked keystore). */
  failNextWrite?: Error
}

/** The module `@/platform/secureStore` over a Map, so tests can read what a screen stored. */
export function memorySecureStoreModule(): { secureStore: MemorySecureStore } {
  const items = new Map<string, string>()
  const store: MemorySecureStore = {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      const failure = store.failNextWrite
      if (failure) {
        store.failNextWrite = undefined
        throw failure
      }
      items.set(key, value)
    }),
    deleteItem: jest.fn(async (key: string) => {
      items.delete(key)
    }),
  }
  return { secureStore: store }
}

/** `@/platform/alert` with showAlert recorded. */
export function mockedAlertModule() {
  return { showAlert: jest.fn(), AlertHost: () => null }
}

/** An account record as the server sends it; `token` only in sign-in and sign-up replies. */
export function userReply(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'u-1',
    first_name: 'Asha',
    last_name: 'Rao',
    user_name: 'Asha9876543210',
    phone_number: '9876543210',
    refer_code: 'REF123',
    refered_by: '',
    status: 'active',
    token: 'tok-new',
    ...overrides,
  }
}
