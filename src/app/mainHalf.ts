// The signed-in half of the app (drawer, tabs and every screen behind sign-in) is its own chunk of
// the web export, so a cold start to Login neither downloads nor runs it. It is fetched once Login
// has shown (or at once when a session is already there) and kept for the life of the page.
import type { ComponentType } from 'react'
import { useEffect, useState } from 'react'

import { bundledMainDrawer, fetchMainDrawer } from './mainDrawerChunk'

/** How long after the signed-out half shows the signed-in half starts loading in the background. */
export const PREFETCH_DELAY_MS = 1500
/** The wait before another try when its chunk could not be fetched (the network was away). */
const RETRY_MS = 2000

let loaded: ComponentType | undefined = bundledMainDrawer
let loading: Promise<ComponentType> | undefined

/** Loads the signed-in half; every call shares one load, and a failed one is tried again. */
export function loadMainHalf(): Promise<ComponentType> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= fetchMainDrawer().then(
    (root) => (loaded = root),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * The signed-in half's root component once its code is in, else undefined. While `wanted` is false
 * it is only prefetched, a little after the first showing; when wanted it is loaded at once and
 * tried again until it comes.
 */
export function useMainHalf(wanted: boolean): ComponentType | undefined {
  const [half, setHalf] = useState(() => loaded)
  useEffect(() => {
    if (half) return
    let live = true
    let timer: ReturnType<typeof setTimeout> | undefined
    const attempt = () => {
      loadMainHalf().then(
        (root) => live && setHalf(() => root),
        () => {
          console.warn('[app] the signed-in screens could not be loaded; trying again')
          if (live && wanted) timer = setTimeout(attempt, RETRY_MS)
        },
      )
    }
    if (wanted) attempt()
    else timer = setTimeout(attempt, PREFETCH_DELAY_MS)
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [wanted, half])
  return half
}
