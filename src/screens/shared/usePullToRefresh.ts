import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { showToast } from '@/platform/toast'

/** How long the pull-to-refresh indicator shows. */
export const PULL_INDICATOR_MS = 1000
/** The toast that ends every pull. */
export const UPDATING_TOAST = 'Updating...'

export type PullToRefreshOptions = {
  /** Runs first, at the pull itself, before the indicator shows (screens that reload at once). */
  onPull?: () => void
  /**
   * Runs after each change of the indicator: once as it turns on, once as it turns off 1000 ms
   * later (screens that load again on every change of their refreshing flag).
   */
  onRefreshingChange?: (refreshing: boolean) => void
}

export type PullToRefresh = {
  /** The indicator's flag, for the list's RefreshControl. */
  refreshing: boolean
  /** The pull: run `onPull`, show the indicator, and 1000 ms later hide it and toast "Updating...". */
  onRefresh: () => void
}

/**
 * One pull, in this order: `onPull`; the indicator on; `onRefreshingChange(true)`; after 1000 ms the
 * indicator off; `onRefreshingChange(false)`; the toast "Updating...". Nothing here waits for a
 * reply. A screen that closes before the second is up shows no toast and starts no load for it.
 */
export function usePullToRefresh(options: PullToRefreshOptions = {}): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false)
  // The latest callbacks, so a pull uses what the screen holds now without resubscribing.
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  useEffect(() => {
    const pending = timers.current
    return () => {
      pending.forEach(clearTimeout)
      pending.clear()
    }
  }, [])

  const onRefresh = useCallback(() => {
    latest.current.onPull?.()
    setRefreshing(true)
    latest.current.onRefreshingChange?.(true)
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      setRefreshing(false)
      latest.current.onRefreshingChange?.(false)
      showToast(UPDATING_TOAST)
    }, PULL_INDICATOR_MS)
    timers.current.add(timer)
  }, [])

  return { refreshing, onRefresh }
}
