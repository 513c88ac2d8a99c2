// The app's start. It reads the stored session, and then either waits for the rest of the app and
// shows it (a stored sign-in, any address but Login's, and always on the phone, where the rest is
// in the same bundle), or — a signed-out cold start on Login's address in the browser — draws
// Login at once, before the store, the toolkit and the navigator have loaded, fetches them in the
// background after the first frame, and moves to the navigator at the player's first step that
// needs it: a sign-in, the link to Signup, the browser's Back or Forward.
import * as Font from 'expo-font'
import { useEffect, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context'

import { firstLoginFonts, fontFiles } from '@/components/fonts'
import { PhoneColumn } from '@/components/PhoneColumn'
import { AppStatusBar } from '@/components/StatusBarColor'
import { hideSplash } from '@/platform/splash'
import { updateService } from '@/platform/updates'
import { Login } from '@/screens/accounts/Login'
import type { LoginSource } from '@/screens/accounts/loginSource'
import { LoginSourceContext } from '@/screens/accounts/loginSource'
import type { AppStore } from '@/store/appStore'
import type { LoginDetail } from '@/store/sessionStore'
import type { StoredTexts } from '@/store/storedSession'
import { glimpse } from '@/store/storedSession'

import { takeStoredTexts } from './earlyStart'
import type { FullApp } from './fullApp'
import { bundledFullApp, fetchFullApp } from './fullAppChunk'
import { onHistoryMove, onLoginAddress, showLoginAddress } from './startAddress'

/** The delay after the first showing before the splash goes and the first update check runs. */
export const STARTUP_DELAY_MS = 1000

// The check at start-up reports only to the log; Home runs its own check for the banner.
function logUpdateStatus(status: number) {
  console.log(`[updates] start-up check status ${status}`)
}

/** The rest of the app and its store, once both are there. */
type Loaded = { full: FullApp; store: AppStore }
/** What shows: the first Login alone, or the whole app (going on to Signup where asked). */
type Stage =
  | { kind: 'login'; texts: StoredTexts; remembered: LoginDetail | undefined }
  | (Loaded & { kind: 'full'; opening?: 'Signup' })

/** The wait before another try when the rest of the app could not be fetched. */
const RETRY_MS = 2000

/** The rest of the app, tried again until it comes (the network may be away for a while). */
function loadFullApp(): Promise<FullApp> {
  if (bundledFullApp) return Promise.resolve(bundledFullApp)
  return fetchFullApp().catch(async () => {
    console.warn('[app] the app could not be loaded; trying again')
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS))
    return loadFullApp()
  })
}

/** Every face the app draws, loaded once; a face that fails falls back to the system font. */
let allFaces: Promise<void> | undefined
let allFacesIn = false
function loadAllFaces(): Promise<void> {
  allFaces ??= Font.loadAsync(fontFiles)
    .catch(() => undefined)
    .then(() => {
      allFacesIn = true
    })
  return allFaces
}

/**
 * Whether the faces the stage draws are in: the first Login's own two, or all of them. A face that
 * fails to load falls back to the system font rather than holding the app back. The move from the
 * first Login to the whole app waits for all of them, so the app never goes blank in between.
 */
function useFacesOf(stage: Stage | null): boolean {
  const wanted = stage === null ? null : stage.kind === 'login' ? 'first' : 'all'
  const [firstIn, setFirstIn] = useState(false)
  const [, setAllIn] = useState(allFacesIn)
  useEffect(() => {
    if (wanted === null) return
    let live = true
    if (wanted === 'all') void loadAllFaces().then(() => live && setAllIn(true))
    else
      void Font.loadAsync(firstLoginFonts)
        .catch(() => undefined)
        .then(() => live && setFirstIn(true))
    return () => {
      live = false
    }
  }, [wanted])
  if (wanted === null) return false
  // Loaded early (see earlyStart), the first Login's faces are usually in by the time it is chosen.
  return allFacesIn || (wanted === 'first' && (firstIn || firstFacesIn()))
}

const firstFacesIn = () => Object.keys(firstLoginFonts).every((name) => Font.isLoaded(name))

