import type { ComponentType } from 'react'

import { ChangePassword } from '@/screens/accounts/ChangePassword'
import { EditProfile } from '@/screens/accounts/EditProfile'
import { Profile } from '@/screens/accounts/Profile'
import { GamesTopTab } from '@/screens/games/GamesTopTab'
import { Play } from '@/screens/games/Play'
import { BiddingDetails } from '@/screens/history/BiddingDetails'
import { History } from '@/screens/history/History'
import { HistoryDetails } from '@/screens/history/HistoryDetails'
import { ResultHistory } from '@/screens/history/ResultHistory'
import { ResultHistoryDetails } from '@/screens/history/ResultHistoryDetails'
import { StatementDetails } from '@/screens/history/StatementDetails'
import { WinDetails } from '@/screens/history/WinDetails'
import { YourBiddings } from '@/screens/history/YourBiddings'
import { YourWins } from '@/screens/history/YourWins'
import { Home } from '@/screens/home/Home'
import { Help } from '@/screens/more/Help'
import { More } from '@/screens/more/More'
import { RatingScreen } from '@/screens/more/RatingScreen'
import { TermsAndConditions } from '@/screens/more/TermsAndConditions'
import { Account } from '@/screens/wallet/Account'
import { AddCash } from '@/screens/wallet/AddCash'
import { Commission } from '@/screens/wallet/Commission'
import { NotificationSetting } from '@/screens/wallet/NotificationSetting'
import { Statements } from '@/screens/wallet/Statements'
import { Sync } from '@/screens/wallet/Sync'
import { Withdraw } from '@/screens/wallet/Withdraw'

import { stackOf } from './routeStack'
import type { MainRouteName, TabName } from './routes'
import { stackRoutes } from './routes'

// One screen per route name of the signed-in half, whichever stacks hold it.
const screens: Record<MainRouteName, ComponentType> = {
  Home,
  RatingScreen,
  YourBiddings,
  EditProfile,
  YourWins,
  WinDetails,
  Account,
  Statements,
  Commission,
  TermsAndConditions,
  ResultHistory,
  ResultHistoryDetails,
  BiddingDetails,
  History,
  HistoryDetails,
  Play,
  GamesTopTab,
  AddCash,
  Withdraw,
  NotificationSetting,
  Sync,
  Profile,
  ChangePassword,
  More,
  Help,
  StatementDetails,
}

/** The stack each tab shows, under the tab's own name. */
export const tabStacks: Record<TabName, ComponentType> = {
  Home: stackOf(screens, stackRoutes.Home),
  Games: stackOf(screens, stackRoutes.Games),
  Account: stackOf(screens, stackRoutes.Account),
  Profile: stackOf(screens, stackRoutes.Profile),
  More: stackOf(screens, stackRoutes.More),
}
