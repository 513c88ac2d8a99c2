/*
 * Checks that on native an alert goes to the system's `Alert` with its buttons, or with a single
 * "OK" when none are given, and that the host renders nothing.
 */
import { expect, it, jest } from '@jest/globals'
import { Alert } from 'react-native'

import { AlertHost, showAlert } from './index.native'

// Replaces the module behind `Alert`, so no real dialog is asked for.
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: { alert: jest.fn() },
}))

it.each([
  { name: 'given buttons', buttons: [{ text: 'Cancel', style: 'cancel' as const }] },
  { name: 'no buttons as one "OK"', buttons: undefined },
])('hands the system alert $name', ({ buttons }) => {
  showAlert('Logout', 'Are You Sure', buttons)
  expect(Alert.alert).toHaveBeenLastCalledWith(
    'Logout',
    'Are You Sure',
    buttons ? [{ text: 'Cancel', style: 'cancel', onPress: undefined }] : [{ text: 'OK' }],
  )
  expect(AlertHost()).toBeNull()
})
