/*
 * Drives the withdrawal screen as a player would: open it, fill in the fields, press the button,
 * then check the request, the alert and the route. The mocked get answers by path, and wallet is
 * the balance reply it serves. open() discards the calls made while the screen loads, so the later
 * counts cover only what a press causes. The cases split into requests sent, requests in flight
 * and presses refused by the checks.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, screen, userEvent } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { deferred } from '@/api/testing/fakeTransport'
import { showAlert } from '@/platform/alert'
import { selectCoinDetail } from '@/store/sessionStore'

import { failure } from './testing/fakes'
import { showWallet } from './testing/harness'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }))

const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)
const alert = jest.mocked(showAlert)

/**
 * Read each time get is called, so a test can change the balance served after the screen has
 * opened.
 */
let wallet: unknown
beforeEach(() => {
  wallet = [{ _id: 'w-7', total_amount: 700 }]
  get.mockImplementation(async (path: string) => {
    if (path === '/news/getNewsList')
      return { response: [{ withdraw_money_msg: 'Paid within a day' }] }
    if (path === '/messages/getMessageList') {
      return { response: [{ min_withdraw_money: 100, max_withdraw_money: 500 }] }
    }
    if (path.startsWith('wallets/getWallet/')) return wallet
    return []
  })
  // Set before each test because clearAllMocks keeps implementations; otherwise a failure or
  // pending reply from one test would reach the next.
  post.mockResolvedValue({ message: 'Withdrawal request sent' })
})
afterEach(() => {
  jest.clearAllMocks()
})

const walletLoads = () => get.mock.calls.filter(([p]) => p.startsWith('wallets/getWallet/')).length

/**
 * Places Account beneath Withdraw so that going back has somewhere to land. mockClear forgets the
 * opening calls but keeps the path-based replies.
 */
async function open() {
  const shown = await showWallet('Withdraw', { below: ['Account'] })
  await act(async () => {})
  get.mockClear()
  return shown
}

/**
 * An omitted amount leaves the field untouched, which is not the same as typing an empty text: the
 * form value stays undefined instead of 0.
 */
async function fill({ amount, method }: { amount?: string; method?: string }) {
  const user = userEvent.setup()
  if (amount !== undefined) await user.type(screen.getByLabelText('Enter Amount'), amount)
  if (method) await user.press(screen.getByRole('button', { name: method }))
}

const press = () => userEvent.setup().press(screen.getByRole('button', { name: 'WITHDRAW' }))

describe('Withdraw', () => {
  it('loads news and messages, fills in the player’s phone and shows the news text', async () => {
    get.mockClear()
    await showWallet('Withdraw')
    await act(async () => {})
    // The exact list also proves that showing the screen loads no wallet summary.
    expect(get.mock.calls).toEqual([['/news/getNewsList'], ['/messages/getMessageList']])
    expect(screen.getByLabelText('Phone').props.value).toBe('9876543210')
    // The leading space comes from the screen's own template, not from the news text.
    expect(screen.getByTestId('withdraw-note').props.children).toBe(' Paid within a day')
  })

  it('sends the request, goes back to the wallet and confirms; the summary loads at press and reply', async () => {
    const { currentRoute, store } = await open()
    await fill({ amount: '300', method: 'Paytm' })
    await press()
    await act(async () => {})
    // The typed "300" goes out as a number, and the button labelled Paytm as its lower-case value.
    expect(post.mock.calls).toEqual([
      [
        'transaction/requestMoney',
        {
          user_id: 'u-42',
          wallet_id: 'w-7',
          amount: 300,
          transaction_type: 'debit',
          transaction_mode: 'paytm',
          googlePayNumer: '9876543210',
          phonePayNumer: '9876543210',
          paytmNumer: '9876543210',
          role: 'candidate',
        },
      ],
    ])
    expect(currentRoute()).toBe('Account')
    expect(alert).toHaveBeenCalledWith(
      'Withdraw Money Rquest',
      'Your Request is Raised Successfully',
      [{ text: 'OK' }],
    )
    // One load starts at the press and the other after the reply.
    expect(walletLoads()).toBe(2)
    expect(selectCoinDetail(store.getState())).toEqual({ amount: 700, wallet_id: 'w-7' })
  })

  it('a failed request keeps the screen and its entries, unblocked, and reloads the summary', async () => {
    post.mockResolvedValue(failure)
    const { currentRoute } = await open()
    await fill({ amount: '300', method: 'GPay' })
    await press()
    await act(async () => {})
    expect(currentRoute()).toBe('Withdraw')
    expect(alert).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loader')).toBeNull()
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('300')
    // The reload after the reply runs for a failure too, so the count matches the successful case.
    expect(walletLoads()).toBe(2)
  })

  it('holds the busy overlay while the request is in flight', async () => {
    // Holding the reply back keeps the request in flight long enough to see the overlay, which
    // must go once it resolves.
    const reply = deferred()
    post.mockReturnValue(reply.promise)
    await open()
    await fill({ amount: '150', method: 'PhonePe' })
    await press()
    expect(screen.getByTestId('loader')).toBeVisible()
    await act(async () => reply.resolve({}))
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('checks the balance held at the press, not the one the press’s own load brings', async () => {
    await open()
    // Only loads made from here on bring 99999. The store still holds 700 at the press, so 1500 is
    // refused; had the checks waited for the new balance, it would have covered the amount. 1500
    // is also over the maximum of 500, yet the balance alert is the one shown.
    wallet = [{ _id: 'w-7', total_amount: 99999 }]
    await fill({ amount: '1500', method: 'GPay' })
    await press()
    expect(alert).toHaveBeenCalledWith(
      'Your Balance is not enough',
      'Enter the amount less than to 700',
      [{ text: 'OK' }],
    )
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'an untouched amount with a minimum',
      input: { method: 'GPay' },
      title: 'Please Enter minimum amout 100',
      message: 'Enter the amount for min withdraw money 100 and maximum 500 or More',
    },
    {
      name: 'no method chosen',
      input: { amount: '300' },
      title: 'Please Select an Payment Method',
      message: 'select payment method like - PayTm , phonepe , gpay ',
    },
  ])('$name: the alert, no request, the overlay cleared', async ({ input, title, message }) => {
    await open()
    await fill(input)
    await press()
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }])
    expect(post).not.toHaveBeenCalled()
    // The overlay goes up before the checks run, so a refusal has to take it down again.
    expect(screen.queryByTestId('loader')).toBeNull()
  })

  it('a phone of 9 characters gives "Empty Field Not Allowed"', async () => {
    await open()
    await fill({ amount: '300', method: 'GPay' })
    // The field starts with the player's ten digits, so it is emptied before nine are typed. A
    // phone that is too short gets the same alert as an empty one.
    await userEvent.setup().clear(screen.getByLabelText('Phone'))
    await userEvent.setup().type(screen.getByLabelText('Phone'), '987654321')
    await press()
    expect(alert).toHaveBeenCalledWith(
      'Empty Field Not Allowed',
      'phone or amount should not be Empty',
      [{ text: 'OK' }],
    )
    expect(post).not.toHaveBeenCalled()
  })

  it('clearing an edited amount shows 0', async () => {
    await open()
    await fill({ amount: '30' })
    await userEvent.setup().clear(screen.getByLabelText('Enter Amount'))
    // The empty text becomes the number 0, which the field then shows as "0".
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('0')
  })
})
