// The bid list: which slips come back, in which order, with which members.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { sql } from 'kysely'
import { Migrator } from 'kysely/migration'

import { openDatabase, type Db } from '../db/connect.ts'
import { migrations } from '../db/migrations.ts'
import type { HistoryLine } from '../db/queries/bets.ts'
import type { GameRow } from '../db/queries/games.ts'
import { makeTestDatabase, testEngine } from '../testing/database.ts'
import { NOON, slipFor, startKit, type Kit, type Player } from '../testing/kit.ts'
import { betRecords } from './wire.ts'

type Line = Record<string, unknown>
type Bid = { _id: string; bets: Line[]; inside_bets: Line[]; outside_bets: Line[] } & Line

const MINUTE = 60_000

describe('the bid list', () => {
  let kit: Kit
  let game: GameRow
  before(async () => {
    kit = await startKit()
    game = await kit.game()
  })
  after(() => kit.close())

  async function place(p: Player, body: ReturnType<typeof slipFor>, at: number) {
    kit.setNow(at)
    const res = await kit.call('POST', '/api/game_bets/createGameBets', { token: p.token, body })
    assert.equal(res.status, 201, JSON.stringify(res.body))
    return String(res.json._id)
  }

  async function bidsOf(p: Player, g: GameRow = game) {
    const res = await kit.call('POST', '/api/game_bets/userGameBets', {
      token: p.token,
      body: { user_id: p.id, game_id: g.id },
    })
    assert.equal(res.status, 200, JSON.stringify(res.body))
    return res.body as Bid[]
  }

  const numbers = (bid: Bid | undefined) =>
    bid && [bid.bets, bid.inside_bets, bid.outside_bets].map((l) => l.map((b) => b.bet_number))

  it('lists slips newest first, each with its own lines in the order placed', async () => {
    const p = await kit.player({ rupees: 1000 })
    const other = await kit.player({ rupees: 1000 })
    const otherGame = await kit.game('Other Game')
    const first = await place(
      p,
      slipFor(p, game, [
        ['12', '1'],
        ['100', '2'],
      ]),
      NOON,
    )
    await place(other, slipFor(other, game, [['44', '1']]), NOON + MINUTE)
    await place(p, slipFor(p, otherGame, [['55', '1']]), NOON + MINUTE)
    const second = await place(
      p,
      slipFor(p, game, [['7', '3']], {
        inside: [
          ['4', '1'],
          [0, '1'],
        ],
        outside: [['9', '2']],
      }),
      NOON + 2 * MINUTE,
    )
    const third = await place(
      p,
      slipFor(p, game, [], {
        outside: [
          ['1', '5'],
          ['2', '6'],
        ],
      }),
      NOON + 3 * MINUTE,
    )

    const bids = await bidsOf(p)
    assert.deepEqual(
      bids.map((b) => b._id),
      [third, second, first],
    )
    assert.deepEqual(bids.map(numbers), [
      [[], [], ['1', '2']],
      [['7'], ['4', '0'], ['9']],
      [['12', '100'], [], []],
    ])
    assert.deepEqual(
      bids[1]?.inside_bets.map((b) => b.bet_amount),
      [1, 1],
    )
    assert.deepEqual(
      bids.map((b) => b.createdDate),
      [3, 2, 0].map((m) => new Date(NOON + m * MINUTE).toISOString()),
    )
  })

  it('carries on each line only what the list reads, and on each slip its id and time', async () => {
    const p = await kit.player({ rupees: 100 })
    const id = await place(p, slipFor(p, game, [['31', '10']]), NOON)
    const [bid] = await bidsOf(p)
    assert.deepEqual(bid, {
      _id: id,
      createdDate: new Date(NOON).toISOString(),
      bets: [
        {
          bet_number: '31',
          bet_amount: 10,
          transaction_type: 'debit',
          transaction_status: 'pending',
          createdDate: new Date(NOON).toISOString(),
        },
      ],
      inside_bets: [],
      outside_bets: [],
    })
  })

  it('lists every slip of a big player, far past the 200 it once stopped at', async () => {
    const p = await kit.player({ rupees: 1000 })
    const placed: string[] = []
    for (let i = 0; i < 230; i++) {
      placed.push(await place(p, slipFor(p, game, [[String((i % 99) + 1), '1']]), NOON + i * 1000))
    }
    const bids = await bidsOf(p)
    assert.deepEqual(
      bids.map((b) => b._id),
      placed.reverse(),
    )
  })

  it('keeps slips of the same instant whole, one after the other', async () => {
    const p = await kit.player({ rupees: 100 })
    const a = await place(
      p,
      slipFor(
        p,
        game,
        [
          ['11', '1'],
          ['12', '1'],
        ],
        { inside: [['1', '1']] },
      ),
      NOON,
    )
    const b = await place(
      p,
      slipFor(
        p,
        game,
        [
          ['21', '1'],
          ['22', '1'],
        ],
        { inside: [['2', '1']] },
      ),
      NOON,
    )
    const bids = await bidsOf(p)
    assert.deepEqual(new Set(bids.map((x) => x._id)), new Set([a, b]))
    const byId = new Map(bids.map((x) => [x._id, numbers(x)]))
    assert.deepEqual(byId.get(a), [['11', '12'], ['1'], []])
    assert.deepEqual(byId.get(b), [['21', '22'], ['2'], []])
  })
})

