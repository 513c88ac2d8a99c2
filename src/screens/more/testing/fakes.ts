// Stand-ins for the menu tests, loaded inside jest.mock factories (a factory may not close over the
// test file's own variables):
//   jest.mock('@/platform/links', () => require('./testing/fakes').mockedLinksModule())
import { jest } from '@jest/globals'

/** `@/platform/links` with both operations recorded; the chat app opens unless a test says no. */
export function mockedLinksModule() {
  return {
    openUrl: jest.fn(async (_url: string) => true),
    shareText: jest.fn(async (_message: string) => {}),
  }
}

/** `@/platform/alert` with showAlert recorded. */
export function mockedAlertModule() {
  return { showAlert: jest.fn(), AlertHost: () => null }
}

/** The operator's message record as the server lists it. */
export function messageReply(overrides: Record<string, unknown> = {}) {
  return {
    status: true,
    response: [
      {
        whatsapp_number: '9000012345',
        website_url: 'https://kavelo.example',
        share_earn_msg: 'Play on Kavelo with my code',
        ...overrides,
      },
    ],
  }
}

/** `@/platform/updates` that reports nothing: the menus' tests show Home without an update check. */
export function quietUpdatesModule() {
  return {
    ...jest.requireActual<object>('@/platform/updates'),
    updateService: {
      sync: jest.fn(async () => {}),
      startResumePolicy: jest.fn(() => () => {}),
    },
  }
}

/** `@/platform/contacts` for tests that mount the whole map: expo-contacts does not load under Jest. */
export function unusedContactsModule() {
  return {
    requestContactsPermission: jest.fn(async () => 'denied' as const),
    getContacts: jest.fn(async () => []),
  }
}
