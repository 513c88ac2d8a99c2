/*
 * Checks the reply readers of `./records` from two sides. Property tests feed them generated JSON
 * and near-miss records, asserting that nothing throws and that each member comes out as its
 * expected kind; tables and worked examples then pin exact results. One table of readers and
 * members drives both the generator, which takes its keys, and the check, which takes its kinds.
 * The readers are called directly, so no test depends on another or on any order.
 */
import { describe, expect, it } from '@jest/globals'
import * as fc from 'fast-check'

import {
  firstListed,
  firstOf,
  readBareList,
  readBetRecord,
  readBetRecords,
  readData,
  readFlag,
  readGame,
  readGameResults,
  readGames,
  readLatestResult,
  readLatestResults,
  readListing,
  readMessage,
  readNews,
  readNotificationAccess,
  readNumber,
  readStoredNumber,
  readText,
  readTransactions,
  readUpiPayee,
  readUser,
  readWallets,
  readWinRecords,
} from './records'

/**
 * The fixed seed makes fast-check generate the same 200 inputs on each run, so a failing input
 * comes back until the reader or the test changes.
 */
const runs = { seed: 20261223, numRuns: 200 }

/**
 * What a member may come out as, not what may be sent. 'text' and 'list' are present in any record
 * that was read; the other three may be undefined.
 */
type Kind = 'text' | 'number' | 'stored' | 'list' | 'record?'

// For each reader of one record: the members it reads and what each must come out as.
const recordReaders: {
  name: string
  read: (v: unknown) => unknown
  /**
   * Used twice: the keys name the members to generate, the kinds say how to judge them. A member
   * left out here is neither generated by name nor checked.
   */
  members: Record<string, Kind>
}[] = [
  {
    name: 'readUser',
    read: readUser,
    members: {
      _id: 'text',
      first_name: 'text',
      last_name: 'text',
      user_name: 'text',
      phone_number: 'text',
      refer_code: 'text',
      refered_by: 'text',
      status: 'text',
      token: 'text',
    },
  },
  {
    name: 'readGame',
    read: readGame,
    members: {
      _id: 'text',
      game_name: 'text',
      status: 'text',
      start_date: 'text',
      end_date: 'text',
      result_time: 'text',
      color: 'text',
      game_text_color: 'text',
      today_game_result: 'list',
    },
  },
  {
    name: 'readMessage',
    read: readMessage,
    members: {
      whatsapp_number: 'text',
      website_url: 'text',
      share_earn_msg: 'text',
      min_add_money: 'number',
      max_add_money: 'number',
      min_withdraw_money: 'number',
      max_withdraw_money: 'number',
    },
  },
  {
    name: 'readNews',
    read: readNews,
    members: { add_money_msg: 'text', withdraw_money_msg: 'text', terms_and_condtions_msg: 'text' },
  },
  { name: 'readUpiPayee', read: readUpiPayee, members: { upi_id: 'text', upi_name: 'text' } },
  {
    name: 'readLatestResult',
    read: readLatestResult,
    members: { winning_bet_number: 'stored', game_id: 'record?' },
  },
  {
    name: 'readBetRecord',
    read: readBetRecord,
    members: { bets: 'list', inside_bets: 'list', outside_bets: 'list' },
  },
]

/**
 * Each kind needs its own case: a kind without one would return undefined, which `every` below
 * counts as a failure.
 */
function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      // Text is refused here, so a sent "12.5" passes only if the reader has turned it into 12.5.
      return value === undefined || (typeof value === 'number' && Number.isFinite(value))
    case 'stored':
      // `Number.isFinite` does not coerce and is false for anything but a finite number, so no
      // `typeof` test is needed beside it.
      return value === undefined || typeof value === 'string' || Number.isFinite(value)
    case 'list':
      return Array.isArray(value)
    case 'record?':
      // `typeof null` is 'object', hence the separate test for null.
      return value === undefined || (typeof value === 'object' && value !== null)
  }
}

// Objects carrying the reader's own member names with arbitrary JSON in them, nested one level so
// that lists of odd elements and embedded records of odd shape come up too.
function recordOf(members: Record<string, Kind>) {
  // Arbitrary JSON alone would seldom give a list or an object where one is wanted; the two added
  // generators make those branches come up often.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.array(fc.jsonValue()),
    fc.dictionary(fc.string(), fc.jsonValue()),
  )
  // With no required keys any member can be left out, so absent members are covered as well as odd
  // ones, down to an empty object.
  return fc.record(Object.fromEntries(Object.keys(members).map((k) => [k, value])), {
    requiredKeys: [],
  })
}

