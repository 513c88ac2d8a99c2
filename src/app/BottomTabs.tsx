/*
 * Draws the signed-in half's tab bar, one tab for each entry of `tabNames`, in that order. The
 * route name ties the pieces together: it picks the tab's stack from `tabStacks` and its label and
 * icon from the table below. The screens draw their own headers, if they have one, since the
 * navigator's is switched off.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { Platform } from 'react-native'

import { colors } from '@/components/colors'
import type { GlyphName } from '@/components/Icon'
import { Icon, glyphs } from '@/components/Icon'
import { heightPercentageToDP } from '@/components/sizing'

import type { TabName, TabParamList } from './routes'
import { tabNames } from './routes'
import { tabStacks } from './stacks'

const Tab = createBottomTabNavigator<TabParamList>()

/**
 * Keyed by `TabName`, so a tab added to the routes does not compile until it has a label and a
 * glyph here. The label may differ from the route name: `Account` reads "Wallet", and navigation
 * calls must still use `Account`.
 */
const tabs: Record<TabName, { label: string; glyph: GlyphName }> = {
  Home: { label: 'Home', glyph: 'home' },
  Games: { label: 'Games', glyph: 'gamepad-circle' },
  Account: { label: 'Wallet', glyph: 'google-wallet' },
  Profile: { label: 'Profile', glyph: 'user-secret' },
  More: { label: 'More', glyph: 'filter-menu' },
}

export function BottomTabs() {
  return (
    <Tab.Navigator
      id="tabs"
      initialRouteName="Home"
      // Back (the browser's, or the phone's at the first screen of a tab) returns to the tab shown
      // before, one step at a time, so every tab change is one step of the browser's history.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.activeTintColor,
        tabBarInactiveTintColor: colors.inactiveTintColor,
        tabBarAllowFontScaling: true,
        tabBarStyle: {
          backgroundColor: colors.primary,
          borderTopWidth: 0,
          height: heightPercentageToDP(Platform.OS === 'ios' ? 9 : 10),
        },
      }}
    >
      {tabNames.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabStacks[name]}
          options={{
            tabBarLabel: tabs[name].label,
            tabBarAccessibilityLabel: tabs[name].label,
            // The navigator passes the active or the inactive tint as `color`, so the icon changes
            // together with its label.
            tabBarIcon: ({ color }) => (
              <Icon {...glyphs[tabs[name].glyph]} size={26} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  )
}
