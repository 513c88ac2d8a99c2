/*
 * Checks the crossing rules as plain functions, without a screen: building the list from two
 * numbers, totalling it, and turning it into a slip or an alert. The list is passed to the verdict
 * apart from the fields, so the cases can pair an old list with new fields, as happens on the
 * board when a player types after ADD.
 */
import { describe, expect, it } from '@jest/globals'

import type { HeldSession } from '../../submission/decisions'
import { addCrossing, crossNumbers, crossingTotal, crossingVerdict } from './crossNumbers'

/**
 * The balance of 1000 sets the limit for the last case below: four numbers at 251 come to 1004.
 */
const held: HeldSession = { amount: 1000, base: { game_id: 'g1', user_id: 'u1', wallet_id: 'w1' } }

describe('crossing', () => {
  // Pairs run through the first number's digits, and for each through the second's. Repeats stay,
  // as 11 × 2 shows. For 90 × 09 with the cut, 9 × 0 gives 90, 9 × 9 is dropped, 0 × 0 stays as
  // 100 and 0 × 9 gives 09.
  it.each([
    { first: '12', second: '34', cut: false, list: ['13', '14', '23', '24'] },
    { first: '1', second: '23', cut: false, list: ['12', '13'] },
    { first: '12', second: '12', cut: true, list: ['12', '21'] },
    { first: '12', second: '12', cut: false, list: ['11', '12', '21', '22'] },
    { first: '0', second: '0', cut: false, list: ['100'] },
    { first: '0', second: '0', cut: true, list: ['100'] },
    { first: '1', second: '1', cut: true, list: [] },
    { first: '11', second: '2', cut: false, list: ['12', '12'] },
    { first: '90', second: '09', cut: true, list: ['90', '100', '09'] },
  ])('$first × $second, Jodi Cut $cut', ({ first, second, cut, list }) => {
    expect(crossNumbers(first, second, cut)).toEqual(list)
  })

  it.each([
    { first: '', second: '3', amount: '10' },
    { first: '1', second: '', amount: '10' },
    { first: '1', second: '3', amount: '' },
  ])('"ADD" refuses an empty field ($first, $second, $amount)', (fields) => {
    expect(addCrossing(fields, false)).toEqual({
      alert: { title: 'Please enter right value and Amount', buttons: 'close' },
    })
  })

  it('totals the current amount over the list', () => {
    expect(crossingTotal(['13', '14', '23', '24'], '10')).toBe(40)
    expect(crossingTotal(['13', '14'], '')).toBe(0)
  })
})

describe('the slip', () => {
  const fields = { first: '12', second: '34', amount: '10' }
  const list = ['13', '14', '23', '24']

  it('bets the amount on every entry of the list, in order', () => {
    expect(crossingVerdict(fields, list, 'active', held)).toEqual({
      slip: {
        game_id: 'g1',
        user_id: 'u1',
        wallet_id: 'w1',
        total_ammount_spend: 40,
        bets: list.map((bet_number) => ({ bet_number, bet_amount: '10' })),
      },
    })
  })

  it('sends the old list and the new amount after the fields changed', () => {
    const verdict = crossingVerdict(
      { first: '9', second: '9', amount: '25' },
      ['100'],
      'active',
      held,
    )
    // If an alert came back, the expression would be false and the match would fail, so the test
    // also proves that a slip was made.
    expect('slip' in verdict && verdict.slip).toMatchObject({
      total_ammount_spend: 25,
      bets: [{ bet_number: '100', bet_amount: '25' }],
    })
  })

  // The first four cases carry an inactive status yet expect their own titles, so the field and
  // list checks must come before the closed-game one.
  it.each([
    {
      name: 'no first number',
      fields: { ...fields, first: '' },
      list,
      status: 'inactive',
      title: 'Jodi First Number is Required',
    },
    {
      name: 'no second number',
      fields: { ...fields, second: '' },
      list,
      status: 'inactive',
      title: 'Jodi Second Number is Required',
    },
    {
      name: 'no amount',
      fields: { ...fields, amount: '' },
      list,
      status: 'inactive',
      title: 'Amount is Required',
    },
    {
      name: 'no list',
      fields,
      list: [],
      status: 'inactive',
      title: "Please '+ ADD'  list of Crossing",
    },
    { name: 'a closed game', fields, list, status: undefined, title: 'game is closed' },
    {
      name: 'a total over the balance',
      fields: { ...fields, amount: '251' },
      list,
      status: 'active',
      title: 'Your balanc less  : ₹ 1004',
    },
  ])('reports $name', ({ fields: given, list: built, status, title }) => {
    const verdict = crossingVerdict(given, built, status, held)
    expect('alert' in verdict && verdict.alert.title).toBe(title)
  })
})