describe('readers never throw', () => {
  const bodyReaders = {
    readListing,
    readBareList,
    firstListed,
    readData,
    readGames,
    readGameResults,
    readWallets,
    readLatestResults,
    readTransactions,
    readBetRecords,
    readWinRecords,
    readNotificationAccess,
    readText,
    readNumber,
    readStoredNumber,
    readFlag,
  }

  it.each(Object.entries(bodyReaders))('%s on any JSON value', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // The result is dropped on purpose: fast-check takes a returned false as a failure, and
        // `readFlag` rightly returns false for most input. Only a throw fails this property.
        read(body)
      }),
      runs,
    )
  })

  it.each(recordReaders)(
    '$name on any value gives undefined or a record of the right kinds',
    ({ read, members }) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), recordOf(members)), (v) => {
          const out = read(v)
          // Undefined is the proper answer for a non-record such as 5 or null; the examples under
          // 'records' pin what real records read as.
          if (out === undefined) return true
          const fields = out as Record<string, unknown>
          // A member missing from the output looks up as undefined, which fails for 'text' and
          // 'list'. Readers must therefore fill those in with "" and [] instead of leaving them
          // out.
          return Object.entries(members).every(([k, kind]) => hasKind(fields[k], kind))
        }),
        runs,
      )
    },
  )

  it('reads lists of odd elements into lists of records only', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.jsonValue(), recordOf({ amount: 'number', createdAt: 'text' }))),
        (body) => {
          const rows = readTransactions(body) ?? []
          // An element such as 5 or null has to be dropped from the list: kept, it would have no
          // `createdAt` text, or throw on the access.
          return rows.every((r) => typeof r.createdAt === 'string' && hasKind(r.amount, 'number'))
        },
      ),
      runs,
    )
  })
})

describe('readText', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [9876543210, '9876543210'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [Number.NaN, ''],
  ])('%p reads as %p', (v, text) => {
    expect(readText(v)).toBe(text)
  })
})

describe('readNumber', () => {
  // Blank text must not become 0, as `Number('')` would make it: "  " is trimmed to "" and refused
  // before coercion, while " 7 " is trimmed to "7" and gives 7.
  it.each([
    [150, 150],
    [120.5, 120.5],
    [0, 0],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[5], undefined],
    [{}, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
  ])('%p reads as %p', (v, n) => {
    expect(readNumber(v)).toBe(n)
  })
})

describe('readFlag', () => {
  // Only the exact literals switch a flag on, so "yes" and "TRUE" are off although both are
  // truthy.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    ['TRUE', false],
    [null, false],
    [undefined, false],
  ])('%p is %p', (v, on) => {
    expect(readFlag(v)).toBe(on)
  })
})

describe('envelopes', () => {
  // Shaped like a failed request's value: it has neither `response` nor `data`, so the envelope
  // readers treat it as no reply.
  const failure = { failed: true, message: 'Request failed with status code 404' }

  // An empty listing and an absent one both lack a first item; only `listing` tells them apart, []
  // against undefined.
  it.each([
    {
      name: 'a listing',
      body: { response: [{ a: 1 }, { a: 2 }] },
      listing: [{ a: 1 }, { a: 2 }],
      first: { a: 1 },
    },
    { name: 'an empty listing', body: { response: [] }, listing: [], first: undefined },
    {
      name: 'a listing whose response is no list',
      body: { response: { a: 1 } },
      listing: undefined,
      first: undefined,
    },
    { name: 'a failure value', body: failure, listing: undefined, first: undefined },
    { name: 'no body', body: undefined, listing: undefined, first: undefined },
    { name: 'a bare list', body: [{ a: 1 }], listing: undefined, first: undefined },
  ])('$name', ({ body, listing, first }) => {
    expect(readListing(body)).toEqual(listing)
    expect(firstListed(body)).toEqual(first)
  })

  it('reads bare lists and data members', () => {
    expect(readBareList([1, 2])).toEqual([1, 2])
    // The two envelopes are not interchangeable: a listing object is no bare list, just as the
    // table above refuses a bare list as a listing.
    expect(readBareList({ response: [1] })).toBeUndefined()
    expect(firstOf([])).toBeUndefined()
    expect(readData({ data: { id: 'u1' } })).toEqual({ id: 'u1' })
    expect(readData(failure)).toBeUndefined()
    expect(readData([{ data: 1 }])).toBeUndefined()
  })
})

