// The checks and request bodies of the account forms. Messages are the app's own texts, letter for
// letter ("atleast" included).
import type { FieldCheck, FieldErrors, FieldValues, FormChecks } from './useForm'
import { checkForm } from './useForm'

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

/** The phone field holds at most this many characters; the check wants exactly this many. */
export const PHONE_LENGTH = 10
export const PASSWORD_MAX_LENGTH = 25

const required: FieldCheck<string> = (value) => (value === '' ? messages.required : undefined)

// Only the count is tested: the number pad offers digits, and the server refuses anything else.
const phone: FieldCheck<string> = (value) => {
  if (value === '') return messages.required
  return value.length === PHONE_LENGTH ? undefined : messages.phoneLength
}

export type LoginField = 'phone' | 'password'
export const loginChecks: FormChecks<LoginField> = { phone, password: required }

export type SignupField = 'firstname' | 'lastname' | 'phone' | 'referral' | 'password'
// The referral code is optional and never fails.
export const signupChecks: FormChecks<SignupField> = {
  firstname: required,
  lastname: required,
  phone,
  password: required,
}

export type ChangePasswordField = 'oldPassword' | 'newPassword' | 'confirmNewPass'

const STRONG_PASSWORD = /^[A-Za-z0-9!@#$%^&*]{6,16}$/

/** 6 to 16 of letters, digits and !@#$%^&*, with at least one upper-case letter, digit and one of those eight. */
export function isStrongPassword(text: string): boolean {
  return (
    STRONG_PASSWORD.test(text) && /[A-Z]/.test(text) && /\d/.test(text) && /[!@#$%^&*]/.test(text)
  )
}

// Every check sees the trimmed texts: the request sends them trimmed too.
export const changePasswordChecks: FormChecks<ChangePasswordField> = {
  oldPassword: (value) => (value.trim() === '' ? messages.oldPasswordRequired : undefined),
  newPassword: (value) => {
    const text = value.trim()
    if (text === '') return messages.newPasswordRequired
    return isStrongPassword(text) ? undefined : messages.weakPassword
  },
  confirmNewPass: (value, values) => {
    const text = value.trim()
    if (text === '') return messages.confirmRequired
    return text === values.newPassword.trim() ? undefined : messages.mismatch
  },
}

/** The fields that fail, each with its one message; an empty map means the form may be sent. */
export function validateChangePassword(
  values: FieldValues<ChangePasswordField>,
): FieldErrors<ChangePasswordField> {
  return checkForm(changePasswordChecks, values)
}

export function signinBody(values: FieldValues<LoginField>) {
  return { phone_number: values.phone.trim(), password: values.password.trim() }
}

export function signupBody(values: FieldValues<SignupField>) {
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
export function changePasswordBody(
  values: FieldValues<ChangePasswordField>,
  userId: string | undefined,
) {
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
