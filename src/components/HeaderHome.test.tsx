import { describe, expect, it, jest } from '@jest/globals'
import { act, screen, userEvent } from '@testing-library/react-native'

import type { CoinDetail } from '@/store/sessionStore'
import { coinDetailAction, userDetailAction } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import { HeaderHome, headerBalance } from './HeaderHome'
import { renderWithProviders } from './testing/renderWithProviders'

const player = { user_id: 'u1', name: 'john doe', phone_number: '9876543210', refer_code: 'R1' }

function signedInStore(coinDetail?: CoinDetail) {
  const store = makeStore()
  store.dispatch(userDetailAction(player))
  if (coinDetail) store.dispatch(coinDetailAction(coinDetail))
  return store
}

describe('HeaderHome title', () => {
  it.each([
    { title: 'john doe', shown: 'John doe' },
    { title: 'John', shown: 'John' },
    { title: 'éva', shown: 'Éva' },
    { title: 42, shown: '42' },
    { title: '', shown: 'NA' },
    { title: undefined, shown: 'NA' },
    { title: null, shown: 'NA' },
  ])('$title shows as $shown', async ({ title, shown }) => {
    await renderWithProviders(<HeaderHome title={title} />, { store: signedInStore() })
    expect(screen.getByTestId('header-title')).toHaveTextContent(shown, { exact: true })
  })
})

describe('HeaderHome balance', () => {
  it.each([
    { name: 'no summary yet (right after a sign-in)', coinDetail: undefined, shown: '0' },
    { name: 'a summary without an amount', coinDetail: { wallet_id: 'w1' }, shown: '0' },
    { name: 'an amount of 0', coinDetail: { amount: 0, wallet_id: 'w1' }, shown: '0.00' },
    { name: 'an amount of 1234.5', coinDetail: { amount: 1234.5 }, shown: '1234.50' },
  ])('$name shows $shown', async ({ coinDetail, shown }) => {
    await renderWithProviders(<HeaderHome title="x" />, { store: signedInStore(coinDetail) })
    expect(screen.getByTestId('header-balance')).toHaveTextContent(shown, { exact: true })
  })

  it('follows every new wallet summary at once', async () => {
    const store = signedInStore({ amount: 10 })
    await renderWithProviders(<HeaderHome title="x" />, { store })
    await act(() => store.dispatch(coinDetailAction({ amount: 7.25, wallet_id: 'w1' })))
    expect(screen.getByTestId('header-balance')).toHaveTextContent('7.25', { exact: true })
    await act(() => store.dispatch(coinDetailAction({})))
    expect(screen.getByTestId('header-balance')).toHaveTextContent('0', { exact: true })
  })

  // A stored record can be corrupt; the header is on every screen and must show something sane.
  it.each([
    { amount: '12.5', shown: '12.50' },
    { amount: 'abc', shown: '0' },
    { amount: Number.NaN, shown: '0' },
    { amount: '', shown: '0' },
    { amount: {}, shown: '0' },
    { amount: null, shown: '0' },
  ])('a stored amount of $amount reads as $shown', ({ amount, shown }) => {
    expect(headerBalance({ amount })).toBe(shown)
  })
})

describe('HeaderHome phone line', () => {
  it('shows the player phone number under the title', async () => {
    await renderWithProviders(<HeaderHome title="john" />, { store: signedInStore() })
    expect(screen.getByTestId('header-phone')).toHaveTextContent('9876543210')
  })

  it('leaves the phone line out when given a game', async () => {
    await renderWithProviders(<HeaderHome title="Kalyan" game={{ gameId: 'g1' }} />, {
      store: signedInStore(),
    })
    expect(screen.queryByTestId('header-phone')).toBeNull()
    expect(screen.queryByText('9876543210')).toBeNull()
    expect(screen.getByTestId('header-title')).toHaveTextContent('Kalyan')
  })
})

describe('HeaderHome menu icon', () => {
  it('opens the drawer when the screen gives openDrawer, even with onBackPress', async () => {
    const openDrawer = jest.fn()
    const onBackPress = jest.fn()
    await renderWithProviders(
      <HeaderHome title="x" openDrawer={openDrawer} onBackPress={onBackPress} />,
    )
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open menu' }))
    expect(openDrawer).toHaveBeenCalledTimes(1)
    expect(onBackPress).not.toHaveBeenCalled()
  })

  it('goes back when the screen gives only onBackPress', async () => {
    const onBackPress = jest.fn()
    await renderWithProviders(<HeaderHome title="x" onBackPress={onBackPress} />)
    await userEvent.setup().press(screen.getByRole('button', { name: 'Go back' }))
    expect(onBackPress).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the screen gives neither', async () => {
    const store = signedInStore({ amount: 3 })
    await renderWithProviders(<HeaderHome title="x" />, { store })
    const before = store.getState()
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open menu' }))
    expect(store.getState()).toBe(before)
    expect(screen.getByTestId('header-title')).toHaveTextContent('X')
  })
})
