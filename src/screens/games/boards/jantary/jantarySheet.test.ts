/*
 * Tests the Jantary sheet and its verdict without React. Edits go in as type, id and typed text;
 * the tests then read back stored amounts, running totals and listener calls, or pass `lists()` to
 * `jantaryVerdict` and compare the slip or alert. The totals kept edit by edit and the sum made
 * afresh in `lists()` are separate calculations, and both are checked here. Every test that needs
 * a sheet creates its own, so no entries carry over.
 */
import { describe, expect, it, jest } from '@jest/globals'

import type { HeldSession } from '../../submission/decisions'
import type { CellType } from './jantarySheet'
import {
  createJantarySheet,
  insideCells,
  jantaryVerdict,
  jodiCells,
  outsideCells,
} from './jantarySheet'

/**
 * The verdict copies only `base` into the slip; it does not read `amount`.
 */
const held: HeldSession = { amount: 1000, base: { game_id: 'g1', user_id: 'u1', wallet_id: 'w1' } }
type Edit = [CellType, number, string]

/**
 * Applies the edits in the order given, so a later edit of the same cell replaces the earlier one.
 */
function sheetAfter(edits: Edit[]) {
  const sheet = createJantarySheet()
  for (const [type, id, typed] of edits) sheet.edit(type, id, typed)
  return sheet
}

describe('the cells', () => {
  it('run 01 to 99 and then 00, named by their labels', () => {
    expect(jodiCells).toHaveLength(100)
    expect(jodiCells.slice(0, 3).map((c) => [c.id, c.number, c.name])).toEqual([
      [1, '01', 'Jodi 01'],
      [2, '02', 'Jodi 02'],
      [3, '03', 'Jodi 03'],
    ])
    expect(jodiCells.slice(8, 10).map((c) => c.number)).toEqual(['09', '10'])
    // The last cell has id 100 but label 00; the id is what keys the stake and is sent as the bet
    // number.
    expect(jodiCells.slice(-2).map((c) => [c.id, c.number, c.name])).toEqual([
      [99, '99', 'Jodi 99'],
      [100, '00', 'Jodi 00'],
    ])
  })

  it('run 1 to 9 and then 0 on both sides', () => {
    expect(insideCells.map((c) => c.name)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `Inside ${d}`),
      'Inside 0',
    ])
    // The tenth digit cell has id 0, not 10, because ids come from (i + 1) % 10. The 3 is the
    // outside type.
    expect(outsideCells.map((c) => [c.id, c.type])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((d) => [d, 3]),
    )
  })
})

describe('typing into a cell', () => {
  // Non-digits are removed before the cut to five characters, and the result stays text, so "050"
  // keeps its leading zero.
  it.each([
    { typed: '50', stored: '50' },
    { typed: '1a2', stored: '12' },
    { typed: ' 4-5.6', stored: '456' },
    { typed: '123456', stored: '12345' },
    { typed: '050', stored: '050' },
    { typed: 'abc', stored: '' },
  ])('"$typed" is kept as "$stored"', ({ typed, stored }) => {
    const sheet = createJantarySheet()
    expect(sheet.edit(1, 5, typed)).toBe(stored)
    expect(sheet.amountOf(1, 5)).toBe(stored)
  })

  it('keeps a total per type and their sum', () => {
    const sheet = sheetAfter([
      [1, 5, '10'],
      [1, 100, '20'],
      [1, 5, '15'],
      [2, 3, '5'],
      [3, 0, '7'],
      [3, 9, '1'],
      [3, 9, ''],
    ])
    // Cell 05 goes from 10 to 15, so only the difference of 5 is added: 10 + 20 + 5 = 35. Outside
    // 9 adds 1 and takes it off again when emptied, leaving 7. The sum is 35 + 5 + 7 = 47.
    expect(sheet.totals()).toEqual({ totJ: 35, totO: 5, totC: 7 })
    expect(sheet.total()).toBe(47)
  })

  it('tells only the edited cell and the total label', () => {
    const sheet = createJantarySheet()
    const edited = jest.fn()
    const other = jest.fn()
    const otherType = jest.fn()
    const total = jest.fn()
    sheet.subscribeCell(1, 5, edited)
    sheet.subscribeCell(1, 6, other)
    // Same id but another type: the listener keys are 1005 and 2005, so inside 5 must not hear an
    // edit of jodi 05.
    sheet.subscribeCell(2, 5, otherType)
    sheet.subscribeTotal(total)
    sheet.edit(1, 5, '3')
    sheet.edit(1, 5, '3x') // cleans to what is already there: nothing changes
    sheet.edit(1, 5, '03') // same total, new text
    expect(edited).toHaveBeenCalledTimes(2)
    // The total moves once, from 0 to 3. Going from "3" to "03" changes the field's text but not
    // its value, so the cell is told and the total label is not.
    expect(total).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    expect(otherType).not.toHaveBeenCalled()
  })
})

