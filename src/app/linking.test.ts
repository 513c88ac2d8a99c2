/*
 * Checks the translation between navigation states and browser addresses, in both directions,
 * without rendering anything. The first group builds a state for every route of every tab, turns
 * it into a path and reads it back, expecting the same tab, route and parameters. The second group
 * covers the session: which addresses open at once, which are held back until a sign-in, and which
 * are ignored. `stateShowing` builds the states and `shown` reduces the parsed ones to what the
 * tests compare.
 */
import { describe, expect, it } from '@jest/globals'

import { isMainState, makeLinking } from './linking'
import type { MainRouteName, RouteParams, TabName } from './routes'
import { stackRoutes, tabNames } from './routes'

/**
 * The space, slash, umlaut and ampersand are there on purpose: unescaped, the slash would split
 * the path and the ampersand the query.
 */
const game = { gameId: 'g 1/ä', game_name: 'Kalyan Night & Day' }
/**
 * Routes without an entry are opened without parameters, and their round trip must give undefined
 * back. The `satisfies` check holds each sample to its route's real parameter type, which the
 * looser annotation would not do.
 */
const sampleParams: Partial<Record<MainRouteName, object>> = {
  WinDetails: game,
  BiddingDetails: game,
  HistoryDetails: game,
  ResultHistoryDetails: { ...game, gametime: '2026-01-05T23:45:00.000Z' },
  GamesTopTab: {
    ...game,
    close_time: 'timeCloseMLS',
    status: true,
    color: '#26c980',
    game_text_color: '#000000',
  },
} satisfies { [R in MainRouteName]?: RouteParams[R] }

type Route = { name: string; params?: object; state?: State }
type State = { index?: number; routes: Route[] }

/** The state of a tab's stack showing `route`, on top of the stack's first screen. */
function stateShowing(tab: TabName, route: MainRouteName): State {
  // A tab's first route stands alone at index 0; any other route is pushed above it and shown at
  // index 1, as it would be after real navigation.
  const first = stackRoutes[tab][0]
  const stack: Route[] = [{ name: first }]
  if (route !== first) stack.push({ name: route, params: sampleParams[route] })
  return {
    routes: [
      {
        name: 'MyTabs',
        state: { routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] },
      },
    ],
  }
}

/** The tab and the route a state shows, with that route's parameters. */
function shown(state: State | undefined) {
  // Follows the focused route down through each nested state. A parsed state may lack `index`, in
  // which case the last route is the one in front. The path then reads drawer screen, tab, stack
  // route, which is why the tab is at position 1. For an undefined state the path stays empty and
  // reading the leaf throws, failing the test.
  const path: Route[] = []
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1]!
    path.push(route)
    s = route.state
  }
  const leaf = path.at(-1)!
  return { tab: path[1]?.name, route: leaf.name, params: leaf.params }
}

/**
 * Lists each tab with each route of its stack, so a route added to `stackRoutes` is tested without
 * a change here.
 */
const every = tabNames.flatMap((tab) =>
  (stackRoutes[tab] as readonly MainRouteName[]).map((route) => ({ tab, route })),
)

