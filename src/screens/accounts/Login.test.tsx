/*
 * Drives Login through LoginRoute on a real store, with the request, the alert and the device's
 * key storage replaced by mocks. A test types and presses as a player would, then reads three
 * results: the fields and messages on screen, the state of the store and the token key in the fake
 * keystore. What was typed lives in a draft outside the component, so it is forgotten before each
 * test. The sign-in tests also check order, because the key has to be stored before the store
 * announces a token.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { deferred } from '@/api/testing/fakeTransport'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { showAlert } from '@/platform/alert'
import { TOKEN_KEY } from '@/store/persistence'
import { expectConsole } from '@/testing/consoleGuard'
import type { RootState } from '@/store/sessionStore'
import type { AppStore } from '@/store/appStore'
import { defaultSession } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { messages } from './accountChecks'
import { refusedAlert } from './Login'
import { forgetLoginDraft } from './loginDraft'
import { LoginRoute } from './LoginRoute'
import { notKeptMessage } from './startSession'
import * as Fakes from './testing/fakes'
import { keystorePerTest, recordSessionActions } from './testing/sessionTests'
import { SUBMIT_PAUSE_MS } from './useSubmitPause'

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using the imported Fakes.
jest.mock('@/platform/alert', () => require('./testing/fakes').mockedAlertModule())
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())

/**
 * jest.mocked changes only the type. The calls below work because ApiClient.post is already a mock
 * function when a test sets its reply.
 */
const post = jest.mocked(ApiClient.post)
const alert = jest.mocked(showAlert)
/**
 * The handle on the fake keystore: tests seed or read its items, watch deleteItem and make the
 * next write fail through it.
 */
const keys = keystorePerTest()
// Each test is a fresh page: nothing typed on an earlier Login carries over.
beforeEach(forgetLoginDraft)

/**
 * The merge is shallow: a reducer named in part replaces the default one as a whole.
 */
function sessionWith(part: Partial<RootState>): Partial<RootState> {
  return { ...defaultSession, ...part }
}

/**
 * The default store is made anew on each call, so two tests never share state. A test passes its
 * own store to start from remembered credentials or to record actions from the start.
 */
async function showLogin(store: AppStore = makeStore()) {
  await renderWithProviders(<LoginRoute />, { store, navigation: true, routeName: 'Login' })
  return store
}

const phoneField = () => screen.getByLabelText('phone')
const passwordField = () => screen.getByLabelText('Password')
const loginButton = () => screen.getByRole('button', { name: 'login' })
/**
 * With no error element on screen this gives undefined instead of throwing, so a row can expect
 * undefined for "no message".
 */
const shownError = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children

/**
 * The text replaces the whole value. It marks no field as left, so a message that depends on
 * leaving needs a separate blur event.
 */
async function type(field: ReturnType<typeof screen.getByLabelText>, text: string) {
  await fireEvent.changeText(field, text)
}

describe('Login validation', () => {
  // The act column says what follows the typing. The form check finds an empty password in the
  // "blur phone" row too, but that field was neither left nor pressed, so its expected message is
  // undefined.
  it.each([
    {
      name: 'empty fields pressed at once show the required text under both',
      phone: '',
      password: '',
      act: 'press',
      phoneError: messages.required,
      passwordError: messages.required,
    },
    {
      name: 'nine digits show the length text once the field lost the focus',
      phone: '987654321',
      password: '',
      act: 'blur phone',
      phoneError: messages.phoneLength,
      passwordError: undefined,
    },
    {
      name: 'nine digits and a password pressed show only the length text',
      phone: '987654321',
      password: 'pw',
      act: 'press',
      phoneError: messages.phoneLength,
      passwordError: undefined,
    },
    {
      name: 'typing alone shows nothing while no field is touched',
      phone: '98',
      password: '',
      act: 'none',
      phoneError: undefined,
      passwordError: undefined,
    },
    {
      name: 'an empty password left shows its text, the untouched phone none',
      phone: '',
      password: '',
      act: 'blur password',
      phoneError: undefined,
      passwordError: messages.required,
    },
  ])('$name', async ({ phone, password, act: action, phoneError, passwordError }) => {
    await showLogin()
    await type(phoneField(), phone)
    await type(passwordField(), password)
    // A press counts as touching both fields, while a blur touches just its own.
    if (action === 'press') await fireEvent.press(loginButton())
    if (action === 'blur phone') await fireEvent(phoneField(), 'blur')
    if (action === 'blur password') await fireEvent(passwordField(), 'blur')

    expect(shownError('phone')).toBe(phoneError)
    expect(shownError('password')).toBe(passwordError)
    // Holds for the pressed rows as well: the submit returns on the first failed check, before the
    // pause starts and before signIn is called.
    expect(post).not.toHaveBeenCalled()
  })

  it('clears a shown message as soon as the field is corrected', async () => {
    await showLogin()
    await fireEvent.press(loginButton())
    expect(shownError('phone')).toBe(messages.required)
    // After the press, each change checks the whole form again. Ten digits pass, so the phone
    // message goes, while the password is still empty and keeps its own.
    await type(phoneField(), '9876543210')
    expect(shownError('phone')).toBeUndefined()
    expect(shownError('password')).toBe(messages.required)
  })
})

