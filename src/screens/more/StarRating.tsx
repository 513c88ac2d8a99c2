import { useCallback, useRef, useState } from 'react'
import type {
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
} from 'react-native'
import { StyleSheet, View } from 'react-native'

import { Icon } from '@/components/Icon'

import type { StarFill } from './starRating'
import { ratingAt, ratingText, starFill, stepRating } from './starRating'

const glyphOf = {
  full: 'star',
  half: 'star-half-full',
  empty: 'star-outline',
} as const satisfies Record<StarFill, string>

export type StarRatingProps = {
  /** The value the row shows first; it holds its own value from then on. */
  startingValue: number
  count?: number
  /** Each star's size in layout units. */
  size: number
  color: string
  /** The accessible name of the control. */
  label: string
  onChange?: (value: number) => void
  testID?: string
}

/**
 * A row of stars on the icon font that a touch or a drag sets in half-star steps, and that a
 * screen reader adjusts as a slider. It shows no number beside the stars.
 */
export function StarRating({
  startingValue,
  count = 5,
  size,
  color,
  label,
  onChange,
  testID,
}: StarRatingProps) {
  const [value, setValue] = useState(startingValue)
  const width = useRef(0)

  const choose = useCallback(
    (next: number) => {
      if (next === value) return
      setValue(next)
      onChange?.(next)
    },
    [onChange, value],
  )

  // The stars let touches through (pointer events "none"), so every position is along the row.
  const onTouch = useCallback(
    (event: GestureResponderEvent) =>
      choose(ratingAt(event.nativeEvent.locationX, width.current, count)),
    [choose, count],
  )

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const steps = { increment: 1, decrement: -1 }[event.nativeEvent.actionName]
      if (steps !== undefined) choose(stepRating(value, steps, count))
    },
    [choose, count, value],
  )

  return (
    <View
      accessible
      role="slider"
      aria-label={label}
      // The aria form reaches the web as well as the phone's screen reader.
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={value}
      aria-valuetext={ratingText(value, count)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the stars must not turn into a scroll of the page.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.row, styles.passThrough]}>
        {Array.from({ length: count }, (_, index) => (
          <Icon
            // The stars are the row's fixed places.
            key={index}
            family="MaterialCommunityIcons"
            name={glyphOf[starFill(value, index)]}
            size={size}
            color={color}
            testID={`${testID ?? 'star'}-${index}-${starFill(value, index)}`}
          />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  passThrough: { pointerEvents: 'none' },
})
