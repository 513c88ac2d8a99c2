/*
 * Checks, without rendering anything, how a reply body becomes the texts of its rows. The bet, win
 * and result builders each turn a body of unknown shape into row sources, and describeRow joins a
 * source with the context of its game to give name, day, time, middle text, tone, number and
 * letter. Bad input is expected to cost a row or a single text, never to throw.
 */
import { describe, expect, it } from '@jest/globals'

import {
  betRowSources,
  describeRow,
  resultRowSources,
  rowContext,
  rowNumber,
  winRowSources,
} from '@/screens/history/historyRows'

// Built from local parts, so the expected texts hold in whatever zone the tests run.
const MAR_5_2105 = new Date(2026, 2, 5, 21, 5).toISOString()
/**
 * A one-digit day and hour, to show that both are padded: "09 Jan" and "07:30 am".
 */
const JAN_9_0730 = new Date(2026, 0, 9, 7, 30).toISOString()

/**
 * An approved debit of 50 on number 45. Overrides come last, so passing undefined takes a default
 * away.
 */
const line = (over: Record<string, unknown> = {}) => ({
  bet_number: 45,
  bet_amount: 50,
  transaction_type: 'debit',
  transaction_status: 'approved',
  createdDate: MAR_5_2105,
  ...over,
})

/**
 * Has no result time, so the rows described with it show the time of their own record.
 */
const ctx = rowContext('Kalyan Night')

/**
 * Runs both steps, as a screen does: sources first, then the texts of each.
 */
function betRows(body: unknown, context = ctx) {
  return betRowSources(body).map((s) => describeRow(s, context))
}

