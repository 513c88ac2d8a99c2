/*
 * Runs one top-up attempt at a time through runTopUp with a fake payment app, server, alert and
 * log, and checks what each ending sends, tells and logs. The first table varies the payment app's
 * reply or error while the server accepts whatever it gets. The second group fixes a paid or
 * pending reply and varies the server's answer. The link builder, reply reader and alert texts are
 * the real ones, so a change in their wording or rules shows up here too.
 */
import { describe, expect, it, jest } from '@jest/globals'

import { UpiError } from '@/platform/upi'

import type { PendingTopUp, SendOutcome } from './pendingTopUps'
import type { TopUpAttempt, TopUpDeps } from './topUpFlow'
import { runTopUp } from './topUpFlow'

/**
 * The payee name holds "&" and "=" on purpose: both would break the link's query if they were not
 * encoded, and the link test below relies on that.
 */
const attempt: TopUpAttempt = {
  amount: 500,
  payee: { upi_id: 'kavelo@okaxis', upi_name: 'Kavelo & Sons=1' },
  player: { user_id: 'u-42', phone_number: '9876543210', name: 'Asha Rao' },
  walletId: 'w-7',
}

/**
 * Months count from zero here, so 2 is March. The fixed instant lets paid_at be compared exactly.
 */
const PAID_AT = Date.UTC(2026, 2, 5, 15, 35)

/**
 * Builds new mocks on each call, so call counts start at zero for every row. The server accepts
 * unless a row passes another outcome.
 */
function deps(answer: () => Promise<string>, outcome: SendOutcome = { kind: 'accepted' }) {
  // The answer goes in as a function and runs only when runTopUp opens the link.
  return {
    openLink: jest.fn<TopUpDeps['openLink']>(answer),
    sendTopUp: jest.fn<(t: PendingTopUp) => Promise<SendOutcome>>().mockResolvedValue(outcome),
    showAlert: jest.fn<TopUpDeps['showAlert']>(),
    log: jest.fn<TopUpDeps['log']>(),
    // Takes the place of Date.now, which runTopUp falls back to when no clock is given.
    now: () => PAID_AT,
  }
}

const replies = (text: string) => async () => text
/**
 * The rejection is made at call time, inside runTopUp's try block. A promise already rejected
 * while the table is being built would have no handler yet.
 */
const fails = (error: Error) => async () => Promise.reject(error)

// A row with sent set to null expects that nothing reaches the server. Message and logged are
// optional: a missing message is not checked, but a missing logged means the log must stay empty.
// In "msg=Status unknown&Status=SUCCESS" the first piece holding the word is "msg=Status unknown",
// so the status read is "Status unknown" and nothing is sent. " pending " is trimmed and compared
// in upper case, which makes it a pending payment.
describe('every reply of a UPI app', () => {
  // What is kept and sent (the UPI status and reference of the top-up), and the alert's title.
  it.each([
    {
      name: 'SUCCESS in one response text',
      answer: replies('txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R9'),
      sent: { upi_status: 'success', reference: 'R9' },
      title: 'Request Sent Sucessfully',
    },
    {
      name: '"Success" as some apps write it',
      answer: replies('txnId=T2&Status=Success'),
      sent: { upi_status: 'success', reference: 'T2' },
      title: 'Request Sent Sucessfully',
    },
    {
      name: 'success in lower case',
      answer: replies('Status=success&txnRef=R3'),
      sent: { upi_status: 'success', reference: 'R3' },
      title: 'Request Sent Sucessfully',
    },
    {
      name: 'separate extras joined by the module, without txnRef',
      answer: replies('ApprovalRefNo=AP7&Status=SUCCESS&responseCode=00&txnId=T4'),
      sent: { upi_status: 'success', reference: 'T4' },
      title: 'Request Sent Sucessfully',
    },
    {
      name: 'a success with no reference at all',
      answer: replies('Status=SUCCESS'),
      sent: { upi_status: 'success', reference: expect.stringMatching(/^kavelo-/) },
      title: 'Request Sent Sucessfully',
    },
    {
      name: 'SUBMITTED',
      answer: replies('txnId=T5&responseCode=BT&Status=SUBMITTED&txnRef=R5'),
      sent: { upi_status: 'pending', reference: 'R5' },
      title: 'Payment is being processed',
    },
    {
      name: 'pending, in lower case, with spaces',
      answer: replies('Status= pending &txnId=T6'),
      sent: { upi_status: 'pending', reference: 'T6' },
      title: 'Payment is being processed',
    },
    {
      name: 'FAILURE',
      answer: replies('txnId=T7&responseCode=ZA&Status=FAILURE'),
      sent: null,
      title: 'Nothing was paid',
      message: 'The UPI app answered "FAILURE".',
    },
    {
      name: 'a status with no value',
      answer: replies('Status=&txnId=T8'),
      sent: null,
      title: 'Nothing was paid',
      message: 'The UPI app answered without a payment status.',
    },
    {
      name: 'a status key in lower case only',
      answer: replies('txnId=T9&status=SUCCESS'),
      sent: null,
      title: 'Nothing was paid',
      logged: 'ERROR : the payment app reply has no Status',
    },
    {
      name: 'an earlier piece naming Status, which decides',
      answer: replies('msg=Status unknown&Status=SUCCESS'),
      sent: null,
      title: 'Nothing was paid',
      message: 'The UPI app answered "Status unknown".',
    },
    {
      name: 'an empty reply',
      answer: replies(''),
      sent: null,
      title: 'Nothing was paid',
      logged: 'ERROR : the payment app gave no reply',
    },
    {
      name: 'a reply of spaces',
      answer: replies('  '),
      sent: null,
      title: 'Nothing was paid',
      logged: 'ERROR : the payment app gave no reply',
    },
    {
      name: 'a cancel',
      answer: fails(new UpiError('cancelled', 'The payment was cancelled')),
      sent: null,
      title: 'Nothing was paid',
      message: 'The payment was cancelled in the UPI app.',
      logged: 'ERROR : The payment was cancelled',
    },
    {
      name: 'no reply from the app',
      answer: fails(new UpiError('no-reply', 'The payment app gave no reply')),
      sent: null,
      title: 'Nothing was paid',
      message: expect.stringContaining('closed without an answer'),
      logged: 'ERROR : The payment app gave no reply',
    },
    {
      name: 'no UPI app on the phone',
      answer: fails(new UpiError('no-app', 'No UPI app available')),
      sent: null,
      title: 'Nothing was paid',
      message: 'No UPI app on this phone could take the payment.',
      logged: 'ERROR : No UPI app available',
    },
    {
      name: 'an unforeseen failure',
      answer: fails(new Error('boom')),
      sent: null,
      title: 'Nothing was paid',
      message: expect.stringContaining('closed without an answer'),
      logged: 'ERROR : boom',
    },
  ])('$name', async ({ answer, sent, title, message, logged }) => {
    const d = deps(answer)
    // Must resolve even when the link call rejects; a rejection let through by runTopUp would fail
    // the row here.
    const result = await runTopUp(attempt, d)

    if (sent) {
      // Comparing the whole call list proves both a single send and its full content. The row adds
      // upi_status and reference; the rest comes from the attempt and the fixed clock. For
      // "Status=SUCCESS" alone no reference can be read, so a pattern stands for the locally made
      // one.
      expect(d.sendTopUp.mock.calls).toEqual([
        [{ user_id: 'u-42', wallet_id: 'w-7', amount: 500, paid_at: PAID_AT, ...sent }],
      ])
      expect(result).toEqual({
        kind: 'sent',
        upiStatus: sent.upi_status,
        outcome: { kind: 'accepted' },
      })
    } else {
      // A pending top-up sent by mistake would be asked of the server as money paid, so the
      // absence of a call matters as much as the result.
      expect(d.sendTopUp).not.toHaveBeenCalled()
      expect(result).toEqual({ kind: 'not-paid' })
    }
    // Exactly one alert: no outcome is silent, none is told twice.
    expect(d.showAlert).toHaveBeenCalledTimes(1)
    expect(d.showAlert.mock.calls[0]![0]).toBe(title)
    // Uses toEqual because some rows give a stringContaining matcher instead of a plain text.
    if (message !== undefined) expect(d.showAlert.mock.calls[0]![1]).toEqual(message)
    // A FAILURE status is told to the player but not logged; only errors, blank replies and
    // replies without a Status leave a line.
    expect(d.log.mock.calls).toEqual(logged ? [[logged]] : [])
  })
})

