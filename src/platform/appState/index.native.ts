import { AppState } from 'react-native'

import type { AppSurroundings } from './types'

export type { AppSurroundings } from './types'

export const appSurroundings: AppSurroundings = {
  onVisibilityChange(listener) {
    let last = AppState.currentState
    const subscription = AppState.addEventListener('change', (next) => {
      // Only the move into and out of the foreground counts, not 'inactive' passing by.
      if (next === 'active' && last !== 'active') listener(true)
      if (next === 'background') listener(false)
      last = next
    })
    return () => subscription.remove()
  },
  // A phone runs one window of the app: there is no one else to tell.
  announceLogout() {},
  onLogoutElsewhere() {
    return () => {}
  },
}
