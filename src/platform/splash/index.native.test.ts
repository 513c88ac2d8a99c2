/*
 * Checks that holding and hiding the splash each reach the mocked library once, and that a
 * rejection from either ends as a warning instead of an error for the caller.
 */
import { afterEach, expect, it, jest } from '@jest/globals'
import * as SplashScreen from 'expo-splash-screen'

import { silentConsole } from '@/testing/silentConsole'

import { hideSplash, preventSplashAutoHide } from './index.native'

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }))
const splash = jest.mocked(SplashScreen)

const warn = silentConsole('warn')
afterEach(() => {
  jest.clearAllMocks()
})

it('holds and hides the native splash', async () => {
  splash.preventAutoHideAsync.mockResolvedValue(true)
  splash.hideAsync.mockResolvedValue()
  preventSplashAutoHide()
  await hideSplash()
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1)
  expect(splash.hideAsync).toHaveBeenCalledTimes(1)
})

it('logs, and does not fail start-up, when the splash cannot be held or hidden', async () => {
  splash.preventAutoHideAsync.mockRejectedValue(new Error('no splash registered'))
  splash.hideAsync.mockRejectedValue(new Error('no splash registered'))
  preventSplashAutoHide()
  await expect(hideSplash()).resolves.toBeUndefined()
  // preventSplashAutoHide returns nothing to await, so this gives its pending catch handler a turn
  // before the warnings are counted: one from holding, one from hiding.
  await Promise.resolve()
  expect(warn).toHaveBeenCalledTimes(2)
})
