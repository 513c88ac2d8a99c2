/*
 * Pins the link rules with tables of input and expected result: which schemes may be opened, how a
 * whatsapp link becomes a web address and how a query is read.
 */
import { describe, expect, it } from '@jest/globals'

import { isOpenable, queryOf, whatsappWebAddress } from './urls'

describe('isOpenable', () => {
  // A scheme has to begin at the first character and run unbroken to the colon, so the leading
  // space and the tab leave no scheme at all. 'JaVaScRiPt' does parse, but is lower-cased and not
  // in the list; the same lower-casing lets 'WhatsApp' through.
  it.each([
    { url: 'https://kavelo.example/rate', ok: true },
    { url: 'http://kavelo.example', ok: true },
    { url: 'whatsapp://send?text=Help me&phone=919876543210', ok: true },
    { url: 'WhatsApp://send?text=x', ok: true },
    { url: 'tel:+919876543210', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'JaVaScRiPt:alert(1)', ok: false },
    { url: ' javascript:alert(1)', ok: false },
    { url: 'java\tscript:alert(1)', ok: false },
    { url: 'data:text/html,<script>1</script>', ok: false },
    { url: 'intent://scan#Intent;end', ok: false },
    { url: 'file:///etc/passwd', ok: false },
    { url: '/relative/path', ok: false },
    { url: '', ok: false },
  ])('$url → $ok', ({ url, ok }) => expect(isOpenable(url)).toBe(ok))
})

describe('whatsappWebAddress', () => {
  // Text is decoded and then encoded again, so 'Help me' and 'Help%20me' both end as 'Help%20me'.
  // '100%' cannot be decoded, stays as it is and becomes '100%25'.
  it.each([
    {
      name: 'the raw help link, space unencoded',
      url: 'whatsapp://send?text=Help me&phone=919876543210',
      web: 'https://wa.me/919876543210?text=Help%20me',
    },
    {
      name: 'an encoded link',
      url: 'whatsapp://send?text=Help%20me%20%26%20more&phone=91%2098765%2043210',
      web: 'https://wa.me/919876543210?text=Help%20me%20%26%20more',
    },
    {
      name: 'a number with letters and signs keeps its digits only',
      url: 'whatsapp://send?text=hi&phone=+91-98765x43210',
      web: 'https://wa.me/919876543210?text=hi',
    },
    {
      name: 'no number opens the chat picker',
      url: 'whatsapp://send?text=Help me',
      web: 'https://api.whatsapp.com/send?text=Help%20me',
    },
    {
      name: 'a stray percent stays literal text',
      url: 'whatsapp://send?text=100%&phone=91',
      web: 'https://wa.me/91?text=100%25',
    },
  ])('maps $name', ({ url, web }) => expect(whatsappWebAddress(url)).toBe(web))

  // Only "send", with an optional slash, followed by "?" or the end is accepted, so "sendx" fails
  // too.
  it.each(['whatsapp://chat?code=abc', 'https://wa.me/91', 'whatsapp://sendx?text=a'])(
    'refuses %s',
    (url) => expect(whatsappWebAddress(url)).toBeNull(),
  )
})

it('queryOf keeps the first of repeated keys', () => {
  expect(queryOf('x://y?phone=1&text=a&phone=2')).toEqual(
    new Map([
      ['phone', '1'],
      ['text', 'a'],
    ]),
  )
})
