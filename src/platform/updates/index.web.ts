import { createUpdateService } from './createUpdateService'
import type { UpdateService } from './types'

export { SyncStatus } from './types'
export type { SyncOptions, UpdateService } from './types'

/** How long the stand-in's "check" takes, so that "checking" is on screen long enough to read. */
export const WEB_CHECK_MS = 800

// The web build is served fresh on every load, so the stand-in only ever finds itself up to date:
// it reports "checking" (5) then, a moment later, "up to date" (0). A check asked for while one
// runs gets 4, as on a phone.
export const updateService = createUpdateService({
  backend: {
    enabled: true,
    checkForUpdate: () =>
      new Promise((resolve) => setTimeout(() => resolve({ isAvailable: false }), WEB_CHECK_MS)),
    fetchUpdate: async () => ({ isNew: false }),
    reload: async () => {},
    onDownloadProgress: () => () => {},
  },
  appState: { current: () => 'active', subscribe: () => () => {} },
  now: () => Date.now(),
  log: (line) => console.log(line),
}) satisfies UpdateService
