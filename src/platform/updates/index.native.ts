import * as Updates from 'expo-updates'
import { AppState } from 'react-native'

import { createUpdateService } from './createUpdateService'
import type { UpdateService } from './types'

export { SyncStatus } from './types'
export type { SyncOptions, UpdateService } from './types'

// Only signed updates may run: app.json names the certificate (`updates.codeSigningCertificate`,
// a deployment setting; the signing key stays with the operator), so the library itself refuses
// an update whose signature it does not verify, and the failed download reports 3.
export const updateService = createUpdateService({
  backend: {
    enabled: Updates.isEnabled && !__DEV__,
    checkForUpdate: () => Updates.checkForUpdateAsync(),
    fetchUpdate: () => Updates.fetchUpdateAsync(),
    reload: () => Updates.reloadAsync(),
    onDownloadProgress(listener) {
      const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
        if (context.isDownloading) listener(context.downloadProgress)
      })
      return () => subscription.remove()
    },
  },
  appState: {
    current: () => AppState.currentState ?? 'active',
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', listener)
      return () => subscription.remove()
    },
  },
  now: () => Date.now(),
  log: (line) => console.log(line),
}) satisfies UpdateService