function useStage(): [Stage | null, (stage: Stage) => void] {
  const [stage, setStage] = useState<Stage | null>(null)
  useEffect(() => {
    let live = true
    void takeStoredTexts().then(async (texts) => {
      const { maybeSignedIn, loginDetail } = glimpse(texts)
      if (!bundledFullApp && !maybeSignedIn && onLoginAddress()) {
        if (live) setStage({ kind: 'login', texts, remembered: loginDetail })
        return
      }
      void loadAllFaces()
      const full = await loadFullApp()
      const store = await full.startStore(texts, () => live)
      if (store && live) setStage({ kind: 'full', full, store })
    })
    return () => {
      live = false
    }
  }, [])
  return [stage, setStage]
}

/**
 * The first Login of a signed-out cold start, with the rest of the app loading behind it: once in,
 * its hosts (help button, toasts, dialogs) are drawn beside Login, which stays as it is.
 */
function FirstLogin({
  texts,
  remembered,
  onFull,
}: {
  texts: StoredTexts
  remembered: LoginDetail | undefined
  onFull: (loaded: Loaded, opening?: 'Signup') => void
}) {
  const [loaded, setLoaded] = useState<Loaded>()
  const [coming] = useState(() => {
    let settle: (loaded: Loaded) => void = () => undefined
    const promise = new Promise<Loaded>((resolve) => (settle = resolve))
    return { promise, settle }
  })
  const source = useMemo<LoginSource>(
    () => ({
      remembered: () => remembered,
      backend: coming.promise.then(({ full, store }) => full.loginSourceOf(store).backend),
    }),
    [coming, remembered],
  )

  useEffect(() => {
    showLoginAddress()
    let live = true
    // In a task after the first frame, so that neither drawing Login nor the frame that shows it
    // waits for the rest.
    let later: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        void loadAllFaces()
        void loadFullApp().then(async (full) => {
          const store = await full.startStore(texts, () => live)
          if (!store || !live) return
          coming.settle({ full, store })
          setLoaded({ full, store })
        })
      }, 0)
    })
    // Back or Forward: the navigator takes the address.
    const stopListening = onHistoryMove(() => void coming.promise.then((l) => live && onFull(l)))
    return () => {
      live = false
      cancelAnimationFrame(frame)
      clearTimeout(later)
      stopListening()
    }
  }, [coming, texts, onFull])

  // A sign-in moves on to the navigator, which shows the signed-in half.
  useEffect(() => {
    if (!loaded) return
    const { full, store } = loaded
    const onChange = () => {
      if (full.isSignedIn(store)) onFull(loaded)
    }
    // A sign-in that was quicker than this effect has already happened.
    onChange()
    return store.subscribe(onChange)
  }, [loaded, onFull])

  const onSignUp = () => void coming.promise.then((l) => onFull(l, 'Signup'))
  return (
    <>
      <LoginSourceContext.Provider value={source}>
        <Login onSignUp={onSignUp} />
      </LoginSourceContext.Provider>
      {loaded ? <loaded.full.LoginHosts store={loaded.store} /> : null}
      <AppStatusBar />
    </>
  )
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
  const [stage, setStage] = useStage()
  const shown = useFacesOf(stage)
  useStartupTasks(shown)
  const onFull = useMemo(
    // The whole app draws every face: it shows once they are in (they load from the first frame on).
    () => (loaded: Loaded, opening?: 'Signup') =>
      void loadAllFaces().then(() => setStage({ kind: 'full', ...loaded, opening })),
    [setStage],
  )

  if (!shown || stage === null) return null
  return (
    <View style={styles.root}>
      {/* The metrics known at launch let the first frame draw at once, without waiting for insets. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Dialogs, toasts and the drawer all live inside the column, as on a phone. */}
        <PhoneColumn>
          {stage.kind === 'login' ? (
            <FirstLogin texts={stage.texts} remembered={stage.remembered} onFull={onFull} />
          ) : (
            <stage.full.FullRoot store={stage.store} opening={stage.opening} />
          )}
        </PhoneColumn>
      </SafeAreaProvider>
    </View>
  )
}

const styles = StyleSheet.create({ root: { flex: 1 } })