describe('Login fields', () => {
  it('masks the password until the eye is pressed, and takes a number pad and 10 characters for the phone', async () => {
    await showLogin()
    expect(phoneField().props.keyboardType).toBe('number-pad')
    expect(phoneField().props.maxLength).toBe(10)
    expect(passwordField().props.maxLength).toBe(25)
    expect(passwordField().props.secureTextEntry).toBe(true)
    // The eye's label names what the next press will do, so it reads "Hide password" once the text
    // is visible.
    await fireEvent.press(screen.getByLabelText('Show password'))
    expect(passwordField().props.secureTextEntry).toBe(false)
    await fireEvent.press(screen.getByLabelText('Hide password'))
    expect(passwordField().props.secureTextEntry).toBe(true)
  })

  // Credentials fill the form as a pair. With the phone known but the password null, both fields
  // stay empty. The space in "pw " has to survive, since the password is remembered as typed.
  it.each([
    {
      name: 'fills both fields from remembered credentials',
      loginDetail: { phone: '9876543210', password: 'pw ' },
      phone: '9876543210',
      password: 'pw ',
    },
    {
      name: 'stays empty when the password was not remembered',
      loginDetail: { phone: '9876543210', password: null },
      phone: '',
      password: '',
    },
    { name: 'stays empty on a first start', loginDetail: undefined, phone: '', password: '' },
  ])('$name', async ({ loginDetail, phone, password }) => {
    await showLogin(makeStore(sessionWith({ loginDetailReducer: { loginDetail } })))
    expect(phoneField().props.value).toBe(phone)
    expect(passwordField().props.value).toBe(password)
    // Ticked in all three rows, so the box starts on even when nothing was remembered.
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked()
  })
})

