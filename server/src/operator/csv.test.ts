/*
 * Checks csvCell value by value from a table, then csv on whole rows, so that formula guarding,
 * quoting, empty values and line ends are all covered.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { csv, csvCell } from './csv.ts'

describe('CSV cells', () => {
  // The apostrophe goes in before quoting, so a leading carriage return gets both.
  const cases: [unknown, string][] = [
    ['plain', 'plain'],
    ['=1+2', "'=1+2"],
    ['+91 98', "'+91 98"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', '"\'\rcmd"'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [null, ''],
    [12.5, '12.5'],
  ]
  for (const [value, cell] of cases) {
    it(`writes ${JSON.stringify(value)} as ${JSON.stringify(cell)}`, () => {
      assert.equal(csvCell(value), cell)
    })
  }

  it('ends every row with CRLF', () => {
    assert.equal(
      csv([
        ['a', 'b'],
        ['=c', 'd'],
      ]),
      "a,b\r\n'=c,d\r\n",
    )
  })
})
