// Texts that could rewrite what an operator reads, and everyday texts that must pass untouched.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { escapeForDisplay, isCleanText } from './safeText.ts'

describe('clean text', () => {
  const unsafe: [name: string, text: string, shown: string][] = [
    ['a cursor move back over the amount', '\u001b[21D100.00', '\\u001b[21D100.00'],
    ['a NUL', 'Asha\u0000', 'Asha\\u0000'],
    ['a carriage return over the line', 'ok\rfake row', 'ok\\u000dfake row'],
    ['a line break that starts a new row', 'ok\nfake row', 'ok\\u000afake row'],
    ['a tab that shifts the columns', 'a\tb', 'a\\u0009b'],
    ['a bell', 'ding\u0007', 'ding\\u0007'],
    ['DEL', 'x\u007f', 'x\\u007f'],
    ['the one-byte CSI of C1', '\u009b2J', '\\u009b2J'],
    ['a C1 next line', 'a\u0085b', 'a\\u0085b'],
    ['a right-to-left override', 'ref \u202e00.001', 'ref \\u202e00.001'],
    ['a left-to-right embedding', '\u202aabc', '\\u202aabc'],
    ['a first-strong isolate and its pop', '\u2068x\u2069', '\\u2068x\\u2069'],
    ['a right-to-left mark', '5\u200f0', '5\\u200f0'],
    ['an Arabic letter mark', '\u061c9', '\\u061c9'],
  ]
  for (const [name, text, shown] of unsafe) {
    it(`refuses ${name} and shows it escaped`, () => {
      assert.equal(isCleanText(text), false)
      assert.equal(escapeForDisplay(text), shown)
      // The escaped form replaces the character with a backslash, the letter u and hex digits, so
      // it passes the check itself and a second escape would leave it alone.
      assert.equal(isCleanText(escapeForDisplay(text)), true)
    })
  }

  // Letters of right-to-left scripts, combining vowel signs and emoji are ordinary text: the
  // invisible direction controls are refused, not the scripts.
  for (const text of [
    'Asha Verma',
    'अमित कुमार',
    'محمد',
    'Zoë O’Brien-Nuñez',
    'UTR 4123 5678 9012',
    '🙂 lucky',
    '',
  ]) {
    it(`takes ${JSON.stringify(text)} as it is`, () => {
      assert.equal(isCleanText(text), true)
      assert.equal(escapeForDisplay(text), text)
    })
  }
})
