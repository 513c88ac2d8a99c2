// Home's view of its over-the-air update check: the title it sets for each reported status, and
// the download share as a whole percentage. Pure, so the banner's rules are testable without a
// service.
import { SyncStatus } from '@/platform/updates'

export type SyncState = { title: string; status: number }

export type DownloadProgress = {
  receivedBytes: number
  totalBytes: number
  /** 0 to 1; not a number while the total is 0. */
  progress: number
  /** A whole number from 0 to 100; not a number while the total is 0. */
  percentage: number
}

// "Udpates" is the system's own spelling at these two places, and only there.
export const INITIAL_SYNC_TITLE = 'Checking For Udpates'
export const UP_TO_DATE = 'Up To Date'
export const UPDATES_INSTALLED = 'Udpates Installed'

export const initialSyncState: SyncState = Object.freeze({ title: INITIAL_SYNC_TITLE, status: 0 })

export const initialDownloadProgress: DownloadProgress = Object.freeze({
  receivedBytes: 0,
  totalBytes: 0,
  progress: 0,
  percentage: 0,
})

/** The titles Home sets; a status missing here (ignored, error, awaiting the user) changes nothing. */
export const syncTitles: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [SyncStatus.UP_TO_DATE]: UP_TO_DATE,
  [SyncStatus.UPDATE_INSTALLED]: UPDATES_INSTALLED,
  [SyncStatus.SYNC_IN_PROGRESS]: 'Sync In Progress',
  [SyncStatus.CHECKING_FOR_UPDATE]: 'Checking For Updates',
  [SyncStatus.DOWNLOADING_PACKAGE]: 'Downloading Updates',
  [SyncStatus.INSTALLING_UPDATE]: 'Installing Updates',
})

/** The state after one status report. Errors are never shown: the banner keeps what it said. */
export function nextSyncState(state: SyncState, status: number): SyncState {
  const title = syncTitles[status]
  return title === undefined ? state : { title, status }
}

/**
 * received ÷ total × 10 rounded to one decimal (halves up), × 10: 456 of 1000 give 46, 1 of 3 give
 * 33, 2 of 3 give 67, 1 of 8 give 13. That is received ÷ total as a percentage rounded half up,
 * worked out here in whole numbers (floor((200·r + t) ÷ 2t)) so that a share such as 1/8, whose
 * tenths land exactly on a half, is not tipped below it by floating point. Not a number while the
 * total is 0 (or either count is not a number); the service's counts never leave 0 to 100, and
 * a stray report that would is held inside them.
 */
export function downloadPercentage(received: number, total: number): number {
  if (!Number.isFinite(received) || !Number.isFinite(total) || total <= 0) return Number.NaN
  const percent = Math.floor((200 * received + total) / (2 * total))
  return Math.min(Math.max(percent, 0), 100)
}

export function downloadProgressOf(received: number, total: number): DownloadProgress {
  const percentage = downloadPercentage(received, total)
  return { receivedBytes: received, totalBytes: total, progress: percentage / 100, percentage }
}

/** Statuses 1 (installed) and 4 (another check running) take the banner away. */
export function showsBanner(status: number): boolean {
  return status !== SyncStatus.UPDATE_INSTALLED && status !== SyncStatus.SYNC_IN_PROGRESS
}

/** A share or percentage for drawing: 0 while it is not a number. */
export function shownShare(value: number): number {
  return Number.isFinite(value) ? value : 0
}
