import { useEffect, useState } from 'react'
import { Portal, Snackbar } from 'react-native-paper'

import { enqueueToast, TOAST_MS, toastChannel, type ToastItem } from './toastQueue'

// Shows queued toasts one after another, each for TOAST_MS. The timer is ours rather than the
// Snackbar's so that the time on screen does not depend on its animations.
export function ToastQueueHost() {
  const [queue, setQueue] = useState<ToastItem[]>([])
  const current = queue[0]

  useEffect(() => toastChannel.subscribe((text) => setQueue((q) => enqueueToast(q, text))), [])

  useEffect(() => {
    if (!current) return undefined
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)),
      TOAST_MS,
    )
    return () => clearTimeout(timer)
  }, [current])

  if (!current) return null
  const dismiss = () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q))
  return (
    <Portal>
      <Snackbar key={current.id} visible duration={Number.POSITIVE_INFINITY} onDismiss={dismiss}>
        {current.text}
      </Snackbar>
    </Portal>
  )
}
