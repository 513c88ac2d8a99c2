import { createUpdateService } from './createUpdateService'
import type { UpdateService } from './types'

export { SyncStatus } from './types'
export type { SyncOptions, UpdateService } from './types'

// The web build is served fresh on every load, so the stand-in only ever finds itself up to date:
// it reports "checking" (5) then "up to date" (0).
export const updateService = createUpdateService({
  backend: {
    enabled: false,
    checkForUpdate: async () => ({ isAvailable: false }),
    fetchUpdate: async () => ({ isNew: false }),
    reload: async () => {},
    onDownloadProgress: () => () => {},
  },
  appState: { current: () => 'active', subscribe: () => () => {} },
  now: () => Date.now(),
  log: (line) => console.log(line),
}) satisfies UpdateService
