/*
 * Checks the account screens of a signed-in player against a mocked request. Profile starts from
 * the summary in the store, asks for the full record and replaces its four read-only fields when
 * that arrives, while the header, the name and the avatar stay on the summary. EditProfile is also
 * shown alone, where it starts empty, and the password button is followed through a real screen
 * stack. Tests either hold the reply back to see the starting values or resolve it and flush
 * before they look.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { deferred } from '@/api/testing/fakeTransport'
import {
  Providers,
  renderWithProviders,
  ScreenStack,
} from '@/components/testing/renderWithProviders'
import type { RootState, UserDetail } from '@/store/sessionStore'
import { defaultSession } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { ChangePassword } from './ChangePassword'
import { EditProfile } from './EditProfile'
import { Profile } from './Profile'
import * as Fakes from './testing/fakes'

const post = jest.mocked(ApiClient.post)

// Clearing drops the recorded calls but keeps a reply that was set, so each test here sets its own
// reply before it shows a screen.
afterEach(() => {
  jest.clearAllMocks()
})

/**
 * The small "r" in the name is deliberate input: it shows which places capitalise the name and
 * which print it as stored.
 */
const summary: UserDetail = {
  user_id: 'u-1',
  name: 'ravi Anand',
  phone_number: '9876543210',
  refer_code: 'REF123',
}

/**
 * The fields under test depend on the user_id for the request and on refer_code and phone_number
 * for their starting values. A missing argument, or undefined passed on by showProfile, falls back
 * to the summary.
 */
const signedIn = (userDetail: UserDetail = summary): Partial<RootState> => ({
  ...defaultSession,
  userTokenReducer: { USER_TOKEN: 'tok' },
  userDetailReducer: { userDetail },
})

/**
 * Throws if no field has the label, so an expected empty string means an empty field and not a
 * missing one.
 */
const shown = (label: string) => screen.getByLabelText(label).props.value

async function showProfile(userDetail?: UserDetail) {
  await renderWithProviders(<Profile />, {
    preloaded: signedIn(userDetail),
    navigation: true,
    routeName: 'Profile',
  })
}

