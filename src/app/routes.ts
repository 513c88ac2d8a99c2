import type { NavigatorScreenParams } from '@react-navigation/native'

/** The game a history or betting screen is about, as the picker that opens it passes it. */
export type GameParams = { gameId: string; game_name: string }

export type GamesTopTabParams = GameParams & {
  /** Always the text "timeCloseMLS"; nothing reads it. */
  close_time: string
  status: boolean
  /** The tapped card's colours; nothing reads them. */
  color?: string
  game_text_color?: string
}

export type ResultHistoryDetailsParams = GameParams & {
  /** The game's `result_time`. */
  gametime: string
}

// Every route name and what it takes, wherever it is registered. A route in several stacks takes
// the same parameters in each.
export type RouteParams = {
  Login: undefined
  Signup: undefined
  Home: undefined
  RatingScreen: undefined
  YourBiddings: undefined
  EditProfile: undefined
  YourWins: undefined
  WinDetails: GameParams
  Account: undefined
  Statements: undefined
  Commission: undefined
  TermsAndConditions: undefined
  ResultHistory: undefined
  ResultHistoryDetails: ResultHistoryDetailsParams
  BiddingDetails: GameParams
  History: undefined
  HistoryDetails: GameParams
  Play: undefined
  GamesTopTab: GamesTopTabParams
  AddCash: undefined
  Withdraw: undefined
  NotificationSetting: undefined
  Sync: undefined
  Profile: undefined
  ChangePassword: undefined
  More: undefined
  Help: undefined
  StatementDetails: undefined
}

export type RouteName = keyof RouteParams

// The stacks' routes in their registration order; the first is the stack's first screen.
export const authRoutes = ['Login', 'Signup'] as const satisfies readonly RouteName[]

export const stackRoutes = {
  Home: [
    'Home',
    'RatingScreen',
    'YourBiddings',
    'EditProfile',
    'YourWins',
    'WinDetails',
    'Account',
    'Statements',
    'Commission',
    'TermsAndConditions',
    'ResultHistory',
    'ResultHistoryDetails',
    'BiddingDetails',
    'History',
    'HistoryDetails',
  ],
  Games: ['Play', 'GamesTopTab'],
  Account: ['Account', 'AddCash', 'Withdraw', 'NotificationSetting', 'Sync'],
  Profile: ['Profile', 'EditProfile', 'ChangePassword'],
  More: [
    'More',
    'History',
    'ResultHistory',
    'YourBiddings',
    'Statements',
    'YourWins',
    'Help',
    'Commission',
    'BiddingDetails',
    'StatementDetails',
    'WinDetails',
    'HistoryDetails',
    'ResultHistoryDetails',
    'EditProfile',
    'TermsAndConditions',
  ],
} as const satisfies Record<string, readonly RouteName[]>

/** The tabs in bar order; each shows the stack of the same name. */
export const tabNames = ['Home', 'Games', 'Account', 'Profile', 'More'] as const
export type TabName = (typeof tabNames)[number]

type ParamsOf<Routes extends readonly RouteName[]> = { [R in Routes[number]]: RouteParams[R] }

export type AuthParamList = ParamsOf<typeof authRoutes>
export type HomeStackParamList = ParamsOf<(typeof stackRoutes)['Home']>
export type GamesStackParamList = ParamsOf<(typeof stackRoutes)['Games']>
export type AccountStackParamList = ParamsOf<(typeof stackRoutes)['Account']>
export type ProfileStackParamList = ParamsOf<(typeof stackRoutes)['Profile']>
export type MoreStackParamList = ParamsOf<(typeof stackRoutes)['More']>

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined
  Games: NavigatorScreenParams<GamesStackParamList> | undefined
  Account: NavigatorScreenParams<AccountStackParamList> | undefined
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined
  More: NavigatorScreenParams<MoreStackParamList> | undefined
}

export type DrawerParamList = { MyTabs: NavigatorScreenParams<TabParamList> | undefined }

/** A route of the signed-in half (any tab's stack). */
export type MainRouteName = Exclude<RouteName, (typeof authRoutes)[number]>
