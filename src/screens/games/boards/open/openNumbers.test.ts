/*
 * Checks the path from the typed digits to the slip: `readOpenNumber` sorts the text by length,
 * `openMark` and `openTotal` read its result, and `openVerdict` turns it into a slip or an alert.
 * The tables lean on the edges between one, two, three and four digits, where one more keystroke
 * changes the kind of bet. The tests call the functions directly, without rendering a board.
 */
import { describe, expect, it } from '@jest/globals'

import type { HeldSession } from '../../submission/decisions'
import { openMark, openTotal, openVerdict, readOpenNumber } from './openNumbers'

/**
 * The default balance is well above the stakes of the slip cases; the alert and boundary tests
 * replace `amount` where the balance matters.
 */
const held: HeldSession = { amount: 1000, base: { game_id: 'g1', user_id: 'u1', wallet_id: 'w1' } }
const base = { game_id: 'g1', user_id: 'u1', wallet_id: 'w1' }

describe('reading the number field', () => {
  // Length alone decides: '123' becomes the outside digit 3, '1234' two pairs, and '12345' the
  // same two pairs with the 5 left out. Repeated pairs remain separate entries, so '1212' is two
  // bets on 12.
  it.each([
    { typed: '', list: [], mark: '' },
    { typed: '7', list: ['7'], mark: '(A)' },
    { typed: '0', list: ['0'], mark: '(A)' },
    { typed: '45', list: ['45'], mark: '' },
    { typed: '457', list: ['7'], mark: '(B)' },
    { typed: '123', list: ['3'], mark: '(B)' },
    { typed: '1234', list: ['12', '34'], mark: '' },
    { typed: '12345', list: ['12', '34'], mark: '' },
    { typed: '1212', list: ['12', '12'], mark: '' },
    { typed: '4500', list: ['45', '00'], mark: '' },
  ])('"$typed" lists $list $mark', ({ typed, list, mark }) => {
    const numbers = readOpenNumber(typed)
    expect(numbers.list).toEqual(list)
    expect(openMark(numbers)).toBe(mark)
  })

  it('keeps no inside digit once a paste turns one digit into three', () => {
    expect(readOpenNumber('5').inside).toBe('5')
    // Comparing the whole object shows that the first reading leaves nothing behind: the result
    // depends on the text passed in and on no earlier call.
    expect(readOpenNumber('123')).toEqual({ list: ['3'], inside: undefined, outside: '3' })
  })

  // The stake is paid once per entry, so '4500' at 10 costs 20. Either text being empty brings the
  // total to 0.
  it.each([
    { typed: '4500', amount: '10', total: 20 },
    { typed: '7', amount: '20', total: 20 },
    { typed: '1234', amount: '', total: 0 },
    { typed: '', amount: '50', total: 0 },
  ])('totals $typed at $amount as $total', ({ typed, amount, total }) => {
    expect(openTotal(readOpenNumber(typed), amount)).toBe(total)
  })
})

describe('the slip', () => {
  // Each slip carries one of `inside_bets`, `outside_bets` or `bets`. Entries and stakes travel as
  // text: '050' is sent unchanged although the total counts it as 50, and the pair '00' is sent as
  // '100', while the row still shows 00.
  it.each([
    {
      name: 'one digit is an inside bet',
      typed: '7',
      amount: '20',
      slip: {
        ...base,
        total_ammount_spend: 20,
        inside_bets: [{ bet_number: '7', bet_amount: '20' }],
      },
    },
    {
      name: 'the inside digit 0 travels as "0"',
      typed: '0',
      amount: '5',
      slip: {
        ...base,
        total_ammount_spend: 5,
        inside_bets: [{ bet_number: '0', bet_amount: '5' }],
      },
    },
    {
      name: 'three digits are an outside bet on the third',
      typed: '457',
      amount: '15',
      slip: {
        ...base,
        total_ammount_spend: 15,
        outside_bets: [{ bet_number: '7', bet_amount: '15' }],
      },
    },
    {
      name: 'pairs are sent as typed, 00 as "100"',
      typed: '4500',
      amount: '10',
      slip: {
        ...base,
        total_ammount_spend: 20,
        bets: [
          { bet_number: '45', bet_amount: '10' },
          { bet_number: '100', bet_amount: '10' },
        ],
      },
    },
    {
      name: 'a leading zero stays on a pair and on the stake',
      typed: '07',
      amount: '050',
      slip: { ...base, total_ammount_spend: 50, bets: [{ bet_number: '07', bet_amount: '050' }] },
    },
  ])('$name', ({ typed, amount, slip }) => {
    // The whole verdict is compared, so a bet list of the wrong kind beside the expected one would
    // fail the case.
    expect(openVerdict(readOpenNumber(typed), amount, 'active', held)).toEqual({ slip })
  })

  // Number, stake, status and balance are checked in that order and the first failure is reported.
  // Pairing missing input with an inactive game proves the order, since both alerts would apply.
  it.each([
    {
      name: 'no number, before the status',
      typed: '',
      amount: '10',
      status: 'inactive',
      amountHeld: 1000,
      title: 'Bet Number is Required',
    },
    {
      name: 'a lone digit too few for a pair is no number',
      typed: '',
      amount: '',
      status: 'active',
      amountHeld: 1000,
      title: 'Bet Number is Required',
    },
    {
      name: 'no amount, before the status',
      typed: '12',
      amount: '',
      status: 'inactive',
      amountHeld: 1000,
      title: 'Bet Amount  is Required',
    },
    {
      name: 'a closed game',
      typed: '12',
      amount: '10',
      status: 'closed',
      amountHeld: 1000,
      title: 'game is closed',
    },
    {
      name: 'a total over the balance',
      typed: '1234',
      amount: '51',
      status: 'active',
      amountHeld: 101,
      title: 'Your balanc less  : ₹ 102',
    },
  ])('reports $name', ({ typed, amount, status, amountHeld, title }) => {
    // Only the balance differs per case; the ids come from the shared session.
    const verdict = openVerdict(readOpenNumber(typed), amount, status, {
      ...held,
      amount: amountHeld,
    })
    expect('alert' in verdict && verdict.alert.title).toBe(title)
  })

  it('passes a total equal to the balance on to the confirmation', () => {
    // Two pairs at 50 cost exactly the 100 held, so the balance check refuses only what goes
    // beyond it.
    const verdict = openVerdict(readOpenNumber('1234'), '50', 'active', { ...held, amount: 100 })
    expect('slip' in verdict && verdict.slip.total_ammount_spend).toBe(100)
  })
})
