// The secure store over a Map, for tests that read what the app stored. As a mocked module:
//   jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())
//   const keys = secureStore as MemorySecureStore        // keys.items, keys.setItem.mock.calls, …
import { jest } from '@jest/globals'

import type { SecureStore } from '@/platform/secureStore/types'

export type MemorySecureStore = SecureStore & {
  items: Map<string, string>
  /** When set, the next setItem rejects with it (a full or locked keystore). */
  failNextWrite?: Error
}

export function memorySecureStore(items = new Map<string, string>()): MemorySecureStore {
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
  return store
}

/** The module `@/platform/secureStore` with a store of its own. */
export function secureStoreModule(): { secureStore: MemorySecureStore } {
  return { secureStore: memorySecureStore() }
}
