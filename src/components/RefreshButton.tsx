import { Platform, Pressable, RefreshControl, StyleSheet, Text } from 'react-native'

import { colors } from './colors'

export type RefreshButtonProps = {
  onRefresh?: () => void
  /** Set while a pull's indicator would show: a second press waits for it to end. */
  refreshing?: boolean
}

/**
 * The web's stand-in for pull-to-refresh, which a browser page does not offer: a control at the
 * top of the list that runs the same refresh as the pull on the phone. Nothing on the phone.
 */
export function RefreshButton({ onRefresh, refreshing = false }: RefreshButtonProps) {
  if (Platform.OS !== 'web' || !onRefresh) return null
  return (
    <Pressable
      role="button"
      aria-label="Refresh"
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, (pressed || refreshing) && styles.pressed]}
      testID="refresh-button"
    >
      <Text style={styles.text}>{refreshing ? 'Refreshing…' : '↻ Refresh'}</Text>
    </Pressable>
  )
}

/** The phone's pull-to-refresh of a list or scroll view, in the app's colours; none without a refresh. */
export function pullToRefresh({ onRefresh, refreshing = false }: RefreshButtonProps) {
  if (!onRefresh) return undefined
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.pending}
    />
  )
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  text: { color: colors.pending, fontSize: 14 },
})
