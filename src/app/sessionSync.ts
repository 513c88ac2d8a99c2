// The session and the cache in step with what happens outside the app's own screens.
import { setupListeners } from '@reduxjs/toolkit/query'

import { appSurroundings } from '@/platform/appState'
import type { AppStore } from '@/store/appStore'
import { endSession } from '@/store/persistence'
import { selectIsSignedIn } from '@/store/sessionStore'

/**
 * A logout in another window (browser tab) of the app logs this one out too: the token they share
 * has ended. Returns the unsubscribe.
 */
export function followLogoutElsewhere(store: AppStore): () => void {
  return appSurroundings.onLogoutElsewhere(() => {
    if (selectIsSignedIn(store.getState())) void endSession(store.dispatch, { announce: false })
  })
}

/**
 * What the screens show is asked for again when the page (web) or the app (phone) comes back into
 * view, so a balance changed meanwhile by the operator shows. Returns the unsubscribe.
 */
export function refetchWhenVisibleAgain(store: AppStore): () => void {
  return setupListeners(store.dispatch, (dispatch, { onFocus, onFocusLost }) =>
    appSurroundings.onVisibilityChange((visible) => dispatch(visible ? onFocus() : onFocusLost())),
  )
}
