/*
 * Checks the native launcher with the module lookup mocked: a reply passes through unchanged, and
 * each way of failing becomes a `UpiError` with its own reason. Each test that reaches the lookup
 * first sets what it returns, which works because `openLink` looks the module up on every call.
 */
import { afterEach, expect, it, jest } from '@jest/globals'
import { requireOptionalNativeModule } from 'expo'

import { UPI, UpiError, UpiHost } from './index.native'

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }))
const lookup = jest.mocked(requireOptionalNativeModule)

const LINK = 'upi://pay?pa=kavelo@upi&pn=Kavelo&am=500&cu=INR'

// Clears the recorded calls but not the return values; the last test needs the clean record to
// show that no lookup took place.
afterEach(() => {
  jest.clearAllMocks()
})

it('hands the link to the native UPI module and returns its reply', async () => {
  const openLink = jest.fn(async (_url: string) => 'txnId=1&responseCode=00&Status=SUCCESS')
  lookup.mockReturnValue({ openLink })
  await expect(UPI.openLink(LINK)).resolves.toBe('txnId=1&responseCode=00&Status=SUCCESS')
  expect(lookup).toHaveBeenCalledWith('UPI')
  expect(openLink).toHaveBeenCalledWith(LINK)
  expect(UpiHost()).toBeNull()
})

// Spaces alone count as no reply because the text is trimmed before the test for emptiness.
it.each([
  { name: 'the module is missing', module: null, reason: 'no-app' },
  { name: 'the app gave no reply', module: { openLink: async () => null }, reason: 'no-reply' },
  { name: 'the app gave an empty reply', module: { openLink: async () => '' }, reason: 'no-reply' },
  { name: 'the app gave only spaces', module: { openLink: async () => ' ' }, reason: 'no-reply' },
])('rejects when $name', async ({ module, reason }) => {
  lookup.mockReturnValue(module)
  await expect(UPI.openLink(LINK)).rejects.toMatchObject({ reason })
})

// What modules/upi rejects with, and what the screen then learns.
it.each([
  { code: 'ERR_UPI_CANCELLED', reason: 'cancelled' },
  { code: 'ERR_UPI_NO_REPLY', reason: 'no-reply' },
  { code: 'ERR_UPI_NO_APP', reason: 'no-app' },
  { code: 'ERR_UPI_BUSY', reason: 'busy' },
  { code: 'ERR_UPI_BAD_LINK', reason: 'bad-link' },
  { code: 'ERR_SOMETHING_NEW', reason: 'no-reply' },
  { code: undefined, reason: 'no-reply' },
])('a native failure $code reaches the screen as $reason', async ({ code, reason }) => {
  // The code sits on an ordinary Error, as a property. An unknown or absent code falls back to
  // "no-reply", while the message is kept.
  const failure = Object.assign(new Error('from the module'), { code })
  lookup.mockReturnValue({ openLink: async () => Promise.reject(failure) })
  const rejection = UPI.openLink(LINK)
  await expect(rejection).rejects.toBeInstanceOf(UpiError)
  await expect(rejection).rejects.toMatchObject({ reason, message: 'from the module' })
})

// The link is tested before the module lookup, so a refused link never gets as far as the native
// side.
it('never starts a payment app for a link that is not a UPI payment', async () => {
  await expect(UPI.openLink('https://evil.example')).rejects.toMatchObject({
    reason: 'bad-link',
    message: 'Not a UPI payment link',
  })
  expect(lookup).not.toHaveBeenCalled()
})
