import { useFonts } from 'expo-font'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { fontFiles } from '@/components/fonts'
import { PhoneColumn } from '@/components/PhoneColumn'
import { AppStatusBar } from '@/components/StatusBarColor'
import { theme } from '@/components/theme'
import { AlertHost } from '@/platform/alert'
import { hideSplash } from '@/platform/splash'
import { ToastHost } from '@/platform/toast'
import { updateService } from '@/platform/updates'
import { UpiHost } from '@/platform/upi'
import { restoreSession, startPersisting } from '@/store/persistence'
import type { AppStore } from '@/store/appStore'
import { makeStore } from '@/store/appStore'
import { selectIsSignedIn } from '@/store/sessionStore'

import { loadMainHalf } from './mainHalf'
import { resendTopUpsOnEachSignIn } from './resendTopUps'
import { RootNavigator } from './RootNavigator'
import { followLogoutElsewhere, refetchWhenVisibleAgain } from './sessionSync'

/** The delay after the first showing before the splash goes and the first update check runs. */
export const STARTUP_DELAY_MS = 1000

// The check at start-up reports only to the log; Home runs its own check for the banner.
function logUpdateStatus(status: number) {
  console.log(`[updates] start-up check status ${status}`)
}

// The store is made from the restored session, so the navigator's first choice already sees it.
function useRestoredStore(): AppStore | null {
  const [store, setStore] = useState<AppStore | null>(null)
  useEffect(() => {
    let live = true
    restoreSession()
      .catch(() => {
        // restoreSession reads defensively; this only guards against a start-up that never ends.
        console.warn('[session] the session could not be restored; starting signed out')
        return undefined
      })
      .then(async (session) => {
        const restored = makeStore(session)
        // Signed in already: the first screen is Home, so its code is waited for like the fonts.
        if (selectIsSignedIn(restored.getState())) await loadMainHalf().catch(() => undefined)
        if (!live) return
        startPersisting(restored)
        resendTopUpsOnEachSignIn(restored)
        followLogoutElsewhere(restored)
        refetchWhenVisibleAgain(restored)
        setStore(restored)
      })
    return () => {
      live = false
    }
  }, [])
  return store
}

// Once per start of the app: the resume check policy while the app lives, and one second after the
// first showing, the splash goes and the start-up synchronisation runs.
function useStartupTasks(shown: boolean) {
  useEffect(() => {
    if (!shown) return
    const stopPolicy = updateService.startResumePolicy()
    const timer = setTimeout(() => {
      hideSplash()
        .catch(() => console.warn('[splash] could not hide the splash screen'))
        .then(() => updateService.sync({ onStatus: logUpdateStatus }))
        .catch(() => console.warn('[updates] the start-up check failed'))
    }, STARTUP_DELAY_MS)
    return () => {
      clearTimeout(timer)
      stopPolicy()
    }
  }, [shown])
}

export function App() {
  const store = useRestoredStore()
  const [fontsLoaded, fontError] = useFonts(fontFiles)
  // A font that fails to load falls back to the system font rather than holding the app back.
  const shown = store !== null && (fontsLoaded || fontError !== null)
  useStartupTasks(shown)

  if (!shown) return null
  return (
    <View style={styles.root}>
      {/* The metrics known at launch let the first frame draw at once, without waiting for insets. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Dialogs, toasts and the drawer all live inside the column, as on a phone. */}
        <PhoneColumn>
          <Provider store={store}>
            <PaperProvider theme={theme}>
              <RootNavigator />
              {/* After the navigator, so the status bar strip, toasts and dialogs sit above every screen. */}
              <AppStatusBar />
              <ToastHost />
              <AlertHost />
              <UpiHost />
            </PaperProvider>
          </Provider>
        </PhoneColumn>
      </SafeAreaProvider>
    </View>
  )
}

const styles = StyleSheet.create({ root: { flex: 1 } })
