/*
 * Drives Signup, and its links to and from Login, on a real store with the request, the alert and
 * the key storage mocked. The tests follow the form from its messages and limits, through the
 * remembered credentials that fill it, to the press. A press forgets those credentials, sends a
 * trimmed body and, if the reply has a token, stores the key before the store learns of the new
 * player. A reply without a token leaves the form as it was, without an alert.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import {
  Providers,
  renderWithProviders,
  ScreenStack,
} from '@/components/testing/renderWithProviders'
import { showAlert } from '@/platform/alert'
import type { RootState } from '@/store/sessionStore'
import type { AppStore } from '@/store/appStore'
import { defaultSession, loginDetailAction } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { messages } from './accountChecks'
import { LoginRoute } from './LoginRoute'
import { Signup } from './Signup'
import * as Fakes from './testing/fakes'
import { keystorePerTest, recordSessionActions } from './testing/sessionTests'
import { SUBMIT_PAUSE_MS } from './useSubmitPause'

// The factories use require because Jest lifts these calls above the imports.
jest.mock('@/platform/alert', () => require('./testing/fakes').mockedAlertModule())
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())

const post = jest.mocked(ApiClient.post)
// The returned handle is not needed here: the one test about the key reads it from the recorded
// actions.
keystorePerTest()

/**
 * Either part may be null, which is also how forgotten credentials look in the store.
 */
const remembered = (phone: string | null, password: string | null): Partial<RootState> => ({
  ...defaultSession,
  loginDetailReducer: { loginDetail: { phone, password } },
})

async function showSignup(store: AppStore = makeStore()) {
  await renderWithProviders(<Signup />, { store, navigation: true, routeName: 'Signup' })
  return store
}

const field = (label: string) => screen.getByLabelText(label)
const signUpButton = () => screen.getByRole('button', { name: 'SIGN UP' })
const shownError = (name: string) => screen.queryByTestId(`${name}-error`)?.props.children
/**
 * The password has two places for a message: this line, which appears without the field being
 * touched, and the usual error below a field that was left or pressed.
 */
const passwordLine = () => screen.queryByTestId('password-line')?.props.children

/**
 * The spaces around the first name and the referral are there to prove that the request is trimmed
 * while the fields are not.
 */
const filled = {
  Firstname: 'Asha ',
  Lastname: 'Rao',
  Phone: '9876543210',
  Referral: ' REF123 ',
  Password: 'Secret1#',
}

/**
 * Only the labels given are typed into, each replacing the field's whole value; the rest keep what
 * they had.
 */
async function fill(values: Partial<Record<keyof typeof filled, string>>) {
  for (const [label, text] of Object.entries(values)) await fireEvent.changeText(field(label), text)
}

describe('Signup validation', () => {
  // The line column follows the password alone: it shows the required text in the second and third
  // rows, where the password is empty but untouched. The referral may be left empty, so the last
  // row expects no message even after that field was left.
  it.each([
    {
      name: 'the empty form pressed shows the required text under every checked field',
      typed: {},
      blur: undefined,
      press: true,
      errors: {
        firstname: messages.required,
        lastname: messages.required,
        phone: messages.required,
        referral: undefined,
        password: messages.required,
      },
      line: messages.required,
    },
    {
      name: 'a first name typed shows the password line at once, and nothing under untouched fields',
      typed: { Firstname: 'Asha' },
      blur: undefined,
      press: false,
      errors: {},
      line: messages.required,
    },
    {
      name: 'a short phone left shows the length text under it only',
      typed: { Phone: '98765' },
      blur: 'Phone',
      press: false,
      errors: { phone: messages.phoneLength },
      line: messages.required,
    },
    {
      name: 'a filled form without referral shows nothing',
      typed: { ...filled, Referral: '' },
      blur: 'Referral',
      press: false,
      errors: {},
      line: undefined,
    },
  ])('$name', async ({ typed, blur, press, errors, line }) => {
    post.mockReturnValue(new Promise(() => {}))
    await showSignup()
    await fill(typed)
    if (blur) await fireEvent(field(blur), 'blur')
    if (press) await fireEvent.press(signUpButton())

    // All five names are checked in each row. One that is missing from errors reads as undefined,
    // so a message under an unexpected field fails the row.
    for (const name of ['firstname', 'lastname', 'phone', 'referral', 'password'] as const) {
      expect(shownError(name)).toBe((errors as Record<string, string | undefined>)[name])
    }
    expect(passwordLine()).toBe(line)
    if (press) expect(post).not.toHaveBeenCalled()
  })

  it('limits each field as the form says, masks the password and gives the phone a number pad', async () => {
    await showSignup()
    // The first name may have 20 characters and the phone 10, so the user name built from the two
    // can reach 30.
    expect(field('Firstname').props.maxLength).toBe(20)
    expect(field('Lastname').props.maxLength).toBe(10)
    expect(field('Phone').props.maxLength).toBe(10)
    expect(field('Phone').props.keyboardType).toBe('number-pad')
    expect(field('Referral').props.maxLength).toBe(10)
    expect(field('Password').props.maxLength).toBe(25)
    expect(field('Password').props.secureTextEntry).toBe(true)
    await fireEvent.press(screen.getByLabelText('Show password'))
    // Checks that the eye reveals the text; the limit of 25 is the same as on Login.
    expect(field('Password').props.secureTextEntry).toBe(false)
  })
})

