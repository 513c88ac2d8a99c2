/*
 * Checks the wallet home screen at two levels. The Account cases open it through showWallet with a
 * mocked ApiClient, and look at which paths it requests, in what order, and what it draws from the
 * replies. The AccountView cases render the view alone from plain props. In between, balanceText
 * is checked as a pure function. serve sets the replies by path prefix and has to run before the
 * screen opens, because the first loads leave on mount.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { ApiClient } from '@/api/ApiClient'
import { colors } from '@/components/colors'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { showToast } from '@/platform/toast'
import { selectCoinDetail } from '@/store/sessionStore'

import { AccountView, balanceText } from './Account'
import type { AccountViewProps } from './Account'
import { deferred, failure } from './testing/fakes'
import { showWallet } from './testing/harness'

// jest.mock is hoisted above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/api/ApiClient', () => require('./testing/fakes').mockedApiClientModule())
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))

const get = jest.mocked(ApiClient.get)
const toast = jest.mocked(showToast)

/**
 * Built from local date parts and then turned into ISO text, so the rows read "05 Mar" and "09:05
 * pm" in whatever time zone the tests run.
 */
const MAR_5_2105 = new Date(2026, 2, 5, 21, 5).toISOString()
/**
 * An approved credit of 500 by default; a test passes just the fields that matter to it.
 */
const tx = (over: Record<string, unknown> = {}) => ({
  transaction_type: 'credit',
  transaction_status: 'approved',
  transaction_mode: 'add',
  amount: 500,
  createdAt: MAR_5_2105,
  ...over,
})

// Replies by path, so the order in which the screen asks does not matter.
function serve(wallet: unknown, history: unknown) {
  // Any path without the wallet prefix gets the history reply, so a request to a third path would
  // receive it too.
  get.mockImplementation(async (path: string) =>
    path.startsWith('wallets/getWallet/') ? wallet : history,
  )
}

const paths = () => get.mock.calls.map(([p]) => p)
const count = (prefix: string) => paths().filter((p) => p.startsWith(prefix)).length

afterEach(() => {
  // Clears recorded calls but leaves implementations in place, so a test that needs other replies
  // has to call serve again.
  jest.clearAllMocks()
  jest.useRealTimers()
})

describe('balanceText', () => {
  // An amount of 0 is a real balance and reads 0.00, while a missing amount or a missing record
  // reads a bare 0.
  it.each([
    { coinDetail: { amount: 150, wallet_id: 'w' }, text: ' 150.00 ' },
    { coinDetail: { amount: 0, wallet_id: 'w' }, text: ' 0.00 ' },
    { coinDetail: { wallet_id: 'w' }, text: ' 0 ' },
    { coinDetail: undefined, text: ' 0 ' },
  ])('$coinDetail → "$text"', ({ coinDetail, text }) => {
    expect(balanceText(coinDetail)).toBe(text)
  })
})

