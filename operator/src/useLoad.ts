// A screen's data: loaded when the screen opens, again when its `key` changes (a search, another
// player) and on `reload`, with its loading and error states. A reply that comes after the screen
// closed, or after a newer load began, changes nothing.
import { useEffect, useRef, useState } from 'react'

import { errorText } from './api.ts'

export type Loaded<T> = {
  /** What the latest load of this key brought; undefined until one came. */
  data: T | undefined
  loading: boolean
  error: string | undefined
  reload: () => void
}

type Settled<T> = { key: string; round: number; data?: T; error?: string }

export function useLoad<T>(load: () => Promise<T>, key = ''): Loaded<T> {
  const [round, setRound] = useState(0)
  const [settled, setSettled] = useState<Settled<T>>({ key: '', round: -1 })
  const latestLoad = useRef(load)
  useEffect(() => {
    latestLoad.current = load
  })
  useEffect(() => {
    let current = true
    latestLoad.current().then(
      (data) => current && setSettled({ key, round, data }),
      (e: unknown) =>
        current &&
        setSettled((old) => ({
          key,
          round,
          data: old.key === key ? old.data : undefined,
          error: errorText(e),
        })),
    )
    return () => {
      current = false
    }
  }, [key, round])

  const sameKey = settled.key === key
  return {
    data: sameKey ? settled.data : undefined,
    error: sameKey && settled.round === round ? settled.error : undefined,
    loading: !sameKey || settled.round !== round,
    reload: () => setRound((n) => n + 1),
  }
}

/** The clock, read again every `everyMs`: ages on screen move on without a reload. */
export function useNow(everyMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs)
    return () => clearInterval(timer)
  }, [everyMs])
  return now
}

/**
 * An action the operator starts (approve, publish, save): whether it is under way and the
 * server's words when it was refused. `act` resolves true when it went through.
 */
export function useAction() {
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string>()
  const act = async (work: () => Promise<unknown>): Promise<boolean> => {
    setBusy(true)
    setError(undefined)
    try {
      await work()
      return true
    } catch (e) {
      setError(errorText(e))
      return false
    } finally {
      setBusy(false)
    }
  }
  return { busy, error, act, clear: () => setError(undefined) }
}
