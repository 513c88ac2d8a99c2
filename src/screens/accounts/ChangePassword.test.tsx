/*
 * Renders the change-password screen over a store made by makeStore, with ApiClient and the alert
 * replaced by fakes, and drives it by label, key and button. The tests go from the fields' props,
 * through the messages, to the request, the alert and the remembered credentials. A test that gets
 * past validation sets the reply of put before it submits, because the request leaves during that
 * press or key. The helpers read the screen that showChangePassword rendered last, so that call
 * has to come first.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { showAlert } from '@/platform/alert'
import type { LoginDetail, RootState } from '@/store/sessionStore'
import type { AppStore } from '@/store/appStore'
import { defaultSession } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { messages } from './accountChecks'
import { ChangePassword, changedAlert, notChangedAlert } from './ChangePassword'
import * as Fakes from './testing/fakes'

// Jest lifts jest.mock above the imports, so the factory loads the fakes itself through
// requireActual; the imported Fakes serves here only as a type.
jest.mock('@/api/ApiClient', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedApiClientModule(),
)
jest.mock('@/platform/alert', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedAlertModule(),
)

const put = jest.mocked(ApiClient.put)
const alert = jest.mocked(showAlert)

// Clearing drops the recorded calls but not the replies set on the mocks, so counts such as
// toHaveBeenCalledTimes(1) start from zero while a reply can outlive its test.
afterEach(() => {
  jest.clearAllMocks()
})

/**
 * A signed-in player whose user_id ends up in the request body and whose phone_number decides
 * whether remembered credentials are this player's. Without an argument nothing is remembered.
 */
function session(loginDetail?: LoginDetail): Partial<RootState> {
  return {
    ...defaultSession,
    userTokenReducer: { USER_TOKEN: 'tok' },
    loginDetailReducer: { loginDetail },
    userDetailReducer: {
      userDetail: { user_id: 'u-1', name: 'asha Rao', phone_number: '9876543210', refer_code: 'R' },
    },
  }
}

/**
 * The default store is built anew on each call, so tests share no state. It is returned for tests
 * that read the state after submitting.
 */
async function showChangePassword(store: AppStore = makeStore(session())) {
  await renderWithProviders(<ChangePassword />, { store, navigation: true })
  return store
}

const field = (label: string) => screen.getByLabelText(label)
const submitButton = () => screen.getByRole('button', { name: 'Submit' })
// The message drawn in a field's box (the field and its error line), if any.
const errorUnder = (key: string) =>
  Object.values(messages).find((m) => within(screen.getByTestId(`${key}-box`)).queryByText(m))
/**
 * One entry per field in screen order, undefined where none of the known messages is drawn. A text
 * missing from messages would also read as undefined.
 */
const errorsShown = () => ['oldPassword', 'newPassword', 'confirmNewPass'].map(errorUnder)

async function type(
  values: Partial<Record<'Old Password' | 'New Password' | 'Confirm Password', string>>,
) {
  // Fields left out of values keep their text, and each change is awaited so that the next one
  // meets a settled form.
  for (const [label, text] of Object.entries(values)) await fireEvent.changeText(field(label), text)
}

describe('ChangePassword fields', () => {
  it('hides all three, limits them to 25 characters and moves on with next, next, go', async () => {
    await showChangePassword()
    expect(['Old Password', 'New Password', 'Confirm Password'].map((l) => field(l).props)).toEqual(
      [
        expect.objectContaining({
          secureTextEntry: true,
          maxLength: 25,
          returnKeyType: 'next',
          placeholder: 'Enter old password',
        }),
        expect.objectContaining({
          secureTextEntry: true,
          maxLength: 25,
          returnKeyType: 'next',
          placeholder: 'Enter New Password',
        }),
        expect.objectContaining({
          secureTextEntry: true,
          maxLength: 25,
          returnKeyType: 'go',
          placeholder: 'Confirm new Password',
        }),
      ],
    )
  })
})

describe('ChangePassword messages', () => {
  // The shown arrays follow the order of errorsShown. In the last case 'abcde1' is refused as weak
  // and 'abcde2' still gets the mismatch text, so one failure does not hide the other.
  it.each([
    {
      name: 'Submit on the empty form shows the three required texts and sends nothing',
      typed: {},
      submit: true,
      shown: [messages.oldPasswordRequired, messages.newPasswordRequired, messages.confirmRequired],
    },
    {
      name: 'typing before any submit shows nothing, whatever is typed',
      typed: { 'New Password': 'abc', 'Confirm Password': 'x' },
      submit: false,
      shown: [undefined, undefined, undefined],
    },
    {
      name: 'a weak new password and a mismatch are both named',
      typed: { 'Old Password': 'old', 'New Password': 'abcde1', 'Confirm Password': 'abcde2' },
      submit: true,
      shown: [undefined, messages.weakPassword, messages.mismatch],
    },
  ])('$name', async ({ typed, submit, shown }) => {
    await showChangePassword()
    await type(typed)
    // Leaving the fields proves that blur alone brings up no message, since the form is created
    // with touchOnBlur off. The empty form has no keys here and skips this.
    for (const label of Object.keys(typed)) await fireEvent(field(label), 'blur')
    if (submit) await fireEvent.press(submitButton())

    expect(errorsShown()).toEqual(shown)
    expect(put).not.toHaveBeenCalled()
  })

  // The refused first submit turns the messages on. 'Abc12#' then clears the new password's text,
  // 'Abc12' as confirmation differs from it and gives the mismatch, and 'Abc12#' clears that too,
  // all without a second submit.
  it('after a first attempt the messages follow the typing', async () => {
    await showChangePassword()
    await fireEvent.press(submitButton())
    await type({ 'New Password': 'Abc12#' })
    expect(errorsShown()).toEqual([
      messages.oldPasswordRequired,
      undefined,
      messages.confirmRequired,
    ])
    await type({ 'Confirm Password': 'Abc12' })
    expect(errorsShown()).toEqual([messages.oldPasswordRequired, undefined, messages.mismatch])
    await type({ 'Confirm Password': 'Abc12#' })
    expect(errorsShown()).toEqual([messages.oldPasswordRequired, undefined, undefined])
  })
})

