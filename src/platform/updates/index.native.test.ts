/*
 * Runs one sync of the native service against a mocked `expo-updates` and records the statuses it
 * reports.
 */
import { expect, it, jest } from '@jest/globals'
import * as Updates from 'expo-updates'

import { updateService } from './index.native'

// `isEnabled` is true here, so `__DEV__` alone turns the backend off: `true && !true` gives false.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}))

it('a development build reports up to date without contacting the update server', async () => {
  expect(__DEV__).toBe(true)
  const statuses: number[] = []
  await updateService.sync({ onStatus: (s) => statuses.push(s) })
  expect(statuses).toEqual([5, 0])
  expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled()
})
