/*
 * Draws a stretched button in two looks that share one frame. Both exported components pass their
 * props on to ButtonFrame and differ just in the gradient flag, which decides whether the label
 * sits inside a LinearGradient or directly on the pressable. Press handling, dimming and
 * accessibility therefore live in one place.
 */
import { LinearGradient } from 'expo-linear-gradient'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Pressable, StyleSheet } from 'react-native'

import { colors } from './colors'
import { actuatedNormalize } from './sizing'
import { SemiBoldText } from './Text'

export type DefaultButtonProps = {
  title: string
  onPress?: () => void
  disabled?: boolean
  style?: StyleProp<ViewStyle>
  txtStyle?: StyleProp<TextStyle>
  testID?: string
}

const GRADIENT = [colors.sundayback, colors.pendingDeep, colors.sunday] as const
/**
 * Gradient points are fractions of the box. Both sit at half height, so the colours run straight
 * from left to right at whatever size the button has.
 */
const LEFT = { x: 0, y: 0.5 }
const RIGHT = { x: 1, y: 0.5 }

function ButtonFrame({
  title,
  onPress,
  disabled = false,
  style,
  txtStyle,
  testID,
  gradient,
}: DefaultButtonProps & { gradient: boolean }) {
  // txtStyle comes last, so a caller's fontSize replaces the 17 scaled here.
  const label = (
    <SemiBoldText
      title={title}
      numberOfLines={1}
      style={[styles.title, { fontSize: actuatedNormalize(17) }, txtStyle]}
    />
  )
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.frame,
        !gradient && styles.simple,
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      {gradient ? (
        <LinearGradient colors={GRADIENT} start={LEFT} end={RIGHT} style={styles.fill}>
          {label}
        </LinearGradient>
      ) : (
        label
      )}
    </Pressable>
  )
}

/** The full-width gradient button of the forms. */
export function DefaultButton(props: DefaultButtonProps) {
  // Set after the spread, so nothing carried in props can change the look.
  return <ButtonFrame {...props} gradient />
}

/** The same button on a plain black fill. */
export function DefaultButtonSimple(props: DefaultButtonProps) {
  return <ButtonFrame {...props} gradient={false} />
}

/**
 * The frame's hidden overflow clips the gradient to the rounded corners, and fill needs flex: 1 to
 * cover the whole height.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  simple: { backgroundColor: 'black', alignItems: 'center', paddingHorizontal: 12 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  dimmed: { opacity: 0.6 },
  title: { color: colors.white, textAlign: 'center' },
})
