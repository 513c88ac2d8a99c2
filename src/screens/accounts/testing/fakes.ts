// Stand-ins for the account screens' tests, loaded inside jest.mock factories (a factory may not
// close over the test file's own variables):
//   jest.mock('@/platform/alert', () => require('./testing/fakes').mockedAlertModule())
import { jest } from '@jest/globals'

/** `@/platform/alert` with showAlert recorded. */
export function mockedAlertModule() {
  return { showAlert: jest.fn(), AlertHost: () => null }
}

/** An account record as the server sends it; `token` only in sign-in and sign-up replies. */
export function userReply(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'u-1',
    first_name: 'Asha',
    last_name: 'Rao',
    user_name: 'Asha9876543210',
    phone_number: '9876543210',
    refer_code: 'REF123',
    refered_by: '',
    status: 'active',
    token: 'tok-new',
    ...overrides,
  }
}
