/*
 * Walks the add-money screen from its three loads, through typing an amount and paying in a UPI
 * app, to the request that reports the payment. The UPI link, alerts and toasts are mocks and
 * secure storage is a test module, so each case picks the payment app's answer and then checks
 * three things: what was posted, what the player was told, and whether the paid top-up is still
 * kept on the phone. The replies table has to be changed before open(), because the screen loads
 * on mount.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, screen, userEvent } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { deferred } from '@/api/testing/fakeTransport'
import { showAlert } from '@/platform/alert'
import { secureStore } from '@/platform/secureStore'
import { UPI } from '@/platform/upi'

import { PENDING_TOP_UPS_KEY } from './pendingTopUps'

import { failure } from './testing/fakes'
import { showWallet } from './testing/harness'
import { NO_PAYEE_ALERT, NO_WALLET_ALERT } from './walletChecks'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }))
// Replaces just the link opening and the host; the exports of upiError stay real, so the screen
// works with the genuine ones.
jest.mock('@/platform/upi', () => ({
  ...jest.requireActual<object>('@/platform/upi/upiError'),
  UPI: { openLink: jest.fn() },
  UpiHost: () => null,
}))
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())

const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)
const alert = jest.mocked(showAlert)
const openLink = jest.mocked(UPI.openLink)

/**
 * Read at the moment of each request, so a test can swap one entry after beforeEach has run and
 * before the screen opens.
 */
const replies: Record<string, unknown> = {}
beforeEach(() => {
  // Puts back the three default replies before each test, undoing any entry that an earlier test
  // replaced.
  Object.assign(replies, {
    '/news/getNewsList': { response: [{ add_money_msg: 'Credited after approval' }] },
    '/upi/getOnlyActiveUpiId': { response: [{ upi_id: 'kavelo@okaxis', upi_name: 'Kavelo' }] },
    '/messages/getMessageList': { response: [{ min_add_money: 100 }] },
  })
  get.mockImplementation(async (path: string) => replies[path])
  post.mockResolvedValue({ message: 'Top-up request sent' })
})
afterEach(async () => {
  jest.clearAllMocks()
  // Clearing the mocks does not empty the storage, and a test that ends with a kept top-up would
  // otherwise hand it to the next one.
  await secureStore.deleteItem(PENDING_TOP_UPS_KEY)
})

const field = () => screen.getByLabelText('Enter Amount')
const press = () => userEvent.setup().press(screen.getByRole('button', { name: 'ADD MONEY' }))

async function open(options?: Parameters<typeof showWallet>[1]) {
  const shown = await showWallet('AddCash', options)
  // Lets the news, payee and message replies arrive, so the minimum and the payee are known before
  // a test types or presses.
  await act(async () => {})
  return shown
}

async function type(text: string) {
  await userEvent.setup().type(field(), text)
}

