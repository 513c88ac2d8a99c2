import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  getActionFromState,
} from '@react-navigation/native'
import { Fragment, useEffect, useState } from 'react'

import { colors } from '@/components/colors'
import { FloatingHelpButton, HelpChatProvider } from '@/screens/more/FloatingHelpButton'
import { useAppSelector } from '@/store/hooks'
import { selectIsSignedIn } from '@/store/sessionStore'

import { makeLinking } from './linking'
import { MainDrawer } from './MainDrawer'
import type { AuthParamList, DrawerParamList } from './routes'
import { AuthStack } from './stacks'

/** The app's one navigation container, for code outside the screens (tests, deep set-up). */
export const navigationRef = createNavigationContainerRef<AuthParamList & DrawerParamList>()

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.secondary, card: colors.primary },
}

/**
 * The browser's address and history follow the screens. An address of a signed-in screen opened
 * without a session is kept while Login shows, and the sign-in goes on to it instead of Home.
 */
function useAddresses(signedIn: boolean) {
  const [linking] = useState(() => makeLinking(signedIn))
  useEffect(() => {
    linking.setSignedIn(signedIn)
    if (!signedIn) return
    const path = linking.takeDeferred()
    const state = path === null ? undefined : linking.stateOf(path)
    // A navigation, not a reset: Home, already shown, stays as it is beneath the new screen.
    const action = state && getActionFromState(state, linking.config)
    if (action !== undefined && navigationRef.isReady()) navigationRef.dispatch(action)
  }, [signedIn, linking])
  return linking
}

export function RootNavigator() {
  // "" and null both mean signed out. Of the session, only the token is read here.
  const signedIn = useAppSelector(selectIsSignedIn)
  const linking = useAddresses(signedIn)
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
      {/* The help chat's number is loaded once and kept across both halves. Each half has its own
          key, so leaving one drops all of its navigation state: a sign-in starts on Home (or on
          the address it was opened at), a sign-out always on Login. The main half draws the help
          button inside its drawer, under the drawer's veil. */}
      <HelpChatProvider>
        {signedIn ? (
          <MainDrawer key="main" />
        ) : (
          <Fragment key="auth">
            <AuthStack />
            <FloatingHelpButton />
          </Fragment>
        )}
      </HelpChatProvider>
    </NavigationContainer>
  )
}
