/*
 * Pins down which tab's stack a route opens in and what is asked of the navigator to get there.
 * The first half gives stackFor a route, a selected tab and an origin and compares the tab it
 * answers. The second half hands openRoute plain objects whose state says stack, tab or drawer,
 * and reads the call recorded on their mocked navigate. No real navigator is mounted, so the
 * request sent is checked, not what the library does with it.
 */
import { describe, expect, it, jest } from '@jest/globals'

import type { NavigationLike, OpenOrigin } from './navigateTo'
import { openRoute, stackFor } from './navigateTo'
import type { MainRouteName, TabName } from './routes'
import { stackRoutes, tabNames } from './routes'

describe('stackFor', () => {
  it.each<{ route: MainRouteName; selected: TabName; origin: OpenOrigin; tab: TabName }>([
    // A shared route opens in the selected tab's stack when that stack holds it...
    { route: 'YourBiddings', selected: 'More', origin: 'screen', tab: 'More' },
    { route: 'YourBiddings', selected: 'Home', origin: 'screen', tab: 'Home' },
    { route: 'EditProfile', selected: 'Profile', origin: 'screen', tab: 'Profile' },
    { route: 'Account', selected: 'Account', origin: 'screen', tab: 'Account' },
    // ...otherwise in HomeStack.
    { route: 'YourBiddings', selected: 'Games', origin: 'screen', tab: 'Home' },
    { route: 'TermsAndConditions', selected: 'Account', origin: 'screen', tab: 'Home' },
    { route: 'Account', selected: 'Games', origin: 'screen', tab: 'Home' },
    { route: 'EditProfile', selected: 'Games', origin: 'screen', tab: 'Home' },
    // The More menu keeps its targets in MoreStack, whichever tab is selected.
    { route: 'Statements', selected: 'Home', origin: 'moreMenu', tab: 'More' },
    { route: 'Help', selected: 'Games', origin: 'moreMenu', tab: 'More' },
    // A route only one stack holds goes to that stack.
    { route: 'GamesTopTab', selected: 'Home', origin: 'screen', tab: 'Games' },
    { route: 'AddCash', selected: 'More', origin: 'screen', tab: 'Account' },
    { route: 'ChangePassword', selected: 'Home', origin: 'screen', tab: 'Profile' },
    { route: 'StatementDetails', selected: 'Home', origin: 'screen', tab: 'More' },
    { route: 'AddCash', selected: 'Home', origin: 'moreMenu', tab: 'Account' },
  ])(
    '$route asked from a $origin over $selected opens in $tab',
    ({ route, selected, origin, tab }) => {
      // AddCash from the More menu over Home runs through every step of stackFor: More does not
      // hold it, nor does the selected Home, nor the Home fallback, so the search through tabNames
      // ends at Account.
      expect(stackFor(route, selected, origin)).toBe(tab)
    },
  )

  it('always finds a stack for every route of the main half', () => {
    // The set drops repeats, since routes such as EditProfile stand in several stacks. A route
    // that no step of stackFor places would throw here and fail the test.
    const routes = new Set(tabNames.flatMap((t) => [...stackRoutes[t]]))
    for (const route of routes) {
      for (const selected of tabNames) {
        const tab = stackFor(route, selected)
        expect((stackRoutes[tab] as readonly string[]).includes(route)).toBe(true)
      }
    }
  })
})

/**
 * Each call makes its own navigate mock, so a request sent to the stack can be told from one sent
 * to the tabs. Without a parent, getParent gives undefined, which ends openRoute's climb.
 */
function navigator(state: unknown, parent?: NavigationLike) {
  return {
    getState: () => state as ReturnType<NavigationLike['getState']>,
    getParent: () => parent,
    navigate: jest.fn<NavigationLike['navigate']>(),
  }
}

describe('openRoute', () => {
  const params = { gameId: 'g1', game_name: 'Kalyan' }

  it('asks the tab navigator above a screen, keeping the target stack first screen beneath', () => {
    // Index 1 is Games, which does not hold WinDetails, so the request has to name Home. The state
    // of type stack matches neither branch of openRoute, which therefore moves on to the parent.
    const tabs = navigator({ type: 'tab', index: 1, routes: tabNames.map((name) => ({ name })) })
    const stack = navigator({ type: 'stack', index: 0, routes: [{ name: 'Play' }] }, tabs)
    openRoute(stack, 'WinDetails', params)
    expect(stack.navigate).not.toHaveBeenCalled()
    expect(tabs.navigate).toHaveBeenCalledWith('Home', {
      screen: 'WinDetails',
      params,
      initial: false,
      pop: true,
    })
  })

  it('reads the selected tab from the drawer state when asked from the drawer content', () => {
    // Index 4 is More, which holds YourWins. The drawer sits above the tabs, so the target is
    // wrapped once more: MyTabs, then the tab, then the screen.
    const tabsState = { type: 'tab', index: 4, routes: tabNames.map((name) => ({ name })) }
    const drawer = navigator({
      type: 'drawer',
      index: 0,
      routes: [{ name: 'MyTabs', state: tabsState }],
    })
    openRoute(drawer, 'YourWins', undefined)
    expect(drawer.navigate).toHaveBeenCalledWith('MyTabs', {
      screen: 'More',
      params: { screen: 'YourWins', params: undefined, initial: false, pop: true },
    })
  })

  it('falls back to HomeStack before the tabs have reported a state', () => {
    // MyTabs has no state yet, so no tab counts as selected. Both Home and More hold History, and
    // Home wins because it is tried first.
    const drawer = navigator({ type: 'drawer', index: 0, routes: [{ name: 'MyTabs' }] })
    openRoute(drawer, 'History', undefined)
    expect(drawer.navigate).toHaveBeenCalledWith(
      'MyTabs',
      expect.objectContaining({ screen: 'Home' }),
    )
  })
})
