// Stand-ins for the device modules that do not load under Jest, for tests that start the whole app:
//   jest.mock('react-native-safe-area-context', () => require('./testing/deviceModules').safeAreaModule())
//   jest.mock('expo-contacts', () => require('./testing/deviceModules').contactsModule())
import { jest } from '@jest/globals'

/** Native insets never arrive under Jest; the library's stand-in gives a notch-less phone. */
export function safeAreaModule(): object {
  return jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default
}

/** expo-contacts' native classes do not load under Jest; the contact sync screen is only mounted. */
export function contactsModule(): object {
  return {
    Contact: { getAllDetails: async () => [] },
    ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
    requestPermissionsAsync: async () => ({ status: 'denied' }),
  }
}
