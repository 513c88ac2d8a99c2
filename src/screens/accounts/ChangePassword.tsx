import type { RefObject } from 'react'
import { useCallback, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { replyData, useChangePasswordMutation } from '@/api/endpoints'
import { useOpenDrawer } from '@/app/navigateTo'
import { DefaultButton } from '@/components/DefaultButton'
import type { DefaultInputProps } from '@/components/DefaultInput'
import { DefaultInput } from '@/components/DefaultInput'
import { Loader } from '@/components/Loader'
import { ScreenContainer } from '@/components/ScreenContainer'
import { showAlert } from '@/platform/alert'
import type { SchemaForm } from '@/screens/shared/useSchemaForm'
import { useSchemaField, useSchemaForm } from '@/screens/shared/useSchemaForm'
import { useAppDispatch, useAppSelector } from '@/store/hooks'
import type { RootState } from '@/store/sessionStore'
import type { AppDispatch } from '@/store/appStore'
import { loginDetailAction, selectLoginDetail, selectUserDetail } from '@/store/sessionStore'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import type { ChangePasswordValues } from './accountChecks'
import { changePasswordBody, changePasswordSchema, PASSWORD_MAX_LENGTH } from './accountChecks'

export const changedAlert = { title: 'Password changed successfully' }
export const notChangedAlert = {
  title: 'Password not changed',
  message: "old password doesn't match",
}

const EMPTY: ChangePasswordValues = {
  oldPassword: '',
  newPassword: '',
  confirmNewPass: '',
}

/**
 * After a change the server accepted, a password remembered for this player's next sign-in is
 * the new one; the old one would only be refused. Credentials remembered for another number, or
 * not remembered at all, stay as they are.
 */
export function rememberChangedPassword(password: string, phoneNumber: string | undefined) {
  return (dispatch: AppDispatch, getState: () => RootState) => {
    const remembered = selectLoginDetail(getState())
    if (!remembered?.phone || !remembered.password || phoneNumber === undefined) return
    if (remembered.phone.trim() !== phoneNumber) return
    dispatch(loginDetailAction({ phone: remembered.phone, password }))
  }
}

export function useChangePassword() {
  const dispatch = useAppDispatch()
  const userDetail = useAppSelector(selectUserDetail)
  // Leaving a field does not touch it: messages wait for the first submit.
  const form = useSchemaForm(changePasswordSchema, { defaultValues: EMPTY, touchOnBlur: false })
  const [loading, setLoading] = useState(false)
  const [putPassword] = useChangePasswordMutation()

  const change = async (values: ChangePasswordValues) => {
    setLoading(true)
    const body = changePasswordBody(values, userDetail?.user_id)
    const reply = putPassword(body)
    // Emptied at once, without waiting: after a refusal the player types all three again.
    form.reset()
    const user = replyData(await reply)
    setLoading(false)
    if (user?.status === 'active') {
      dispatch(rememberChangedPassword(body.password, userDetail?.phone_number))
      showAlert(changedAlert.title, undefined, [{ text: 'OK' }])
    } else {
      // No reply at all (a failed request) gets the same alert as a refusal.
      showAlert(notChangedAlert.title, notChangedAlert.message, [{ text: 'OK' }])
    }
  }
  const submit = () => void form.handleSubmit(change)()

  return { name: userDetail?.name, form, loading, submit }
}

// Only focus is asked of a field. The toolkit's handle type reads `focus` as unknown under this
// React Native's types (it is a method at run time), so it is checked before the call.
type Focusable = { focus?: unknown }

type FieldRef = RefObject<Focusable | null>

function focusField(ref: FieldRef) {
  const field = ref.current
  if (typeof field?.focus === 'function') field.focus()
}

export type ChangePasswordViewProps = {
  name: string | undefined
  form: SchemaForm<ChangePasswordValues>
  loading: boolean
  submit: () => void
  openDrawer: () => void
}

export function ChangePasswordView({
  name,
  form,
  loading,
  submit,
  openDrawer,
}: ChangePasswordViewProps) {
  const newField: FieldRef = useRef(null)
  const confirmField: FieldRef = useRef(null)
  const keepNew = useCallback((field: Focusable | null) => {
    newField.current = field
  }, [])
  const keepConfirm = useCallback((field: Focusable | null) => {
    confirmField.current = field
  }, [])
  return (
    <>
      <ScreenHeader title={name} openDrawer={openDrawer} />
      <ScreenContainer contentContainerStyle={styles.content}>
        <View testID="oldPassword-box">
          <PasswordField
            form={form}
            name="oldPassword"
            label="Old Password"
            placeholder="Enter old password"
            returnKeyType="next"
            onSubmitEditing={() => focusField(newField)}
          />
        </View>
        <View testID="newPassword-box">
          <PasswordField
            form={form}
            name="newPassword"
            ref={keepNew}
            label="New Password"
            placeholder="Enter New Password"
            returnKeyType="next"
            onSubmitEditing={() => focusField(confirmField)}
          />
        </View>
        <View testID="confirmNewPass-box">
          <PasswordField
            form={form}
            name="confirmNewPass"
            ref={keepConfirm}
            label="Confirm Password"
            placeholder="Confirm new Password"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
        </View>
        <View style={styles.button}>
          <DefaultButton title="Submit" onPress={submit} />
        </View>
      </ScreenContainer>
      <Loader visible={loading} />
    </>
  )
}

/** One of the three hidden fields, with its message once the form was submitted. */
function PasswordField({
  form,
  name,
  ...input
}: Omit<DefaultInputProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  form: SchemaForm<ChangePasswordValues>
  name: keyof ChangePasswordValues
}) {
  const field = useSchemaField(form, name)
  return (
    <DefaultInput
      {...input}
      {...field}
      secureTextEntry
      maxLength={PASSWORD_MAX_LENGTH}
      style={styles.field}
    />
  )
}

export function ChangePassword() {
  const openDrawer = useOpenDrawer()
  const screen = useChangePassword()
  return <ChangePasswordView {...screen} openDrawer={openDrawer} />
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  field: { marginTop: 14 },
  button: { marginTop: 28 },
})
