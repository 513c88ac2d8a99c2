/*
 * Renders the header against a real session store and checks the balance and phone line it draws
 * from there. Balance cases are seeded before mounting or dispatched afterwards, which covers both
 * the first drawing and later updates.
 */
import { describe, expect, it } from '@jest/globals'
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/components/testing/renderWithProviders'
import type { CoinDetail } from '@/store/sessionStore'
import { coinDetailAction, userDetailAction } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { ScreenHeader } from './ScreenHeader'

const player = { user_id: 'u1', name: 'john doe', phone_number: '9876543210', refer_code: 'R1' }

function signedInStore(coinDetail?: CoinDetail) {
  const store = makeStore()
  store.dispatch(userDetailAction(player))
  // Without a summary nothing is dispatched, so the slice keeps its initial value, as right after
  // a sign-in.
  if (coinDetail) store.dispatch(coinDetailAction(coinDetail))
  return store
}

describe('ScreenHeader', () => {
  it.each([
    { name: 'no summary yet (right after a sign-in)', coinDetail: undefined, shown: '0' },
    { name: 'a summary without an amount', coinDetail: { wallet_id: 'w1' }, shown: '0' },
    { name: 'an amount of 0', coinDetail: { amount: 0, wallet_id: 'w1' }, shown: '0.00' },
  ])('shows the balance of $name as $shown', async ({ coinDetail, shown }) => {
    await renderWithProviders(<ScreenHeader title="x" />, { store: signedInStore(coinDetail) })
    // A missing amount shows "0" while a real zero shows "0.00", so the whole text must match; a
    // partial match would accept either.
    expect(screen.getByTestId('header-balance')).toHaveTextContent(shown, { exact: true })
  })

  it('follows every new wallet summary at once', async () => {
    const store = signedInStore({ amount: 10 })
    await renderWithProviders(<ScreenHeader title="x" />, { store })
    await act(() => store.dispatch(coinDetailAction({ amount: 7.25, wallet_id: 'w1' })))
    expect(screen.getByTestId('header-balance')).toHaveTextContent('7.25', { exact: true })
    // An empty summary replaces the former one instead of merging into it, so 7.25 disappears and
    // the balance falls back to "0".
    await act(() => store.dispatch(coinDetailAction({})))
    expect(screen.getByTestId('header-balance')).toHaveTextContent('0', { exact: true })
  })

  it('shows the player phone number under the title, and leaves it out for a game', async () => {
    await renderWithProviders(<ScreenHeader title="john" />, { store: signedInStore() })
    expect(screen.getByTestId('header-phone')).toHaveTextContent('9876543210')
    await renderWithProviders(<ScreenHeader title="Kalyan" showPhone={false} />, {
      store: signedInStore(),
    })
    expect(screen.queryByTestId('header-phone')).toBeNull()
    // Searching by the number as well catches a phone line drawn under another test id.
    expect(screen.queryByText('9876543210')).toBeNull()
  })
})