describe('addresses', () => {
  const linking = makeLinking(true)
  const pathOf = (state: State) => linking.getPathFromState!(state as never, linking.config)

  it.each(every)(
    '$tab shows $route at a readable address that opens it again',
    ({ tab, route }) => {
      const path = pathOf(stateShowing(tab, route))
      // Lower-case words and the game's id; no route names.
      const address = path.split('?')[0]!.replace(encodeURIComponent(game.gameId), 'id')
      // The pattern admits no digits, capitals or percent signs, so the encoded id is swapped for
      // a plain word first; anything else outside it fails.
      expect(address).toMatch(/^\/[a-z/-]*$/)
      expect(shown(linking.getStateFromPath!(path, linking.config) as State)).toEqual({
        tab,
        route,
        params: sampleParams[route],
      })
    },
  )

  it('gives every route of every stack its own address', () => {
    // The query is cut off, so two routes that differ only in their parameters would count as a
    // clash.
    const paths = every.map(({ tab, route }) => pathOf(stateShowing(tab, route)).split('?')[0])
    expect(new Set(paths).size).toBe(every.length)
  })

  it.each([
    { path: '/games/play/g1?game_name=Kalyan&status=true', route: 'GamesTopTab' },
    { path: '/wallet/withdraw', route: 'Withdraw' },
    { path: '/more/statement', route: 'Statements' },
  ])('opens $path on $route with the first screen of its stack beneath', ({ path, route }) => {
    const focused = (s: State) => s.routes[s.index ?? s.routes.length - 1]!
    const tabs = focused(linking.getStateFromPath!(path, linking.config) as State).state!
    const stack = focused(tabs).state!
    const first = stackRoutes[focused(tabs).name as TabName][0]
    expect(stack.routes.map((r) => r.name)).toEqual([first, route])
  })

  it('stops the address at the betting screen whichever board is in front', () => {
    const state = stateShowing('Games', 'GamesTopTab')
    // Position 1 is the betting screen, since `stateShowing` pushes it above the tab's first
    // route. The boards are then nested inside it with Crossing, at index 2, in front.
    const betting = state.routes[0]!.state!.routes[0]!.state!.routes[1]!
    betting.state = {
      index: 2,
      routes: [{ name: 'Jantary' }, { name: 'No-to-No' }, { name: 'Crossing' }],
    }
    const path = pathOf(state)
    expect(path).toMatch(/^\/games\/play\/g%201%2F%C3%A4\?/)
    expect(path).not.toMatch(/crossing/i)
    // The parameters must survive as well, with `status` coming back as a boolean although a query
    // carries only text.
    expect(shown(linking.getStateFromPath!(path, linking.config) as State).params).toEqual(
      sampleParams.GamesTopTab,
    )
  })
})

describe('the two halves', () => {
  // Each call makes a new linking object, because it remembers the session state and the deferred
  // address.
  function withSession(signedIn: boolean) {
    const linking = makeLinking(signedIn)
    const open = (path: string) =>
      linking.getStateFromPath!(path, linking.config) as State | undefined
    return { open, linking }
  }

  it('opens a signed-in screen without a session on Login, keeping the address once', () => {
    const { open, linking } = withSession(false)
    expect(open('/more/statement')).toBeUndefined()
    expect(linking.takeDeferred()).toBe('/more/statement')
    // Taking the address also clears it, so a later sign-in is not sent to the same place again.
    expect(linking.takeDeferred()).toBeNull()
  })

  it('keeps nothing for Home, where every sign-in lands anyway', () => {
    const { open, linking } = withSession(false)
    expect(open('/')).toBeUndefined()
    expect(linking.takeDeferred()).toBeNull()
  })

  it.each(['/login', '/signup'])('opens %s without a session', (path) => {
    const { open, linking } = withSession(false)
    expect(open(path)).toBeDefined()
    expect(isMainState(open(path))).toBe(false)
    expect(linking.takeDeferred()).toBeNull()
  })

  it.each(['/login', '/signup'])('shows Home for %s while signed in', (path) => {
    // Undefined means that the address yields no state, which leaves the navigator to start on its
    // own first screen.
    expect(withSession(true).open(path)).toBeUndefined()
  })

  it('follows the half that shows now', () => {
    const { open, linking } = withSession(true)
    expect(shown(open('/more/statement')).route).toBe('Statements')
    expect(linking.takeDeferred()).toBeNull()
    // The same object must change its answer after this call, because `RootNavigator` makes its
    // linking once and only reports session changes to it.
    linking.setSignedIn(false)
    expect(open('/more/statement')).toBeUndefined()
    expect(linking.takeDeferred()).toBe('/more/statement')
  })
})
