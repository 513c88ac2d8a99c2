/*
 * Checks the rules behind the account forms without rendering anything: which values each form
 * accepts, which message a refused field gets, what is sent to the server, and how a name is
 * shortened for the avatar. The form checks are tables, each row pairing values with the full set
 * of expected messages. An empty set means the form passes, and a message on a field the row does
 * not list fails the test. Request bodies are compared member by member, since trimming and naming
 * happen there.
 */
import { describe, expect, it } from '@jest/globals'

import { messagesOf } from '@/screens/shared/useSchemaForm'

import {
  changePasswordBody,
  initials,
  loginSchema,
  messages,
  signinBody,
  signupBody,
  signupSchema,
  validateChangePassword,
} from './accountChecks'

describe('login checks', () => {
  // Length is tested by count alone, so nine and eleven characters fail while "abcdefghij", ten
  // letters, passes. An empty phone gets the required text and not the length text. A password
  // only has to be non-empty, and a single space counts as something.
  it.each([
    {
      name: 'both empty',
      phone: '',
      password: '',
      errors: { phone: messages.required, password: messages.required },
    },
    {
      name: 'nine digits',
      phone: '987654321',
      password: 'x',
      errors: { phone: messages.phoneLength },
    },
    {
      name: 'eleven characters',
      phone: '98765432101',
      password: 'x',
      errors: { phone: messages.phoneLength },
    },
    {
      name: 'ten of anything passes (only the count is tested)',
      phone: 'abcdefghij',
      password: 'x',
      errors: {},
    },
    {
      name: 'a password of one space is not empty',
      phone: '9876543210',
      password: ' ',
      errors: {},
    },
    {
      name: 'empty password only',
      phone: '9876543210',
      password: '',
      errors: { password: messages.required },
    },
  ])('$name', ({ phone, password, errors }) => {
    expect(messagesOf(loginSchema, { phone, password })).toEqual(errors)
  })
})

describe('signup checks', () => {
  // A valid form to start from; its empty referral is part of being valid.
  const filled = {
    firstname: 'Asha',
    lastname: 'Rao',
    phone: '9876543210',
    referral: '',
    password: 'secret',
  }
  it.each([
    { name: 'a filled form without referral passes', change: {}, errors: {} },
    {
      name: 'an empty form fails every field but the referral',
      change: { firstname: '', lastname: '', phone: '', password: '' },
      errors: {
        firstname: messages.required,
        lastname: messages.required,
        phone: messages.required,
        password: messages.required,
      },
    },
    { name: 'a short phone', change: { phone: '98765' }, errors: { phone: messages.phoneLength } },
    { name: 'any referral text is accepted', change: { referral: '??' }, errors: {} },
  ])('$name', ({ change, errors }) => {
    // The row's change is spread last and so overrides the filled form, which leaves the changed
    // fields as the only possible cause of an error.
    expect(messagesOf(signupSchema, { ...filled, ...change })).toEqual(errors)
  })
})

