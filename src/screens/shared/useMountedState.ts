import type { SetStateAction } from 'react'
import { useCallback, useEffect, useRef, useState } from 'react'

/**
 * Whether the calling component is still mounted. Requests are never cancelled, so a reply may
 * come back to a screen that has closed; its handling asks this before touching the screen.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false)
  useEffect(() => {
    // Set in the effect, not at creation: a remount (React's strict double-run) must count again.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}

/** `useState` whose setter does nothing once the component has unmounted. */
export function useMountedState<T>(initial: T | (() => T)): [T, (next: SetStateAction<T>) => void] {
  const [value, setValue] = useState(initial)
  const isMounted = useIsMounted()
  const setIfMounted = useCallback(
    (next: SetStateAction<T>) => {
      if (isMounted()) setValue(next)
    },
    [isMounted],
  )
  return [value, setIfMounted]
}
