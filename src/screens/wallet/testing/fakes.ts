// Test-only stand-ins. Kept apart from the harness: a mock factory that required the screens would
// load them before their own mocked modules exist.

/** A reply the test settles when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The one transport stand-in of the component tests. */
export { mockedApiClientModule } from '@/api/testing/fakeTransport'

export const failure = Object.freeze({
  failed: true as const,
  message: 'Request failed with status code 500',
})
