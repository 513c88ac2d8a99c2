/*
 * Mounts the whole root navigator and drives the floating help group as a user would, checking
 * which link, alert or log line each small button causes. Each case sets the replies of
 * ApiClient.get before mounting, because the help number is loaded as the root is built and a
 * reply set afterwards would come too late for that load. Links and alerts are mocks, so results
 * are read from their recorded calls, which are cleared after each case.
 */
import 'react-native-gesture-handler/jestSetup'

import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, screen, userEvent } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { RootNavigator, navigationRef } from '@/app/RootNavigator'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { showAlert } from '@/platform/alert'
import { openUrl } from '@/platform/links'
import { userDetailAction, userToken } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'
import { silentConsole } from '@/testing/silentConsole'

import * as Fakes from './testing/fakes'

// Jest lifts these calls above the imports, so a factory cannot use the Fakes import and requires
// the module itself.
jest.mock('@/platform/links', () => require('./testing/fakes').mockedLinksModule())
jest.mock('@/platform/alert', () => require('./testing/fakes').mockedAlertModule())
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())
jest.mock('@/platform/contacts', () => require('./testing/fakes').unusedContactsModule())
jest.mock('@/platform/updates', () => require('./testing/fakes').quietUpdatesModule())

/**
 * jest.mocked changes only the type, so ApiClient.get must already be a mock function here.
 */
const get = jest.mocked(ApiClient.get)
const alert = jest.mocked(showAlert)
const opener = jest.mocked(openUrl)
/**
 * A number with the digits 9000012345 gets 91 in front, and the space in the text becomes %20.
 */
const chatLink = 'whatsapp://send?text=Help%20me&phone=919000012345'

const log = silentConsole('log')
afterEach(() => {
  jest.clearAllMocks()
})

async function showLogin() {
  const store = makeStore()
  await renderWithProviders(<RootNavigator />, { store })
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login')
  return store
}

/**
 * A function, so each use queries the current render and sees the present expanded state.
 */
const mainButton = () => screen.getByRole('button', { name: 'Help chat' })

/**
 * Needs the group closed at the start, since the main button toggles it.
 */
async function pressAction(testID: 'help-add' | 'help-whatsapp') {
  const user = userEvent.setup()
  await user.press(mainButton())
  expect(mainButton()).toBeExpanded()
  // The toolkit hides the small action buttons from screen readers (their row carries the name).
  await user.press(screen.getByTestId(testID, { includeHiddenElements: true }))
}

describe('FloatingHelpButton', () => {
  it('shows on Login and opens the help chat with the number loaded at start', async () => {
    get.mockResolvedValue(Fakes.messageReply())
    await showLogin()
    expect(mainButton()).toBeVisible()
    expect(mainButton()).not.toBeExpanded()
    await pressAction('help-whatsapp')
    expect(opener).toHaveBeenCalledWith(chatLink)
    expect(alert).not.toHaveBeenCalled()
    // Choosing an action closes the group.
    expect(mainButton()).not.toBeExpanded()
  })

  it('keeps its number across sign-in, even when later loads fail', async () => {
    get.mockResolvedValueOnce(Fakes.messageReply())
    // Only the first request gets the good reply, so the link below can hold the number only if it
    // was kept from start.
    get.mockResolvedValue({ failed: true, message: 'Network Error' })
    const store = await showLogin()
    await act(() => {
      store.dispatch(
        userDetailAction({ user_id: 'u1', name: 'a b', phone_number: '1', refer_code: 'R' }),
      )
      store.dispatch(userToken('tok-1'))
    })
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home')
    await pressAction('help-whatsapp')
    expect(opener).toHaveBeenCalledWith(chatLink)
  })

  // Both replies leave no digits to dial, so no link can be built.
  it.each([
    { name: 'a failed load', reply: { failed: true, message: 'Network Error' } },
    { name: 'an empty list', reply: { status: true, response: [] } },
  ])('after $name it alerts and opens nothing', async ({ reply }) => {
    get.mockResolvedValue(reply)
    await showLogin()
    await pressAction('help-whatsapp')
    expect(opener).not.toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith('Please enter mobile no', expect.any(String))
  })

  it('"plus" only writes to the log', async () => {
    get.mockResolvedValue(Fakes.messageReply())
    await showLogin()
    await pressAction('help-add')
    expect(log).toHaveBeenCalledWith('Pressed add')
    expect(opener).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login')
  })
})
