import { StatusBar } from 'expo-status-bar'
import { type ComponentType, useEffect, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from './colors'

// The system draws the app edge to edge, so the status bar has no colour of its own: the app paints
// the strip behind it. Like the platform's status bar component, the colour asked for last by a
// mounted screen wins, and unmounting hands the strip back to the one before.
type Request = { color: string }
const requests: Request[] = []
const listeners = new Set<() => void>()

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

function currentColor() {
  return requests.at(-1)?.color ?? colors.pending
}

function changed() {
  for (const listener of listeners) listener()
}

// The web build declares the component without props (there is no status bar to set); the props
// are the native ones and are ignored there.
const SystemStatusBar = StatusBar as ComponentType<{
  style?: 'auto' | 'inverted' | 'light' | 'dark'
  animated?: boolean
  hidden?: boolean
}>

/** Colours the status bar strip while this is mounted (the app's default is `pending`). */
export function StatusBarColor({ color }: { color: string }) {
  useEffect(() => {
    const request = { color }
    requests.push(request)
    changed()
    return () => {
      requests.splice(requests.indexOf(request), 1)
      changed()
    }
  }, [color])
  return null
}

/** The status bar itself: visible, animated, over the painted strip. Rendered once, by App. */
export function AppStatusBar() {
  const color = useSyncExternalStore(subscribe, currentColor, currentColor)
  const { top } = useSafeAreaInsets()
  return (
    <>
      <SystemStatusBar style="dark" animated hidden={false} />
      {top > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.strip, { height: top, backgroundColor: color }]}
          testID="status-bar-strip"
        />
      ) : null}
    </>
  )
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
})
