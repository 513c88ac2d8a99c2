import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  getActionFromState,
} from '@react-navigation/native'
import { Fragment, createElement, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { ActivityIndicator } from 'react-native-paper'

import { colors } from '@/components/colors'
import { FloatingHelpButton, HelpChatProvider } from '@/screens/more/FloatingHelpButton'
import { useAppSelector } from '@/store/hooks'
import { selectIsSignedIn } from '@/store/sessionStore'

import { AuthStack } from './AuthStack'
import { makeLinking } from './linking'
import { useMainHalf } from './mainHalf'
import type { AuthParamList, DrawerParamList } from './routes'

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
function useAddresses(signedIn: boolean, mainShown: boolean) {
  const [linking] = useState(() => makeLinking(signedIn))
  useEffect(() => {
    linking.setSignedIn(signedIn)
  }, [signedIn, linking])
  useEffect(() => {
    // The deferred address is opened once the signed-in half's navigators are there to take it.
    if (!mainShown) return
    const path = linking.takeDeferred()
    const state = path === null ? undefined : linking.stateOf(path)
    // A navigation, not a reset: Home, already shown, stays as it is beneath the new screen.
    const action = state && getActionFromState(state, linking.config)
    if (action !== undefined && navigationRef.isReady()) navigationRef.dispatch(action)
  }, [mainShown, linking])
  return linking
}

/**
 * `opening`: a screen of the signed-out half to go on to as soon as the navigator is there (the
 * first Login of a cold start is drawn before the navigator; its link to Signup starts it so).
 */
export function RootNavigator({ opening }: { opening?: 'Signup' }) {
  // "" and null both mean signed out. Of the session, only the token is read here.
  const signedIn = useAppSelector(selectIsSignedIn)
  const mainHalf = useMainHalf(signedIn)
  const linking = useAddresses(signedIn, signedIn && mainHalf !== undefined)
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      onReady={() => {
        // A turn later: on the web the address bar's history records the navigator's first
        // state only after this call, and a move made before it would replace Login's entry
        // instead of adding one (Back would then leave the app instead of returning to Login).
        if (opening && !signedIn) setTimeout(() => navigationRef.navigate(opening), 0)
      }}
    >
      {/* The help chat's number is loaded once and kept across both halves. Each half has its own
          key, so leaving one drops all of its navigation state: a sign-in starts on Home (or on
          the address it was opened at), a sign-out always on Login. The main half draws the help
          button inside its drawer, under the drawer's veil. */}
      <HelpChatProvider>
        {signedIn ? (
          mainHalf ? (
            createElement(mainHalf, { key: 'main' })
          ) : (
            // Only between a sign-in and the signed-in screens' code coming in (it is prefetched).
            <View key="loading" style={styles.loading} testID="main-loading">
              <ActivityIndicator color={colors.WHITE} />
            </View>
          )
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

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
})
