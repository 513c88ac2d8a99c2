import { useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'
import { Portal, Snackbar, Text } from 'react-native-paper'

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
      <Snackbar
        key={current.id}
        visible
        duration={Number.POSITIVE_INFINITY}
        onDismiss={dismiss}
        style={styles.toast}
      >
        <Text style={styles.text}>{current.text}</Text>
      </Snackbar>
    </Portal>
  )
}

// The theme's surface role (dark teal) is the Snackbar's text colour in MD2: set the phone toast's
// light-on-dark look explicitly so the text can be read.
const styles = StyleSheet.create({
  toast: { backgroundColor: 'rgb(50, 50, 50)' },
  text: { color: 'rgb(255, 255, 255)' },
})