describe('bid rows', () => {
  // The first record names outside_bets first, so the expected order cannot come from the order of
  // its members. The 12 comes last although it is in bets, because a record is finished before the
  // next begins.
  it('expand bets, then inside bets, then outside bets, record by record', () => {
    const body = [
      {
        outside_bets: [line({ bet_number: 9 })],
        bets: [line({ bet_number: 100 }), line({ bet_number: 7 })],
        inside_bets: [line({ bet_number: 3 })],
      },
      { bets: [line({ bet_number: '12' })], inside_bets: [], outside_bets: null },
    ]
    expect(betRows(body).map((r) => [r.number, r.letter])).toEqual([
      ['00', 'J'],
      ['07', 'J'],
      ['03', 'A'],
      ['09', 'B'],
      ['12', 'J'],
    ])
  })

  // The lines are identical, so a key made from their content alone would repeat; the list on
  // screen uses these keys to tell its rows apart.
  it('gives every row of a reply its own key', () => {
    const body = [
      { bets: [line(), line()], inside_bets: [line()] },
      { bets: [line()], outside_bets: [line()] },
    ]
    const keys = betRowSources(body).map((s) => s.key)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('draws the name in capitals and the bet time as "DD MMM" and "hh:mm a"', () => {
    expect(betRows([{ bets: [line()] }])[0]).toEqual({
      gameName: 'KALYAN NIGHT',
      day: '05 Mar',
      time: '09:05 pm',
      middle: '- 50',
      tone: 'approve',
      number: '45',
      letter: 'J',
    })
    const morning = betRows([{ bets: [line({ createdDate: JAN_9_0730 })] }])[0]
    expect([morning?.day, morning?.time]).toEqual(['09 Jan', '07:30 am'])
  })

  // For bids only the exact word "credit" gives a plus, and everything else a minus. The tone
  // depends on the status alone: approved and rejected have their own, anything else is danger.
  // The last case shows that capitals do not match.
  it.each([
    { type: 'credit', status: 'approved', middle: '+ 50', tone: 'approve' },
    { type: 'credit', status: 'rejected', middle: '+ 50', tone: 'reject' },
    { type: 'credit', status: 'pending', middle: '+ 50', tone: 'danger' },
    { type: 'credit', status: undefined, middle: '+ 50', tone: 'danger' },
    { type: 'debit', status: 'approved', middle: '- 50', tone: 'approve' },
    { type: 'debit', status: 'rejected', middle: '- 50', tone: 'reject' },
    { type: 'debit', status: 'pending', middle: '- 50', tone: 'danger' },
    { type: 'debit', status: undefined, middle: '- 50', tone: 'danger' },
    { type: 'refund', status: 'approved', middle: '- 50', tone: 'approve' },
    { type: undefined, status: 'rejected', middle: '- 50', tone: 'reject' },
    { type: undefined, status: undefined, middle: '- 50', tone: 'danger' },
    { type: 'Credit', status: 'Approved', middle: '- 50', tone: 'danger' },
  ])('type $type, status $status: $middle in $tone', ({ type, status, middle, tone }) => {
    const row = betRows([
      { bets: [line({ transaction_type: type, transaction_status: status })] },
    ])[0]
    expect([row?.middle, row?.tone]).toEqual([middle, tone])
  })

  // Values that are neither number nor text give no number, but the row stays, and its letter
  // still comes from the list that held it.
  it.each([null, { n: 7 }, true])('a number of %p leaves the number line empty', (bet_number) => {
    const row = betRows([{ bets: [line({ bet_number })] }])[0]
    expect(row).toMatchObject({ number: '', letter: 'J', middle: '- 50' })
  })

  it('without a game name leaves the first line empty and draws the rest', () => {
    const row = betRows([{ bets: [line()] }], rowContext(undefined))[0]
    expect(row).toMatchObject({ gameName: '', day: '05 Mar', number: '45', middle: '- 50' })
  })

  // The shape is broken at each level in turn: the body, the record, the list and the entry. Two
  // cases wrap a good line in one array too many, so an array must not pass for a record.
  it.each([
    { name: 'a plain object', body: { bets: [line()] } },
    { name: 'a failure value', body: { failed: true, message: 'Network Error' } },
    { name: 'null', body: null },
    { name: 'a text', body: '[{"bets":[]}]' },
    { name: 'an empty list', body: [] },
    { name: 'records without any list', body: [{}, { bets: 'x' }] },
    { name: 'entries that are not records', body: [{ bets: [null, 7, 'x', [line()]] }] },
    { name: 'records that are not records', body: [null, 3, [{ bets: [line()] }]] },
  ])('$name draws no rows', ({ body }) => {
    expect(betRowSources(body)).toEqual([])
  })

  // A case lists only the texts it affects; those left out are undefined and go unchecked, while
  // '' is a real expectation. An unusable amount takes its sign away too, so the middle is '' and
  // not "- ".
  it.each([
    { name: 'a text amount', over: { bet_amount: '120' }, middle: '- 120' },
    { name: 'a fractional amount', over: { bet_amount: 12.5 }, middle: '- 12.5' },
    { name: 'an absent amount', over: { bet_amount: undefined }, middle: '' },
    { name: 'an amount that is not a number', over: { bet_amount: 'lots' }, middle: '' },
    { name: 'an absent date', over: { createdDate: undefined }, day: '', time: '' },
    { name: 'an unreadable date', over: { createdDate: 'yesterday' }, day: '', time: '' },
  ])('$name leaves only its own text empty', ({ over, middle, day, time }) => {
    const row = betRows([{ bets: [line(over)] }])[0]
    expect(row?.number).toBe('45')
    if (middle !== undefined) expect(row?.middle).toBe(middle)
    if (day !== undefined) expect([row?.day, row?.time]).toEqual([day, time])
  })
})

// One digit from 1 to 9 gets a leading zero and 100 becomes "00", whether given as number or text.
// Zero stays "0", so it cannot be mistaken for 100.
describe('rowNumber', () => {
  it.each([
    [7, '07'],
    ['7', '07'],
    [45, '45'],
    ['45', '45'],
    [100, '00'],
    ['100', '00'],
    ['07', '07'],
    [0, '0'],
    ['0', '0'],
    [undefined, ''],
    ['', ''],
  ])('%p shows %p', (value, shown) => {
    expect(rowNumber(value)).toBe(shown)
  })
})

describe('win rows', () => {
  // Has no transaction_status, so the plain win also covers the default tone.
  const win = (over: Record<string, unknown> = {}) => ({
    winning_bet_number: 100,
    winning_amount: 900,
    transaction_type: 'credit',
    createdDate: MAR_5_2105,
    ...over,
  })

  it('show the sign, amount, number and no letter, in reply order', () => {
    const rows = winRowSources([win(), win({ winning_bet_number: 5 })]).map((s) =>
      describeRow(s, ctx),
    )
    // The comparison treats a missing letter and an undefined one alike, as the row view does when
    // it chooses between one line and two.
    expect(rows[0]).toEqual({
      gameName: 'KALYAN NIGHT',
      day: '05 Mar',
      time: '09:05 pm',
      middle: '+ 900',
      tone: 'approve',
      number: '00',
    })
    expect(rows[1]?.number).toBe('05')
  })

  // The defaults are the opposite of those for bids: only "debit" gives a minus and only
  // "rejected" changes the tone. A pending win is therefore drawn as approved, where a pending bid
  // is danger.
  it.each([
    { type: 'credit', status: undefined, middle: '+ 900', tone: 'approve' },
    { type: 'credit', status: 'rejected', middle: '+ 900', tone: 'reject' },
    { type: 'credit', status: 'pending', middle: '+ 900', tone: 'approve' },
    { type: 'debit', status: 'approved', middle: '- 900', tone: 'approve' },
    { type: 'debit', status: 'rejected', middle: '- 900', tone: 'reject' },
    { type: undefined, status: undefined, middle: '+ 900', tone: 'approve' },
    { type: 'bonus', status: 'approved', middle: '+ 900', tone: 'approve' },
  ])('type $type, status $status: $middle in $tone', ({ type, status, middle, tone }) => {
    const [source] = winRowSources([win({ transaction_type: type, transaction_status: status })])
    const row = describeRow(source!, ctx)
    expect([row.middle, row.tone]).toEqual([middle, tone])
  })

  it.each([{ wins: 'no' }, null, {}, [null, 3]])('%p draws no rows', (body) => {
    expect(winRowSources(body)).toEqual([])
  })
})

describe('result rows', () => {
  const entry = (n: unknown, over: Record<string, unknown> = {}) => ({
    winning_bet_number: n,
    createdDate: MAR_5_2105,
    ...over,
  })

  // The two entries of the same moment also change places, 100 then 7 becoming 7 then 100, so the
  // order follows the position in the reply. The time is the context's 13:45 and not the entries'
  // own.
  it('draw the newest result first, each with RESULT, J and the game result time', () => {
    const body = {
      today_game_result: [
        entry(12, { createdDate: JAN_9_0730 }),
        entry(100),
        entry(7, { transaction_status: 'rejected' }),
      ],
    }
    const context = rowContext('milan', new Date(2026, 0, 1, 13, 45).toISOString())
    const rows = resultRowSources(body).map((s) => describeRow(s, context))
    expect(rows.map((r) => [r.number, r.letter, r.middle, r.tone, r.day, r.time])).toEqual([
      ['07', 'J', 'RESULT', 'reject', '05 Mar', '01:45 pm'],
      ['00', 'J', 'RESULT', 'approve', '05 Mar', '01:45 pm'],
      ['12', 'J', 'RESULT', 'approve', '09 Jan', '01:45 pm'],
    ])
    expect(rows[0]?.gameName).toBe('MILAN')
  })

  // Results are read only from the today_game_result member. A bare list, the form that bids and
  // wins come in, gives nothing here.
  it.each([
    { name: 'an empty list', body: { today_game_result: [] } },
    { name: 'no list', body: { game_name: 'x' } },
    { name: 'a bare list', body: [entry(5)] },
    { name: 'a list that is not one', body: { today_game_result: 'none' } },
    { name: 'no body', body: undefined },
  ])('$name draws no rows', ({ body }) => {
    expect(resultRowSources(body)).toEqual([])
  })

  // The entry has a creation time of 21:05, but it does not stand in for the missing result time.
  it('leaves the time empty without a result time', () => {
    const [source] = resultRowSources({ today_game_result: [entry(3)] })
    expect(describeRow(source!, rowContext('x')).time).toBe('')
  })
})
