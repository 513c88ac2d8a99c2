import { useCallback, useState } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import { replyData, useSignInMutation } from '@/api/endpoints'
import { colors } from '@/components/colors'
import { Icon } from '@/components/Icon'
import { NormalText } from '@/components/Text'
import { showAlert } from '@/platform/alert'
import { useAppDispatch, useAppSelector } from '@/store/hooks'
import type { LoginDetail } from '@/store/sessionStore'
import { loginDetailAction, selectLoginDetail } from '@/store/sessionStore'

import type { SchemaForm } from '@/screens/shared/useSchemaForm'
import { useSchemaForm } from '@/screens/shared/useSchemaForm'

import type { LoginValues } from './accountChecks'
import { loginSchema, PASSWORD_MAX_LENGTH, PHONE_LENGTH, signinBody } from './accountChecks'
import { AuthField, AuthForm, AuthLink, AuthSubmit, useAuthNavigation } from './authParts'
import { forgetToken, startSession } from './startSession'
import { useSubmitPause } from './useSubmitPause'

/** The one alert of a refused sign-in: wrong password, blocked account and failed request alike. */
export const refusedAlert = {
  title: 'Alert',
  message: 'You are Password is wrong or blocked by admin Please contact on help line number',
}

/** The remembered credentials when both are there, else empty fields. */
export function rememberedValues(detail: LoginDetail | undefined): LoginValues {
  if (detail?.phone && detail.password) return { phone: detail.phone, password: detail.password }
  return { phone: '', password: '' }
}

export function useLogin() {
  const dispatch = useAppDispatch()
  const remembered = useAppSelector(selectLoginDetail)
  // The remembered credentials fill the form once per showing; a later change of them (a sign-up
  // on the screen above) does not touch what is here.
  const [defaultValues] = useState(() => rememberedValues(remembered))
  const form = useSchemaForm(loginSchema, { defaultValues })
  const [remember, setRemember] = useState(true)
  const [masked, setMasked] = useState(true)
  const [busy, setBusy] = useState(false)
  const [postSignIn] = useSignInMutation()
  const { submitting, start } = useSubmitPause()

  const toggleRemember = useCallback(() => setRemember((r) => !r), [])
  const toggleMasked = useCallback(() => setMasked((m) => !m), [])

  const signIn = async (values: LoginValues) => {
    if (!start()) return
    setBusy(true)
    // Remembered as typed (not trimmed), before the request and whatever its outcome.
    dispatch(
      loginDetailAction(
        remember
          ? { phone: values.phone, password: values.password }
          : { phone: null, password: null },
      ),
    )
    const user = replyData(await postSignIn(signinBody(values))) ?? undefined
    setBusy(false)
    // A failure value and an empty reply have no status, so they are refused here too.
    if (user?.status !== 'active') {
      showAlert(refusedAlert.title, refusedAlert.message, [{ text: 'OK' }])
      return
    }
    if (user.token) await startSession(dispatch, user)
    else await forgetToken()
  }
  // A press touches every field and checks the form; only a form that passes signs in. The press
  // handler returns nothing: the sign-in runs on while the button is already released.
  const submit = () => void form.handleSubmit(signIn)()

  return { form, remember, toggleRemember, masked, toggleMasked, busy, submitting, submit }
}

export type LoginViewProps = {
  form: SchemaForm<LoginValues>
  remember: boolean
  toggleRemember: () => void
  masked: boolean
  toggleMasked: () => void
  busy: boolean
  submitting: boolean
  submit: () => void
  onSignUp: () => void
}

export function LoginView({
  form,
  remember,
  toggleRemember,
  masked,
  toggleMasked,
  busy,
  submitting,
  submit,
  onSignUp,
}: LoginViewProps) {
  return (
    <AuthForm busy={busy}>
      <AuthField
        form={form}
        name="phone"
        label="phone"
        glyph="phone"
        maxLength={PHONE_LENGTH}
        keyboardType="number-pad"
      />
      <AuthField
        form={form}
        name="password"
        label="Password"
        glyph="eye-off"
        maxLength={PASSWORD_MAX_LENGTH}
        masked={masked}
        onToggleMasked={toggleMasked}
      />
      {/* Box and text are one control, so a press on either toggles it. */}
      <Pressable
        role="checkbox"
        aria-checked={remember}
        aria-label="Remember Me"
        onPress={toggleRemember}
        style={styles.remember}
        testID="remember-me"
      >
        <Icon
          family="MaterialCommunityIcons"
          name={remember ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={colors.pending}
          size={24}
        />
        <NormalText text="Remember Me" style={styles.rememberText} />
      </Pressable>
      <AuthSubmit title="login" submitting={submitting} onPress={submit} />
      <AuthLink text="Create new account" link=" Sign Up" onPress={onSignUp} />
    </AuthForm>
  )
}

export function Login() {
  const navigation = useAuthNavigation()
  const login = useLogin()
  return <LoginView {...login} onSignUp={() => navigation.navigate('Signup')} />
}

const styles = StyleSheet.create({
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  rememberText: { marginLeft: 8 },
})
