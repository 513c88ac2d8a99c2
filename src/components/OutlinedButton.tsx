// The outlined submit button of the sign-in screens, drawn from the platform's own primitives so
// that the first screen needs no widget toolkit. It takes the look of the toolkit's compact
// outlined button as ActionButton draws it: a hairline grey outline, a small icon before the title,
// the title as written, greyed while disabled.
import type { StyleProp, ViewStyle } from 'react-native'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { GlyphName } from './Glyph'
import { Glyph } from './Glyph'

/** The toolkit's outline and disabled text on a light theme: black at 29 % and 32 %. */
const OUTLINE = 'rgba(0, 0, 0, 0.29)'
const DISABLED = 'rgba(0, 0, 0, 0.32)'

export type OutlinedButtonProps = {
  title: string
  glyph: GlyphName
  onPress: () => void
  /** Colour of title and icon while enabled. */
  color: string
  style?: StyleProp<ViewStyle>
  disabled?: boolean
  testID?: string
}

export function OutlinedButton({
  title,
  glyph,
  onPress,
  color,
  style,
  disabled = false,
  testID = 'button',
}: OutlinedButtonProps) {
  const tint = disabled ? DISABLED : color
  return (
    <View style={[styles.outline, style]}>
      <Pressable
        role="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.content}>
          <View style={styles.icon}>
            <Glyph name={glyph} size={16} color={tint} style={styles.glyph} />
          </View>
          <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
            {title}
          </Text>
        </View>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: OUTLINE,
    borderStyle: 'solid',
    borderRadius: 2,
  },
  touch: { borderRadius: 1, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 16, height: 16, marginLeft: 12, marginRight: -4 },
  glyph: { lineHeight: 16 },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 8,
    fontFamily: 'Raleway-Regular',
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1,
  },
})
