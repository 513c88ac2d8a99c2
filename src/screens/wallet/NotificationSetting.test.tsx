/*
 * Checks that the two notification switches mirror what the server holds and that each press saves
 * both of them. Most cases go through open(), which sets the GET reply, shows the screen and waits
 * for the load. They then set the POST reply before pressing a switch, because the save starts
 * with the press. A save is watched both while it is pending, through the loader, and after it
 * settles, through the switches.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, screen, userEvent } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { deferred } from '@/api/testing/fakeTransport'

import { failure } from './testing/fakes'
import { showWallet } from './testing/harness'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))

const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)

afterEach(() => {
  jest.clearAllMocks()
})

const emailSwitch = () => screen.getByRole('switch', { name: 'Email Notification' })
const pushSwitch = () => screen.getByRole('switch', { name: 'Push Notification' })
/**
 * Gives the states as [email, push], found afresh on every call so they reflect the latest render.
 */
const checked = () => [emailSwitch(), pushSwitch()].map((s) => s.props.accessibilityState?.checked)

/**
 * Account is placed beneath so that going back has a screen to land on. The load's own GET is
 * cleared from the record once it has settled.
 */
async function open(reply: unknown) {
  get.mockResolvedValue(reply)
  const shown = await showWallet('NotificationSetting', { below: ['Account'] })
  await act(async () => {})
  get.mockClear()
  return shown
}

describe('NotificationSetting', () => {
  it('opening sends only the GET and shows the saved switches', async () => {
    // Sets up the screen without open(), which would erase the very GET this case asserts.
    get.mockResolvedValue({ data: { email_access: 1, push_access: 0 } })
    await showWallet('NotificationSetting')
    await act(async () => {})
    expect(get.mock.calls).toEqual([['profile-update']])
    expect(post).not.toHaveBeenCalled()
    expect(screen.getByText('Notification Settings')).toBeVisible()
    expect(checked()).toEqual([true, false])
  })

  // Neither 'yes' nor 2 counts as on, whereas the other cases show 1, true and '1' doing so.
  it.each([
    { name: 'a failed load', reply: failure },
    { name: 'a reply without data', reply: { message: 'x' } },
    { name: 'odd flag values', reply: { data: { email_access: 'yes', push_access: 2 } } },
  ])('$name shows both switches off and sends nothing', async ({ reply }) => {
    await open(reply)
    expect(checked()).toEqual([false, false])
    expect(post).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('turning push on while e-mail is on sends both as 1, under the busy overlay', async () => {
    await open({ data: { email_access: true, push_access: false } })
    // Held open so the overlay can be seen while the save is still running; an immediate reply
    // could remove it before the check.
    const saved = deferred()
    post.mockReturnValue(saved.promise)
    await userEvent.setup().press(pushSwitch())
    // Only push was pressed, yet the body carries both flags, with the loaded true for e-mail
    // turned into 1.
    expect(post.mock.calls).toEqual([
      ['email-push-access-notification', { email_access: 1, push_access: 1 }],
    ])
    expect(screen.getByTestId('loader')).toBeVisible()
    await act(async () =>
      saved.resolve({ message: 'Notification settings saved', status: 'success' }),
    )
    expect(screen.queryByTestId('loader')).toBeNull()
    expect(checked()).toEqual([true, true])
  })

  // Both start on; the press turns e-mail off and sends 0 and 1. The failed reply then brings back
  // the state from before the press, so both read on again.
  it('a failed save flips the switch back to what the server holds', async () => {
    await open({ data: { email_access: '1', push_access: '1' } })
    post.mockResolvedValue(failure)
    await userEvent.setup().press(emailSwitch())
    await act(async () => {})
    expect(post.mock.calls).toEqual([
      ['email-push-access-notification', { email_access: 0, push_access: 1 }],
    ])
    expect(checked()).toEqual([true, true])
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('the back arrow goes back one screen', async () => {
    // Empty data is enough here, as only the route is examined.
    const { currentRoute } = await open({ data: {} })
    await userEvent.setup().press(screen.getByRole('button', { name: 'Go back' }))
    expect(currentRoute()).toBe('Account')
  })
})
