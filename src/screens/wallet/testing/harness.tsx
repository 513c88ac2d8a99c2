// Test-only: the wallet screens as the first screens of the Wallet tab's stack, signed in, so that
// the route opener, going back and the drawer button behave as in the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import type { RouteParams } from '@/app/routes'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import type { CoinDetail, UserDetail } from '@/store/sessionStore'
import { defaultSession } from '@/store/sessionStore'

import { Account } from '../Account'
import { AddCash } from '../AddCash'
import { Commission } from '../Commission'
import { NotificationSetting } from '../NotificationSetting'
import { Statements } from '../Statements'
import { Withdraw } from '../Withdraw'

// Sync is left out: its contacts adapter needs the native module, and it navigates nowhere.
const screens: Record<string, ComponentType> = {
  Account,
  AddCash,
  Withdraw,
  NotificationSetting,
  Statements,
  Commission,
}

export type WalletRoute = keyof typeof screens & keyof RouteParams

const Tab = createBottomTabNavigator()
const Stack = createNativeStackNavigator()

export const player: UserDetail = {
  user_id: 'u-42',
  name: 'Asha Rao',
  phone_number: '9876543210',
  refer_code: 'R42',
}

export type ShowOptions = {
  /** Screens beneath `first` on the stack, oldest first (so that going back has somewhere to go). */
  below?: WalletRoute[]
  coinDetail?: CoinDetail | null
  userDetail?: UserDetail | null
}

/** Renders `first` on the Wallet tab's stack, signed in as `player` with a wallet summary. */
export async function showWallet(
  first: WalletRoute,
  {
    below = [],
    coinDetail = { amount: 1000, wallet_id: 'w-7' },
    userDetail = player,
  }: ShowOptions = {},
) {
  const navigation = createNavigationContainerRef()
  function AccountStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={below[0] ?? first}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    )
  }
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Account" component={AccountStack} />
      </Tab.Navigator>
    </NavigationContainer>,
    {
      preloaded: {
        ...defaultSession,
        userTokenReducer: { USER_TOKEN: 'tok' },
        userDetailReducer: userDetail ? { userDetail } : {},
        coinDetailReducer: coinDetail ? { coinDetail } : {},
      },
    },
  )
  for (const route of [...below.slice(1), ...(below.length > 0 ? [first] : [])]) {
    await act(async () => navigation.navigate(route as never))
  }
  /** The name of the route on top, after the screen's own navigation. */
  const currentRoute = () => (navigation.getCurrentRoute() as { name: string } | undefined)?.name
  // Lets the tab bar finish its first layout inside act.
  await act(async () => {})
  return { ...result, navigation, currentRoute }
}
