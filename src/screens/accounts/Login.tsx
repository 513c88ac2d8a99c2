// The first screen of a signed-out start. It is drawn from the platform's primitives and our small
// widgets only, and imports none of the app's store, requests, checks or navigation: those come
// through LoginSource once they have loaded, so that a cold start shows Login before they are in.
// Pressing "login" before then waits for them; the checks and the sign-in are the app's own.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import { colors } from '@/components/colors'
import { Glyph } from '@/components/Glyph'
import { NormalText } from '@/components/Text'

import { PASSWORD_MAX_LENGTH, PHONE_LENGTH } from './accountLimits'
import type { LoginValues } from './accountChecks'
import { AuthField, AuthForm, AuthLink, AuthSubmit } from './authParts'
import type { LoginDraft } from './loginDraft'
import { changeLoginDraft, useLoginDraft } from './loginDraft'
import type { LoginBackend } from './loginSource'
import { useLoginSource } from './loginSource'
import { useSubmitPause } from './useSubmitPause'

/** The one alert of a refused sign-in: wrong password, blocked account and failed request alike. */
export const refusedAlert = {
  title: 'Alert',
  message: 'You are Password is wrong or blocked by admin Please contact on help line number',
}

/** The loaded backend, once it is in. */
function useBackend(backend: Promise<LoginBackend>): LoginBackend | undefined {
  const [loaded, setLoaded] = useState<LoginBackend>()
  useEffect(() => {
    let live = true
    void backend.then((b) => live && setLoaded(() => b))
    return () => {
      live = false
    }
  }, [backend])
  return loaded
}

const valuesOf = ({ phone, password }: LoginDraft): LoginValues => ({ phone, password })

export function useLogin() {
  const source = useLoginSource()
  const draft = useLoginDraft(source.remembered)
  const backend = useBackend(source.backend)
  const [busy, setBusy] = useState(false)
  const { submitting, start } = useSubmitPause()
  const live = useRef(true)
  useEffect(
    () => () => {
      live.current = false
    },
    [],
  )

  // A field shows its message once it is left or "login" was pressed; every change and every
  // leaving checks the whole form.
  const messages = backend ? backend.check(valuesOf(draft)) : {}
  const shown = (name: keyof LoginValues) =>
    draft.pressed || draft.left[name] ? messages[name] : undefined
  const field = (name: keyof LoginValues) => ({
    value: draft[name],
    onChangeText: (text: string) => changeLoginDraft(() => ({ [name]: text })),
    onBlur: () => changeLoginDraft((d) => ({ left: { ...d.left, [name]: true } })),
    error: shown(name),
  })

  const toggleRemember = useCallback(() => changeLoginDraft((d) => ({ remember: !d.remember })), [])
  const toggleMasked = useCallback(() => changeLoginDraft((d) => ({ masked: !d.masked })), [])

  // A press touches every field and checks the form; only a form that passes signs in. The press
  // handler returns nothing: the sign-in runs on while the button is already released.
  const submit = () => {
    void (async () => {
      const loaded = await source.backend
      let current: LoginDraft | undefined
      changeLoginDraft((d) => {
        current = d
        return { pressed: true }
      })
      if (!current) return
      const values = valuesOf(current)
      if (Object.keys(loaded.check(values)).length > 0) return
      if (!start()) return
      setBusy(true)
      await loaded.signIn(values, current.remember, () => {
        if (live.current) setBusy(false)
      })
    })()
  }

  return {
    phone: field('phone'),
    password: field('password'),
    remember: draft.remember,
    toggleRemember,
    masked: draft.masked,
    toggleMasked,
    busy,
    submitting,
    submit,
    Veil: backend?.Veil,
  }
}

export function Login({ onSignUp }: { onSignUp: () => void }) {
  const {
    phone,
    password,
    remember,
    toggleRemember,
    masked,
    toggleMasked,
    busy,
    submitting,
    submit,
    Veil,
  } = useLogin()
  return (
    <AuthForm veil={Veil ? <Veil visible={busy} /> : null}>
      <AuthField
        name="phone"
        field={phone}
        label="phone"
        glyph="phone"
        maxLength={PHONE_LENGTH}
        keyboardType="number-pad"
      />
      <AuthField
        name="password"
        field={password}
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
        <Glyph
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

const styles = StyleSheet.create({
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  rememberText: { marginLeft: 8 },
})
