// Test-only stand-ins. Kept apart from the harness: a mock factory that required the screens would
// load them before their own mocked modules exist.

export const failure = Object.freeze({
  failed: true as const,
  message: 'Request failed with status code 500',
})
