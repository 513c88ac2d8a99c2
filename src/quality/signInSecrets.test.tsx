// A sign-in on the web variant with the real transport, the real session store and the real encrypted
// store: the token and the password must show up nowhere a person or another script could read them
// (a log line, a toast, an alert, the stored bytes), while the store does hold both, encrypted.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, jest } from '@jest/globals'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { showAlert } from '@/platform/alert'
import { KEY_STORE, run, VALUE_STORE } from '@/platform/secureStore/idb'
import { secureStore } from '@/platform/secureStore/index.web'
import { nodeStructuredClone } from '@/platform/secureStore/nodeStructuredClone'
import { showToast } from '@/platform/toast'
import { LoginRoute } from '@/screens/accounts/LoginRoute'
import { ROOT_KEY, startPersisting, TOKEN_KEY } from '@/store/persistence'
import { makeStore } from '@/store/appStore'

// What the real transport sends is what this file reads, over a stubbed fetch.
jest.unmock('@/api/ApiClient')

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index.web'))
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }))

const TOKEN = 'tOkEn-4f9c1b7e0a2d'
const PASSWORD = 'Pw#Secret9'
const WRONG = 'Pw#Wrong77'
const PHONE = '9876501234'

const polyfilledClone = globalThis.structuredClone
beforeAll(() => {
  globalThis.structuredClone = nodeStructuredClone
})
afterAll(() => {
  globalThis.structuredClone = polyfilledClone
})

type Spied = jest.Spied<(...args: unknown[]) => void>
let consoleSpies: Spied[] = []
const fetchMock = jest.fn<(url: string, init: RequestInit) => Promise<Response>>()

beforeEach(() => {
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(
    (name) => jest.spyOn(console, name).mockImplementation(() => {}) as unknown as Spied,
  )
  globalThis.fetch = fetchMock as unknown as typeof fetch
})
afterEach(() => {
  for (const s of consoleSpies) s.mockRestore()
  jest.clearAllMocks()
})

function reply(status: number, body: unknown) {
  return new Response(JSON.stringify(body), { status })
}

/** Every stored byte, as the text a reader of the browser's storage would try to make of it. */
async function storedReadings(): Promise<string[]> {
  const readings: string[] = []
  for (const storeName of [VALUE_STORE, KEY_STORE]) {
    const keys = await run(storeName, 'readonly', (s) => s.getAllKeys())
    for (const key of keys) {
      const value = (await run(storeName, 'readonly', (s) => s.get(key))) as unknown
      const parts: Uint8Array[] = []
      const visit = (v: unknown) => {
        if (v instanceof ArrayBuffer) parts.push(new Uint8Array(v))
        else if (ArrayBuffer.isView(v))
          parts.push(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))
        else if (typeof v === 'string') parts.push(new TextEncoder().encode(v))
        else if (v && typeof v === 'object') Object.values(v).forEach(visit)
      }
      visit(value)
      for (const bytes of parts) {
        const buffer = Buffer.from(bytes)
        readings.push(
          String(key),
          buffer.toString('latin1'),
          buffer.toString('utf16le'),
          buffer.toString('base64'),
          buffer.toString('hex'),
        )
      }
    }
  }
  return readings
}

function everythingShown(): string {
  const calls = [
    ...consoleSpies.flatMap((s) => s.mock.calls),
    ...jest.mocked(showToast).mock.calls,
    ...jest.mocked(showAlert).mock.calls,
  ]
  return calls
    .flat()
    .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : (JSON.stringify(a) ?? String(a))))
    .join('\n')
}

it('a sign-in through the Login form leaves the token and the password in no log line, toast or clear stored byte', async () => {
  const store = makeStore()
  const stop = startPersisting(store)
  try {
    await renderWithProviders(<LoginRoute />, { store, navigation: true, routeName: 'Login' })

    // First a refused attempt (the failure road toasts and logs), then the right password.
    fetchMock.mockResolvedValueOnce(reply(401, { message: 'Wrong phone number or password' }))
    await fireEvent.changeText(screen.getByLabelText('phone'), PHONE)
    await fireEvent.changeText(screen.getByLabelText('Password'), WRONG)
    await fireEvent.press(screen.getByRole('button', { name: 'login' }))
    await waitFor(() => expect(showToast).toHaveBeenCalled())

    fetchMock.mockResolvedValueOnce(
      reply(200, {
        _id: 'u-7',
        first_name: 'Asha',
        last_name: 'Rao',
        user_name: `Asha${PHONE}`,
        phone_number: PHONE,
        refer_code: 'REF7',
        status: 'active',
        token: TOKEN,
      }),
    )
    await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD)
    await waitFor(() => expect(screen.getByRole('button', { name: 'login' })).toBeEnabled(), {
      timeout: 3000,
    })
    await fireEvent.press(screen.getByRole('button', { name: 'login' }))
    await waitFor(() => expect(store.getState().userTokenReducer.USER_TOKEN).toBe(TOKEN))

    // The secrets really are kept (so the scan below looks where they are), only never in the clear.
    await waitFor(async () => expect(await secureStore.getItem(ROOT_KEY)).toContain(PASSWORD))
    expect(await secureStore.getItem(TOKEN_KEY)).toBe(TOKEN)
    const sent = fetchMock.mock.calls.at(-1)?.[1]
    expect(String(sent?.body)).toContain(PASSWORD) // the request itself carries it, as it must

    const shown = everythingShown()
    expect(shown).toMatch(/\S/) // the failure road did log and toast something
    const readings = await storedReadings()
    expect(readings.length).toBeGreaterThan(0)
    for (const secret of [TOKEN, PASSWORD, WRONG]) {
      expect(shown).not.toContain(secret)
      const encoded = [
        secret,
        Buffer.from(secret).toString('base64'),
        Buffer.from(secret).toString('hex'),
      ]
      for (const text of readings) for (const form of encoded) expect(text).not.toContain(form)
    }
  } finally {
    stop()
  }
})
