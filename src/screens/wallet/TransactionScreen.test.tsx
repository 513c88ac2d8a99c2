/*
 * Runs one set of tests over both transaction screens, which differ here only in route, title and
 * request path. showWallet renders the app's route with a stored wallet, and the mocked get
 * supplies the entries. The tests cover the first load, a pull with its delayed toast, what
 * different replies leave on screen, and a player without a wallet summary.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { ApiClient } from '@/api/ApiClient'
import { colors } from '@/components/colors'
import { showToast } from '@/platform/toast'

import { deferred, failure } from './testing/fakes'
import { showWallet } from './testing/harness'

// The mock factory is hoisted above the imports, so it loads the fakes with require instead of
// using an imported name.
jest.mock('@/api/ApiClient', () => require('./testing/fakes').mockedApiClientModule())
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))

const get = jest.mocked(ApiClient.get)
const toast = jest.mocked(showToast)

/**
 * Month 0 is January. The date is built from local clock parts, so the expected "09 Jan" and
 * "08:30 am" don't depend on the machine's time zone.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  transaction_type: 'credit',
  transaction_status: 'approved',
  transaction_mode: 'commission',
  amount: 25,
  createdAt: new Date(2026, 0, 9, 8, 30).toISOString(),
  ...over,
})

afterEach(() => {
  jest.clearAllMocks()
  // Only the pull test fakes the clock; left faked, it would also govern later tests.
  jest.useRealTimers()
})

describe.each([
  { route: 'Statements', title: 'Asha Rao', path: 'transaction/getTransactionHistory/w-7' },
  { route: 'Commission', title: 'MY COMMISSION', path: 'transaction/getCommissionHistory/w-7' },
] as const)('$route', ({ route, title, path }) => {
  it('asks once for the stored wallet and draws each entry as a transaction row', async () => {
    get.mockResolvedValue([entry(), entry({ transaction_type: 'debit', transaction_status: 'x' })])
    await showWallet(route)
    expect(get.mock.calls).toEqual([[path]])
    expect(screen.getByTestId('header-title')).toHaveTextContent(title)
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(2)
    expect(StyleSheet.flatten(screen.getByText('+ 25.00').props.style).color).toBe(colors.approve)
    // The debit's status is the unknown "x", and its amount is drawn in the pending tint.
    expect(StyleSheet.flatten(screen.getByText('- 25.00').props.style).color).toBe(
      colors.pendingDeep,
    )
    expect(screen.getAllByText('09 Jan')).toHaveLength(2)
    expect(screen.getAllByText('08:30 am')).toHaveLength(2)
  })

  it('one pull sends one request and says "Updating..." a second later, reply or not', async () => {
    jest.useFakeTimers()
    get.mockResolvedValue([entry()])
    await showWallet(route)
    await act(async () => {})
    // This promise stays pending, so the toast below can't have been triggered by a reply.
    const never = deferred()
    get.mockReturnValue(never.promise)
    await fireEvent(screen.getByTestId('transaction-list'), 'refresh')
    await act(async () => {
      jest.advanceTimersByTime(1000)
    })
    // One request from the first show and one from the pull. The row already loaded stays while
    // the second is pending.
    expect(get).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('Updating...')
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1)
  })

  // The two replies differ on purpose: a failure empties the list, while a missing body leaves the
  // earlier row standing.
  it.each([
    { name: 'a failure', reply: failure, rows: 0 },
    { name: 'a reply with no body', reply: undefined, rows: 1 },
  ])('after $name a pull leaves $rows rows', async ({ reply, rows }) => {
    get.mockResolvedValue([entry()])
    await showWallet(route)
    await screen.findAllByTestId('transaction-row')
    get.mockResolvedValue(reply)
    await fireEvent(screen.getByTestId('transaction-list'), 'refresh')
    await act(async () => {})
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(rows)
  })

  it('without a wallet summary asks nothing and draws only the header', async () => {
    await showWallet(route, { coinDetail: null })
    expect(get).not.toHaveBeenCalled()
    expect(screen.getByTestId('header-title')).toHaveTextContent(title)
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0)
  })
})