describe('Account', () => {
  beforeEach(() => {
    // Three rows that differ in type, status and mode, so that sign, colour and label can be told
    // apart in the drawn list.
    serve(
      [{ _id: 'w-7', total_amount: 1234.5 }],
      [
        tx(),
        tx({
          transaction_type: 'debit',
          transaction_status: 'pending',
          transaction_mode: 'paytm',
          amount: 200.5,
        }),
        tx({ transaction_status: 'rejected', amount: 75 }),
      ],
    )
  })

  it('loads the summary and the stored wallet’s transactions, and draws them in reply order', async () => {
    await showWallet('Account')
    expect(paths()).toEqual(['wallets/getWallet/u-42', 'transaction/getTransactionHistory/w-7'])
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(3)
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(' 1234.50 ', { exact: false })
    expect(screen.getByTestId('header-title')).toHaveTextContent('Asha Rao')
    // The sign follows the transaction type and the colour follows the status: the rejected credit
    // of 75 keeps its plus sign but takes the reject colour.
    const amounts = ['+ 500.00', '- 200.50', '+ 75.00']
    expect(amounts.map((a) => StyleSheet.flatten(screen.getByText(a).props.style).color)).toEqual([
      colors.approve,
      colors.pendingDeep,
      colors.reject,
    ])
    expect(screen.getByText('Paytm')).toBeVisible()
    // The three rows share one createdAt, hence three matches for the date and three for the time.
    expect(screen.getAllByText('05 Mar')).toHaveLength(3)
    expect(screen.getAllByText('09:05 pm')).toHaveLength(3)
    expect(screen.getByTestId('pendingImg')).toBeVisible()
  })

  it('asks for the wallet id held when the load starts, not the one the summary brings back', async () => {
    serve([{ _id: 'w-new', total_amount: 5 }], [])
    // The store starts with w-old while the summary answers w-new. The list request leaves
    // together with the summary, so it carries w-old.
    await showWallet('Account', { coinDetail: { amount: 1, wallet_id: 'w-old' } })
    expect(paths()).toContain('transaction/getTransactionHistory/w-old')
  })

  it('with no wallet known yet, asks for the wallet the summary load brings', async () => {
    await showWallet('Account', { coinDetail: null })
    await screen.findAllByTestId('transaction-row')
    // Here the order is forced: without a wallet id the list request has to wait for w-7 from the
    // summary reply.
    expect(paths()).toEqual(['wallets/getWallet/u-42', 'transaction/getTransactionHistory/w-7'])
  })

  it.each([
    { name: 'an empty list', history: [] },
    { name: 'a body that is not a list', history: { response: [tx()] } },
    { name: 'a failed request', history: failure },
  ])('draws no rows for $name and clears the busy overlay', async ({ history }) => {
    serve([{ _id: 'w-7', total_amount: 10 }], history)
    await showWallet('Account')
    // Lets the outstanding replies settle, so the missing rows and loader are the final state and
    // not just the moment before the reply.
    await act(async () => {})
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0)
    expect(screen.queryByTestId('loader')).toBeNull()
    expect(screen.getByText('Available Balance')).toBeVisible()
  })

  it('shows the busy overlay until the list reply arrives', async () => {
    // The summary is answered at once and the list is held back, which ties the overlay to the
    // list request alone.
    const list = deferred()
    get.mockImplementation(async (path: string) =>
      path.startsWith('wallets/') ? [{ _id: 'w-7', total_amount: 1 }] : list.promise,
    )
    await showWallet('Account')
    expect(screen.getByTestId('loader')).toBeVisible()
    await act(async () => list.resolve([tx()]))
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('a failed summary load shows 0 in the panel and the header', async () => {
    serve(failure, [])
    const { store } = await showWallet('Account')
    await act(async () => {})
    // A failed summary leaves an empty record in the store, not undefined, and both balances then
    // fall back to 0.
    expect(selectCoinDetail(store.getState())).toEqual({})
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(' 0 ', { exact: false })
    expect(screen.getByTestId('header-balance')).toHaveTextContent('0')
  })

  it('one pull runs both loads twice (the indicator turning on joins the pull) and ends with "Updating..." a second later', async () => {
    jest.useFakeTimers()
    await showWallet('Account')
    await act(async () => {})
    // Drops the requests made on opening, so the counts below belong to the pull alone.
    get.mockClear()
    await fireEvent(screen.getByTestId('transaction-list'), 'refresh')
    // Stops 1 ms short of the 1000 ms indicator to show that the toast is not early; the next
    // single millisecond sets it off.
    await act(async () => {
      jest.advanceTimersByTime(999)
    })
    expect(toast).not.toHaveBeenCalled()
    await act(async () => {
      jest.advanceTimersByTime(1)
    })
    expect(toast).toHaveBeenCalledWith('Updating...')
    // loadBoth is called three times in one pull: at the pull, as the flag turns on and as it
    // turns off. The first two share one request per path, which leaves 2 for each.
    expect(count('wallets/getWallet/')).toBe(2)
    expect(count('transaction/getTransactionHistory/')).toBe(2)
  })

  it.each([
    { button: 'WITHDRAW', route: 'Withdraw' },
    { button: 'ADD MONEY', route: 'AddCash' },
  ])('"$button" opens $route', async ({ button, route }) => {
    const { currentRoute } = await showWallet('Account')
    await userEvent.setup().press(screen.getByRole('button', { name: button }))
    expect(currentRoute()).toBe(route)
  })
})

describe('AccountView', () => {
  // Gives the view's required props, with no rows and nothing loading; the optional listState and
  // emptyText are left out.
  const props = (over: Partial<AccountViewProps> = {}): AccountViewProps => ({
    name: 'john doe',
    balance: ' 0.00 ',
    rows: [],
    keptTopUps: [],
    loading: false,
    refreshing: false,
    onRefresh: jest.fn(),
    openDrawer: jest.fn(),
    onWithdraw: jest.fn(),
    onAddMoney: jest.fn(),
    ...over,
  })

  it('an empty list draws only the header and the balance panel', async () => {
    await renderWithProviders(<AccountView {...props()} />)
    expect(screen.getByText('Available Balance')).toBeVisible()
    expect(screen.getByRole('button', { name: 'WITHDRAW' })).toBeVisible()
    expect(screen.getByRole('button', { name: 'ADD MONEY' })).toBeVisible()
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0)
  })

  it('the menu icon opens the drawer', async () => {
    const openDrawer = jest.fn()
    await renderWithProviders(<AccountView {...props({ openDrawer })} />)
    await userEvent.setup().press(screen.getByTestId('header-menu'))
    expect(openDrawer).toHaveBeenCalledTimes(1)
  })
})
