/** The status numbers an update check reports, in the numbering the app's banner compares. */
export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const

export type SyncStatusValue = (typeof SyncStatus)[keyof typeof SyncStatus]

export type SyncOptions = {
  onStatus(status: number): void
  /**
   * Download progress as received of total. Where the platform knows only the share done, the
   * two counts are in thousandths (456 of 1000), which gives the same percentage.
   */
  onProgress?(received: number, total: number): void
}

export type UpdateService = {
  /** One check: 5, then 0 (nothing new) or 7 … 8, 1 (downloaded, applied later); 3 on error; 4 when one is already running. */
  sync(options: SyncOptions): Promise<void>
  /** Checks on every return to the foreground and applies a waiting mandatory update; returns stop. */
  startResumePolicy(): () => void
}
