/*
 * Pins how a From and To text become a list of entries, and how that list becomes a total and then
 * a bet slip or an alert. The functions are pure, so the tests call them directly, often feeding
 * the result of `buildRange` into the next one. The mix of strings and numbers in the list matters
 * throughout, because it decides how each bet is written as JSON.
 */
import { describe, expect, it } from '@jest/globals'

import type { HeldSession } from '../../submission/decisions'
import { buildRange, rangeTotal, rangeVerdict } from './numberRange'

/**
 * The balance of 1000 lies just under the dearest case below, 101 entries at 10, which makes 1010.
 */
const held: HeldSession = { amount: 1000, base: { game_id: 'g1', user_id: 'u1', wallet_id: 'w1' } }
/**
 * Both ends are included: `from(11, 20)` gives ten numbers, so '10' in front of it makes eleven
 * entries.
 */
const from = (start: number, end: number) =>
  Array.from({ length: end - start + 1 }, (_, i) => start + i)

describe('"ADD"', () => {
  it.each([
    { from: '10', to: '20', list: ['10', ...from(11, 20)] },
    { from: '5', to: '20', list: ['5', ...from(6, 20)] },
    { from: '05', to: '08', list: ['05', 6, 7, 8] },
    { from: '90', to: '100', list: ['90', ...from(91, 100)] },
    { from: '0', to: '100', list: ['0', ...from(1, 100)] },
    { from: '', to: '', list: [0] },
    { from: '', to: '2', list: [0, 1, 2] },
    { from: '20', to: '10', list: [] },
    { from: '100', to: '100', list: ['100'] },
  ])('From "$from" To "$to"', ({ from: start, to, list }) => {
    // `toEqual` tells '10' from 10, so this also checks that the typed From text comes first and
    // numbers follow. A From above To gives an empty list, which is not the same as the undefined
    // below.
    expect(buildRange(start, to)).toEqual(list)
  })

  it.each(['101', '999'])('changes nothing for To %s', (to) => {
    expect(buildRange('1', to)).toBeUndefined()
  })

  it('totals the current amount over the list', () => {
    // Eleven entries at 5 make 55, and an empty stake counts as 0.
    expect(rangeTotal(buildRange('10', '20') ?? [], '5')).toBe(55)
    expect(rangeTotal(buildRange('10', '20') ?? [], '')).toBe(0)
  })
})

describe('the slip', () => {
  it('sends the first entry as its text and the rest as numbers', () => {
    const verdict = rangeVerdict(['05', 6, 7], '5', 'active', held)
    expect(verdict).toEqual({
      slip: {
        game_id: 'g1',
        user_id: 'u1',
        wallet_id: 'w1',
        total_ammount_spend: 15,
        bets: [
          { bet_number: '05', bet_amount: '5' },
          { bet_number: 6, bet_amount: '5' },
          { bet_number: 7, bet_amount: '5' },
        ],
      },
    })
    // The serialized form shows the quotes: "05" keeps its leading zero as a string while 6 and 7
    // go out bare.
    expect(JSON.stringify('slip' in verdict && verdict.slip.bets)).toBe(
      '[{"bet_number":"05","bet_amount":"5"},{"bet_number":6,"bet_amount":"5"},{"bet_number":7,"bet_amount":"5"}]',
    )
  })

  it('sends the number 0 first when From was empty', () => {
    const verdict = rangeVerdict(buildRange('', '1') ?? [], '2', 'active', held)
    expect('slip' in verdict && verdict.slip.bets).toEqual([
      { bet_number: 0, bet_amount: '2' },
      { bet_number: 1, bet_amount: '2' },
    ])
  })

  it('builds eleven bets of 5 for 10 to 20', () => {
    const verdict = rangeVerdict(buildRange('10', '20') ?? [], '5', 'active', held)
    expect('slip' in verdict && verdict.slip.total_ammount_spend).toBe(55)
    expect('slip' in verdict && verdict.slip.bets?.length).toBe(11)
  })

  // The first two cases pair missing input with a closed status, so a verdict that looked at the
  // status first would give the wrong title.
  it.each([
    {
      name: 'an empty list, before the status',
      list: [],
      amount: '5',
      status: 'inactive',
      title: 'Bet Number is Required',
    },
    {
      name: 'no amount, before the status',
      list: [1],
      amount: '',
      status: 'inactive',
      title: 'Bet Amount  is Required',
    },
    { name: 'a closed game', list: [1], amount: '5', status: 'Inactive', title: 'game is closed' },
    {
      name: 'a total over the balance',
      list: from(0, 100),
      amount: '10',
      status: 'active',
      title: 'Your balanc less  : ₹ 1010',
    },
  ])('reports $name', ({ list, amount, status, title }) => {
    const verdict = rangeVerdict(list, amount, status, held)
    expect('alert' in verdict && verdict.alert.title).toBe(title)
  })
})