describe('the slip', () => {
  // Pairs in `bets`, `inside` and `outside` are bet number and stake, both text. Ids sort as
  // numbers, so 7 comes before 10 and 100, where a text sort would put it last. An emptied cell
  // stays in the map as an empty string and is filtered out, while "0" is not empty and is sent.
  it.each<{
    name: string
    edits: Edit[]
    bets: string[][]
    inside: string[][]
    outside: string[][]
    total: number
  }>([
    {
      name: '10 on 05, 20 on 00 and 5 on inside 3',
      edits: [
        [1, 5, '10'],
        [1, 100, '20'],
        [2, 3, '5'],
      ],
      bets: [
        ['5', '10'],
        ['100', '20'],
      ],
      inside: [['3', '5']],
      outside: [],
      total: 35,
    },
    {
      name: 'entries in ascending id whatever the typing order',
      edits: [
        [1, 100, '1'],
        [1, 7, '2'],
        [1, 10, '3'],
        [3, 9, '4'],
        [3, 0, '5'],
        [2, 0, '6'],
      ],
      bets: [
        ['7', '2'],
        ['10', '3'],
        ['100', '1'],
      ],
      inside: [['0', '6']],
      outside: [
        ['0', '5'],
        ['9', '4'],
      ],
      total: 21,
    },
    {
      name: 'a field filled and emptied again sends nothing',
      edits: [
        [1, 12, '40'],
        [1, 12, ''],
        [2, 1, '5'],
      ],
      bets: [],
      inside: [['1', '5']],
      outside: [],
      total: 5,
    },
    {
      name: 'stakes of zeros are sent as typed and add nothing',
      edits: [
        [1, 1, '0'],
        [3, 4, '000'],
        [1, 2, '050'],
      ],
      bets: [
        ['1', '0'],
        ['2', '050'],
      ],
      inside: [],
      outside: [['4', '000']],
      total: 50,
    },
  ])('$name', ({ edits, bets, inside, outside, total }) => {
    const verdict = jantaryVerdict(sheetAfter(edits).lists(), 'active', held)
    const entries = (pairs: string[][]) =>
      pairs.map(([bet_number, bet_amount]) => ({ bet_number, bet_amount }))
    expect(verdict).toEqual({
      slip: {
        bets: entries(bets),
        inside_bets: entries(inside),
        outside_bets: entries(outside),
        game_id: 'g1',
        user_id: 'u1',
        wallet_id: 'w1',
        total_ammount_spend: total,
      },
    })
  })

  // The status is checked first, so the closed alert wins with or without entries, and an
  // undefined status counts as closed. A cell filled and emptied again leaves the sheet as empty
  // as an untouched one.
  it.each([
    {
      name: 'a closed game before an empty sheet',
      edits: [] as Edit[],
      status: 'inactive',
      title: 'game is closed',
    },
    {
      name: 'a closed game with entries',
      edits: [[1, 5, '10']] as Edit[],
      status: undefined,
      title: 'game is closed',
    },
    {
      name: 'an empty sheet of an open game',
      edits: [] as Edit[],
      status: 'active',
      title: 'Choose Number and Amount',
    },
    {
      name: 'only emptied fields',
      edits: [
        [2, 2, '5'],
        [2, 2, ''],
      ] as Edit[],
      status: 'active',
      title: 'Choose Number and Amount',
    },
  ])('reports $name', ({ edits, status, title }) => {
    const verdict = jantaryVerdict(sheetAfter(edits).lists(), status, held)
    // If a slip came back instead, the expression would be false and the comparison with the title
    // would fail.
    expect('alert' in verdict && verdict.alert.title).toBe(title)
  })

  // Emptiness is judged by the number of entries, not by the total: one stake of "0" is an entry,
  // so a slip with a total of 0 results.
  it('sends a slip of zeros on to the confirmation', () => {
    const verdict = jantaryVerdict(sheetAfter([[1, 3, '0']]).lists(), 'active', held)
    expect('slip' in verdict && verdict.slip.total_ammount_spend).toBe(0)
  })

  it('leaves out what the session lacks', () => {
    const verdict = jantaryVerdict(sheetAfter([[1, 3, '1']]).lists(), 'active', {
      amount: undefined,
      base: { game_id: 'g1' },
    })
    // Compares the key names because `toEqual` treats a key set to undefined like an absent one;
    // here `user_id` and `wallet_id` must not appear at all.
    expect('slip' in verdict && Object.keys(verdict.slip).sort()).toEqual([
      'bets',
      'game_id',
      'inside_bets',
      'outside_bets',
      'total_ammount_spend',
    ])
  })
})

describe('reset', () => {
  it('empties every amount, list and total and tells the cells that held something', () => {
    const sheet = sheetAfter([
      [1, 5, '10'],
      [2, 3, '5'],
      [3, 0, '1'],
    ])
    const cell = jest.fn()
    const untouched = jest.fn()
    const total = jest.fn()
    // Subscribed after the edits, so the counts below come from the reset alone.
    sheet.subscribeCell(2, 3, cell)
    sheet.subscribeCell(2, 4, untouched)
    sheet.subscribeTotal(total)
    sheet.reset()
    expect(sheet.amountOf(1, 5)).toBe('')
    expect(sheet.totals()).toEqual({ totJ: 0, totO: 0, totC: 0 })
    expect(sheet.lists()).toEqual({ bets: [], inside_bets: [], outside_bets: [], total: 0 })
    // Reset notes which cells hold text before clearing them, then tells just those. The total's
    // listeners are told once for the whole reset, not once per emptied cell.
    expect(cell).toHaveBeenCalledTimes(1)
    expect(untouched).not.toHaveBeenCalled()
    expect(total).toHaveBeenCalledTimes(1)
  })
})
