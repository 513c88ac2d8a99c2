/*
 * Supplies the app's text primitives and a row layout as thin wrappers over the React Native
 * components. Each text wrapper merges its base style with the caller's, the caller's last so that
 * it wins, and passes the remaining text props through.
 */
import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { StyleProp, TextProps, TextStyle, ViewStyle } from 'react-native'

import { colors } from './colors'
import type { FontName } from './fonts'
import { actuatedNormalize, heightPercentageToDP } from './sizing'

// What a primitive shows: screens hand over server values, which may be numbers or missing.
type Shown = string | number | null | undefined
/**
 * `style` and `children` are taken out because each primitive sets them itself, from `style` and
 * from `text` or `title`.
 */
type Passed = Omit<TextProps, 'style' | 'children'>

export type PlainTextProps = Passed & { text?: Shown; style?: StyleProp<TextStyle> }
export type TitleTextProps = Passed & {
  title?: Shown
  numberOfLines?: number
  style?: StyleProp<TextStyle>
}

export function NormalText({ text, style, ...rest }: PlainTextProps) {
  return (
    <Text {...rest} style={[styles.normal, style]}>
      {text}
    </Text>
  )
}

export function LinkText({
  text,
  style,
  onPressed,
  ...rest
}: PlainTextProps & { onPressed?: () => void }) {
  // `role` stands before the spread, so a caller may replace it; `onPress` stands after it, so
  // `onPressed` decides the press even when it is undefined.
  return (
    <Text role="link" {...rest} onPress={onPressed} style={[styles.link, style]}>
      {text}
    </Text>
  )
}

export function TextAccounts({
  text,
  style,
  onPress,
  ...rest
}: PlainTextProps & { onPress?: () => void }) {
  return (
    <Text {...rest} onPress={onPress} style={[styles.accounts, style]}>
      {text}
    </Text>
  )
}

/**
 * Call this at module level only: each call makes a new component type, and one made during a
 * render would remount its text every time.
 */
function montserrat(font: FontName) {
  return function MontserratText({ title, style, ...rest }: TitleTextProps) {
    // The size follows the window at each render, so it is not frozen into the style sheet.
    return (
      <Text
        {...rest}
        style={[styles.montserrat, { fontFamily: font, fontSize: heightPercentageToDP(2) }, style]}
      >
        {title}
      </Text>
    )
  }
}

export const BoldText = montserrat('Montserrat-Bold')
export const SemiBoldText = montserrat('Montserrat-SemiBold')
export const RegularText = montserrat('Montserrat-Regular')
export const MediumText = montserrat('Montserrat-Medium')
export const ItalicText = montserrat('Montserrat-Italic')

export function ErrorText({ title, style, ...rest }: TitleTextProps) {
  // The size is worked out on each render here too, and a `fontSize` in the caller's style still
  // overrides it.
  return (
    <Text {...rest} style={[styles.error, { fontSize: actuatedNormalize(12) }, style]}>
      {title}
    </Text>
  )
}

export function Row({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.row, style]}>{children}</View>
}

const styles = StyleSheet.create({
  normal: { color: colors.WHITE, fontFamily: 'Arial' },
  link: { color: colors.SKYBLUE },
  accounts: { color: '#000', fontSize: 20 },
  montserrat: { color: colors.black },
  error: { color: colors.errorText, fontFamily: 'Montserrat-Regular' },
  row: { flexDirection: 'row' },
})