describe('Profile', () => {
  it('asks for the account record of the signed-in player and shows the summary until it comes', async () => {
    // Holding the reply back keeps the screen in its loading state for all the checks that follow.
    const reply = deferred<unknown>()
    post.mockReturnValue(reply.promise)
    await showProfile()

    expect(post).toHaveBeenCalledWith('users/userslistWithId', { id: 'u-1' })
    expect(screen.getByTestId('loader')).toBeTruthy()
    // The summary has no user name and no referrer, so these two fields start empty although the
    // player's name is known.
    expect(shown('User Name')).toBe('')
    expect(shown('Referal Code')).toBe('REF123')
    expect(shown('Refered By')).toBe('')
    expect(shown('Mobile Number')).toBe('9876543210')
    expect(screen.getByLabelText('Refered By').props.placeholder).toBe('Refered By')
    // Even an undefined reply must settle without an error; act flushes the updates it causes
    // before the test ends.
    await act(async () => reply.resolve(undefined))
  })

  // The first row shows that record and summary are not merged: the referral code turns empty
  // although the summary holds REF123. In the second, 20 letters and 10 digits make 30 characters,
  // and the first 25 end in "98765". The last two rows bring no record, so the summary's values
  // stay.
  it.each([
    {
      name: 'the record replaces the fields as a whole, a missing member showing empty',
      reply: { data: { user_name: 'Ravi9876543210', phone_number: '9123456789' } },
      fields: {
        'User Name': 'Ravi9876543210',
        'Referal Code': '',
        'Refered By': '',
        'Mobile Number': '9123456789',
      },
    },
    {
      name: 'a user name of 30 characters shows its first 25',
      reply: {
        data: Fakes.userReply({ user_name: 'A'.repeat(20) + '9876543210', refered_by: 'XY' }),
      },
      fields: {
        'User Name': 'A'.repeat(20) + '98765',
        'Referal Code': 'REF123',
        'Refered By': 'XY',
        'Mobile Number': '9876543210',
      },
    },
    {
      name: 'a failed load keeps the starting values',
      reply: { failed: true, message: 'Request failed with status code 500' },
      fields: {
        'User Name': '',
        'Referal Code': 'REF123',
        'Refered By': '',
        'Mobile Number': '9876543210',
      },
    },
    {
      name: 'a reply without data keeps the starting values',
      reply: { message: 'no data here' },
      fields: {
        'User Name': '',
        'Referal Code': 'REF123',
        'Refered By': '',
        'Mobile Number': '9876543210',
      },
    },
  ])('$name', async ({ reply, fields }) => {
    post.mockResolvedValue(reply)
    await showProfile()
    // The reply is already resolved, but its handlers run later. An empty async act lets them run
    // before the fields are read.
    await act(async () => {})

    expect(screen.queryByTestId('loader')).toBeNull()
    for (const [label, value] of Object.entries(fields)) expect(shown(label)).toBe(value)
  })

  it('keeps the header and the name on the summary, whatever the record says', async () => {
    post.mockResolvedValue({ data: Fakes.userReply({ first_name: 'Other', last_name: 'Name' }) })
    await showProfile()
    await act(async () => {})
    // The same "ravi Anand" is capitalised in the header and printed unchanged beside the avatar;
    // "Other Name" from the record appears in neither.
    expect(screen.getByTestId('header-title').props.children).toBe('Ravi Anand')
    expect(screen.getByTestId('profile-name').props.children).toBe('ravi Anand')
    expect(screen.getByText('RA')).toBeTruthy()
  })

  // "Raj Kumar" gives RA, not RK: the avatar takes the first two letters of the name, not the
  // initials. A name of one letter gives just that letter.
  it.each([
    { name: 'a', avatar: 'A', header: 'A' },
    { name: 'Raj Kumar', avatar: 'RA', header: 'Raj Kumar' },
  ])('a player named "$name" shows $avatar in the avatar', async ({ name, avatar, header }) => {
    post.mockResolvedValue(undefined)
    await showProfile({ ...summary, name })
    await act(async () => {})
    // The exact match matters for "A", which would also be found inside a longer text such as
    // "RA".
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent(avatar, { exact: true })
    expect(screen.getByTestId('header-title').props.children).toBe(header)
  })

  it('draws four fields that cannot be edited', async () => {
    post.mockResolvedValue(undefined)
    await showProfile()
    await act(async () => {})
    // Each field is checked by its own label, so one that became editable fails the test even if
    // the other three are right.
    for (const label of ['User Name', 'Referal Code', 'Refered By', 'Mobile Number']) {
      expect(screen.getByLabelText(label).props.editable).toBe(false)
    }
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy()
  })
})

describe('EditProfile as a route of its own', () => {
  it('starts empty and fills from the record', async () => {
    const reply = deferred<unknown>()
    post.mockReturnValue(reply.promise)
    await renderWithProviders(<EditProfile />, { preloaded: signedIn(), navigation: true })
    // The store holds the same summary as in the Profile tests, yet nothing is filled in from it
    // here: alone, EditProfile shows values only once the record arrives.
    expect(shown('Mobile Number')).toBe('')
    expect(shown('Referal Code')).toBe('')

    await act(async () => reply.resolve({ data: Fakes.userReply() }))
    expect(shown('Mobile Number')).toBe('9876543210')
    expect(shown('User Name')).toBe('Asha9876543210')
  })
})

describe('Change Password button', () => {
  it('opens the password form', async () => {
    post.mockResolvedValue(undefined)
    // Both screens share one stack, so the press has to navigate by route name for the form to
    // appear.
    await render(
      <Providers store={makeStore(signedIn())}>
        <ScreenStack screens={{ Profile, ChangePassword }} />
      </Providers>,
    )
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }))
    // The new screen may take a moment to mount, so the query waits for it.
    expect(await screen.findByLabelText('Old Password')).toBeTruthy()
  })
})