describe('Signup remembered credentials', () => {
  // The fields follow the store and are not just filled once at the start.
  it('fills phone and password from them, and again when they change while shown', async () => {
    const store = await showSignup(makeStore(remembered('9876543210', 'pw ')))
    expect(field('Phone').props.value).toBe('9876543210')
    expect(field('Password').props.value).toBe('pw ')

    // The dispatch comes from outside the screen, so act is needed to render its effect before the
    // fields are read.
    await act(async () => {
      store.dispatch(loginDetailAction({ phone: '9123456789', password: 'other' }))
    })
    expect(field('Phone').props.value).toBe('9123456789')
    expect(field('Password').props.value).toBe('other')
  })

  // Only a full pair fills the form: a phone without its password is not used.
  it('leaves the fields empty when only the phone is remembered', async () => {
    await showSignup(makeStore(remembered('9876543210', null)))
    expect(field('Phone').props.value).toBe('')
  })
})

describe('Signup press', () => {
  it('forgets the remembered sign-in and sends the trimmed body with the built user name', async () => {
    post.mockReturnValue(new Promise(() => {}))
    // The old credentials differ from the typed ones, so a body built from them instead of the
    // fields would be noticed.
    const store = await showSignup(makeStore(remembered('9000000000', 'old')))
    await fill(filled)
    await fireEvent.press(signUpButton())

    // Already forgotten while the request is still open, so this does not wait for a successful
    // reply.
    expect(store.getState().loginDetailReducer.loginDetail).toEqual({ phone: null, password: null })
    // The user name joins the trimmed first name and the phone: "Asha " and "9876543210" give
    // "Asha9876543210", without a space between. The typed phone and password are sent even though
    // the remembered ones, which the fields follow, were cleared by the same press.
    expect(post).toHaveBeenCalledWith('users/signup', {
      first_name: 'Asha',
      last_name: 'Rao',
      user_name: 'Asha9876543210',
      refered_by: 'REF123',
      phone_number: '9876543210',
      password: 'Secret1#',
    })
    expect(screen.getByTestId('loader')).toBeTruthy()
  })

  it('signs the new player in: token key first, then player, empty wallet and token', async () => {
    post.mockResolvedValue(Fakes.userReply({ token: 'tok-signup' }))
    // The old wallet with 10 coins must not pass to the new player, which the empty object at the
    // end shows.
    const store = makeStore({
      ...defaultSession,
      coinDetailReducer: { coinDetail: { amount: 10, wallet_id: 'w-old' } },
    })
    // The recorder has to be attached before the press to catch the first action.
    const seen = recordSessionActions(store)
    await showSignup(store)
    await fill(filled)
    await fireEvent.press(signUpButton())

    await waitFor(() => expect(store.getState().userTokenReducer.USER_TOKEN).toBe('tok-signup'))
    // The first entry is the forgetting, dispatched even though nothing was remembered, with no
    // key stored yet. The other three find "tok-signup" already written, and the token comes last,
    // after the player and the wallet.
    expect(seen).toEqual([
      'LOGIN_DETAIL key=none',
      'USER_DETAIL key=tok-signup',
      'GET_COINS key=tok-signup',
      'USER_TOKEN key=tok-signup',
    ])
    expect(store.getState().userDetailReducer.userDetail?.name).toBe('Asha Rao')
    expect(store.getState().coinDetailReducer.coinDetail).toEqual({})
  })

  // Both replies end the same way, because an empty token counts as no token even when the rest of
  // the reply describes a player.
  it.each([
    {
      name: 'a refusal without a token',
      reply: { failed: true, message: 'Request failed with status code 409' },
    },
    { name: 'a reply with an empty token', reply: Fakes.userReply({ token: '' }) },
  ])(
    '$name keeps the form and says nothing, and the button comes back after a second',
    async ({ reply }) => {
      post.mockResolvedValue(reply)
      const store = await showSignup()
      await fill(filled)
      // Set before the press so that the timer of the pause runs on the fake clock.
      jest.useFakeTimers()
      await fireEvent.press(signUpButton())
      // Lets the reply arrive without moving the clock. The button is still disabled afterwards,
      // so it is the pause that holds it and not the request.
      await act(async () => {})

      expect(signUpButton()).toBeDisabled()
      await act(async () => jest.advanceTimersByTime(SUBMIT_PAUSE_MS))
      expect(signUpButton()).toBeEnabled()
      expect(screen.queryByTestId('loader')).toBeNull()
      // The space after the first name is still there: trimming applies to the body that was sent,
      // not to the field.
      expect(field('Firstname').props.value).toBe('Asha ')
      expect(field('Password').props.value).toBe('Secret1#')
      expect(store.getState().userTokenReducer.USER_TOKEN).toBe('')
      // Unlike Login, a refused sign-up shows no alert.
      expect(showAlert).not.toHaveBeenCalled()
    },
  )
})

describe('Login and Signup links', () => {
  it('" Sign Up" opens Signup and " Login" returns to Login with its fields as they were', async () => {
    // The links navigate by route name, so the stack registers LoginRoute under "Login".
    await render(
      <Providers store={makeStore()}>
        <ScreenStack screens={{ Login: LoginRoute, Signup }} />
      </Providers>,
    )
    // Five digits are enough, since the link does not check the form.
    await fireEvent.changeText(screen.getByLabelText('phone'), '98765')
    await fireEvent.press(screen.getByText(' Sign Up'))
    expect(await screen.findByRole('button', { name: 'SIGN UP' })).toBeTruthy()

    await fireEvent.press(screen.getByText(' Login'))
    // Signup may stay mounted for a moment while it closes; waiting for its button to go ensures
    // that the phone is read after the return.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SIGN UP' })).toBeNull())
    // What was typed on Login has to survive the visit to Signup.
    expect(screen.getByLabelText('phone').props.value).toBe('98765')
  })
})
