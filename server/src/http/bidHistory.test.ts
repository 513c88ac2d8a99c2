// The bid list: which slips come back, in which order, with which members.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import { sql } from 'kysely'
import { Migrator } from 'kysely/migration'

import { openDatabase, type Db } from '../db/connect.ts'
import { migrations } from '../db/migrations.ts'
import type { HistoryLine } from '../db/queries/bets.ts'
import type { GameRow } from '../db/queries/games.ts'
import { makeTestDatabase, testEngine } from '../testing/database.ts'
import { NOON, PASSWORD, slipFor, startKit, suiteKit, type Player } from '../testing/kit.ts'
import { betRecords } from './wire.ts'

type Line = Record<string, unknown>
type Bid = { _id: string; bets: Line[]; inside_bets: Line[]; outside_bets: Line[] } & Line

const MINUTE = 60_000

describe('the bid list', () => {
  const kit = suiteKit()
  let game: GameRow
  before(async () => {
    game = await kit.game()
  })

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

describe('the bid list in pages', () => {
  const kit = suiteKit()
  let game: GameRow
  before(async () => {
    game = await kit.game()
  })

  /** A slip of `jodi` two-digit lines and `digits` inside and outside lines, placed at `at`. */
  async function place(p: Player, jodi: number, at: number, digits = 0) {
    kit.setNow(at)
    const lines = (n: number, mod: number) =>
      Array.from({ length: n }, (_, i) => [String((i % mod) + 1), '1'] as [string, string])
    const body = slipFor(p, game, lines(jodi, 99), {
      inside: lines(digits, 9),
      outside: lines(digits, 9),
    })
    const res = await kit.call('POST', '/api/game_bets/createGameBets', { token: p.token, body })
    assert.equal(res.status, 201, JSON.stringify(res.body))
    return String(res.json._id)
  }

  async function page(p: Player, cursor?: string, g: GameRow = game) {
    const res = await kit.call('POST', '/api/game_bets/userGameBets', {
      token: p.token,
      body:
        cursor === undefined
          ? { user_id: p.id, game_id: g.id }
          : { user_id: p.id, game_id: g.id, cursor },
    })
    assert.equal(res.status, 200, JSON.stringify(res.body))
    const next = res.headers['x-next-cursor']
    return { bids: res.body as Bid[], next: typeof next === 'string' ? next : undefined, res }
  }

  const lineCount = (bids: Bid[]) =>
    bids.reduce((n, b) => n + b.bets.length + b.inside_bets.length + b.outside_bets.length, 0)

  async function everyPage(p: Player) {
    const pages: Bid[][] = []
    let cursor: string | undefined
    do {
      const got = await page(p, cursor)
      pages.push(got.bids)
      cursor = got.next
    } while (cursor !== undefined && pages.length < 50)
    return pages
  }

  it('walks a long history in pages of whole slips, up to 300 lines, each slip once, newest first', async () => {
    const p = await kit.player({ rupees: 5000 })
    const placed: string[] = []
    for (let i = 0; i < 40; i++) placed.push(await place(p, 9, NOON + i * MINUTE))
    // One slip as big as a slip gets, and a few small ones after it.
    placed.push(await place(p, 300, NOON + 40 * MINUTE, 50))
    for (let i = 41; i < 45; i++) placed.push(await place(p, 2, NOON + i * MINUTE))

    const pages = await everyPage(p)
    assert.deepEqual(
      pages.flat().map((b) => b._id),
      [...placed].reverse(),
    )
    // The four small slips; the big one alone; then 33 and 7 slips of nine lines.
    assert.deepEqual(pages.map(lineCount), [8, 400, 297, 63])
    for (const bids of pages) {
      const lines = lineCount(bids)
      assert.ok(lines <= 300 || bids.length === 1, `a page of ${bids.length} slips, ${lines} lines`)
    }
  })

  it('answers a history that fits in one page as before, with no cursor', async () => {
    const p = await kit.player({ rupees: 100 })
    const id = await place(p, 3, NOON)
    const first = await page(p)
    assert.deepEqual(
      first.bids.map((b) => b._id),
      [id],
    )
    assert.equal(first.next, undefined)
    assert.match(String(first.res.headers['access-control-expose-headers']), /X-Next-Cursor/)
  })

  it('keeps its place when new slips come in between pages', async () => {
    const p = await kit.player({ rupees: 1000 })
    const older: string[] = []
    for (let i = 0; i < 12; i++) older.push(await place(p, 30, NOON + i * MINUTE))
    const first = await page(p)
    assert.ok(first.next)
    const newer = await place(p, 30, NOON + 100 * MINUTE)
    const second = await page(p, first.next)
    const seen = [...first.bids, ...second.bids].map((b) => b._id)
    assert.equal(new Set(seen).size, seen.length)
    assert.ok(!seen.includes(newer))
    assert.deepEqual(seen, [...older].reverse().slice(0, seen.length))
    assert.equal(seen.length, 12)
  })

  it('refuses a cursor it never gave, and a cursor reads only its own player and game', async () => {
    const p = await kit.player({ rupees: 1000 })
    const other = await kit.player({ rupees: 1000 })
    for (let i = 0; i < 12; i++) {
      await place(p, 30, NOON + i * MINUTE)
      await place(other, 30, NOON + i * MINUTE)
    }
    const { next } = await page(other)
    assert.ok(next)
    const borrowed = await page(p, next)
    const mine = new Set((await everyPage(p)).flat().map((b) => b._id))
    assert.ok(borrowed.bids.every((b) => mine.has(b._id)))
    assert.equal((await page(p, next, await kit.game('Quiet Game'))).bids.length, 0)

    for (const cursor of ['not-a-cursor', Buffer.from('12.x/y').toString('base64url'), 'a b']) {
      const res = await kit.call('POST', '/api/game_bets/userGameBets', {
        token: p.token,
        body: { user_id: p.id, game_id: game.id, cursor },
      })
      assert.equal(res.status, 400, cursor)
      assert.equal(typeof res.json.message, 'string')
    }
  })
})

describe('heavy reads', () => {
  it('answers 429 past the limit per session, and another session of the same player still reads', async () => {
    const kit = await startKit({ heavyReadsPerMinute: 3 })
    try {
      const game = await kit.game()
      const p = await kit.player()
      const ask = (token: string) =>
        kit.call('POST', '/api/game_bets/userGameBets', {
          token,
          body: { user_id: p.id, game_id: game.id },
        })
      const statuses = []
      for (let i = 0; i < 5; i++) statuses.push((await ask(p.token)).status)
      assert.deepEqual(statuses, [200, 200, 200, 429, 429])
      const statement = await kit.call(
        'GET',
        `/api/transaction/getTransactionHistory/${p.walletId}`,
        {
          token: p.token,
        },
      )
      assert.equal(statement.status, 200)
      const again = await kit.call('POST', '/api/users/mobileSignin', {
        body: { phone_number: p.phone, password: PASSWORD },
      })
      assert.equal((await ask(String(again.json.token))).status, 200)
      // An unknown token is refused before it is counted.
      assert.equal((await ask('not-a-token')).status, 401)
    } finally {
      await kit.close()
    }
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