describe('ChangePassword submit', () => {
  // The new password has spaces around it and its confirmation has none, so this form passes only
  // if the comparison ignores them.
  const valid = {
    'Old Password': ' Old#1 ',
    'New Password': ' Abc12# ',
    'Confirm Password': 'Abc12#',
  }

  it('sends the three members trimmed and empties the form before the reply', async () => {
    const reply = Fakes.deferred<unknown>()
    // The promise stays open until the test resolves it, which lets the checks below see the
    // screen while the request is still under way.
    put.mockReturnValue(reply.promise)
    await showChangePassword()
    await type(valid)
    await fireEvent.press(submitButton())

    expect(put).toHaveBeenCalledTimes(1)
    const [path, body] = put.mock.calls[0]!
    expect(path).toBe('users/updateUser')
    // Comparing entries pins the order of the members and rules out extra ones, even those set to
    // undefined, which toEqual on the object would let through.
    expect(Object.entries(body)).toEqual([
      ['currentPassword', 'Old#1'],
      ['password', 'Abc12#'],
      ['_id', 'u-1'],
    ])
    expect(screen.getByTestId('loader')).toBeTruthy()
    for (const label of ['Old Password', 'New Password', 'Confirm Password'])
      expect(field(label).props.value).toBe('')
    // The emptied fields must not count as missing input: the reset takes the messages away along
    // with the values.
    expect(errorsShown()).toEqual([undefined, undefined, undefined])

    // Resolving inside act lets the code waiting for the reply finish and hide the loader before
    // the next check.
    await act(async () => reply.resolve(Fakes.userReply({ token: undefined })))
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('the go key of the last field submits', async () => {
    put.mockResolvedValue(undefined)
    await showChangePassword()
    await type(valid)
    await fireEvent(field('Confirm Password'), 'submitEditing')
    expect(put).toHaveBeenCalledTimes(1)
  })

  // Only the status 'active' counts as a change. An undefined reply and the bare string 'ok' carry
  // no status, so they end in the same alert as a refusal.
  it.each([
    { name: 'an active account', reply: { status: 'active' }, changed: true },
    { name: 'another status', reply: { status: 'inactive' }, changed: false },
    { name: 'no reply (a failed request)', reply: undefined, changed: false },
    { name: 'a reply that is not a record', reply: 'ok', changed: false },
  ])('$name: the alert says whether the password changed', async ({ reply, changed }) => {
    put.mockResolvedValue(reply)
    await showChangePassword()
    await type(valid)
    await fireEvent.press(submitButton())

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1))
    if (changed) {
      expect(alert).toHaveBeenCalledWith('Password changed successfully', undefined, [
        { text: 'OK' },
      ])
    } else {
      expect(alert).toHaveBeenCalledWith('Password not changed', "old password doesn't match", [
        { text: 'OK' },
      ])
    }
    expect(changedAlert.title).toBe('Password changed successfully')
    expect(notChangedAlert.message).toBe("old password doesn't match")
  })

  // The stored password is the trimmed 'Abc12#' taken from the request body, not the typed '
  // Abc12# '. It replaces the old one only if a phone and password are remembered, the phone is
  // the player's own and the reply is active; failing any of these, the state stays as it was.
  it.each([
    {
      name: 'a password remembered for this player becomes the new one',
      remembered: { phone: '9876543210', password: 'Old#1 ' },
      reply: { status: 'active' },
      after: { phone: '9876543210', password: 'Abc12#' },
    },
    {
      name: 'credentials not remembered stay unremembered',
      remembered: { phone: null, password: null },
      reply: { status: 'active' },
      after: { phone: null, password: null },
    },
    {
      name: 'credentials remembered for another number stay',
      remembered: { phone: '9000000000', password: 'theirs' },
      reply: { status: 'active' },
      after: { phone: '9000000000', password: 'theirs' },
    },
    {
      name: 'a refused change keeps the remembered password',
      remembered: { phone: '9876543210', password: 'Old#1 ' },
      reply: { status: 'inactive' },
      after: { phone: '9876543210', password: 'Old#1 ' },
    },
  ])('$name', async ({ remembered, reply, after }) => {
    put.mockResolvedValue(reply)
    const store = await showChangePassword(makeStore(session(remembered)))
    await type(valid)
    await fireEvent.press(submitButton())

    // The alert comes after the dispatch that updates the remembered password, so once it has been
    // called the store is final, including in the cases where nothing may change.
    await waitFor(() => expect(alert).toHaveBeenCalled())
    expect(store.getState().loginDetailReducer.loginDetail).toEqual(after)
    expect(store.getState().userTokenReducer.USER_TOKEN).toBe('tok')
  })
})