describe('validateChangePassword', () => {
  // The new password has exactly six characters, the shortest length that passes, with an
  // upper-case letter, a digit and a special character.
  const ok = { oldPassword: 'old', newPassword: 'Abc12#', confirmNewPass: 'Abc12#' }
  // Most rows break one rule at a time. "Ab1#c" has every required kind of character and fails
  // only for its length of five. "Abcdefghijklm12#" is 13 letters plus 3, so 16 and accepted; one
  // letter more makes 17 and is refused. Rows about the new password repeat it as the
  // confirmation, so that no mismatch joins the expected error. Unlike the login password, text
  // made only of spaces counts as empty here.
  it.each([
    {
      name: 'all empty',
      values: { oldPassword: '', newPassword: '', confirmNewPass: '' },
      errors: {
        oldPassword: messages.oldPasswordRequired,
        newPassword: messages.newPasswordRequired,
        confirmNewPass: messages.confirmRequired,
      },
    },
    { name: 'six characters with upper case, digit and #', values: ok, errors: {} },
    {
      name: 'only spaces count as empty',
      values: { oldPassword: '   ', newPassword: '  ', confirmNewPass: ' ' },
      errors: {
        oldPassword: messages.oldPasswordRequired,
        newPassword: messages.newPasswordRequired,
        confirmNewPass: messages.confirmRequired,
      },
    },
    {
      name: 'letters and a digit without a special character',
      values: { ...ok, newPassword: 'Abcde1', confirmNewPass: 'Abcde1' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'no upper-case letter',
      values: { ...ok, newPassword: 'abc12#', confirmNewPass: 'abc12#' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'no digit',
      values: { ...ok, newPassword: 'Abcde#', confirmNewPass: 'Abcde#' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'five characters',
      values: { ...ok, newPassword: 'Ab1#c', confirmNewPass: 'Ab1#c' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'sixteen characters pass',
      values: { ...ok, newPassword: 'Abcdefghijklm12#', confirmNewPass: 'Abcdefghijklm12#' },
      errors: {},
    },
    {
      name: 'seventeen characters fail',
      values: { ...ok, newPassword: 'Abcdefghijklmn12#', confirmNewPass: 'Abcdefghijklmn12#' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'a space inside fails',
      values: { ...ok, newPassword: 'Abc 12#', confirmNewPass: 'Abc 12#' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'a character outside the eight special ones fails',
      values: { ...ok, newPassword: 'Abc12#_', confirmNewPass: 'Abc12#_' },
      errors: { newPassword: messages.weakPassword },
    },
    {
      name: 'spaces around are trimmed before the check and the comparison',
      values: { oldPassword: ' old ', newPassword: '  Abc12#  ', confirmNewPass: 'Abc12# ' },
      errors: {},
    },
    {
      name: 'a confirmation that differs in case',
      values: { ...ok, confirmNewPass: 'aBC12#' },
      errors: { confirmNewPass: messages.mismatch },
    },
    {
      name: 'a weak new password and a differing confirmation fail both',
      values: { oldPassword: 'old', newPassword: 'abc', confirmNewPass: 'abd' },
      errors: { newPassword: messages.weakPassword, confirmNewPass: messages.mismatch },
    },
  ])('$name', ({ values, errors }) => {
    // Compares the whole result, so the last row proves that a weak password does not hide the
    // mismatch: both messages come back together.
    expect(validateChangePassword(values)).toEqual(errors)
  })
})

describe('request bodies', () => {
  // The form keeps what was typed, so this is the step where surrounding spaces are lost. "pw " is
  // sent as "pw".
  it('sign-in sends both texts trimmed', () => {
    expect(signinBody({ phone: ' 9876543210 ', password: 'pw ' })).toEqual({
      phone_number: '9876543210',
      password: 'pw',
    })
  })

  // The user name is built from the first name after trimming: "Asha " becomes "Asha", and with
  // the number gives "Asha9876543210" without a gap. An unused referral is still sent, as an empty
  // text, and not left out.
  it('sign-up runs the trimmed first name straight into the number and sends an empty referral as ""', () => {
    expect(
      signupBody({
        firstname: 'Asha ',
        lastname: ' Rao',
        phone: '9876543210',
        referral: '',
        password: ' pw1 ',
      }),
    ).toEqual({
      first_name: 'Asha',
      last_name: 'Rao',
      user_name: 'Asha9876543210',
      refered_by: '',
      phone_number: '9876543210',
      password: 'pw1',
    })
  })

  it('the password change sends exactly three members in order, without the confirmation', () => {
    // The new password goes out under the name password and the old one as currentPassword; the
    // confirmation has done its work in the check and is dropped.
    const body = changePasswordBody(
      { oldPassword: ' old ', newPassword: ' Abc12# ', confirmNewPass: 'Abc12#' },
      'u1',
    )
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // members, and the order is part of this check.
    expect(Object.entries(body)).toEqual([
      ['currentPassword', 'old'],
      ['password', 'Abc12#'],
      ['_id', 'u1'],
    ])
  })
})

describe('initials', () => {
  // The result is the first two characters in upper case, not the first letter of each word. "Raj
  // Kumar" settles it, giving RA and not RK, whereas "ravi anand" would give RA under both rules.
  // One letter gives one letter, and an empty or missing name gives an empty text.
  it.each([
    { name: 'ravi anand', shown: 'RA' },
    { name: 'Raj Kumar', shown: 'RA' },
    { name: 'a', shown: 'A' },
    { name: '', shown: '' },
    { name: undefined, shown: '' },
  ])('$name shows "$shown"', ({ name, shown }) => {
    expect(initials(name)).toBe(shown)
  })
})
