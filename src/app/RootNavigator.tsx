import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native'

import { colors } from '@/components/colors'
import { FloatingHelpButton } from '@/screens/more/FloatingHelpButton'
import { useAppSelector } from '@/store/hooks'
import { selectIsSignedIn } from '@/store/sessionStore'

import { MainDrawer } from './MainDrawer'
import type { AuthParamList, DrawerParamList } from './routes'
import { AuthStack } from './stacks'

/** The app's one navigation container, for code outside the screens (tests, deep set-up). */
export const navigationRef = createNavigationContainerRef<AuthParamList & DrawerParamList>()

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.secondary, card: colors.primary },
}

export function RootNavigator() {
  // "" and null both mean signed out. Of the session, only the token is read here.
  const signedIn = useAppSelector(selectIsSignedIn)
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      {/* Each half has its own key, so leaving one drops all of its navigation state: a sign-in
          always starts on Home, a sign-out always on Login. The help button stays mounted across. */}
      {signedIn ? <MainDrawer key="main" /> : <AuthStack key="auth" />}
      <FloatingHelpButton />
    </NavigationContainer>
  )
}
