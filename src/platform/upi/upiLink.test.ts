/*
 * Pins how a payment link is read and how the simulated reply is written, using plain strings. The
 * reply is also read back the way the app does it, so a change of format that hides the status
 * fails here.
 */
import { describe, expect, it } from '@jest/globals'

import { isUpiPayLink, readPayLink, simulatedReply, simulatedTxnId } from './upiLink'

describe('readPayLink', () => {
  it('reads a link written with raw spaces and colons', () => {
    const url =
      'upi://pay?pa=kavelo@upi&pn=Kavelo Games&tn=wallet : 9876543210 name : Asha Rao&am=500&cu=INR'
    expect(readPayLink(url)).toEqual({
      pa: 'kavelo@upi',
      pn: 'Kavelo Games',
      tn: 'wallet : 9876543210 name : Asha Rao',
      am: '500',
      tr: '',
    })
  })

  // The link is split at "&" before decoding, so the encoded "%26am%3D1" stays inside `pn`. Of the
  // two real `am` fields the first wins: 500, not 1.
  it('decodes encoded values, so an "&am=" inside a name stays part of the name', () => {
    const url = `upi://pay?pa=kavelo%40upi&pn=${encodeURIComponent('Evil&am=1')}&am=500&am=1`
    const link = readPayLink(url)
    expect(link.pn).toBe('Evil&am=1')
    expect(link.am).toBe('500')
  })

  // "100%" is not valid percent-encoding, so `decodeURIComponent` throws and the raw text is kept.
  it('keeps a stray percent as written', () => {
    expect(readPayLink('upi://pay?pa=a@b&tn=100%').tn).toBe('100%')
  })
})

// Scheme and host match in either case, but the host must be `pay`.
it.each([
  { url: 'upi://pay?pa=a@b', ok: true },
  { url: 'UPI://PAY?pa=a@b', ok: true },
  { url: 'upi://mandate?pa=a@b', ok: false },
  { url: 'https://pay.example/?pa=a@b', ok: false },
])('isUpiPayLink($url) is $ok', ({ url, ok }) => expect(isUpiPayLink(url)).toBe(ok))

describe('simulatedReply', () => {
  // The space in `tr` shows that the reference is encoded again in the reply, as "ORDER%207".
  const link = readPayLink('upi://pay?pa=a@b&am=5&tr=ORDER 7')
  // The app's reading: the first "&"-piece containing "Status", the part after its "=".
  const statusOf = (reply: string) =>
    reply
      .split('&')
      .find((p) => p.includes('Status'))
      ?.split('=')[1]

  it.each([
    { outcome: 'SUCCESS' as const, code: '00' },
    { outcome: 'SUBMITTED' as const, code: 'BT' },
    { outcome: 'FAILURE' as const, code: 'ZA' },
  ])('answers $outcome as a UPI app does', ({ outcome, code }) => {
    const reply = simulatedReply(outcome, link, 'SIM1')
    expect(reply).toBe(`txnId=SIM1&responseCode=${code}&Status=${outcome}&txnRef=ORDER%207`)
    expect(statusOf(reply)).toBe(outcome)
  })

  it('uses the transaction id as reference when the link has none', () => {
    expect(simulatedReply('SUCCESS', readPayLink('upi://pay?pa=a@b'), 'SIM9')).toContain(
      'txnRef=SIM9',
    )
  })

  // The id is "SIM", the time in milliseconds, and a random number padded to three digits, so 7
  // becomes "007".
  it('makes ids that cannot be mistaken for a real transaction', () => {
    expect(simulatedTxnId(1700000000000)).toMatch(/^SIM1700000000000\d{3}$/)
  })
})
