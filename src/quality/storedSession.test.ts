// The "root" record as the app may find it after a crash mid-write, an older build or a tampered
// store: whatever it holds, the app starts from the defaults, signed out, and says so without
// repeating what the record held.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, jest } from '@jest/globals'

import { secureStore } from '@/platform/secureStore/index.web'
import { nodeStructuredClone } from '@/platform/secureStore/nodeStructuredClone'
import { recordText, restoreSession, ROOT_KEY, TOKEN_KEY } from '@/store/persistence'
import type { RootState } from '@/store/sessionStore'
import { defaultSession } from '@/store/sessionStore'

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index.web'))

const TOKEN = 'tok-SECRET-77'
const whole: RootState = {
  userTokenReducer: { USER_TOKEN: TOKEN },
  loginDetailReducer: { loginDetail: { phone: '9876543210', password: 'pw-SECRET-88' } },
  userDetailReducer: {
    userDetail: { user_id: 'u1', name: 'Asha Rao', phone_number: '9876543210', refer_code: 'R1' },
  },
  coinDetailReducer: { coinDetail: { amount: 120, wallet_id: 'w1' } },
}
const wholeText = recordText(whole)
const signedOutDefaults = { ...defaultSession, userTokenReducer: { USER_TOKEN: '' } }

const polyfilledClone = globalThis.structuredClone
let warn: jest.Spied<typeof console.warn>
beforeAll(() => {
  globalThis.structuredClone = nodeStructuredClone
})
afterAll(() => {
  globalThis.structuredClone = polyfilledClone
})
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET')
  warn.mockRestore()
})

it.each([
  { name: 'cut off half-way through a write', text: wholeText.slice(0, wholeText.length / 2) },
  { name: 'cut off one character short', text: wholeText.slice(0, -1) },
  { name: 'not JSON at all', text: '\u0000\u00ff garbage' },
  {
    // The shape a redux-persist build leaves: each slice a JSON text of its own, and `_persist`.
    name: 'of the older shape with each slice stored as text',
    text: JSON.stringify({
      userTokenReducer: JSON.stringify(whole.userTokenReducer),
      loginDetailReducer: JSON.stringify(whole.loginDetailReducer),
      userDetailReducer: JSON.stringify(whole.userDetailReducer),
      coinDetailReducer: JSON.stringify(whole.coinDetailReducer),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  },
  {
    name: 'holding wrong types in every slice',
    text: JSON.stringify({
      userTokenReducer: { USER_TOKEN: 42 },
      loginDetailReducer: { loginDetail: { phone: 9876543210, password: ['pw-SECRET-88'] } },
      userDetailReducer: {
        userDetail: { user_id: 1, name: null, phone_number: 9, refer_code: {} },
      },
      coinDetailReducer: { coinDetail: { amount: '120', wallet_id: ['w1'] } },
    }),
  },
  { name: 'a list of the slices', text: JSON.stringify(Object.values(whole)) },
])('a record $name starts the app from the defaults, signed out', async ({ text }) => {
  await secureStore.setItem(ROOT_KEY, text)
  await secureStore.setItem(TOKEN_KEY, TOKEN)

  const session = await restoreSession()

  expect(session).toEqual(signedOutDefaults)
  // No request may go out later with a token the app does not show.
  expect(await secureStore.getItem(TOKEN_KEY)).toBeNull()
  expect(warn).toHaveBeenCalled()
})

it('a whole record of the current shape still restores the signed-in session', async () => {
  await secureStore.setItem(ROOT_KEY, wholeText)
  await secureStore.setItem(TOKEN_KEY, TOKEN)
  expect(await restoreSession()).toEqual(whole)
})
