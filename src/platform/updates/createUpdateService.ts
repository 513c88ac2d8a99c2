/*
 * Runs update checks and restarts, reaching the update library, app state and clock through the
 * objects passed in. sync goes from check to download to installed, reports each stage, and turns
 * a failed check or download into a status. A mandatory download sets a flag that the resume
 * handler passes to the policy, which decides whether to check or restart. This state belongs to
 * one instance, so callers must share it for the guards to work.
 */
import { initialResumeState, isMandatory, onAppStateChange, type ResumeState } from './policy'
import { SyncStatus, type SyncOptions, type UpdateService } from './types'

/** What the service needs of the update library; index.native wires it to expo-updates. */
export type UpdatesBackend = {
  /** False in development and where over-the-air updates are switched off. */
  enabled: boolean
  checkForUpdate(): Promise<{ isAvailable: boolean; isRollBackToEmbedded?: boolean }>
  fetchUpdate(): Promise<{ isNew: boolean; isRollBackToEmbedded?: boolean; manifest?: unknown }>
  /** Restarts the app on the downloaded update. */
  reload(): Promise<void>
  /** Reports the share (0 to 1) of the download in progress. */
  onDownloadProgress(listener: (share: number) => void): () => void
}

export type AppStateSource = {
  current(): string
  subscribe(listener: (state: string) => void): () => void
}

export type ServiceDeps = {
  backend: UpdatesBackend
  appState: AppStateSource
  now(): number
  log(line: string): void
}

export const PROGRESS_UNITS = 1000

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error))

export function createUpdateService({ backend, appState, now, log }: ServiceDeps): UpdateService {
  let running = false
  let mandatoryWaiting = false
  let resume: ResumeState = { backgroundSince: null }
  let policyUsers = 0
  let stopListening: (() => void) | null = null

  async function download(onProgress: SyncOptions['onProgress']) {
    // Outside the 0 to 1000 range, so a first report of 0 still goes out.
    let last = -1
    const stop = backend.onDownloadProgress((share) => {
      // Clamped before scaling: 1.2 gives 1000 and 0.456 gives 456. A following 0.4561 rounds to
      // 456 again and is skipped.
      const received = Math.round(Math.min(Math.max(share, 0), 1) * PROGRESS_UNITS)
      if (received === last) return
      last = received
      onProgress?.(received, PROGRESS_UNITS)
    })
    try {
      return await backend.fetchUpdate()
    } finally {
      // Runs on failure too, so a failed download leaves no listener behind.
      stop()
    }
  }

  async function sync({ onStatus, onProgress }: SyncOptions): Promise<void> {
    // No await lies between this test and setting the flag, so two calls cannot both get past it.
    if (running) {
      onStatus(SyncStatus.SYNC_IN_PROGRESS)
      return
    }
    running = true
    try {
      onStatus(SyncStatus.CHECKING_FOR_UPDATE)
      if (!backend.enabled) {
        onStatus(SyncStatus.UP_TO_DATE)
        return
      }
      const check = await backend.checkForUpdate()
      // A rollback counts as work to do even when isAvailable is false; the same goes for isNew
      // below.
      if (!check.isAvailable && !check.isRollBackToEmbedded) {
        onStatus(SyncStatus.UP_TO_DATE)
        return
      }
      onStatus(SyncStatus.DOWNLOADING_PACKAGE)
      const fetched = await download(onProgress)
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
        onStatus(SyncStatus.UP_TO_DATE)
        return
      }
      // The library stages the download for the next launch; that is our "install".
      onStatus(SyncStatus.INSTALLING_UPDATE)
      // Once true it stays true here: a later optional download does not cancel a mandatory one.
      mandatoryWaiting ||= isMandatory(fetched.manifest)
      onStatus(SyncStatus.UPDATE_INSTALLED)
    } catch (error) {
      log(`[updates] check failed: ${reason(error)}`)
      onStatus(SyncStatus.UNKNOWN_ERROR)
    } finally {
      // The early returns pass here as well; left true, the flag would turn away later syncs.
      running = false
    }
  }

  function onChange(next: string) {
    const decision = onAppStateChange(resume, next, now(), mandatoryWaiting)
    resume = decision.state
    if (decision.action === 'apply') {
      backend.reload().catch((error: unknown) => log(`[updates] restart failed: ${reason(error)}`))
    } else if (decision.action === 'check') {
      // If a sync is already running, this only logs SYNC_IN_PROGRESS.
      void sync({ onStatus: (status) => log(`[updates] resume check status ${status}`) })
    }
  }

  // App and Home both ask for the policy; one listener serves them, and it ends with the last.
  function startResumePolicy(): () => void {
    policyUsers += 1
    if (policyUsers === 1) {
      // Taken anew when the count leaves zero, so time without a listener is not judged from old
      // state.
      resume = initialResumeState(appState.current(), now())
      stopListening = appState.subscribe(onChange)
    }
    // One flag per caller, so stopping twice lowers the count once.
    let stopped = false
    return () => {
      if (stopped) return
      stopped = true
      policyUsers -= 1
      if (policyUsers === 0) {
        stopListening?.()
        stopListening = null
      }
    }
  }

  return { sync, startResumePolicy }
}
