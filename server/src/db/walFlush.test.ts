// Commits made durable by a flush of the log off the event loop: nothing waiting on a commit goes on
// before a flush that began after it has returned, a failed flush fails every wait from then on, and
// the server's replies (a slip, and a read of what it took) wait for the flush.
import assert from 'node:assert/strict'
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it } from 'node:test'

import { sql } from 'kysely'

import { buildApp } from '../http/app.ts'
import { playerMessages } from '../http/messages.ts'
import { testEngine } from '../testing/database.ts'
import { slipFor, startKit } from '../testing/kit.ts'
import { openDatabase } from './connect.ts'
import { transact } from './transact.ts'
import { flusherOf, WalFlushFailed, WalFlusher, type Flush } from './walFlush.ts'

type State = 'pending' | 'settled' | 'failed'

/** How `promise` stands once the work already queued has run. */
async function stateOf(promise: Promise<unknown>): Promise<State> {
  let state: State = 'pending'
  promise.then(
    () => (state = 'settled'),
    () => (state = 'failed'),
  )
  // A timer rather than a microtask, so promise chains and short I/O can finish too. Pending
  // therefore means only that nothing happened within 20 ms.
  await new Promise((done) => setTimeout(done, 20))
  return state
}

/** Flushes that reach the disk only when the test lets them go, first asked first. */
function heldBack() {
  const held: (() => void)[] = []
  return {
    held,
    // Calling the wrapped flush only queues a release function. The real flush starts when the
    // test calls that function, and its success or failure is passed on to whoever waits.
    wrap:
      (disk: Flush): Flush =>
      () =>
        new Promise<void>((done, fail) => held.push(() => void disk().then(done, fail))),
    // Waits up to five seconds for the flushes to be asked for, then demands the exact number, so
    // one flush too many fails the test as well as one too few.
    async asked(count: number) {
      const giveUpAt = Date.now() + 5000
      while (held.length < count && Date.now() < giveUpAt) {
        await new Promise((done) => setTimeout(done, 5))
      }
      assert.equal(held.length, count, 'flushes asked for')
    },
  }
}

const disk: Flush = async () => {}
const failingDisk: Flush = async () => {
  throw Object.assign(new Error('EIO: i/o error, fdatasync'), { code: 'EIO' })
}

describe('a WAL flusher', () => {
  it('settles a wait once a flush begun after the commit returns; one flush serves every wait before it', async () => {
    const gate = heldBack()
    const flusher = new WalFlusher(gate.wrap(disk))
    assert.equal(
      await stateOf(flusher.durable()),
      'settled',
      'nothing committed, nothing to wait for',
    )
    assert.equal(gate.held.length, 0)

    // The count of commits goes to 1, and the first wait starts a flush that covers 1. The second
    // wait has the same target and joins that flush instead of asking for another.
    flusher.committed()
    const first = flusher.durable()
    const second = flusher.durable()
    // Committed while that flush runs: it may have missed this one.
    flusher.committed()
    // Its target is 2, but the running flush noted its coverage of 1 when it began, so this wait
    // needs another round.
    const later = flusher.durable()
    assert.equal(gate.held.length, 1)
    assert.deepEqual(await Promise.all([first, second, later].map(stateOf)), [
      'pending',
      'pending',
      'pending',
    ])

    // The durable count reaches 1, which frees the first two waits. The third finds 1 < 2 and asks
    // for the second flush, held back in its turn.
    gate.held[0]?.()
    assert.deepEqual(await Promise.all([first, second].map(stateOf)), ['settled', 'settled'])
    assert.equal(await stateOf(later), 'pending')
    await gate.asked(2)
    gate.held[1]?.()
    assert.equal(await stateOf(later), 'settled')
    assert.equal(flusher.flushes, 2)
  })

  it('fails every wait after a failed flush, without trusting a later one', async () => {
    let calls = 0
    // Only the first call fails. A flusher that tried again would succeed, so the later rejections
    // and the call count show that it does not try.
    const flusher = new WalFlusher(() => {
      calls += 1
      return calls === 1 ? failingDisk() : disk()
    })
    flusher.committed()
    const failure = await flusher.durable().then(
      () => undefined,
      (error: unknown) => error,
    )
    assert.ok(failure instanceof WalFlushFailed)
    assert.match(failure.message, /could not be flushed.*EIO/)
    flusher.committed()
    // Both kinds of wait reject with the very same error object, which is what lets the failure be
    // logged once across many replies.
    for (const wait of [flusher.durable(), flusher.durable(true)]) {
      await assert.rejects(wait, (e) => e === failure)
    }
    assert.equal(calls, 1, 'no flush tried after the failure')
    assert.deepEqual([failure.firstTelling(), failure.firstTelling()], [true, false])
  })

  it('also waits, before a reply, for what other server processes have committed', async () => {
    let version = 1
    const flusher = new WalFlusher(disk, () => version)
    // What they committed before this process looked is not known to be flushed.
    await flusher.durable(true)
    assert.equal(flusher.flushes, 1)
    await flusher.durable(true)
    assert.equal(flusher.flushes, 1, 'nothing new')
    version = 2
    // This wait never reads the version, so the change to 2 stays unnoticed until the next call
    // that asks for other connections' commits too.
    await flusher.durable()
    assert.equal(flusher.flushes, 1, 'a commit group waits for its own commits only')
    await flusher.durable(true)
    assert.equal(flusher.flushes, 2)
  })
})

