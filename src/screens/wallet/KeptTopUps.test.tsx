/*
 * Tests how top-ups that were paid but not yet accepted by the server appear, first in the card
 * alone and then on the whole wallet screen. The screen tests put records in the mocked secure
 * store, render, and then trigger a resend, either directly or by a pull on the list. The mocked
 * `post` replies decide which records leave the kept list. The store outlives a render, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { secureStore } from '@/platform/secureStore'
import { makeStore } from '@/store/appStore'
import { userDetailAction, userToken } from '@/store/sessionStore'

import { KeptTopUpsCard } from './KeptTopUps'
import type { PendingTopUp } from './pendingTopUps'
import { PENDING_TOP_UPS_KEY, resendPendingTopUps } from './pendingTopUps'
import { player, showWallet } from './testing/harness'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }))
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())

/**
 * `jest.mocked` changes the type and nothing else, so these methods must already be mocks when the
 * tests run.
 */
const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)

/**
 * Months count from 0, so 2 is March. The date is built in local time, so the expected '05 Mar
 * 09:05 pm' does not depend on the machine's zone as long as the text is formatted locally too.
 */
const MAR_5_2105 = new Date(2026, 2, 5, 21, 5).getTime()
/**
 * `over` is spread last, so even an explicit `undefined` replaces a default, as the case without a
 * status or time needs.
 */
const kept = (over: Partial<PendingTopUp> = {}): PendingTopUp => ({
  user_id: player.user_id,
  wallet_id: 'w-7',
  amount: 500,
  reference: 'R1',
  upi_status: 'success',
  paid_at: MAR_5_2105,
  ...over,
})

/**
 * The pattern needs at least one character, so a text that renders empty is left out: a row
 * without a time gives two lines, not three.
 */
const linesOf = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByText(/./)
    .map((t) => t.props.children as string)

afterEach(async () => {
  // This clears recorded calls but keeps implementations, so the screen tests set `get` again
  // themselves.
  jest.clearAllMocks()
  await secureStore.deleteItem(PENDING_TOP_UPS_KEY)
})

describe('KeptTopUpsCard', () => {
  it.each([
    {
      name: 'a paid top-up',
      topUp: kept(),
      lines: ['Paid — waiting to reach the server', '05 Mar 09:05 pm', '+ 500.00'],
    },
    {
      name: 'one the UPI app reported pending',
      topUp: kept({ upi_status: 'pending', amount: 250 }),
      lines: ['Being processed — waiting to reach the server', '05 Mar 09:05 pm', '+ 250.00'],
    },
    {
      name: 'one kept before times were recorded',
      topUp: kept({ upi_status: undefined, paid_at: undefined }),
      lines: ['Paid — waiting to reach the server', '+ 500.00'],
    },
  ])('shows $name with its line, time and amount', async ({ topUp, lines }) => {
    await renderWithProviders(<KeptTopUpsCard topUps={[topUp]} />)
    expect(linesOf(screen.getByTestId('kept-top-up'))).toEqual(lines)
  })

  it('shows nothing at all while none is kept', async () => {
    await renderWithProviders(<KeptTopUpsCard topUps={[]} />)
    expect(screen.queryByTestId('kept-top-ups')).toBeNull()
  })
})

describe('the wallet screen', () => {
  it("shows the player's kept top-ups and drops each once the server has it", async () => {
    // Stored before the screen mounts, so its first read finds the records. The third belongs to
    // another user and must not show up in the rows.
    await secureStore.setItem(
      PENDING_TOP_UPS_KEY,
      JSON.stringify([
        kept(),
        kept({ reference: 'R2', amount: 200, upi_status: 'pending' }),
        kept({ user_id: 'someone-else', reference: 'X' }),
      ]),
    )
    get.mockResolvedValue([])
    await showWallet('Account')
    // An empty async `act` lets the pending storage read settle and its state update render.
    await act(async () => {})
    expect(screen.getAllByTestId('kept-top-up').map(linesOf)).toEqual([
      ['Paid — waiting to reach the server', '05 Mar 09:05 pm', '+ 500.00'],
      ['Being processed — waiting to reach the server', '05 Mar 09:05 pm', '+ 200.00'],
    ])

    // The next resend reaches the server with the first; the second fails again and stays.
    post.mockResolvedValueOnce({ message: 'Top-up request sent' }).mockResolvedValueOnce({
      failed: true,
      message: 'Server error',
      cause: { kind: 'refused', code: 503 },
    })
    // This store is created after the screen was rendered, so the two do not share state. The 500
    // row can vanish only because the screen follows the kept list itself.
    const session = makeStore()
    session.dispatch(userDetailAction(player))
    session.dispatch(userToken('tok'))
    await act(async () => resendPendingTopUps(session))
    expect(screen.getAllByTestId('kept-top-up').map(linesOf)).toEqual([
      ['Being processed — waiting to reach the server', '05 Mar 09:05 pm', '+ 200.00'],
    ])
  })

  it('a pull on the wallet sends the kept top-ups again and shows the one the server took as a row', async () => {
    await secureStore.setItem(PENDING_TOP_UPS_KEY, JSON.stringify([kept()]))
    get.mockResolvedValue([])
    await showWallet('Account')
    await act(async () => {})
    expect(screen.getAllByTestId('kept-top-up')).toHaveLength(1)

    post.mockResolvedValueOnce({ message: 'Top-up request sent' })
    const row = {
      transaction_type: 'credit',
      transaction_status: 'pending',
      transaction_mode: 'add',
      amount: 500,
      createdAt: new Date(MAR_5_2105).toISOString(),
    }
    // Replaces the empty replies used for the first load: the history path now returns the pending
    // row, and other paths return the wallet record.
    get.mockImplementation(async (path: string) =>
      path.startsWith('transaction/getTransactionHistory/')
        ? [row]
        : [{ _id: 'w-7', total_amount: 1000 }],
    )
    await act(async () => {
      fireEvent(screen.getByTestId('transaction-list'), 'refresh')
    })
    await act(async () => {})
    expect(post).toHaveBeenCalledWith(
      'transaction/requestMoney',
      expect.objectContaining({ wallet_id: 'w-7', amount: 500, reference: 'R1' }),
    )
    // Together with the next check, this shows that the top-up moved from the card to the
    // transaction list and is not shown in both.
    expect(screen.queryByTestId('kept-top-up')).toBeNull()
    expect(await screen.findByTestId('transaction-row')).toBeTruthy()
  })
})
