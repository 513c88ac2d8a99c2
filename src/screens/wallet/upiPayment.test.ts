/*
 * Checks the payment link sent to a UPI app and the two readings of its reply: the status and the
 * reference. Links are compared both as raw text and as decoded parameters, the second showing
 * what the receiving app would get.
 */
import { describe, expect, it } from '@jest/globals'

import type { PaymentOrder } from './upiPayment'
import { buildPaymentLink, paymentReference, readPaymentStatus } from './upiPayment'

const order = (over: Partial<PaymentOrder> = {}): PaymentOrder => ({
  payeeAddress: 'kavelo@okaxis',
  payeeName: 'Kavelo Games',
  phone: '9876543210',
  name: 'Asha Rao',
  amount: 500,
  ...over,
})

// How a payment app reads the link: every parameter decoded.
function parametersOf(link: string): [string, string][] {
  const query = link.slice(link.indexOf('?') + 1)
  // Splits before decoding, so an encoded "&" inside a value does not count as a separator, while
  // an unencoded one would show up as an extra parameter.
  return query.split('&').map((pair) => {
    const [key, value] = pair.split('=')
    return [key!, decodeURIComponent(value ?? '')]
  })
}

describe('buildPaymentLink', () => {
  it('puts payee, note, whole amount and currency in that order', () => {
    expect(buildPaymentLink(order())).toBe(
      'upi://pay?pa=kavelo@okaxis&pn=Kavelo%20Games&tn=wallet%20:%209876543210%20name%20:%20Asha%20Rao&am=500&cu=INR',
    )
  })

  it('keeps the note text as built once the app decodes it', () => {
    expect(parametersOf(buildPaymentLink(order()))).toEqual([
      ['pa', 'kavelo@okaxis'],
      ['pn', 'Kavelo Games'],
      ['tn', 'wallet : 9876543210 name : Asha Rao'],
      ['am', '500'],
      ['cu', 'INR'],
    ])
  })

  // Each value tries to smuggle in a separator. The key list must stay the same five in order, and
  // amount and currency must keep their values.
  it.each([
    { field: 'payeeName', value: 'Shop&am=1&pn=Other' },
    { field: 'payeeAddress', value: 'evil@bank&am=1' },
    { field: 'name', value: 'Ravi =K & am=1' },
    { field: 'phone', value: '98765&cu=USD' },
  ] as const)(
    'a $field holding "&" and "=" cannot add or change a parameter',
    ({ field, value }) => {
      const params = parametersOf(buildPaymentLink(order({ [field]: value })))
      expect(params.map(([key]) => key)).toEqual(['pa', 'pn', 'tn', 'am', 'cu'])
      expect(params.find(([key]) => key === 'am')?.[1]).toBe('500')
      expect(params.find(([key]) => key === 'cu')?.[1]).toBe('INR')
      // The value must also survive whole: phone and name turn up inside the note, the payee
      // fields as parameters of their own.
      expect(params.map(([, v]) => v).join('|')).toContain(value)
    },
  )

  it('writes the amount without decimals', () => {
    expect(buildPaymentLink(order({ amount: 99999 }))).toContain('&am=99999&cu=INR')
  })
})

describe('readPaymentStatus', () => {
  // A bare "Status" has no "=" part, so its status is empty and counts as not paid, whereas a
  // reply without the capitalised word gives no-status.
  it.each([
    { reply: 'txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R1', kind: 'paid' },
    { reply: 'Status=Success', kind: 'paid' },
    { reply: 'Status=success', kind: 'paid' },
    { reply: 'Status=SUBMITTED', kind: 'processing' },
    { reply: 'Status=Pending&txnId=T1', kind: 'processing' },
    { reply: 'txnId=T1&Status=FAILURE&txnRef=R1', kind: 'not-paid' },
    { reply: 'Status=DECLINED', kind: 'not-paid' },
    { reply: 'Status', kind: 'not-paid' },
    { reply: 'txnId=T1&status=SUCCESS', kind: 'no-status' },
    { reply: '', kind: 'no-status' },
    // an earlier piece mentioning the word decides, even inside another key's value
    { reply: 'message=Status unknown&Status=SUCCESS', kind: 'not-paid' },
    { reply: 'txnStatus=SUCCESS&Status=FAILURE', kind: 'paid' },
  ])('$reply → $kind', ({ reply, kind }) => {
    expect(readPaymentStatus(reply).kind).toBe(kind)
  })

  it('hands back the status as the app wrote it', () => {
    // Spaces around the status are trimmed, but its letter case is kept; upper case serves only
    // for the comparison.
    expect(readPaymentStatus('Status= Submitted ')).toEqual({
      kind: 'processing',
      status: 'Submitted',
    })
  })
})

describe('paymentReference', () => {
  // Key priority beats position: R1 wins although txnId comes first. An empty txnRef is passed
  // over for the next key, and with none found the result is empty, which makes runTopUp use a
  // local reference.
  it.each([
    { reply: 'txnId=T1&Status=SUCCESS&txnRef=R1', reference: 'R1' },
    { reply: 'txnId=T1&Status=SUCCESS', reference: 'T1' },
    { reply: 'ApprovalRefNo=A7&Status=SUCCESS', reference: 'A7' },
    { reply: 'txnRef=&txnId=T2', reference: 'T2' },
    { reply: 'Status=SUCCESS', reference: '' },
  ])('$reply → "$reference"', ({ reply, reference }) => {
    expect(paymentReference(reply)).toBe(reference)
  })
})
