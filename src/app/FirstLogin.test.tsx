// A signed-out cold start in the browser: Login is drawn before the rest of the app has loaded,
// keeps what was typed when the rest comes in, and hands over to the navigator at the first step
// that needs it. The rest of the app is held back by the test, as a slow network would.
import 'react-native-gesture-handler/jestSetup'

import { beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import * as Fakes from '@/screens/accounts/testing/fakes'
import { messages } from '@/screens/accounts/accountChecks'
import { forgetLoginDraft } from '@/screens/accounts/loginDraft'
import { secureStore } from '@/platform/secureStore'
import type { MemorySecureStore } from '@/testing/secureStore'

import { App } from './App'
import type * as FullAppModule from './fullApp'
import { shownRoute } from './testing/shownRoute'

jest.mock('react-native-safe-area-context', () =>
  require('./testing/deviceModules').safeAreaModule(),
)
jest.mock('expo-contacts', () => require('./testing/deviceModules').contactsModule())
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())
jest.mock('@/platform/splash', () => ({
  preventSplashAutoHide: () => {},
  hideSplash: async () => {},
}))
jest.mock('@/platform/updates', () => ({
  ...jest.requireActual<object>('@/platform/updates'),
  updateService: { sync: async () => {}, startResumePolicy: () => () => {} },
}))

// The page was opened at Login's address; Back and Forward are the test's to make.
const mockHistory: { listener?: () => void } = {}
jest.mock('./startAddress', () => ({
  onLoginAddress: () => true,
  showLoginAddress: () => {},
  onHistoryMove: (listener: () => void) => {
    mockHistory.listener = listener
    return () => (mockHistory.listener = undefined)
  },
}))

// The rest of the app is a chunk of its own, which comes when the test lets it.
const mockChunk: {
  asked: boolean
  arrive: () => void
  promise?: Promise<FullAppModule.FullApp>
} = { asked: false, arrive: () => {} }
jest.mock('./fullAppChunk', () => ({
  bundledFullApp: undefined,
  fetchFullApp: () => {
    mockChunk.asked = true
    return mockChunk.promise
  },
}))

const keys = secureStore as MemorySecureStore
const post = jest.mocked(ApiClient.post)
const phoneField = () => screen.getByLabelText('phone')
const loginButton = () => screen.getByRole('button', { name: 'login' })

// Each test is a fresh page.
beforeEach(() => {
  forgetLoginDraft()
  keys.items.clear()
  mockChunk.asked = false
  mockChunk.promise = new Promise((resolve) => {
    mockChunk.arrive = () => resolve(jest.requireActual<typeof FullAppModule>('./fullApp').fullApp)
  })
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

async function startSignedOut(loginDetail?: { phone: string; password: string }) {
  if (loginDetail) keys.items.set('root', JSON.stringify({ loginDetailReducer: { loginDetail } }))
  await render(<App />)
  await act(async () => {})
}

// The rest is asked for in a task after Login's first frame; it comes once asked for.
async function arrive() {
  await waitFor(() => expect(mockChunk.asked).toBe(true))
  await act(async () => mockChunk.arrive())
}

describe('the first Login of a signed-out start in the browser', () => {
  it('is drawn before the rest of the app, with the remembered credentials, and without the navigator', async () => {
    await startSignedOut({ phone: '9876543210', password: 'pw' })
    expect(phoneField().props.value).toBe('9876543210')
    expect(screen.getByLabelText('Password').props.value).toBe('pw')
    expect(shownRoute()).toBeUndefined()
    expect(screen.queryByTestId('help-button')).toBeNull()
  })

  it('keeps the very field typed in when the rest comes in, then shows the checks and the help button', async () => {
    await startSignedOut()
    const field = phoneField()
    await fireEvent.changeText(field, '98765')
    await fireEvent(field, 'blur')
    // Left with nine digits too few: the message waits for the checks to load.
    expect(screen.queryByTestId('phone-error')).toBeNull()

    await arrive()
    expect(phoneField()).toBe(field)
    expect(field.props.value).toBe('98765')
    expect(screen.getByTestId('phone-error').props.children).toBe(messages.phoneLength)
    expect(await screen.findByTestId('help-button')).toBeTruthy()
    expect(shownRoute()).toBeUndefined()
  })

  it('a press before the rest is in waits for it, then runs the checks', async () => {
    await startSignedOut()
    await fireEvent.press(loginButton())
    expect(screen.queryByTestId('phone-error')).toBeNull()
    await arrive()
    expect(screen.getByTestId('phone-error').props.children).toBe(messages.required)
    expect(screen.getByTestId('password-error').props.children).toBe(messages.required)
    expect(post).not.toHaveBeenCalled()
  })

  it('a sign-in goes on to Home in the navigator', async () => {
    post.mockResolvedValue(Fakes.userReply())
    await startSignedOut()
    await arrive()
    await fireEvent.changeText(phoneField(), '9876543210')
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Secret1#')
    const column = screen.getByTestId('app-column')
    await fireEvent.press(loginButton())
    await waitFor(() => expect(shownRoute()).toBe('Home'))
    // The app stayed on show throughout: its frame is the one Login was drawn in.
    expect(screen.getByTestId('app-column')).toBe(column)
    expect(post).toHaveBeenCalledWith('users/mobileSignin', {
      phone_number: '9876543210',
      password: 'Secret1#',
    })
  })

  it.each([
    {
      name: 'the link to Signup opens Signup',
      step: () => fireEvent.press(screen.getByText(' Sign Up')),
      route: 'Signup',
    },
    {
      name: 'Back or Forward hands Login to the navigator',
      step: async () => mockHistory.listener?.(),
      route: 'Login',
    },
  ])('$name, Login keeping what was typed', async ({ step, route }) => {
    await startSignedOut()
    await fireEvent.changeText(phoneField(), '98765')
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }))
    await act(async () => {
      await step()
    })
    await arrive()
    await waitFor(() => expect(shownRoute()).toBe(route))
    if (route === 'Signup') {
      await fireEvent.press(screen.getByText(' Login'))
      await waitFor(() => expect(shownRoute()).toBe('Login'))
    }
    expect(phoneField().props.value).toBe('98765')
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked()
  })
})
