/*
 * Checks the pure helpers that build the help chat link and the invite text and that decide
 * whether a web address may be opened. Tables of inputs are compared with exact results, and one
 * case parses its link back to show that the encoding loses nothing.
 */
import { describe, expect, it } from '@jest/globals'

import { queryOf } from '@/platform/links/urls'

import { inviteText, isHttpAddress, whatsAppHelpLink } from './helpLinks'

describe('whatsAppHelpLink', () => {
  // Every non-digit is dropped before 91 is added: " 98765-43 210 " becomes 9876543210, then
  // 919876543210. The same step removes "&text=pay now", and it leaves "+ -" empty, which gives
  // null.
  it.each([
    {
      name: 'a ten-digit number gets 91 in front, the message its space encoded',
      number: '9876543210',
      link: 'whatsapp://send?text=Help%20me&phone=919876543210',
    },
    {
      name: 'only the digits of a formatted number are kept',
      number: ' 98765-43 210 ',
      link: 'whatsapp://send?text=Help%20me&phone=919876543210',
    },
    {
      name: 'a number carrying more link members cannot add them',
      number: '9876543210&text=pay now',
      link: 'whatsapp://send?text=Help%20me&phone=919876543210',
    },
    { name: 'no number gives no link', number: '', link: null },
    { name: 'a number without digits gives no link', number: '+ -', link: null },
  ])('$name', ({ number, link }) => {
    expect(whatsAppHelpLink(number)).toBe(link)
  })

  it('encodes a message with link characters so it reads back whole', () => {
    const link = whatsAppHelpLink('9876543210', 'Help & pay? #1 = 100%')
    expect(link).toBe(
      'whatsapp://send?text=Help%20%26%20pay%3F%20%231%20%3D%20100%25&phone=919876543210',
    )
    // The fallback only satisfies the type, as the check above has already ruled out null.
    const query = queryOf(link ?? '')
    expect(query.get('text')).toBe('Help & pay? #1 = 100%')
    expect(query.get('phone')).toBe('919876543210')
    // An unencoded "&" or "=" in the message could show up here as an extra key.
    expect([...query.keys()]).toEqual(['text', 'phone'])
  })
})

describe('inviteText', () => {
  // The separators stay even when the parts are empty: "Hi" with neither code nor address still
  // ends in " - " plus the space that precedes the address.
  it.each([
    {
      name: 'message, code and address in their places',
      message: { share_earn_msg: 'Play with me', website_url: 'https://kavelo.example' },
      code: 'REF123',
      text: 'Play with me - REF123 https://kavelo.example',
    },
    {
      name: 'with nothing loaded it is a space, a hyphen and two spaces',
      message: {},
      code: undefined,
      text: ' -  ',
    },
    {
      name: 'special characters and line breaks pass unchanged (it is text, not a link)',
      message: {
        share_earn_msg: 'Win ₹500 & more!\nJoin 😀',
        website_url: 'https://k.example/?a=1&b=2',
      },
      code: 'A&B 7',
      text: 'Win ₹500 & more!\nJoin 😀 - A&B 7 https://k.example/?a=1&b=2',
    },
    {
      name: 'a referral code that is not text reads as empty',
      message: { share_earn_msg: 'Hi', website_url: '' },
      code: { odd: true },
      text: 'Hi -  ',
    },
  ])('$name', ({ message, code, text }) => {
    expect(inviteText(message, code)).toBe(text)
  })
})

describe('isHttpAddress', () => {
  it.each([
    { url: 'https://kavelo.example', ok: true },
    { url: 'HTTP://kavelo.example/rate?x=1', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'intent://open#Intent;end', ok: false },
    { url: 'whatsapp://send?text=x', ok: false },
    { url: 'file:///sdcard/a.html', ok: false },
    { url: 'https://', ok: false },
    { url: 'https://kavelo .example', ok: false },
    { url: ' https://kavelo.example', ok: false },
    { url: 'kavelo.example', ok: false },
  ])('$url → $ok', ({ url, ok }) => {
    expect(isHttpAddress(url)).toBe(ok)
  })
})
