// A SQLite file deleted or replaced under the running server: the server keeps reading the file it
// has open, but answers every write with 503 instead of acknowledging money it would lose.
import assert from 'node:assert/strict'
import { copyFileSync, renameSync, rmSync } from 'node:fs'
import { afterEach, beforeEach, describe, it } from 'node:test'

import { testEngine } from '../testing/database.ts'
import { slipFor, startKit, topUpFor, type Kit, type Player } from '../testing/kit.ts'

/**
 * Gives each test its own server and a player holding 100 rupees, takes the database file away in
 * one of two ways, then posts a bet slip and a top-up. Both must be answered 503 and the balance
 * must still read 100. The last test posts the same slip with the file untouched and expects 201,
 * which shows that the slip itself is acceptable. On PostgreSQL this value is a text, which the
 * test runner takes as the reason to skip the suite; otherwise it is false and the suite runs.
 */
const sqliteOnly = testEngine() === 'postgres' && 'a PostgreSQL database has no file to lose'

describe('the database file under a running server', { skip: sqliteOnly }, () => {
  let kit: Kit
  let me: Player
  beforeEach(async () => {
    kit = await startKit()
    me = await kit.player({ rupees: 100 })
  })
  afterEach(() => kit.close())

  const removals: [name: string, remove: (file: string) => void][] = [
    [
      'deleted',
      (file) => {
        // SQLite can keep a write-ahead log and a shared-memory file beside the database, so they
        // go too; `force` lets a missing one pass.
        for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
      },
    ],
    [
      'replaced by a copy',
      (file) => {
        // Copying beside the original keeps the rename within one file system. Afterwards the path
        // leads to a different file with the same content, while the server still holds the old
        // one open.
        copyFileSync(file, `${file}.copy`)
        renameSync(`${file}.copy`, file)
      },
    ],
  ]

  for (const [name, remove] of removals) {
    it(`refuses every write with 503 once the file is ${name}, and still reads`, async () => {
      const game = await kit.game()
      remove(kit.dbFile)
      const slip = await kit.call('POST', '/api/game_bets/createGameBets', {
        token: me.token,
        body: slipFor(me, game, [['5', '10']]),
      })
      assert.equal(slip.status, 503)
      assert.match(String(slip.json.message), /cannot save anything right now/)
      const topUp = await kit.call('POST', '/api/transaction/requestMoney', {
        token: me.token,
        body: topUpFor(me, 500),
      })
      assert.equal(topUp.status, 503)
      // The unchanged 100 shows both that reads still work and that the refused slip took no 10
      // rupee stake.
      assert.equal(await kit.balance(me), 100)
    })
  }

  it('takes writes while the file is in place', async () => {
    const game = await kit.game()
    const slip = await kit.call('POST', '/api/game_bets/createGameBets', {
      token: me.token,
      body: slipFor(me, game, [['5', '10']]),
    })
    assert.equal(slip.status, 201)
  })
})
