// Pieces that Login and Signup draw alike: the form's frame with the logo and the busy veil, the
// outlined fields with their error line, the submit button, and the text-plus-link row that leads
// from one to the other. Drawn from the platform's primitives and our small widgets only: Login is
// the first screen, shown before the rest of the app has loaded.
import type { ReactNode } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import type { GlyphName } from '@/components/Glyph'
import { OutlinedButton } from '@/components/OutlinedButton'
import { OutlinedField } from '@/components/OutlinedField'
import { ScreenContainer } from '@/components/ScreenContainer'
import { appImages } from '@/components/images'
import { widthPercentageToDP } from '@/components/sizing'
import { ErrorText, LinkText, NormalText, Row } from '@/components/Text'

/** The logo picture, centred: its height half the screen width, 1.5 times as wide as high. */
function AuthLogo() {
  const height = widthPercentageToDP(50)
  return (
    <Image
      source={appImages.logo_bg}
      style={[styles.logo, { height, width: height * 1.5 }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="auth-logo"
    />
  )
}

/** What a form hands a field: its text, its change and blur, and the message to show under it. */
export type AuthFieldState = {
  value: string
  onChangeText: (text: string) => void
  onBlur: () => void
  error: string | undefined
}

export type AuthFieldProps = {
  /** The field's name in its form; its test ids are made from it. */
  name: string
  field: AuthFieldState
  /** The visible label, which is also the field's accessible name. */
  label: string
  glyph: GlyphName
  maxLength: number
  keyboardType?: 'default' | 'number-pad'
  /** For the password: dots while true, and an eye at the right end that toggles it. */
  masked?: boolean
  onToggleMasked?: () => void
}

export function AuthField({
  name,
  field: { error, ...field },
  label,
  glyph,
  maxLength,
  keyboardType = 'default',
  masked,
  onToggleMasked,
}: AuthFieldProps) {
  const isPassword = masked !== undefined
  const icon = isPassword
    ? {
        glyph: masked ? ('eye-off' as const) : ('eye' as const),
        onPress: onToggleMasked,
        accessibilityLabel: masked ? 'Show password' : 'Hide password',
        testID: `${name}-mask`,
      }
    : { glyph }
  return (
    <View style={styles.field}>
      <OutlinedField
        {...field}
        label={label}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={isPassword ? masked : undefined}
        autoComplete={isPassword ? 'password' : undefined}
        icon={icon}
        background={colors.secondary}
        testID={`${name}-field`}
      />
      {/* The field's own line draws the message (with a test id). */}
      {error ? <ErrorText title={error} style={styles.error} testID={`${name}-error`} /> : null}
    </View>
  )
}

/** "Create new account" + " Sign Up", "Already have an account " + " Login": the link keeps its space. */
export function AuthLink({
  text,
  link,
  onPress,
  textColor,
}: {
  text: string
  link: string
  onPress: () => void
  textColor?: string
}) {
  return (
    <Row style={styles.linkRow}>
      <NormalText text={text} style={textColor ? { color: textColor } : undefined} />
      <LinkText text={link} onPressed={onPress} />
    </Row>
  )
}

/** The scrolling form under the logo; `veil` (the busy loader) is drawn over it. */
export function AuthForm({ veil, children }: { veil: ReactNode; children: ReactNode }) {
  return (
    <ScreenContainer contentContainerStyle={styles.content}>
      <AuthLogo />
      {children}
      {veil}
    </ScreenContainer>
  )
}

/** The form's outlined submit button, inert while a submit is under way. */
export function AuthSubmit({
  title,
  submitting,
  onPress,
}: {
  title: string
  submitting: boolean
  onPress: () => void
}) {
  return (
    <OutlinedButton
      title={title}
      glyph="login"
      color={colors.pending}
      style={styles.button}
      disabled={submitting}
      onPress={onPress}
    />
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40, flexGrow: 1 },
  button: { alignSelf: 'center', width: widthPercentageToDP(50), marginTop: 16 },
  logo: { alignSelf: 'center', marginVertical: 12 },
  field: { marginTop: 10 },
  error: { marginTop: 2 },
  linkRow: { justifyContent: 'center', alignItems: 'center', marginTop: 20 },
})
