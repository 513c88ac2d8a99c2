import type { ComponentProps, ReactNode } from 'react'
import { useMemo } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { StyleSheet, View } from 'react-native'
import { TextInput, ThemeProvider, useTheme } from 'react-native-paper'

import { colors } from './colors'
import { ErrorText } from './Text'

type PaperInputProps = ComponentProps<typeof TextInput>

export type DefaultInputProps = Pick<
  PaperInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'maxLength'
  | 'secureTextEntry'
  | 'editable'
  | 'onFocus'
  | 'onBlur'
  | 'onSubmitEditing'
  | 'onKeyPress'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'testID'
  | 'ref'
  | 'accessibilityLabel'
> & {
  /** The visible label of the outlined field; also its accessible name. */
  label?: string
  /** Icons inside the field (Paper's TextInput.Icon). */
  left?: ReactNode
  right?: ReactNode
  textColor?: string
  outlineColor?: string
  activeOutlineColor?: string
  /** The outer box. */
  style?: StyleProp<ViewStyle>
  /** The field itself. */
  txtStyle?: StyleProp<TextStyle>
  /** Shown under the field when it holds a text. */
  error?: string
}

export function DefaultInput({
  label,
  placeholder,
  placeholderTextColor = 'rgba(186, 188, 207, 1)',
  autoCapitalize = 'none',
  textColor = colors.pending,
  outlineColor = colors.pending,
  activeOutlineColor = colors.pending,
  style,
  txtStyle,
  error,
  accessibilityLabel,
  ...field
}: DefaultInputProps) {
  // Paper's MD2 icon buttons fill themselves with the theme's surface role, a dark teal here; inside
  // a field they sit on the field's own background instead. The resting label takes the outline's
  // colour (the accent) rather than the theme's grey placeholder role, as the focused one does.
  const appTheme = useTheme()
  const fieldTheme = useMemo(
    () => ({
      ...appTheme,
      colors: { ...appTheme.colors, surface: 'transparent', placeholder: outlineColor },
    }),
    [appTheme, outlineColor],
  )
  return (
    <View style={style}>
      <ThemeProvider theme={fieldTheme}>
        <TextInput
          {...field}
          mode="outlined"
          label={label}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          autoCapitalize={autoCapitalize}
          textColor={textColor}
          outlineColor={outlineColor}
          activeOutlineColor={activeOutlineColor}
          outlineStyle={styles.outline}
          style={[styles.field, txtStyle]}
          // Paper draws the label as separate text; this makes it the field's own name (web and readers).
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        />
      </ThemeProvider>
      {error ? <ErrorText title={error} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.primary },
  outline: { borderRadius: 10 },
})
