// The UPI payment link and the reading of the payment app's reply.

export type PaymentOrder = {
  /** The operator's UPI address (`upi_id` of the active payee). */
  payeeAddress: string
  /** The payee's name (`upi_name`). */
  payeeName: string
  /** The signed-in player's phone number and name, written into the payment note. */
  phone: string
  name: string
  /** Whole rupees. */
  amount: number
}

// Every value is percent-encoded so that a payee name such as "A&am=1" or a player name holding "="
// cannot add or replace a link parameter (the amount above all). "@" and ":" may stand in a query
// value as they are, so the address and the note stay as the payment apps show them.
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%3A/gi, ':')
}

export function buildPaymentLink(order: PaymentOrder): string {
  const note = `wallet : ${order.phone} name : ${order.name}`
  return (
    `upi://pay?pa=${encodeValue(order.payeeAddress)}` +
    `&pn=${encodeValue(order.payeeName)}` +
    `&tn=${encodeValue(note)}` +
    `&am=${encodeValue(String(Math.trunc(order.amount)))}` +
    '&cu=INR'
  )
}

export type PaymentOutcome =
  /** The app reported success: the top-up is asked for. */
  | { kind: 'paid'; status: string }
  /**
   * The app reported the payment as submitted or pending: the money may have left the bank, so the
   * top-up is asked for too, marked pending, and the operator decides once the payment settles.
   */
  | { kind: 'processing'; status: string }
  /** The app reported another status (a failure, a decline…): nothing was paid. */
  | { kind: 'not-paid'; status: string }
  /** No piece of the reply carries a status: nothing can be read as a payment. */
  | { kind: 'no-status' }

const PAID = new Set(['SUCCESS'])
const PROCESSING = new Set(['SUBMITTED', 'PENDING'])

// The first piece that mentions "Status" anywhere decides, even when it is some other key's value
// that happens to hold the word; payment apps differ too much to guess a better rule. The status
// value is compared in any letter case: apps write "SUCCESS", "Success" and "success" alike, and
// reading one of them as unpaid would leave a paid top-up unasked for.
export function readPaymentStatus(reply: string): PaymentOutcome {
  const piece = reply.split('&').find((p) => p.includes('Status'))
  if (piece === undefined) return { kind: 'no-status' }
  const status = (piece.split('=')[1] ?? '').trim()
  const word = status.toUpperCase()
  if (PAID.has(word)) return { kind: 'paid', status }
  if (PROCESSING.has(word)) return { kind: 'processing', status }
  return { kind: 'not-paid', status }
}

const REFERENCE_KEYS = ['txnRef', 'txnId', 'ApprovalRefNo', 'approvalRefNo']

/** The payment app's own reference for the payment, kept with a top-up until the server has it. */
export function paymentReference(reply: string): string {
  const pairs = reply.split('&').map((p) => {
    const at = p.indexOf('=')
    return at < 0 ? [p, ''] : [p.slice(0, at), p.slice(at + 1)]
  })
  for (const key of REFERENCE_KEYS) {
    const found = pairs.find(([k, v]) => k === key && v !== '')
    if (found) return found[1]!
  }
  return ''
}
