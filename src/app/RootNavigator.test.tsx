import 'react-native-gesture-handler/jestSetup'

import { beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, screen, userEvent } from '@testing-library/react-native'
import type React from 'react'

import { renderWithProviders } from '@/components/testing/renderWithProviders'
import type { AppStore } from '@/store/appStore'
import { userDetailAction, userToken } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { openRoute } from './navigateTo'
import { RootNavigator, navigationRef } from './RootNavigator'
import { shownRoute } from './testing/shownRoute'

// expo-contacts' native classes do not load under Jest; the contact sync screen is only mounted here.
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: async () => [] },
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  requestPermissionsAsync: async () => ({ status: 'denied' }),
}))

// Counts how often the help chat's number holder is built: it must live as long as the root,
// across both halves (the button it feeds is drawn by each half).
const mockHelpButtonMounts = jest.fn<() => void>()
// Jest lifts this call above the imports, so the factory fetches React itself, and the counter's
// name needs its `mock` prefix to be allowed inside.
jest.mock('@/screens/more/FloatingHelpButton', () => {
  const { useEffect } = jest.requireActual<typeof React>('react')
  return {
    HelpChatProvider({ children }: { children: React.ReactNode }) {
      // The empty dependency list makes this run once per mount, not per render, so the count
      // rises only when the provider is built anew.
      useEffect(() => {
        mockHelpButtonMounts()
      }, [])
      return children
    },
    FloatingHelpButton: () => null,
  }
})

const player = { user_id: 'u1', name: 'asha rao', phone_number: '9876543210', refer_code: 'R1' }

/**
 * Takes null as well as a string, because a store holds an empty token before the first sign-in
 * and null after a logout; the navigator must treat both as signed out.
 */
function storeWith(token: string | null): AppStore {
  const store = makeStore()
  store.dispatch(userDetailAction(player))
  store.dispatch(userToken(token))
  return store
}

/**
 * Names the target level by level, from the drawer's screen to the tab and then to the screen in
 * its stack, since `navigationRef` sits at the root.
 */
const openGame = () =>
  navigationRef.navigate('MyTabs', {
    screen: 'Games',
    params: {
      screen: 'GamesTopTab',
      params: { gameId: 'g1', game_name: 'Kalyan', close_time: 'timeCloseMLS', status: true },
    },
  })
const tabButton = (name: string) => screen.getByRole('tab', { name })

beforeEach(() => {
  mockHelpButtonMounts.mockClear()
})

describe('RootNavigator', () => {
  // The tab count tells the halves apart: the signed-out half has no tab bar at all, while the
  // main half has five tabs.
  it.each([
    { token: '', shows: 'Login', tabs: 0 },
    { token: null, shows: 'Login', tabs: 0 },
    { token: 'tok-1', shows: 'Home', tabs: 5 },
  ])('with the token "$token" it starts on $shows', async ({ token, shows, tabs }) => {
    await renderWithProviders(<RootNavigator />, { store: storeWith(token) })
    expect(shownRoute()).toBe(shows)
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs)
  })

  it('shows the five tabs, labelled, on the main half', async () => {
    await renderWithProviders(<RootNavigator />, { store: storeWith('tok-1') })
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Games',
      'Wallet',
      'Profile',
      'More',
    ])
    expect(tabButton('Home')).toBeSelected()
  })

  it('goes to Login when the token is emptied deep in a stack, and signs in afresh on Home', async () => {
    const store = storeWith('tok-1')
    await renderWithProviders(<RootNavigator />, { store })
    // Visiting the tab first puts the More stack's own first screen in place, so the details
    // screen is pushed on top of it.
    await userEvent.setup().press(tabButton('More'))
    await act(() =>
      navigationRef.navigate('MyTabs', {
        screen: 'More',
        params: { screen: 'HistoryDetails', params: { gameId: 'g1', game_name: 'Kalyan' } },
      }),
    )
    expect(shownRoute()).toBe('HistoryDetails')

    // Only the token changes here; no navigation call is made, so the move to Login comes from the
    // navigator swapping its halves.
    await act(() => store.dispatch(userToken(null)))
    expect(shownRoute()).toBe('Login')
    expect(screen.queryAllByRole('tab')).toHaveLength(0)

    await act(() => store.dispatch(userToken('tok-2')))
    expect(shownRoute()).toBe('Home')
    await userEvent.setup().press(tabButton('More'))
    // The More stack starts from its first screen again: nothing of the last session is left.
    expect(shownRoute()).toBe('More')
    // Main, auth and main again were shown, yet the provider was mounted once, because it sits
    // above the keyed halves in `RootNavigator`.
    expect(mockHelpButtonMounts).toHaveBeenCalledTimes(1)
  })

  it('keeps the tab bar on a pushed screen', async () => {
    await renderWithProviders(<RootNavigator />, { store: storeWith('tok-1') })
    await act(() => openGame())
    expect(shownRoute()).toBe('GamesTopTab')
    expect(tabButton('Games')).toBeSelected()
    // Checks each tab by its label, so the route `Account` is looked up as "Wallet".
    for (const label of ['Home', 'Games', 'Wallet', 'Profile', 'More']) {
      expect(tabButton(label)).toBeVisible()
    }
  })

  it('opens a side-menu target over the Games tab in Home, leaving the Games stack as it was', async () => {
    await renderWithProviders(<RootNavigator />, { store: storeWith('tok-1') })
    const user = userEvent.setup()
    await user.press(tabButton('Games'))
    await act(() => openGame())
    // What a side-menu row does: the drawer's content names the route through the one opener.
    await act(() => openRoute(navigationRef, 'YourBiddings', undefined))

    expect(shownRoute()).toBe('YourBiddings')
    expect(tabButton('Home')).toBeSelected()
    // Going back to Games must show the game opened before, which proves that the side-menu target
    // was placed in Home's stack and did not replace or reset the Games one.
    await user.press(tabButton('Games'))
    expect(shownRoute()).toBe('GamesTopTab')
  })
})
