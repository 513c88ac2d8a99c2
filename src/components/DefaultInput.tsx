import type { ComponentProps, ReactNode } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { StyleSheet, View } from 'react-native'
import { TextInput } from 'react-native-paper'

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
  return (
    <View style={style}>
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
      {error ? <ErrorText title={error} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.primary },
  outline: { borderRadius: 10 },
})
