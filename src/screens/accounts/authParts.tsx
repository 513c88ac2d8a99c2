// Pieces that Login and Signup draw alike: the form's frame with the logo and the loader, the
// outlined fields with their error line, the submit button, and the text-plus-link row that leads
// from one to the other.
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import type { ComponentProps, ReactNode } from 'react'
import type { FieldPath } from 'react-hook-form'
import { Image, StyleSheet, View } from 'react-native'
import { TextInput } from 'react-native-paper'

import type { AuthParamList } from '@/app/routes'
import { ActionButton } from '@/components/ActionButton'
import { colors } from '@/components/colors'
import { DefaultInput } from '@/components/DefaultInput'
import { Loader } from '@/components/Loader'
import { ScreenContainer } from '@/components/ScreenContainer'
import { appImages } from '@/components/images'
import { widthPercentageToDP } from '@/components/sizing'
import { ErrorText, LinkText, NormalText, Row } from '@/components/Text'

import type { SchemaForm } from '@/screens/shared/useSchemaForm'
import { useTextField } from '@/screens/shared/useSchemaForm'

type Glyph = ComponentProps<typeof TextInput.Icon>['icon']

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

/** A form whose fields are all texts. */
type Texts = Record<string, string>

export type AuthFieldProps<T extends Texts> = {
  form: SchemaForm<T>
  name: FieldPath<T>
  /** The visible label, which is also the field's accessible name. */
  label: string
  glyph: Glyph
  maxLength: number
  keyboardType?: 'default' | 'number-pad'
  /** For the password: dots while true, and an eye at the right end that toggles it. */
  masked?: boolean
  onToggleMasked?: () => void
}

export function AuthField<T extends Texts>({
  form,
  name,
  label,
  glyph,
  maxLength,
  keyboardType = 'default',
  masked,
  onToggleMasked,
}: AuthFieldProps<T>) {
  // The field's own line draws the message (with a test id), so it is kept from the input.
  const { error, ...field } = useTextField(form, name)
  const isPassword = masked !== undefined
  const right = isPassword ? (
    <TextInput.Icon
      icon={masked ? 'eye-off' : 'eye'}
      color={colors.pending}
      onPress={onToggleMasked}
      accessibilityLabel={masked ? 'Show password' : 'Hide password'}
      testID={`${name}-mask`}
    />
  ) : (
    <TextInput.Icon icon={glyph} color={colors.pending} />
  )
  return (
    <View style={styles.field}>
      <DefaultInput
        {...field}
        label={label}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={isPassword ? masked : undefined}
        autoComplete={isPassword ? 'password' : undefined}
        right={right}
        txtStyle={styles.input}
        testID={`${name}-field`}
      />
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

/** Login's and Signup's way to each other. */
export const useAuthNavigation = () => useNavigation<NativeStackNavigationProp<AuthParamList>>()

/** The scrolling form under the logo, with the loader over it while `busy`. */
export function AuthForm({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <ScreenContainer contentContainerStyle={styles.content}>
      <AuthLogo />
      {children}
      <Loader visible={busy} />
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
    <ActionButton
      title={title}
      icon="login"
      mode="outlined"
      color={colors.pending}
      buttonStyle={styles.button}
      disabled={submitting}
      onPressed={onPress}
    />
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40, flexGrow: 1 },
  button: { alignSelf: 'center', width: widthPercentageToDP(50), marginTop: 16 },
  logo: { alignSelf: 'center', marginVertical: 12 },
  field: { marginTop: 10 },
  input: { backgroundColor: colors.secondary },
  error: { marginTop: 2 },
  linkRow: { justifyContent: 'center', alignItems: 'center', marginTop: 20 },
})
