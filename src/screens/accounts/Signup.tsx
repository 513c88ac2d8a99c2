import { useCallback, useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'

import { replyData, useSignUpMutation } from '@/api/endpoints'
import { colors } from '@/components/colors'
import { Loader } from '@/components/Loader'
import { NormalText } from '@/components/Text'
import type { SchemaForm } from '@/screens/shared/useSchemaForm'
import { useSchemaForm, useTextField } from '@/screens/shared/useSchemaForm'
import { useAppDispatch, useAppSelector } from '@/store/hooks'
import { loginDetailAction, selectLoginDetail } from '@/store/sessionStore'

import type { SignupValues } from './accountChecks'
import { PASSWORD_MAX_LENGTH, PHONE_LENGTH, signupBody, signupSchema } from './accountChecks'
import { useAuthNavigation } from './authNavigation'
import type { AuthFieldProps } from './authParts'
import { AuthField, AuthForm, AuthLink, AuthSubmit } from './authParts'
import { startSession } from './startSession'
import { useSubmitPause } from './useSubmitPause'

/**
 * Every field starts as an empty text. The referral may stay that way, while the others must be
 * filled before the form passes.
 */
const EMPTY: SignupValues = {
  firstname: '',
  lastname: '',
  phone: '',
  referral: '',
  password: '',
}

/**
 * Owns everything the screen needs except navigation, and returns it in the shape SignupView takes
 * as props.
 */
export function useSignup() {
  const dispatch = useAppDispatch()
  const remembered = useAppSelector(selectLoginDetail)
  const form = useSchemaForm(signupSchema, { defaultValues: EMPTY })
  const [masked, setMasked] = useState(true)
  const [busy, setBusy] = useState(false)
  const [postSignUp] = useSignUpMutation()
  const { submitting, start } = useSubmitPause()

  // Remembered credentials fill phone and password when the screen shows and whenever they change
  // while it does.
  const { setValue, trigger } = form
  const rememberedPhone = remembered?.phone
  const rememberedPassword = remembered?.password
  useEffect(() => {
    // Both halves are needed; a phone without a password fills nothing. The test also matters
    // after a press: signUp sets both to null, which runs this effect again, and stopping here
    // keeps what the player typed.
    if (rememberedPhone && rememberedPassword) {
      // Filled like a change: the whole form is checked again.
      setValue('phone', rememberedPhone)
      setValue('password', rememberedPassword)
      // Run once, after both values are in, so the check sees the new phone and the new password
      // together.
      void trigger()
    }
  }, [setValue, trigger, rememberedPhone, rememberedPassword])

  const toggleMasked = useCallback(() => setMasked((m) => !m), [])

  const signUp = async (values: SignupValues) => {
    // A press that comes while the pause refuses it ends here, before credentials are cleared or a
    // second registration is posted.
    if (!start()) return
    setBusy(true)
    // Registering forgets any remembered sign-in, whatever the outcome.
    dispatch(loginDetailAction({ phone: null, password: null }))
    // A null reply is turned into undefined, so no reply and a reply without a token take the same
    // path below.
    const user = replyData(await postSignUp(signupBody(values))) ?? undefined
    // Lowered before the token is looked at, so the loader goes away on a refusal as well.
    setBusy(false)
    // A refusal (a number already registered, say) comes without a token: the form stays as typed.
    if (user?.token) await startSession(dispatch, user)
  }
  // The form is checked first, so signUp receives only values that pass signupSchema; an invalid
  // form posts nothing and keeps the remembered credentials.
  const submit = () => void form.handleSubmit(signUp)()

  return { form, masked, toggleMasked, busy, submitting, submit }
}

export type SignupViewProps = {
  form: SchemaForm<SignupValues>
  masked: boolean
  toggleMasked: () => void
  busy: boolean
  submitting: boolean
  submit: () => void
  onLogin: () => void
}

/** One of the form's fields, drawn by the sign-in screens' field. */
function SignupField({
  form,
  name,
  ...rest
}: { form: SchemaForm<SignupValues>; name: keyof SignupValues } & Omit<
  AuthFieldProps,
  'name' | 'field'
>) {
  return <AuthField name={name} field={useTextField(form, name)} {...rest} />
}

export function SignupView({
  form,
  masked,
  toggleMasked,
  busy,
  submitting,
  submit,
  onLogin,
}: SignupViewProps) {
  // Shown whenever the password fails, touched or not: the whole form is checked at every change.
  const passwordError = form.formState.errors.password?.message
  return (
    <AuthForm veil={<Loader visible={busy} />}>
      <SignupField form={form} name="firstname" label="Firstname" glyph="account" maxLength={20} />
      <SignupField form={form} name="lastname" label="Lastname" glyph="account" maxLength={10} />
      <SignupField
        form={form}
        name="phone"
        label="Phone"
        glyph="phone"
        maxLength={PHONE_LENGTH}
        keyboardType="number-pad"
      />
      <SignupField form={form} name="referral" label="Referral" glyph="share" maxLength={10} />
      <SignupField
        form={form}
        name="password"
        label="Password"
        glyph="eye-off"
        maxLength={PASSWORD_MAX_LENGTH}
        masked={masked}
        onToggleMasked={toggleMasked}
      />
      {passwordError ? (
        <NormalText text={passwordError} style={styles.passwordLine} testID="password-line" />
      ) : null}
      <AuthSubmit title="SIGN UP" submitting={submitting} onPress={submit} />
      <AuthLink
        text="Already have an account "
        textColor={colors.primaryText}
        link=" Login"
        onPress={onLogin}
      />
    </AuthForm>
  )
}

export function Signup() {
  const navigation = useAuthNavigation()
  const signup = useSignup()
  // popTo, not navigate: navigate would push a second, empty Login over the one below.
  return <SignupView {...signup} onLogin={() => navigation.popTo('Login')} />
}

const styles = StyleSheet.create({
  passwordLine: { marginTop: 2 },
})
