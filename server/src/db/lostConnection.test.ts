// The server process on PostgreSQL while its database connections are cut under it
// (pg_terminate_backend, as an operator or a database restart does): it stays up, a slip cut before
// its COMMIT runs once more on a new connection, one cut again gets a plain 503, and once the pool has
// made new connections it answers as before, with every acknowledged slip kept once.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import pg from 'pg'

import { playerMessages } from '../http/messages.ts'
import { makeLedger } from '../ledger/context.ts'
import { makeTestDatabase, postgresOnly, type TestDatabase } from '../testing/database.ts'
import { CHEAP } from '../testing/kit.ts'
import { startServer, type ServerProcess } from '../testing/serverProcess.ts'
import {
  auditSlips,
  fundedPlayers,
  gameOpenNow,
  sendSlip,
  type LoadPlayer,
  type SlipReply,
} from '../testing/slipLoad.ts'
import { openDatabase, type OpenedDatabase } from './connect.ts'

const POOL = 4

describe('the server on PostgreSQL when its database connections are cut', postgresOnly(), () => {
  let store: TestDatabase
  let opened: OpenedDatabase
  let server: ServerProcess
  // `admin` looks and cuts; `locker` holds the lock (a transaction sees pg_stat_activity as it
  // was when it began, so the one that watches cannot be the one that waits).
  let admin: pg.Client
  let locker: pg.Client
  let lockerPid: number
  let players: LoadPlayer[]
  let gameId: string

  before(async () => {
    store = await makeTestDatabase()
    opened = await openDatabase(store.location)
    const ledger = makeLedger(opened.db, { passwordCost: CHEAP })
    gameId = (await gameOpenNow(ledger)).id
    players = await fundedPlayers(ledger, 12, 1000)
    server = await startServer({
      env: {
        ...store.env,
        KAVELO_WEB_DIR: store.dir,
        KAVELO_PG_POOL: String(POOL),
        KAVELO_LOG_LEVEL: 'error',
      },
    })
    admin = new pg.Client({ connectionString: store.location })
    locker = new pg.Client({ connectionString: store.location })
    await admin.connect()
    await locker.connect()
    const { rows } = await locker.query<{ pid: number }>('select pg_backend_pid() as pid')
    lockerPid = Number(rows[0]?.pid)
  })

  after(async () => {
    // The lock goes first, or the server's stop would wait for requests that wait for it.
    await locker?.end()
    await server?.stop()
    await admin?.end()
    await opened?.close()
    await store?.drop()
  })

  // Backends already cut can linger in pg_stat_activity, still marked as waiting, while they end:
  // they are left out, so a wait for the pool's connections counts only connections made since.
  const cutPids: number[] = []

  async function serverBackendsWaitingOnLock(): Promise<number> {
    const { rows } = await admin.query<{ n: string }>(
      `select count(*) as n from pg_stat_activity
          where datname = current_database() and wait_event_type = 'Lock'
            and not (pid = any($1::int[]))`,
      [cutPids],
    )
    return Number(rows[0]?.n)
  }

  async function until(check: () => Promise<boolean>, what: string) {
    const deadline = Date.now() + 15_000
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
      await new Promise((r) => setTimeout(r, 20))
    }
  }

  /** Every slip the server has acknowledged in this file, for the audit after each case. */
  const acknowledged: string[] = []

  /**
   * Each player sends a slip while the wallets table is locked, so every request that has a
   * connection sits inside its transaction, holding it; then every server connection is cut,
   * `cuts` times (each time once the pool's connections wait on the lock again).
   */
  async function slipsCut(cuts: number, senders = players): Promise<SlipReply[]> {
    await locker.query('begin')
    await locker.query('lock table wallets in access exclusive mode')
    const held = senders.map((p) => sendSlip(server.base, p, gameId))
    // Reads that need no wallet run beside them until the pool is full.
    const reads = Array.from({ length: 6 }, () =>
      fetch(`${server.base}/api/games/getGames`, {
        headers: { authorization: players[0]?.token ?? '' },
      }).then(
        (r) => r.status,
        () => 0,
      ),
    )
    for (let i = 0; i < cuts; i += 1) {
      await until(async () => (await serverBackendsWaitingOnLock()) >= POOL, 'slips on the lock')
      const { rows: cut } = await admin.query<{ pid: number }>(
        `select pid, pg_terminate_backend(pid) from pg_stat_activity
            where datname = current_database() and pid not in (pg_backend_pid(), $1)
              and not (pid = any($2::int[]))`,
        [lockerPid, cutPids],
      )
      cutPids.push(...cut.map((r) => r.pid))
      assert.ok(cut.length >= POOL, 'the server held connections')
    }
    await locker.query('rollback')
    const replies = await Promise.all(held)
    for (const status of await Promise.all(reads)) assert.ok([200, 503].includes(status))
    for (const r of replies) if (r.slipId) acknowledged.push(r.slipId)
    return replies
  }

  async function servesAgainAndKeptEverySlip() {
    assert.ok(server.running(), `the server ended:\n${server.output()}`)
    // The pool makes new connections: every player bets again, and every slip is captured.
    const again = await Promise.all(players.map((p) => sendSlip(server.base, p, gameId)))
    assert.deepEqual(
      again.map((r) => r.status),
      players.map(() => 201),
    )
    for (const r of again) if (r.slipId) acknowledged.push(r.slipId)
    const audit = await auditSlips(opened.db, acknowledged)
    assert.deepEqual(audit.missing, [])
    assert.deepEqual(audit.debitedWrongly, [])
    assert.equal(audit.walletsOff, 0)
    assert.equal(audit.unacknowledged, 0, 'a refused slip left nothing behind')
  }

  it('runs a slip whose connection was cut before COMMIT once more, on a new connection', async () => {
    const replies = await slipsCut(1)
    assert.deepEqual(
      replies.map((r) => r.status),
      players.map(() => 201),
    )
    await servesAgainAndKeptEverySlip()
  })

  it('answers a slip cut a second time 503 with a plain message, stays up, and serves again', async () => {
    // As many slips as connections: each one that is cut waits on the lock again before the
    // second cut, rather than behind slips that have not been cut yet.
    const replies = await slipsCut(2, players.slice(0, POOL))
    const unavailable = replies.filter((r) => r.status === 503)
    assert.ok(unavailable.length >= 1, 'the slips cut twice were refused')
    for (const r of unavailable) assert.equal(r.message, playerMessages.databaseAway)
    assert.deepEqual(
      replies.filter((r) => r.status !== 503 && r.status !== 201),
      [],
      'nothing but a capture or a 503',
    )
    await servesAgainAndKeptEverySlip()
  })
})
