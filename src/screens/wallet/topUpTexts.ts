// What the player is told at the end of every top-up attempt, and about a paid top-up that has not
// reached the server. No outcome is silent: every attempt ends with one of these (besides the
// transport's toast when a request failed). The success alert of the top-up screen is the Part's
// own and stays in topUpFlow.ts.
import { formatDayMonth, formatTimeOfDay } from '@/lib/dates'
import type { UpiFailureReason } from '@/platform/upi'

type Notice = { title: string; message: string }

const rupees = (amount: number) => `₹${amount}`

// A reference helps the operator find the payment in the account's UPI statement.
const helpWith = (reference: string) =>
  reference.startsWith('kavelo-')
    ? 'If the money left your bank, contact help with the amount and the time of payment.'
    : `If the money left your bank, contact help with the UPI reference ${reference}.`

export const NOTHING_PAID = 'Nothing was paid'

const NOT_PAID_BECAUSE: Record<UpiFailureReason, string> = {
  cancelled: 'The payment was cancelled in the UPI app.',
  'no-reply':
    'The UPI app closed without an answer. If your bank shows this payment anyway, contact help.',
  'no-app': 'No UPI app on this phone could take the payment.',
  busy: 'Another payment is still open in a UPI app; finish it first.',
  'bad-link': 'The payment could not be started.',
}

export const topUpTexts = {
  /** The UPI app reported the payment submitted or pending, and the server has the top-up. */
  processing: (amount: number): Notice => ({
    title: 'Payment is being processed',
    message: `Your payment of ${rupees(amount)} is being processed; it will be credited once confirmed.`,
  }),

  /** Paid (or processing), but the request did not reach the server: it stays on the phone. */
  kept: (amount: number): Notice => ({
    title: 'Paid — waiting to reach the server',
    message: `Your payment of ${rupees(amount)} is kept on this phone and sent again when the app starts or you sign in. Wallet shows it until the server has it.`,
  }),

  /** The server refused a paid top-up for good: it leaves the phone with this one notice. */
  refused: (topUp: { amount: number; reference: string }, reason: string): Notice => ({
    title: 'Top-up refused',
    message: `The server refused your top-up of ${rupees(topUp.amount)}: ${reason}. ${helpWith(topUp.reference)}`,
  }),

  /** The UPI app answered with a status that is neither success nor pending. */
  notPaidStatus: (status: string): Notice => ({
    title: NOTHING_PAID,
    message:
      status === ''
        ? 'The UPI app answered without a payment status.'
        : `The UPI app answered "${status}".`,
  }),

  /** The UPI app's answer held no payment status at all. */
  noStatus: (): Notice => ({
    title: NOTHING_PAID,
    message: 'The UPI app answered without a payment status.',
  }),

  /** The payment ended without an answer from a UPI app. */
  notPaid: (reason: UpiFailureReason): Notice => ({
    title: NOTHING_PAID,
    message: NOT_PAID_BECAUSE[reason],
  }),
}

/** The Wallet card's line for one kept top-up. */
export function keptTopUpLine(topUp: { upi_status?: string }): string {
  return topUp.upi_status === 'pending'
    ? 'Being processed — waiting to reach the server'
    : 'Paid — waiting to reach the server'
}

/** When the UPI app answered, as the transaction rows write it ("05 Mar 09:05 pm"); "" if unknown. */
export function keptTopUpTime(paidAt: number | undefined): string {
  if (paidAt === undefined) return ''
  return `${formatDayMonth(paidAt)} ${formatTimeOfDay(paidAt)}`
}
