import { useEffect, useMemo, useState } from 'react'
import { Animated, Pressable, StyleSheet } from 'react-native'

import { colors } from '@/components/colors'

const OFF_TRACK = '#CCC5C5'
const ON_TRACK = '#E84545'
const SLIDE_MS = 500
const TRACK_WIDTH = 52
const KNOB = 24
const INSET = 3

export type SlideToggleProps = {
  on: boolean
  /** Reports the press; the screen decides the new value. */
  onPress: () => void
  /** The row's label; the switch's accessible name. */
  label: string
  disabled?: boolean
}

/** A pill track whose knob slides between the ends in half a second whenever `on` changes. */
export function SlideToggle({ on, onPress, label, disabled = false }: SlideToggleProps) {
  const [position] = useState(() => new Animated.Value(on ? 1 : 0))
  useEffect(() => {
    Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: SLIDE_MS,
      // Colour cannot be animated natively; keep the whole animation on the JS side.
      useNativeDriver: false,
    }).start()
  }, [on, position])

  const { backgroundColor, translateX } = useMemo(
    () => ({
      backgroundColor: position.interpolate({
        inputRange: [0, 1],
        outputRange: [OFF_TRACK, ON_TRACK],
      }),
      translateX: position.interpolate({
        inputRange: [0, 1],
        outputRange: [0, TRACK_WIDTH - KNOB - 2 * INSET],
      }),
    }),
    [position],
  )

  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Animated.View style={[styles.track, { backgroundColor }]}>
        <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
      </Animated.View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: KNOB + 2 * INSET,
    borderRadius: (KNOB + 2 * INSET) / 2,
    padding: INSET,
    justifyContent: 'center',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: colors.white },
})
