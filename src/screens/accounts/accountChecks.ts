// The checks (zod schemas) and request bodies of the account forms. Messages are the app's own texts, letter for
// letter ("atleast" included).
import { z } from 'zod'

import { messagesOf } from '@/screens/shared/useSchemaForm'

import { PHONE_LENGTH } from './accountLimits'
import type { LoginMessages } from './loginSource'

export { PASSWORD_MAX_LENGTH, PHONE_LENGTH } from './accountLimits'

export const messages = {
  required: 'This field is required',
  phoneLength: 'Phone number must be 10 digits',
  oldPasswordRequired: 'Old Password is required',
  newPasswordRequired: 'New Password is required',
  weakPassword:
    'Password must contain atleast 1 uppercase,1 special character, 1 number and min 6 digit',
  confirmRequired: 'Confirm Password is required',
  mismatch: 'New Password and confirm password do not match',
} as const

// A field shows one message, the first of its checks that fails: the checks are in that order.
const required = z.string().min(1, messages.required)

// Only the count is tested: the number pad offers digits, and the server refuses anything else.
const phone = required.length(PHONE_LENGTH, messages.phoneLength)

export const loginSchema = z.object({ phone, password: required })
export type LoginValues = z.input<typeof loginSchema>

/** Login's checks: each field that fails, with its first message. */
export function checkLogin(values: LoginValues): LoginMessages {
  return messagesOf(loginSchema, values)
}

export const signupSchema = z.object({
  firstname: required,
  lastname: required,
  phone,
  // The referral code is optional and never fails.
  referral: z.string(),
  password: required,
})
export type SignupValues = z.input<typeof signupSchema>

// 6 to 16 of letters, digits and !@#$%^&*, with at least one upper-case letter, one digit and one
// of those eight.
const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#$%^&*])[A-Za-z0-9!@#$%^&*]{6,16}$/

// Every check sees the trimmed texts: the request sends them trimmed too.
const trimmed = (requiredMessage: string) => z.string().trim().min(1, requiredMessage)

/**
 * The password form's checks. The confirmation is compared with the new password even when that
 * one fails, so a weak password and a differing confirmation are both named.
 */
export const changePasswordSchema = z
  .object({
    oldPassword: trimmed(messages.oldPasswordRequired),
    newPassword: trimmed(messages.newPasswordRequired).regex(
      STRONG_PASSWORD,
      messages.weakPassword,
    ),
    confirmNewPass: trimmed(messages.confirmRequired),
  })
  .refine(
    ({ newPassword, confirmNewPass }) =>
      confirmNewPass.trim() === '' || confirmNewPass.trim() === newPassword.trim(),
    { path: ['confirmNewPass'], message: messages.mismatch, when: () => true },
  )
export type ChangePasswordValues = z.input<typeof changePasswordSchema>

/** The fields that fail, each with its one message; an empty map means the form may be sent. */
export function validateChangePassword(values: ChangePasswordValues) {
  return messagesOf(changePasswordSchema, values)
}

export function signinBody(values: LoginValues) {
  return { phone_number: values.phone.trim(), password: values.password.trim() }
}

export function signupBody(values: SignupValues) {
  const firstName = values.firstname.trim()
  const phoneNumber = values.phone.trim()
  return {
    first_name: firstName,
    last_name: values.lastname.trim(),
    // The account name is the first name run straight into the number, with no separator.
    user_name: `${firstName}${phoneNumber}`,
    refered_by: values.referral.trim(),
    phone_number: phoneNumber,
    password: values.password.trim(),
  }
}

/** The body of "users/updateUser": exactly these three members, in this order; the confirmation stays here. */
export function changePasswordBody(values: ChangePasswordValues, userId: string | undefined) {
  return {
    currentPassword: values.oldPassword.trim(),
    password: values.newPassword.trim(),
    _id: userId,
  }
}

/** The avatar letters: the name's first two characters, upper-cased; none without a name. */
export function initials(name: unknown): string {
  if (typeof name !== 'string') return ''
  return Array.from(name).slice(0, 2).join('').toUpperCase()
}
