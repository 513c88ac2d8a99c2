// Everything of the app past the first Login: the store made from the restored session, the
// navigator with every screen, the toolkit and the hosts of toasts, dialogs and payments. On the
// web this is the second chunk; a signed-out cold start draws Login before it is in (see App).
import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import { PaperProvider } from 'react-native-paper'
import { Provider } from 'react-redux'

import { AppStatusBar } from '@/components/StatusBarColor'
import { theme } from '@/components/theme'
import { AlertHost } from '@/platform/alert'
import { ToastHost } from '@/platform/toast'
import { UpiHost } from '@/platform/upi'
import { loginSourceOf } from '@/screens/accounts/loginBackend'
import type { LoginSource } from '@/screens/accounts/loginSource'
import { FloatingHelpButton, HelpChatProvider } from '@/screens/more/FloatingHelpButton'
import type { AppStore } from '@/store/appStore'
import { makeStore } from '@/store/appStore'
import { restoreSession, startPersisting } from '@/store/persistence'
import { selectIsSignedIn } from '@/store/sessionStore'
import type { StoredTexts } from '@/store/storedSession'

import { loadMainHalf, PREFETCH_DELAY_MS } from './mainHalf'
import { resendTopUpsOnEachSignIn } from './resendTopUps'
import { RootNavigator } from './RootNavigator'
import { followLogoutElsewhere, refetchWhenVisibleAgain } from './sessionSync'

/**
 * The store made from the restored session, so the navigator's first choice already sees it; null
 * when `live` says the app went away meanwhile (nothing is then set up).
 */
async function startStore(texts: StoredTexts, live: () => boolean): Promise<AppStore | null> {
  const session = await restoreSession(texts).catch(() => {
    // restoreSession reads defensively; this only guards against a start-up that never ends.
    console.warn('[session] the session could not be restored; starting signed out')
    return undefined
  })
  const store = makeStore(session)
  // Signed in already: the first screen is Home, so its code is waited for like the fonts.
  if (selectIsSignedIn(store.getState())) await loadMainHalf().catch(() => undefined)
  if (!live()) return null
  startPersisting(store)
  resendTopUpsOnEachSignIn(store)
  followLogoutElsewhere(store)
  refetchWhenVisibleAgain(store)
  return store
}

/** The whole app over its store. */
function FullRoot({ store, opening }: { store: AppStore; opening?: 'Signup' }) {
  return (
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <RootNavigator opening={opening} />
        {/* After the navigator, so the status bar strip, toasts and dialogs sit above every screen. */}
        <AppStatusBar />
        <ToastHost />
        <AlertHost />
        <UpiHost />
      </PaperProvider>
    </Provider>
  )
}

/**
 * What the signed-out half adds around the first Login while it is drawn before the navigator:
 * the help button, the hosts of toasts, dialogs and payments; and the signed-in half's code is
 * fetched in the background, as the navigator's Login does.
 */
function LoginHosts({ store }: { store: AppStore }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      loadMainHalf().catch(() => console.warn('[app] the signed-in screens could not be loaded'))
    }, PREFETCH_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])
  return (
    // Over Login, taking none of its touches: the toolkit's provider lays out a full-size view of
    // its own, which inherits "none" here; the help button, toasts and dialogs take their touches
    // back for their own parts (the toolkit marks their frames "box-none").
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Provider store={store}>
        <PaperProvider theme={theme}>
          <HelpChatProvider>
            <FloatingHelpButton />
          </HelpChatProvider>
          <ToastHost />
          <AlertHost />
          <UpiHost />
        </PaperProvider>
      </Provider>
    </View>
  )
}

export const fullApp = {
  startStore,
  FullRoot,
  LoginHosts,
  loginSourceOf: (store: AppStore): LoginSource => loginSourceOf(store),
  isSignedIn: (store: AppStore) => selectIsSignedIn(store.getState()),
}

export type FullApp = typeof fullApp