describe('bid records from history lines', () => {
  const line = (slip_id: string, kind: HistoryLine['kind'], number: number, at = NOON) =>
    ({ slip_id, kind, number, amount_paise: 150, status: 'pending', created_at: at }) as HistoryLine

  it('sorts each slip’s lines into its three lists in their order, in one record per slip run', () => {
    const records = betRecords([
      line('s2', 'outside', 3),
      line('s2', 'jodi', 0),
      line('s2', 'inside', 5),
      line('s2', 'jodi', 9),
      line('s1', 'jodi', 42, NOON - MINUTE),
    ])
    assert.deepEqual(
      records.map((r) =>
        [r._id, r.bets, r.inside_bets, r.outside_bets]
          .flat()
          .map((x) => (typeof x === 'string' ? x : x.bet_number)),
      ),
      [
        ['s2', '100', '9', '5', '3'],
        ['s1', '42'],
      ],
    )
    assert.equal(records[1]?.bets[0]?.createdDate, new Date(NOON - MINUTE).toISOString())
    assert.equal(records[0]?.bets[0]?.bet_amount, 1.5)
  })

  for (const [status, shown] of [
    ['pending', 'pending'],
    ['won', 'approved'],
    ['lost', 'rejected'],
  ] as const) {
    it(`shows a ${status} line as "${shown}"`, () => {
      const [record] = betRecords([{ ...line('s', 'jodi', 5), status }])
      assert.equal(record?.bets[0]?.transaction_status, shown)
    })
  }
})

describe('the slips index of the bid list', () => {
  // The names of the slips table's own indexes (not those of its key), on either engine.
  const slipIndexes = async (db: Db) =>
    (testEngine() === 'postgres'
      ? await sql<{ name: string }>`
          select indexname as name from pg_indexes
          where tablename = 'slips' and indexname not like '%_pkey' order by indexname`.execute(db)
      : await sql<{ name: string }>`
          select name from sqlite_master
          where type = 'index' and tbl_name = 'slips' and sql is not null order by name`.execute(db)
    ).rows.map((r) => r.name)

  it('replaces the older index when a database made before it opens, and back on the way down', async () => {
    const store = await makeTestDatabase()
    try {
      let opened = await openDatabase(store.location)
      assert.deepEqual(await slipIndexes(opened.db), ['slips_by_player_game_time'])
      const migrator = new Migrator({
        db: opened.db,
        provider: { getMigrations: async () => migrations },
      })
      const down = await migrator.migrateTo('0001_initial')
      assert.equal(down.error, undefined)
      assert.deepEqual(await slipIndexes(opened.db), ['slips_by_player_game'])
      await opened.close()
      opened = await openDatabase(store.location)
      assert.deepEqual(await slipIndexes(opened.db), ['slips_by_player_game_time'])
      await opened.close()
    } finally {
      await store.drop()
    }
  })
})