describe('Login press', () => {
  // The default password ends in a space, which the form accepts and the request drops.
  async function fillAndPress(phone = '9876543210', password = 'Secret1# ') {
    await type(phoneField(), phone)
    await type(passwordField(), password)
    await fireEvent.press(loginButton())
  }

  it('remembers the credentials as typed before sending them trimmed', async () => {
    // The reply is held back so that the request, the store and the loader can be checked while
    // the sign-in is still running.
    const reply = deferred<unknown>()
    post.mockReturnValue(reply.promise)
    const store = await showLogin()
    await fillAndPress('9876543210', ' Secret1# ')

    expect(post).toHaveBeenCalledWith('users/mobileSignin', {
      phone_number: '9876543210',
      password: 'Secret1#',
    })
    // Checked before any reply, so remembering does not depend on success. The store keeps the
    // spaces of " Secret1# " although the request carried "Secret1#".
    expect(store.getState().loginDetailReducer.loginDetail).toEqual({
      phone: '9876543210',
      password: ' Secret1# ',
    })
    expect(screen.getByTestId('loader')).toBeTruthy()
    // Settling the reply inside act lets the state updates it causes finish before the test ends.
    await act(async () => reply.resolve({ message: 'x', failed: true }))
  })

  it('unticking Remember Me forgets the credentials even when the sign-in then fails', async () => {
    post.mockResolvedValue({ failed: true, message: 'Request failed with status code 401' })
    const store = await showLogin(
      makeStore(
        sessionWith({
          loginDetailReducer: { loginDetail: { phone: '9876543210', password: 'a' } },
        }),
      ),
    )
    // The press lands on the text, not the box; both belong to one control, so either toggles it.
    await fireEvent.press(screen.getByText('Remember Me'))
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked()
    // Nothing is typed here: both fields are already filled from the remembered credentials, and
    // the one-letter password passes the check.
    await fireEvent.press(loginButton())

    await waitFor(() => expect(alert).toHaveBeenCalled())
    // Forgetting leaves an object with two nulls, not undefined as on a first start. Login treats
    // both as nothing to fill in.
    expect(store.getState().loginDetailReducer.loginDetail).toEqual({ phone: null, password: null })
  })

  it('sends one request for two presses within a second, and enables the button again after it', async () => {
    // This promise never settles, so the button can come back only through the timer and not
    // because a reply arrived.
    post.mockReturnValue(new Promise(() => {}))
    await showLogin()
    await type(phoneField(), '9876543210')
    await type(passwordField(), 'pw')
    // The fake clock has to be in place before the press, because the pause starts its timer
    // there. Rendering and typing still ran on the real one.
    jest.useFakeTimers()
    await fireEvent.press(loginButton())
    await fireEvent.press(loginButton())
    expect(post).toHaveBeenCalledTimes(1)
    expect(loginButton()).toBeDisabled()

    // One millisecond short of the pause the button is still disabled; the next millisecond
    // releases it. The two steps pin the length exactly.
    await act(async () => jest.advanceTimersByTime(SUBMIT_PAUSE_MS - 1))
    expect(loginButton()).toBeDisabled()
    await act(async () => jest.advanceTimersByTime(1))
    expect(loginButton()).toBeEnabled()
  })

  // Three different failures have to look the same to the player. The blocked reply still carries
  // a token, so having a token is not enough to be signed in.
  it.each([
    { name: 'a failed request', reply: { failed: true, message: 'Network Error' } },
    { name: 'a blocked account, even with a token', reply: Fakes.userReply({ status: 'blocked' }) },
    { name: 'a reply without a body', reply: undefined },
  ])('$name shows the refusal alert, keeps the fields and signs nobody in', async ({ reply }) => {
    post.mockResolvedValue(reply)
    const store = await showLogin()
    await fillAndPress()

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(refusedAlert.title, refusedAlert.message, [
        { text: 'OK' },
      ]),
    )
    // The check above compares with the imported constant and would follow a change of its text.
    // The literal here pins the wording itself.
    expect(refusedAlert.message).toBe(
      'You are Password is wrong or blocked by admin Please contact on help line number',
    )
    expect(store.getState().userTokenReducer.USER_TOKEN).toBe('')
    // The key must stay absent too, not just the token in the store.
    expect(keys.items.has(TOKEN_KEY)).toBe(false)
    expect(phoneField().props.value).toBe('9876543210')
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('signs in: the token key is written before the player, an empty wallet and the token are dispatched', async () => {
    // A leftover key makes the order visible: each recorded action shows whether the old or the
    // new token was stored at that moment.
    keys.items.set(TOKEN_KEY, 'tok-stale')
    post.mockResolvedValue(Fakes.userReply())
    // The wallet starts with 75 coins so that emptying it can be seen.
    const store = makeStore(
      sessionWith({ coinDetailReducer: { coinDetail: { amount: 75, wallet_id: 'w-last' } } }),
    )
    // Recording starts before the screen is shown, so that no action of the sign-in is missed.
    const seen = recordSessionActions(store)
    await showLogin(store)
    await fillAndPress()

    await waitFor(() => expect(store.getState().userTokenReducer.USER_TOKEN).toBe('tok-new'))
    // Each entry pairs an action with the key stored when it was dispatched. The credentials are
    // remembered while "tok-stale" is still there; the other three come after "tok-new" was
    // written. USER_TOKEN is last, so whatever reacts to the token finds the player and the wallet
    // already replaced.
    expect(seen).toEqual([
      'LOGIN_DETAIL key=tok-stale',
      'USER_DETAIL key=tok-new',
      'GET_COINS key=tok-new',
      'USER_TOKEN key=tok-new',
    ])
    // Overwriting the old key would give the same log, so its removal is checked separately.
    expect(keys.deleteItem).toHaveBeenCalledWith(TOKEN_KEY)
    const state = store.getState()
    // toEqual fails on extra members with a value, so the token of the reply must not end up in
    // the player's record.
    expect(state.userDetailReducer.userDetail).toEqual({
      user_id: 'u-1',
      name: 'Asha Rao',
      phone_number: '9876543210',
      refer_code: 'REF123',
    })
    expect(state.coinDetailReducer.coinDetail).toEqual({})
    expect(alert).not.toHaveBeenCalled()
  })

  it('an active reply without a token removes the key and leaves the screen as it was', async () => {
    // Without a seeded key its removal could not be told from a key that never existed.
    keys.items.set(TOKEN_KEY, 'tok-stale')
    post.mockResolvedValue(Fakes.userReply({ token: '' }))
    const store = await showLogin()
    await fillAndPress()

    await waitFor(() => expect(keys.items.has(TOKEN_KEY)).toBe(false))
    expect(store.getState().userTokenReducer.USER_TOKEN).toBe('')
    expect(store.getState().userDetailReducer.userDetail).toBeUndefined()
    // An active account without a token is no refusal: neither the refused alert nor another one
    // appears.
    expect(alert).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('a token the device cannot keep signs nobody in and says so', async () => {
    // The failure must be armed before the press, since it hits the next write to the keystore.
    keys.failNextWrite = new Error('keystore locked')
    // The warning is announced beforehand as expected; the pattern is anchored at both ends, so it
    // covers just this message.
    expectConsole('warn', /^\[session\] could not store the token; the sign-in is not kept$/)
    post.mockResolvedValue(Fakes.userReply())
    const store = await showLogin()
    await fillAndPress()

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(notKeptMessage.title, notKeptMessage.message, [
        { text: 'OK' },
      ]),
    )
    // Since the key is written before the token is dispatched, a failed write leaves the store
    // signed out. The typed fields stay for another try.
    expect(store.getState().userTokenReducer.USER_TOKEN).toBe('')
    expect(phoneField().props.value).toBe('9876543210')
  })
})
