// The outlined text field of the sign-in screens, drawn from the platform's own primitives so that
// the first screen needs no widget toolkit. It takes the look of the toolkit's outlined field as
// the rest of the app draws it (DefaultInput): the label inside the box at rest, moved onto the
// outline at three quarters of its size while the field is focused or holds a text, the outline
// twice as thick while focused, an icon at the right end.
import type { ComponentRef } from 'react'
import { useCallback, useRef, useState } from 'react'
import type { LayoutChangeEvent, TextStyle } from 'react-native'
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { colors } from './colors'
import type { GlyphName } from './Glyph'
import { Glyph } from './Glyph'

/** The toolkit's text face on each platform. */
const FACE = Platform.select({
  web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', fontWeight: '400' },
  ios: { fontFamily: 'System', fontWeight: '400' },
  default: { fontFamily: 'sans-serif', fontWeight: 'normal' },
} as const)
const FONT_SIZE = 16
// The toolkit sets a line height on the web only; the phone's own text layout centres the line.
const LINE_HEIGHT = FONT_SIZE * 1.2
const lineHeight = Platform.OS === 'web' ? LINE_HEIGHT : undefined
const FLOATED_SCALE = 12 / FONT_SIZE
/** How far the label moves up onto the outline. */
const FLOAT_Y = -29.5
const PADDING = 14

// The outline is the field's focus mark; the browser's own ring is not drawn (web-only style).
const noFocusRing = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined

export type FieldIcon = {
  glyph: GlyphName
  /** A press focuses the field, then runs this. Without it the icon is only drawn. */
  onPress?: () => void
  accessibilityLabel?: string
  testID?: string
}

export type OutlinedFieldProps = {
  /** The visible label; also the field's accessible name. */
  label: string
  value: string
  onChangeText: (text: string) => void
  onBlur?: () => void
  maxLength?: number
  keyboardType?: 'default' | 'number-pad'
  secureTextEntry?: boolean
  autoComplete?: 'password'
  icon?: FieldIcon
  /** The box's fill, which the label's cut in the outline takes too. */
  background: string
  testID?: string
}

export function OutlinedField({
  label,
  value,
  onChangeText,
  onBlur,
  maxLength,
  keyboardType = 'default',
  secureTextEntry,
  autoComplete,
  icon,
  background,
  testID,
}: OutlinedFieldProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null)
  const [focused, setFocused] = useState(false)
  const [labelWidth, setLabelWidth] = useState(0)
  const floated = focused || value !== ''
  const onLabelLayout = useCallback(
    (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width),
    [],
  )
  // The label shrinks about its centre; this keeps its left edge by the outline's corner.
  const shiftX = -(
    labelWidth / 2 -
    (FLOATED_SCALE * labelWidth) / 2 -
    (FONT_SIZE - 12) * FLOATED_SCALE
  )
  const floatTransform = [{ translateY: FLOAT_Y }, { scale: FLOATED_SCALE }]
  return (
    <View style={styles.box}>
      <View
        pointerEvents="none"
        style={[styles.outline, { backgroundColor: background, borderWidth: focused ? 2 : 1 }]}
        testID={testID && `${testID}-outline`}
      />
      <View style={styles.labelContainer}>
        <View pointerEvents="none" style={styles.labelLayer}>
          <View
            style={[StyleSheet.absoluteFill, floated && { transform: [{ translateX: shiftX }] }]}
          >
            {floated && labelWidth > 0 ? (
              <View
                style={[
                  styles.labelCut,
                  {
                    width: labelWidth - PADDING,
                    backgroundColor: background,
                    transform: [...floatTransform, { scaleY: 0.2 }],
                  },
                ]}
              />
            ) : null}
            <Text
              numberOfLines={1}
              onLayout={onLabelLayout}
              style={[
                styles.label,
                // Moved only once its width is known, so it never shows in the wrong place.
                floated && { transform: floatTransform, opacity: labelWidth > 0 ? 1 : 0 },
              ]}
            >
              {label}
            </Text>
          </View>
        </View>
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false)
            onBlur?.()
          }}
          maxLength={maxLength}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoComplete={autoComplete}
          autoCapitalize="none"
          accessibilityLabel={label}
          selectionColor={colors.pending}
          cursorColor={colors.pending}
          underlineColorAndroid="transparent"
          style={[styles.input, icon && styles.inputBesideIcon, noFocusRing]}
          testID={testID}
        />
      </View>
      {icon ? (
        <View style={styles.iconSpot}>
          {icon.onPress ? (
            <Pressable
              role="button"
              accessibilityLabel={icon.accessibilityLabel}
              onPress={() => {
                input.current?.focus()
                icon.onPress?.()
              }}
              style={styles.iconButton}
              testID={icon.testID}
            >
              <Glyph name={icon.glyph} color={colors.pending} size={24} style={styles.glyph} />
            </Pressable>
          ) : (
            <View style={styles.iconButton} testID={icon.testID}>
              <Glyph name={icon.glyph} color={colors.pending} size={24} style={styles.glyph} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  box: {},
  outline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 6,
    bottom: 0,
    borderRadius: 10,
    borderColor: colors.pending,
  },
  labelContainer: { paddingTop: 8, minHeight: 64, flexGrow: 1 },
  labelLayer: { ...StyleSheet.absoluteFill, zIndex: 3, overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 26,
    left: 0,
    paddingHorizontal: PADDING,
    color: colors.pending,
    ...FACE,
    fontSize: FONT_SIZE,
    lineHeight,
  },
  labelCut: { position: 'absolute', top: 27, left: 8, height: LINE_HEIGHT },
  input: {
    margin: 0,
    flexGrow: 1,
    height: 56,
    paddingLeft: PADDING,
    paddingRight: 0,
    paddingVertical: 0,
    color: colors.pending,
    ...FACE,
    fontSize: FONT_SIZE,
    lineHeight,
    textAlignVertical: 'center',
    textAlign: 'left',
  },
  // The icon's room at the right end: the icon and its margins.
  inputBesideIcon: { marginRight: 44 },
  iconSpot: {
    position: 'absolute',
    top: 23,
    right: 12,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { lineHeight: 24 },
})
