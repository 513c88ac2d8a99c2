// Addresses of the screens in the browser. The map names routes only, never screen components, so a
// screen can be loaded on demand without touching it.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native'
import { getPathFromState, getStateFromPath } from '@react-navigation/native'

import type { AuthParamList, DrawerParamList, TabParamList } from './routes'

type Params = AuthParamList & DrawerParamList

// Route parameters read back from an address are texts; these two are not.
const gameTab = {
  path: 'play/:gameId',
  parse: { status: (value: string) => value === 'true' },
  stringify: { status: (value: boolean) => String(value) },
}

/**
 * Each tab's stack under the tab's own path; a route that several stacks hold has an address in
 * each (`/home/bids`, `/more/bids`), so Back and a reload find the same tab again. The first screen
 * of a stack is put beneath a deeper one opened by its address, as if the player had come from it.
 */
const tabScreens: PathConfigMap<TabParamList> = {
  Home: {
    path: '',
    initialRouteName: 'Home',
    screens: {
      Home: '',
      RatingScreen: 'home/rating',
      YourBiddings: 'home/bids',
      EditProfile: 'home/profile/edit',
      YourWins: 'home/wins',
      WinDetails: 'home/wins/:gameId',
      Account: 'home/wallet',
      Statements: 'home/statement',
      Commission: 'home/commission',
      TermsAndConditions: 'home/terms',
      ResultHistory: 'home/results',
      ResultHistoryDetails: 'home/results/:gameId',
      BiddingDetails: 'home/bids/:gameId',
      History: 'home/old-bids',
      HistoryDetails: 'home/old-bids/:gameId',
    },
  },
  Games: {
    path: 'games',
    initialRouteName: 'Play',
    screens: { Play: '', GamesTopTab: gameTab },
  },
  Account: {
    path: 'wallet',
    initialRouteName: 'Account',
    screens: {
      Account: '',
      AddCash: 'add',
      Withdraw: 'withdraw',
      NotificationSetting: 'notifications',
      Sync: 'contacts',
    },
  },
  Profile: {
    path: 'profile',
    initialRouteName: 'Profile',
    screens: { Profile: '', EditProfile: 'edit', ChangePassword: 'password' },
  },
  More: {
    path: 'more',
    initialRouteName: 'More',
    screens: {
      More: '',
      History: 'old-bids',
      ResultHistory: 'results',
      YourBiddings: 'bids',
      Statements: 'statement',
      YourWins: 'wins',
      Help: 'how-to-play',
      Commission: 'commission',
      BiddingDetails: 'bids/:gameId',
      StatementDetails: 'chart',
      WinDetails: 'wins/:gameId',
      HistoryDetails: 'old-bids/:gameId',
      ResultHistoryDetails: 'results/:gameId',
      EditProfile: 'profile/edit',
      TermsAndConditions: 'terms',
    },
  },
}

export const linkingScreens: PathConfigMap<Params> = {
  Login: 'login',
  Signup: 'signup',
  MyTabs: { path: '', initialRouteName: 'Home', screens: tabScreens },
}

type State = NonNullable<ReturnType<typeof getStateFromPath>>
type AnyState = Parameters<typeof getPathFromState>[0]

type Shape = { index?: number; routes: readonly { name: string; state?: Shape }[] }

/** Whether an address belongs to the signed-in half (a tab's screen) rather than to Login or Signup. */
export function isMainState(state: Shape | undefined): boolean {
  return state?.routes[0]?.name === 'MyTabs'
}

// Where every sign-in lands anyway: Home alone on the Home tab.
function isHomeAlone(state: Shape | undefined): boolean {
  const names: string[] = []
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1]
    if (!route) break
    if (s.routes.length > 1 && s !== state) return false
    names.push(route.name)
    s = route.state
  }
  return names.join('/') === 'MyTabs/Home/Home'
}

// The four boards of the betting screen are tabs inside one screen, with no addresses of their
// own: the address stops at the betting screen, whose parameters it carries.
function withoutBoards<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'GamesTopTab'
        ? { ...route, state: undefined }
        : route.state
          ? { ...route, state: withoutBoards(route.state as AnyState) }
          : route,
    ),
  } as S
}

export type Linking = LinkingOptions<Params> & {
  /** The state an address opens, in either half (for a sign-in that goes on to it). */
  stateOf(path: string): State | undefined
  /** Tells the addresses which half shows now. */
  setSignedIn(signedIn: boolean): void
  /** The address of a signed-in screen that was opened without a session, once. */
  takeDeferred(): string | null
}

/**
 * The browser's addresses for the navigator. An address of a signed-in screen opened without a
 * session shows Login and is kept, so that sign-in can go on to it; an address of the sign-in
 * screens while signed in shows Home.
 */
export function makeLinking(signedInAtStart: boolean): Linking {
  let signedIn = signedInAtStart
  let deferred: string | null = null
  const config = { screens: linkingScreens }
  const stateOf = (path: string) => getStateFromPath<Params>(path, config)
  return {
    // The web reads the page's own address; on the phone no incoming link is handled.
    prefixes: [],
    config,
    stateOf,
    setSignedIn(now) {
      signedIn = now
    },
    takeDeferred() {
      const path = deferred
      deferred = null
      return path
    },
    getStateFromPath(path, options) {
      const state = getStateFromPath<Params>(path, options)
      const main = isMainState(state)
      if (signedIn) return main ? state : undefined
      if (main) {
        if (!isHomeAlone(state)) deferred = path
        return undefined
      }
      return state
    },
    getPathFromState(state, options) {
      return getPathFromState(withoutBoards(state), options)
    },
  }
}