describe('records', () => {
  it('reads a game without colours or results as listed, with empty texts and no results', () => {
    // Two elements go in and one game comes out: 'junk' is no record and is skipped without
    // spoiling its neighbour.
    expect(
      readGames({ response: [{ _id: 'g1', game_name: 'DELHI', status: 'active' }, 'junk'] }),
    ).toEqual([
      {
        _id: 'g1',
        game_name: 'DELHI',
        status: 'active',
        start_date: '',
        end_date: '',
        result_time: '',
        color: '',
        game_text_color: '',
        today_game_result: [],
      },
    ])
    // The `games` endpoint relies on this difference: undefined becomes an unread error, while []
    // is a good answer with no games.
    expect(readGames({ status: 'x' })).toBeUndefined()
    expect(readGames({ response: [] })).toEqual([])
  })

  // Stored numbers keep their type and spelling: "07" must not become 7, and 0 is a real value,
  // not an absent one.
  it.each([
    { stored: 100, read: 100 },
    { stored: '100', read: '100' },
    { stored: 7, read: 7 },
    { stored: '07', read: '07' },
    { stored: 0, read: 0 },
    { stored: null, read: undefined },
    { stored: { n: 1 }, read: undefined },
  ])('keeps a winning number of $stored as $read', ({ stored, read }) => {
    const [entry] = readGame({
      today_game_result: [{ winning_bet_number: stored, today_date: '2026-03-05T10:00:00Z' }],
    })!.today_game_result!
    expect(entry?.winning_bet_number).toBe(read)
    expect(readLatestResult({ winning_bet_number: stored })?.winning_bet_number).toBe(read)
  })

  it.each([
    {
      name: 'an embedded game',
      game_id: { game_name: 'KALYAN', result_time: 'T', extra: 1 },
      read: { game_name: 'KALYAN', game_text_color: '', result_time: 'T' },
    },
    { name: 'a bare game id', game_id: '64f1', read: undefined },
    { name: 'a list', game_id: [{ game_name: 'X' }], read: undefined },
    { name: 'null', game_id: null, read: undefined },
  ])('reads $name in a latest result as $read', ({ game_id, read }) => {
    // Unknown members such as `extra` are stripped. An unreadable `game_id` reads as undefined by
    // itself, leaving the result around it readable.
    expect(readLatestResults([{ winning_bet_number: 5, game_id }])?.[0]?.game_id).toEqual(read)
  })

  it('reads only the first wallet of two, and a balance sent as text', () => {
    const wallets = readWallets([
      { _id: 'w1', total_amount: '250.75' },
      { _id: 'w2', total_amount: 9 },
    ])
    // The text "250.75" comes out as the number 250.75, since a balance is a plain number member
    // and not a stored one.
    expect(firstOf(wallets)).toEqual({ _id: 'w1', total_amount: 250.75 })
    expect(readWallets({ response: [] })).toBeUndefined()
  })

  it('reads a bet record with missing lists as empty ones, in list order', () => {
    // In the inside bet, `bet_number` "3" stays text because it is a stored number, while
    // `bet_amount` "50" becomes 50.
    expect(
      readBetRecords([
        {
          bets: [{ bet_number: 100 }, { bet_number: 7 }],
          inside_bets: [{ bet_number: '3', bet_amount: '50' }],
        },
      ]),
    ).toEqual([
      {
        bets: [
          {
            bet_number: 100,
            bet_amount: undefined,
            transaction_type: '',
            transaction_status: '',
            createdDate: '',
          },
          {
            bet_number: 7,
            bet_amount: undefined,
            transaction_type: '',
            transaction_status: '',
            createdDate: '',
          },
        ],
        inside_bets: [
          {
            bet_number: '3',
            bet_amount: 50,
            transaction_type: '',
            transaction_status: '',
            createdDate: '',
          },
        ],
        outside_bets: [],
      },
    ])
    // A `bets` that is no list costs only that member; the record itself is still read.
    expect(readBetRecord({ bets: 'x' })?.bets).toEqual([])
  })

  it('reads wins, transactions and today results from their replies', () => {
    expect(
      readWinRecords([
        { winning_bet_number: 100, winning_amount: 900, transaction_type: 'credit' },
      ]),
    ).toEqual([
      {
        winning_bet_number: 100,
        winning_amount: 900,
        transaction_type: 'credit',
        transaction_status: '',
        createdDate: '',
      },
    ])
    // `toMatchObject` compares just the members named here, so others on the record do not matter.
    expect(
      readTransactions([
        { transaction_type: 'debit', amount: 200.5, transaction_mode: 'gpay' },
      ])?.[0],
    ).toMatchObject({
      transaction_type: 'debit',
      amount: 200.5,
      transaction_mode: 'gpay',
      transaction_status: '',
      createdAt: '',
    })
    // The element 4 is no record and is dropped, leaving one entry of two.
    expect(readGameResults({ today_game_result: [{ winning_bet_number: 12 }, 4] })).toHaveLength(1)
    expect(readGameResults({})).toBeUndefined()
  })

  it('reads the sign-in reply: status and token as texts, absent ones as ""', () => {
    expect(
      readUser({ _id: 'u1', first_name: 'Asha', status: 'active', token: 'tok' }),
    ).toMatchObject({
      _id: 'u1',
      first_name: 'Asha',
      last_name: '',
      status: 'active',
      token: 'tok',
    })
    expect(readUser({ _id: 'u1' })?.token).toBe('')
    expect(readUser('active')).toBeUndefined()
  })

  it('reads notification flags from data', () => {
    // The text "false" is truthy, yet it must read as off: it is not among the literals that mean
    // on.
    expect(readNotificationAccess({ data: { email_access: 1, push_access: 'false' } })).toEqual({
      email_access: true,
      push_access: false,
    })
    // Undefined, not two false switches: turning this into both off is left to the
    // `notificationAccess` endpoint.
    expect(readNotificationAccess({ data: null })).toBeUndefined()
  })
})
