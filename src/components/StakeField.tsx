import type { Ref } from 'react'
import { memo } from 'react'
import type { StyleProp, TextInputInstance, TextStyle } from 'react-native'
import { Platform, StyleSheet, TextInput } from 'react-native'

import { colors } from './colors'
import { actuatedNormalize } from './sizing'

export type StakeFieldProps = {
  /** The field's accessible name (the board shows its own visible label beside it). */
  label: string
  /** Without it the field keeps what is typed itself, starting from `defaultValue`. */
  value?: string
  defaultValue?: string
  /** Gets the text as typed; cleaning it (digits only) is the caller's, which stores it. */
  onChangeText: (text: string) => void
  maxLength?: number
  keyboardType?: 'number-pad' | 'numeric'
  style?: StyleProp<TextStyle>
  ref?: Ref<TextInputInstance>
}

/**
 * A bare stake box for sheets of many fields. The outlined field with its animated label costs
 * several times more on each render and keystroke; a sheet of a hundred stakes cannot afford it.
 */
export const StakeField = memo(function StakeField({
  label,
  value,
  defaultValue,
  onChangeText,
  maxLength,
  keyboardType = 'number-pad',
  style,
  ref,
}: StakeFieldProps) {
  return (
    <TextInput
      ref={ref}
      value={value}
      defaultValue={defaultValue}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      maxLength={maxLength}
      accessibilityLabel={label}
      style={style ? [styles.field, style] : styles.field}
    />
  )
})

const fontSize = actuatedNormalize(12)
// In the browser the line and the box get fixed heights (what the engine drew for them before), so
// typing never changes the field's size. On the phone the platform's own text metrics stay in charge.
const lineHeight = Math.round(fontSize * 1.15)
const PADDING = 4

/** The field's text size, and on the web its line and box heights (undefined on the phone). */
export const stakeFieldMetrics = {
  fontSize,
  lineHeight: Platform.OS === 'web' ? lineHeight : undefined,
  height: Platform.OS === 'web' ? lineHeight + 2 * PADDING : undefined,
} as const

// Web: the field promises the browser that typing never changes its size ("contain"), so a keystroke
// lays out the field alone instead of every box up to the page's root. The browser keeps that promise
// only when the field sits in a plain block box (not a flex one), as a full-width block.
const webAlone: Record<string, string> = {
  display: 'block',
  width: '100%',
  contain: 'size layout style',
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.amountBg,
    color: colors.primary,
    textAlign: 'center',
    paddingVertical: PADDING,
    minWidth: 0,
    ...stakeFieldMetrics,
    ...Platform.select({ web: webAlone as TextStyle }),
  },
})
