import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'

import { useIsMounted, useMountedState } from './useMountedState'
import { usePullToRefresh } from './usePullToRefresh'

/** What a load resolves with to leave the data as it was (a reply without a body, for instance). */
export const keepData: unique symbol = Symbol('keepData')
export type KeepData = typeof keepData

export type ScreenLoadOptions<T> = {
  /** The data before the first reply. */
  initial: T
  /**
   * One load: resolves with the new data, or `keepData`. It sends through `ApiClient`, which never
   * rejects, so a rejection here is a bug and is left to surface.
   */
  load: () => Promise<T | KeepData>
  /** A pull starts a load at once (before the indicator shows). */
  loadOnPull?: boolean
  /** Each change of the refreshing flag starts a load (on at the pull, off 1000 ms later). */
  loadOnRefreshingChange?: boolean
}

export type ScreenLoad<T> = {
  data: T
  /** Set as each load starts and cleared by each reply, for the busy overlay of screens that have one. */
  loading: boolean
  /** The pull-to-refresh indicator. */
  refreshing: boolean
  /** Starts one more load. */
  reload: () => void
  /** The pull, for the list's RefreshControl. */
  onRefresh: () => void
}

/**
 * The one loader of a screen's own data: loads when the screen first shows, holds what the last
 * reply to arrive brought, and drops replies that arrive after the screen has closed. How a pull
 * reloads is the screen's rule: at once (`loadOnPull`), on both changes of the refreshing flag
 * (`loadOnRefreshingChange`), both, or neither.
 */
export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad<T> {
  const [data, setData] = useMountedState<T>(options.initial)
  const [loading, setLoading] = useMountedState(false)
  const isMounted = useIsMounted()
  // The latest load, so a reload uses what the screen holds now (its current wallet id, say).
  const latestLoad = useRef(options.load)
  useLayoutEffect(() => {
    latestLoad.current = options.load
  })

  const reload = useCallback(() => {
    setLoading(true)
    void latestLoad.current().then((next) => {
      if (!isMounted()) return
      setLoading(false)
      if (next !== keepData) setData(() => next)
    })
  }, [isMounted, setData, setLoading])

  const { refreshing, onRefresh } = usePullToRefresh({
    onPull: options.loadOnPull ? reload : undefined,
    onRefreshingChange: options.loadOnRefreshingChange ? reload : undefined,
  })

  useEffect(() => {
    reload()
  }, [reload])

  return { data, loading, refreshing, reload, onRefresh }
}
