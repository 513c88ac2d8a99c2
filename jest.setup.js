// Node gives Web Crypto and, through fake-indexeddb, IndexedDB: the web secure store runs for real.
require('fake-indexeddb/auto')
if (!globalThis.crypto?.subtle) {
  globalThis.crypto = require('node:crypto').webcrypto
}
if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (v) => JSON.parse(JSON.stringify(v))
}

// The pager under the board tabs moves its pages by native commands, which have no native view to
// reach under Jest (React reports each one as an error). The tabs change by their own state; the
// page moves are left out.
jest.mock('react-native-pager-view', () => {
  const actual = jest.requireActual('react-native-pager-view')
  // The library's helpers are instance fields, so the stand-ins are too.
  class PagerView extends actual.default {
    setPage = () => {}
    setPageWithoutAnimation = () => {}
    setScrollEnabled = () => {}
  }
  return { ...actual, __esModule: true, default: PagerView }
})

// expo-secure-store's native half is absent under Jest, and the stand-in jest-expo gives answers
// every read with undefined, which no device does (a missing key reads as null). An in-memory
// keystore per test file instead; tests that hold the store themselves mock it as before.
jest.mock('expo-secure-store', () => {
  const items = new Map()
  return {
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => {
      items.set(key, value)
    },
    deleteItemAsync: async (key) => {
      items.delete(key)
    },
  }
})

// The transport: every test file meets the one fake in place of `@/api/ApiClient`, so no test can
// reach a network. Files that test the transport itself take the real one back with jest.unmock.
jest.mock('@/api/ApiClient', () => require('@/api/testing/fakeTransport').mockedApiClientModule())
