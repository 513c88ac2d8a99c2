/*
 * Runs the phone's link adapter with Linking and Share mocked, pinning the three stages of openUrl
 * (scheme check, canOpenURL, openURL) and the way shareText lets a failure through.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { Linking, Share } from 'react-native'

import { openUrl, shareText } from './index.native'

jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(), openURL: jest.fn() },
}))
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: { share: jest.fn() },
}))

const linking = jest.mocked(Linking)
afterEach(() => {
  // Clears the recorded calls, which the not.toHaveBeenCalled checks rely on. Answers set with
  // mockResolvedValue survive this, so each case sets its own.
  jest.clearAllMocks()
})

describe('native openUrl', () => {
  it.each([
    {
      name: 'an installed chat app',
      url: 'whatsapp://send?text=Help me&phone=91',
      can: true,
      opens: true,
      result: true,
    },
    {
      name: 'no chat app',
      url: 'whatsapp://send?text=Help me&phone=91',
      can: false,
      opens: true,
      result: false,
    },
    {
      name: 'a browser hidden by package visibility',
      url: 'https://kavelo.example',
      can: false,
      opens: true,
      result: true,
    },
    {
      name: 'no app at all for the address',
      url: 'https://kavelo.example',
      can: false,
      opens: false,
      result: false,
    },
  ])('$name → $result', async ({ url, can, opens, result }) => {
    // A "no" from canOpenURL is final only for schemes other than http and https. The whatsapp
    // link then gives false although openURL would succeed, while the web address goes on and
    // takes its result from openURL.
    linking.canOpenURL.mockResolvedValue(can)
    if (opens) linking.openURL.mockResolvedValue(undefined)
    else linking.openURL.mockRejectedValue(new Error('No Activity found'))
    await expect(openUrl(url)).resolves.toBe(result)
  })

  it('never hands a script address to the system', async () => {
    // The scheme check comes first, so neither Linking call is made.
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false)
    expect(linking.canOpenURL).not.toHaveBeenCalled()
    expect(linking.openURL).not.toHaveBeenCalled()
  })
})

describe('native shareText', () => {
  it('opens the share sheet with the message and passes its failure on', async () => {
    jest
      .mocked(Share.share)
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: undefined })
    await shareText('invite')
    expect(Share.share).toHaveBeenCalledWith({ message: 'invite' })
    jest.mocked(Share.share).mockRejectedValueOnce(new Error('share failed'))
    await expect(shareText('invite')).rejects.toThrow('share failed')
  })
})
