import { afterEach, expect, it, jest } from '@jest/globals'
import { requireOptionalNativeModule } from 'expo'

import { UPI, UpiHost } from './index.native'

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }))
const lookup = jest.mocked(requireOptionalNativeModule)

const LINK = 'upi://pay?pa=kavelo@upi&pn=Kavelo&am=500&cu=INR'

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

it.each([
  { name: 'the module is missing', module: null, error: 'No UPI app available' },
  {
    name: 'the app gave no reply',
    module: { openLink: async () => null },
    error: 'No reply from the UPI app',
  },
  {
    name: 'the app gave an empty reply',
    module: { openLink: async () => '' },
    error: 'No reply from the UPI app',
  },
])('rejects when $name', async ({ module, error }) => {
  lookup.mockReturnValue(module)
  await expect(UPI.openLink(LINK)).rejects.toThrow(error)
})

it('passes the native failure on (no app took the link, the player backed out)', async () => {
  lookup.mockReturnValue({ openLink: async () => Promise.reject(new Error('NO_UPI_APP')) })
  await expect(UPI.openLink(LINK)).rejects.toThrow('NO_UPI_APP')
})

it('never starts a payment app for a link that is not a UPI payment', async () => {
  await expect(UPI.openLink('https://evil.example')).rejects.toThrow('Not a UPI payment link')
  expect(lookup).not.toHaveBeenCalled()
})
