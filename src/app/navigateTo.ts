import { DrawerActions, useNavigation } from '@react-navigation/native'
import { useCallback } from 'react'

import type { MainRouteName, RouteName, RouteParams, TabName } from './routes'
import { stackRoutes, tabNames } from './routes'

/** Where a request to open a route comes from; the More menu keeps its targets in its own stack. */
export type OpenOrigin = 'screen' | 'moreMenu'

function holds(tab: TabName, route: RouteName) {
  return (stackRoutes[tab] as readonly RouteName[]).includes(route)
}

/**
 * The tab whose stack takes `route`. Several stacks hold some routes: the More menu opens them in
 * MoreStack; otherwise the selected tab's stack takes them when it holds them, else HomeStack
 * (always shown first). A route only one stack holds goes to that stack.
 */
export function stackFor(
  route: MainRouteName,
  selectedTab: TabName | undefined,
  origin: OpenOrigin = 'screen',
): TabName {
  if (origin === 'moreMenu' && holds('More', route)) return 'More'
  if (selectedTab !== undefined && holds(selectedTab, route)) return selectedTab
  if (holds('Home', route)) return 'Home'
  const only = tabNames.find((tab) => holds(tab, route))
  if (only === undefined) throw new Error(`no stack holds the route ${route}`)
  return only
}

// Just what is used of a navigation object, so a screen's and the drawer content's both fit.
type NavigatorState = {
  type?: string
  index?: number
  routes: readonly { name: string; state?: NavigatorState }[]
}
export type NavigationLike = {
  getState(): NavigatorState | undefined
  getParent(): NavigationLike | undefined
  navigate(name: string, params?: object): void
}

function isTab(name: string | undefined): name is TabName {
  return (tabNames as readonly (string | undefined)[]).includes(name)
}

function selectedOf(state: NavigatorState | undefined): TabName | undefined {
  const name = state?.routes[state.index ?? 0]?.name
  return isTab(name) ? name : undefined
}

export type OpenArgs<R extends MainRouteName> = RouteParams[R] extends undefined
  ? [route: R, params?: undefined]
  : [route: R, params: RouteParams[R]]

/**
 * Opens a route of the signed-in half from a screen of any tab or from the drawer's content. The
 * chosen stack pushes it, or goes back to it when it is already on that stack; its tab becomes the
 * selected tab, and every other tab keeps its own stack.
 */
export function openRoute<R extends MainRouteName>(
  navigation: NavigationLike,
  route: R,
  params: RouteParams[R],
  origin: OpenOrigin = 'screen',
): void {
  // initial: false keeps a stack's first screen beneath the target when the stack was never shown.
  const nested = { screen: route, params, initial: false, pop: true }
  for (let nav: NavigationLike | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState()
    if (state?.type === 'tab') {
      nav.navigate(stackFor(route, selectedOf(state), origin), nested)
      return
    }
    if (state?.type === 'drawer') {
      const tabs = state.routes.find((r) => r.name === 'MyTabs')?.state
      const tab = stackFor(route, selectedOf(tabs), origin)
      nav.navigate('MyTabs', { screen: tab, params: nested })
      return
    }
  }
  throw new Error(`${route} opened outside the main drawer`)
}

/** The route opener for a screen: `const open = useOpenRoute(); open('WinDetails', { … })`. */
export function useOpenRoute(origin: OpenOrigin = 'screen') {
  const navigation = useNavigation()
  return useCallback(
    <R extends MainRouteName>(...[route, params]: OpenArgs<R>) =>
      openRoute(navigation, route, params as RouteParams[R], origin),
    [navigation, origin],
  )
}

/** Opens the side drawer from a screen's header. */
export function useOpenDrawer() {
  const navigation = useNavigation()
  return useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation])
}
