import { useCallback, useEffect, useState } from 'react'

import { updateService, type UpdateService } from '@/platform/updates'

import {
  type DownloadProgress,
  downloadProgressOf,
  initialDownloadProgress,
  initialSyncState,
  nextSyncState,
  type SyncState,
} from './updateState'

export type UpdateCheck = {
  syncState: SyncState
  downloadProgress: DownloadProgress
  /** Starts one more check whose reports replace what the banner shows. */
  startCheck: () => void
}

/**
 * Home's update check: the resume policy while the screen lives, one check when it first shows,
 * and one more for each `startCheck`. Every check reports into the same state, and the progress is
 * not reset between checks, so a later download's bar starts where the last report left it.
 * Reports that arrive after the screen has closed change nothing.
 */
export function useUpdateCheck(service: UpdateService = updateService): UpdateCheck {
  const [syncState, setSyncState] = useState<SyncState>(initialSyncState)
  const [downloadProgress, setDownloadProgress] =
    useState<DownloadProgress>(initialDownloadProgress)

  const startCheck = useCallback(() => {
    // The service reports its own failures as status 3, which leaves the banner as it was.
    void service.sync({
      onStatus: (status) => setSyncState((state) => nextSyncState(state, status)),
      onProgress: (received, total) => setDownloadProgress(downloadProgressOf(received, total)),
    })
  }, [service])

  useEffect(() => service.startResumePolicy(), [service])

  useEffect(() => {
    startCheck()
  }, [startCheck])

  return { syncState, downloadProgress, startCheck }
}