describe('after a paid top-up is sent', () => {
  it('opens the encoded link and confirms an accepted success with the alert the screen always had', async () => {
    const d = deps(replies('Status=SUCCESS&txnRef=R9'))
    await runTopUp(attempt, d)
    // In the payee name "&" becomes %26, "=" becomes %3D and each space %20, while "@" and ":"
    // stay readable. The note carries the player's phone and name.
    expect(d.openLink).toHaveBeenCalledWith(
      'upi://pay?pa=kavelo@okaxis&pn=Kavelo%20%26%20Sons%3D1&tn=wallet%20:%209876543210%20name%20:%20Asha%20Rao&am=500&cu=INR',
    )
    expect(d.showAlert).toHaveBeenCalledWith(
      'Request Sent Sucessfully',
      'Add Money Request Sent Successfully',
      [{ text: 'OK' }],
    )
  })

  // Each row pairs a reply with a server outcome. Once a top-up is kept, the outcome alone picks
  // the text, so a success and a pending payment get the same title. The refusal quotes R9 because
  // that reference came from the payment app; one starting with "kavelo-" would lead to a text
  // asking for the amount and time instead.
  it.each([
    {
      name: 'a submitted payment the server took',
      reply: 'Status=SUBMITTED&txnRef=R5',
      outcome: { kind: 'accepted' } as const,
      title: 'Payment is being processed',
      message: 'Your payment of ₹500 is being processed; it will be credited once confirmed.',
    },
    {
      name: 'a paid top-up that did not reach the server',
      reply: 'Status=SUCCESS&txnRef=R9',
      outcome: { kind: 'kept' } as const,
      title: 'Paid — waiting to reach the server',
      message: expect.stringContaining('₹500 is kept on this phone'),
    },
    {
      name: 'a pending one that did not reach the server either',
      reply: 'Status=PENDING&txnRef=R9',
      outcome: { kind: 'kept' } as const,
      title: 'Paid — waiting to reach the server',
      message: expect.stringContaining('Wallet shows it'),
    },
    {
      name: 'a top-up the server refused for good',
      reply: 'Status=SUCCESS&txnRef=R9',
      outcome: { kind: 'refused', reason: 'The least you can add at once is ₹100' } as const,
      title: 'Top-up refused',
      message:
        'The server refused your top-up of ₹500: The least you can add at once is ₹100. If the money left your bank, contact help with the UPI reference R9.',
    },
  ])('tells the player of $name', async ({ reply, outcome, title, message }) => {
    const d = deps(replies(reply), outcome)
    await runTopUp(attempt, d)
    // The full list of calls is compared, so a second alert would fail the row as surely as a
    // wrong text.
    expect(d.showAlert.mock.calls).toEqual([[title, message, [{ text: 'OK' }]]])
  })
})
