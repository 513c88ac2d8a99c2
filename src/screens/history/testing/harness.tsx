// Test-only: the history screens inside a tab with one stack, as the app nests them, so that the
// route opener and going back behave as they do on the phone.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { ParamListBase } from '@react-navigation/native'
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import type { RouteParams } from '@/app/routes'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { defaultSession } from '@/store/sessionStore'

import { BiddingDetails } from '../BiddingDetails'
import { History } from '../History'
import { HistoryDetails } from '../HistoryDetails'
import { ResultHistory } from '../ResultHistory'
import { ResultHistoryDetails } from '../ResultHistoryDetails'
import { StatementDetails } from '../StatementDetails'
import { WinDetails } from '../WinDetails'
import { YourBiddings } from '../YourBiddings'
import { YourWins } from '../YourWins'

const screens: Record<string, ComponentType> = {
  YourBiddings,
  YourWins,
  ResultHistory,
  History,
  BiddingDetails,
  HistoryDetails,
  WinDetails,
  ResultHistoryDetails,
  StatementDetails,
}

type HistoryRoute = keyof typeof screens & keyof RouteParams

const Tab = createBottomTabNavigator()
const Stack = createNativeStackNavigator()

export const player = {
  user_id: 'u-42',
  name: 'Asha Rao',
  phone_number: '9876543210',
  refer_code: 'R42',
}

/** Renders `first` (with `params`) as the first screen of the Home stack, signed in as `player`. */
export async function showHistory<R extends HistoryRoute>(
  first: R,
  params?: RouteParams[R],
  /** null: nobody has signed in yet. */
  userDetail: typeof player | null = player,
) {
  const navigation = createNavigationContainerRef<ParamListBase>()
  function HomeStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === first ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    )
  }
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeStack} />
      </Tab.Navigator>
    </NavigationContainer>,
    { preloaded: { ...defaultSession, userDetailReducer: userDetail ? { userDetail } : {} } },
  )
  return { ...result, navigation }
}
