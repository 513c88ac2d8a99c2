import { useCallback, useEffect, useRef, useState } from 'react'

/** How long the sign-in and sign-up buttons stay disabled after an accepted press. */
export const SUBMIT_PAUSE_MS = 1000

/**
 * The one-second pause of the sign-in and sign-up buttons: `start()` disables the button and it is
 * enabled again 1000 ms later, whether or not the reply has come. `start()` answers false, and
 * does nothing, while a pause runs, so a second tap before the re-render sends nothing.
 */
export function useSubmitPause() {
  const [submitting, setSubmitting] = useState(false)
  const running = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  const start = useCallback(() => {
    if (running.current) return false
    running.current = true
    setSubmitting(true)
    timer.current = setTimeout(() => {
      running.current = false
      setSubmitting(false)
    }, SUBMIT_PAUSE_MS)
    return true
  }, [])

  return { submitting, start }
}
