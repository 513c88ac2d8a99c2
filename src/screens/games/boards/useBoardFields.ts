import { useCallback, useRef, useState } from 'react'

/**
 * A board's fields as state for its view, mirrored in a ref for its `checkAndConfirm`, which the
 * road calls after a request has come back and must see the fields as they are then.
 */
export function useBoardFields<T extends object>(initial: T) {
  const [start] = useState(initial)
  const [fields, setFields] = useState(start)
  const latest = useRef(start)
  const update = useCallback((change: Partial<T>) => {
    latest.current = { ...latest.current, ...change }
    setFields(latest.current)
  }, [])
  const read = useCallback(() => latest.current, [])
  const reset = useCallback(() => {
    latest.current = start
    setFields(start)
  }, [start])
  return { fields, read, update, reset }
}