/**
 * Either false, which runs the suites, or the text that the test runner shows as the reason for
 * skipping them.
 */
const sqliteOnly = testEngine() === 'postgres' && 'the log flush is the SQLite road'

describe('the server on a log flushed apart', { skip: sqliteOnly }, () => {
  it('answers a slip, and a read of the wallet it took from, only once the flush has returned', async () => {
    const kit = await startKit()
    try {
      const game = await kit.game()
      const me = await kit.player({ rupees: 100 })
      const gate = heldBack()
      // Put in place only after the game and the player exist, so their own commits go to the real
      // disk and the first held flush belongs to the slip.
      flusherOf(kit.ledger.db)?.interpose(gate.wrap)
      const slip = kit.call('POST', '/api/game_bets/createGameBets', {
        token: me.token,
        body: slipFor(me, game, [['45', '10']]),
      })
      // A flush is asked for only after a commit has returned, so from here on the debit is in the
      // database but not yet known to be on the disk.
      await gate.asked(1)
      // Sent after the slip's commit: it reads the debit before the disk holds it.
      const balance = kit.balance(me)
      assert.deepEqual(await Promise.all([slip, balance].map(stateOf)), ['pending', 'pending'])
      // One release is enough for both replies: the balance read commits nothing, so it waits for
      // the same commit as the slip. The 100 rupees less the 10 staked leave 90.
      gate.held[0]?.()
      assert.equal((await slip).status, 201)
      assert.equal(await balance, 90)
    } finally {
      await kit.close()
    }
  })

  it('answers 503 from a failed flush on, logs it once, and reports nothing as done', async () => {
    const kit = await startKit()
    const lines: string[] = []
    // A second app on the kit's ledger, and so on the same flusher, built only to capture its log
    // lines in an array.
    const app = await buildApp({
      ledger: kit.ledger,
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    })
    try {
      const game = await kit.game()
      const me = await kit.player({ rupees: 100 })
      // Ignores the disk it is handed, so every flush from here on fails.
      flusherOf(kit.ledger.db)?.interpose(() => failingDisk)
      const send = (url: string, body?: object) =>
        app.inject({
          method: body ? 'POST' : 'GET',
          url,
          headers: { authorization: me.token },
          ...(body ? { payload: body } : {}),
        })
      // Whether the two slips share the failing flush or the second meets the stored failure, both
      // must end in a 503.
      const replies = await Promise.all([
        send('/api/game_bets/createGameBets', slipFor(me, game, [['45', '10']])),
        send('/api/game_bets/createGameBets', slipFor(me, game, [['46', '20']])),
      ])
      // Sent once the failure is known. It changes nothing itself, yet is refused because what it
      // would show may not be on the disk.
      replies.push(await send(`/api/wallets/getWallet/${me.id}`))
      for (const reply of replies) {
        assert.equal(reply.statusCode, 503)
        assert.deepEqual(reply.json(), { message: playerMessages.cannotSaveNow })
      }
      const told = lines.filter((line) => line.includes('could not be flushed to the disk'))
      assert.equal(told.length, 1, lines.join('\n'))
    } finally {
      await app.close()
      await kit.close()
    }
  })
})

describe('the log file the server flushes', { skip: sqliteOnly }, () => {
  it('is found on a database whose log is gone (closed cleanly), and stays one file through a truncating checkpoint', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-walflush-'))
    const file = join(dir, 'k.db')
    // Goes through transact, because it is the commit group that waits for the flusher; an insert
    // run directly on the connection would not show that wait.
    const put = (db: Awaited<ReturnType<typeof openDatabase>>['db'], key: string) =>
      transact(db, (trx) =>
        sql`insert into settings (key, value) values (${key}, 'x')`.execute(trx),
      )
    try {
      // With no other servers beside it the flusher never reads data_version, so the flushes
      // counted below come from this connection's own commits.
      const first = await openDatabase(file, { flushApart: { besideOtherServers: false } })
      await put(first.db, 'w.1')
      await first.close()
      assert.equal(existsSync(`${file}-wal`), false, 'SQLite removes the log on a clean close')

      const opened = await openDatabase(file, { flushApart: { besideOtherServers: false } })
      try {
        const flusher = flusherOf(opened.db)
        assert.ok(flusher)
        // Compared with a starting count rather than zero, since opening the database may already
        // have flushed.
        const before = flusher.flushes
        await put(opened.db, 'w.2')
        assert.ok(flusher.flushes > before, 'the commit waited for a flush')
        // The flusher opened its descriptor once. If SQLite replaced the file at a checkpoint,
        // later flushes would go to the old one and prove nothing about new commits, so the inode
        // has to stay the same.
        const inode = statSync(`${file}-wal`).ino
        await sql`pragma wal_checkpoint(TRUNCATE)`.execute(opened.db)
        assert.equal(statSync(`${file}-wal`).size, 0)
        // Writes new frames into the emptied log before the inode is compared again.
        await put(opened.db, 'w.3')
        assert.equal(statSync(`${file}-wal`).ino, inode)
      } finally {
        // Closed before the outer block deletes the folder, so the files are not removed from
        // under an open connection.
        await opened.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
