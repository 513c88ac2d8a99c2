import type { StyleProp, ViewStyle } from 'react-native'
import { StyleSheet } from 'react-native'
import { Button } from 'react-native-paper'

export type ActionButtonProps = {
  /** Shown exactly as given: the toolkit's default upper-casing is switched off. */
  title: string
  /** A MaterialCommunityIcons glyph shown before the title. */
  icon?: string
  onPressed?: () => void
  mode?: 'text' | 'outlined' | 'contained'
  /** Colour of title and icon. */
  color?: string
  /** Size and fill, given by the screen. */
  buttonStyle?: StyleProp<ViewStyle>
  disabled?: boolean
  testID?: string
}

export function ActionButton({
  title,
  icon,
  onPressed,
  mode,
  color,
  buttonStyle,
  disabled = false,
  testID,
}: ActionButtonProps) {
  return (
    <Button
      mode={mode}
      icon={icon}
      onPress={onPressed}
      textColor={color}
      style={buttonStyle}
      disabled={disabled}
      uppercase={false}
      labelStyle={styles.label}
      accessibilityLabel={title}
      testID={testID}
      compact
    >
      {title}
    </Button>
  )
}

const styles = StyleSheet.create({
  label: { fontFamily: 'Raleway-Regular' },
})