describe('AddCash', () => {
  it('loads news, payee and messages in that order and shows the news text under the button', async () => {
    await open()
    expect(get.mock.calls).toEqual([
      ['/news/getNewsList'],
      ['/upi/getOnlyActiveUpiId'],
      ['/messages/getMessageList'],
    ])
    expect(screen.getByTestId('add-money-note').props.children).toBe(' Credited after approval')
  })

  // Text is entered character by character. Non-digits and leading zeros drop out: "1e4" loses its
  // e and becomes 14, and in "007" both zeros vanish before the 7 stays.
  it.each([
    { typed: '500', shown: '500' },
    { typed: '0', shown: '' },
    { typed: '007', shown: '7' },
    { typed: '-5', shown: '5' },
    { typed: '1e4', shown: '14' },
  ])('typing "$typed" leaves "$shown" in the field', async ({ typed, shown }) => {
    await open()
    await type(typed)
    expect(field().props.value).toBe(shown)
  })

  it.each([
    { name: 'an empty field', typed: '' },
    { name: '99', typed: '99' },
  ])('$name below the minimum gives the minimum alert and opens nothing', async ({ typed }) => {
    await open()
    // The empty case leaves the field untouched, so it checks a press on a freshly opened screen.
    if (typed) await type(typed)
    await press()
    expect(alert).toHaveBeenCalledWith(
      'Please Enter minimum amout 100',
      'Enter the amount for ADD Money 100 or more than 100',
      [{ text: 'OK' }],
    )
    expect(openLink).not.toHaveBeenCalled()
  })

  it('pays 500 through the UPI app, then asks for the top-up and confirms', async () => {
    // The answer carries both txnId and txnRef; the posted reference below is R1, so txnRef is
    // preferred when it is present.
    openLink.mockResolvedValue('txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R1')
    await open()
    await type('500')
    await press()
    await act(async () => {})
    // Spaces in the note are percent-encoded and the typed amount goes into am as it stands, next
    // to the payee from the active UPI reply.
    expect(openLink).toHaveBeenCalledWith(
      'upi://pay?pa=kavelo@okaxis&pn=Kavelo&tn=wallet%20:%209876543210%20name%20:%20Asha%20Rao&am=500&cu=INR',
    )
    expect(post.mock.calls).toEqual([
      [
        'transaction/requestMoney',
        {
          wallet_id: 'w-7',
          amount: 500,
          transaction_type: 'credit',
          transaction_mode: 'add',
          reference: 'R1',
          upi_status: 'success',
        },
      ],
    ])
    expect(alert).toHaveBeenCalledWith(
      'Request Sent Sucessfully',
      'Add Money Request Sent Successfully',
      [{ text: 'OK' }],
    )
    expect(field().props.value).toBe('500')
    // Once the server has accepted the request, nothing may stay in storage, or the same payment
    // would be there to send again.
    expect(await secureStore.getItem(PENDING_TOP_UPS_KEY)).toBeNull()
  })

  it('a second press while the payment app is open is ignored; one after it ends is not', async () => {
    // Keeps the first payment open until the test resolves it, so the second press falls while the
    // payment app still has control.
    const payment = deferred<string>()
    openLink.mockReturnValueOnce(payment.promise).mockResolvedValueOnce('Status=FAILURE')
    await open()
    await type('200')
    await press()
    await press()
    expect(openLink).toHaveBeenCalledTimes(1)
    // Ending the payment, even with a failure, releases the button: the next press opens a second
    // link.
    await act(async () => payment.resolve('Status=FAILURE'))
    await press()
    expect(openLink).toHaveBeenCalledTimes(2)
    expect(post).not.toHaveBeenCalled()
  })

  it('a paid top-up whose request fails stays kept for the next start, and the player is told', async () => {
    // There is no txnRef in this answer, so the kept record falls back to the txnId, T5, as its
    // reference.
    openLink.mockResolvedValue('Status=SUCCESS&txnId=T5')
    post.mockResolvedValue(failure)
    await open()
    await type('300')
    await press()
    await act(async () => {})
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Paid — waiting to reach the server'])
    // The kept record holds the user, wallet, amount and reference, which is what a later resend
    // needs without this screen being open.
    expect(JSON.parse((await secureStore.getItem(PENDING_TOP_UPS_KEY)) ?? '[]')).toEqual([
      {
        user_id: 'u-42',
        wallet_id: 'w-7',
        amount: 300,
        reference: 'T5',
        upi_status: 'success',
        paid_at: expect.any(Number),
      },
    ])
  })

  it('a payment the UPI app reports submitted is sent marked pending, and the player is told', async () => {
    openLink.mockResolvedValue('txnId=T8&responseCode=BT&Status=SUBMITTED&txnRef=R8')
    await open()
    await type('400')
    await press()
    await act(async () => {})
    // SUBMITTED means the money may still move, so the request is sent, but with upi_status
    // pending instead of success.
    expect(post.mock.calls).toEqual([
      ['transaction/requestMoney', expect.objectContaining({ amount: 400, upi_status: 'pending' })],
    ])
    expect(alert).toHaveBeenCalledWith(
      'Payment is being processed',
      'Your payment of ₹400 is being processed; it will be credited once confirmed.',
      [{ text: 'OK' }],
    )
    expect(await secureStore.getItem(PENDING_TOP_UPS_KEY)).toBeNull()
  })

  it('a declined payment sends nothing and says that nothing was paid', async () => {
    openLink.mockResolvedValue('txnId=T9&responseCode=ZA&Status=FAILURE')
    await open()
    await type('400')
    await press()
    await act(async () => {})
    // With nothing paid there is nothing to credit, so neither a request nor a success alert
    // follows a FAILURE answer.
    expect(post).not.toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith('Nothing was paid', 'The UPI app answered "FAILURE".', [
      { text: 'OK' },
    ])
  })

  it.each([
    {
      name: 'no active payee',
      payee: { response: [] },
      coinDetail: undefined,
      shown: NO_PAYEE_ALERT,
    },
    { name: 'a failed payee load', payee: failure, coinDetail: undefined, shown: NO_PAYEE_ALERT },
    { name: 'no wallet id', payee: undefined, coinDetail: { amount: 5 }, shown: NO_WALLET_ALERT },
  ])(
    '$name: a clear alert, no payment opened, nothing sent',
    async ({ payee, coinDetail, shown }) => {
      // An undefined payee keeps the default reply, so the last case fails for its missing wallet
      // id alone.
      if (payee !== undefined) replies['/upi/getOnlyActiveUpiId'] = payee
      // A coinDetail of just an amount stands for a wallet without an id; the other two cases open
      // with the harness's own wallet.
      await open(coinDetail ? { coinDetail } : undefined)
      await type('500')
      await press()
      expect(alert).toHaveBeenCalledWith(shown.title, shown.message, [{ text: 'OK' }])
      expect(openLink).not.toHaveBeenCalled()
      expect(post).not.toHaveBeenCalled()
    },
  )

  it('without a message record no minimum applies', async () => {
    // With this load failed there is no min_add_money to compare with, so even an amount of 1 goes
    // on to the payment app.
    replies['/messages/getMessageList'] = failure
    openLink.mockResolvedValue('Status=FAILURE')
    await open()
    await type('1')
    await press()
    await act(async () => {})
    // Only the outcome of the payment itself, no minimum alert.
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Nothing was paid'])
    expect(openLink).toHaveBeenCalledTimes(1)
  })
})
