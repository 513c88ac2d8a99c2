// Test-only stand-ins. Kept apart from the harness: a mock factory that required the screens would
// load them before their own mocked modules exist.
import { jest } from '@jest/globals'

import type * as ApiClientModule from '@/api/ApiClient'

/** A reply the test settles when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export function mockedApiClientModule() {
  const actual = jest.requireActual<typeof ApiClientModule>('@/api/ApiClient')
  return { ...actual, ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() } }
}

export const failure = Object.freeze({
  failed: true as const,
  message: 'Request failed with status code 500',
})
