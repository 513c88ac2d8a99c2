// Group commit on SQLite: slips that arrive together share one commit, yet each stands alone: one
// that is refused or fails leaves nothing of itself and takes nothing from the others, and none is
// answered before the commit that holds it.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import { sql, type Transaction } from 'kysely'

import { testEngine } from '../testing/database.ts'
import { slipFor, suiteKit } from '../testing/kit.ts'
import type { GameRow } from './queries/games.ts'
import type { Database } from './schema.ts'
import { commitGroupStats, inCommitGroup } from './groupCommit.ts'
import { transact } from './transact.ts'

/**
 * Decides which checks apply: the first suite runs on either engine and only skips the commit
 * counts on PostgreSQL, while the second suite is skipped there altogether.
 */
const onSqlite = testEngine() === 'sqlite'

describe('slips sent together', () => {
  const kit = suiteKit()
  let game: GameRow
  before(async () => {
    game = await kit.game()
  })

  it('are each checked against what the ones before them took, and a refusal undoes only itself', async () => {
    const poor = await kit.player({ rupees: 25 })
    const rich = await kit.player({ rupees: 1000 })
    // The stats call returns a copy, so these figures stay as they were while the slips run, and
    // the later differences count only this test's work.
    const before = onSqlite ? commitGroupStats(kit.ledger.db) : undefined
    // Each slip costs the given rupees plus 1 for its inside line. The poor player's 25 pays 20,
    // cannot pay the next 20 with 5 left, then pays exactly 5 for the slip of 4.
    const send = (p: typeof poor, rupees: string) =>
      kit.call('POST', '/api/game_bets/createGameBets', {
        token: p.token,
        body: slipFor(p, game, [['45', rupees]], { inside: [['4', '1']] }),
      })
    // The poor player's second slip cannot be covered after the first; the rich player's all can.
    const replies = await Promise.all([
      send(poor, '19'),
      send(rich, '10'),
      send(poor, '19'),
      send(rich, '20'),
      send(poor, '4'),
      send(rich, '30'),
    ])
    assert.deepEqual(
      replies.map((r) => r.status),
      [201, 201, 409, 201, 201, 201],
    )
    // Zero is reached only if the refused slip took nothing: the last slip needed all 5 rupees
    // that were left.
    assert.equal(await kit.balance(poor), 25 - 20 - 5)
    assert.equal(await kit.balance(rich), 1000 - 11 - 21 - 31)
    const lines = await kit.ledger.db
      .selectFrom('bets')
      .select(['player_id', 'amount_paise'])
      .where('player_id', 'in', [poor.id, rich.id])
      .execute()
    assert.equal(
      lines.length,
      5 * 2,
      'every accepted slip has both its lines, the refused one none',
    )
    // One debit is expected per accepted slip, not per line, so the poor player's two accepted
    // slips make two.
    const debits = await kit.ledger.db
      .selectFrom('transactions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('player_id', '=', poor.id)
      .where('kind', '=', 'bet')
      .executeTakeFirstOrThrow()
    assert.equal(Number(debits.n), 2)
    if (before) {
      const now = commitGroupStats(kit.ledger.db)
      // The refused slip counts too: a group adds its whole size to the items, whatever became of
      // each piece.
      assert.equal(now.items - before.items, 6)
      // Only fewer than six is required, as requests need not all reach the queue in the same turn
      // of the event loop.
      assert.ok(now.groups - before.groups < 6, `${now.groups - before.groups} commits for 6 slips`)
    }
  })
})

describe('a commit group', { skip: !onSqlite && 'commit groups are the SQLite road' }, () => {
  const kit = suiteKit()

  // The key is the table's primary key and the tests share one database, so each test writes under
  // a letter of its own.
  const put = (trx: Transaction<Database>, key: string) =>
    sql`insert into settings (key, value) values (${key}, 'x')`.execute(trx)
  const keys = async (prefix: string) =>
    (
      await kit.ledger.db
        .selectFrom('settings')
        .select('key')
        .where('key', 'like', `${prefix}%`)
        .orderBy('key')
        .execute()
    ).map((r) => r.key)

  it('commits its work once, and rolls back only the piece that threw', async () => {
    const db = kit.ledger.db
    const before = commitGroupStats(db)
    // All three calls queue their work synchronously, before the event loop can turn, so they land
    // in one group. A plain Promise.all would reject at the second piece and hide the other
    // outcomes.
    const outcomes = await Promise.allSettled([
      inCommitGroup(db, async (trx) => {
        await put(trx, 'a.1')
        return 'first'
      }),
      inCommitGroup(db, async (trx) => {
        // Writing before throwing gives the savepoint something to undo; without the rollback, a.2
        // would be committed along with its neighbours.
        await put(trx, 'a.2')
        throw new Error('second refused after writing')
      }),
      inCommitGroup(db, async (trx) => {
        await put(trx, 'a.3')
        return 'third'
      }),
    ])
    assert.deepEqual(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message)),
      ['first', 'second refused after writing', 'third'],
    )
    assert.deepEqual(await keys('a.'), ['a.1', 'a.3'])
    const after = commitGroupStats(db)
    assert.equal(after.groups - before.groups, 1)
    assert.equal(after.items - before.items, 3)
  })

  it('answers no piece as done when the commit itself fails, and keeps none of them', async () => {
    const db = kit.ledger.db
    const outcomes = await Promise.allSettled([
      inCommitGroup(db, async (trx) => put(trx, 'b.1')),
      // A foreign key checked only at commit, pointing nowhere: the commit is refused.
      inCommitGroup(db, async (trx) => {
        // Puts the foreign key check off until the commit. Without it the insert would fail inside
        // its own savepoint, and only this piece would be rejected.
        await sql`pragma defer_foreign_keys = on`.execute(trx)
        await sql`insert into tokens (token_hash, player_id, created_at) values ('h', 'nobody', 0)`.execute(
          trx,
        )
      }),
      inCommitGroup(db, async (trx) => put(trx, 'b.3')),
    ])
    assert.deepEqual(
      outcomes.map((o) => o.status),
      ['rejected', 'rejected', 'rejected'],
    )
    // The first piece did nothing wrong, yet it is rejected with the commit's own error, because
    // its row was lost with the group.
    assert.match(String((outcomes[0] as PromiseRejectedResult).reason), /FOREIGN KEY/)
    assert.deepEqual(await keys('b.'), [])
    // The connection is usable again at once.
    await inCommitGroup(db, async (trx) => put(trx, 'b.4'))
    assert.deepEqual(await keys('b.'), ['b.4'])
  })

  it('takes every transaction of the ledger, so writes asked for together share a commit', async () => {
    const db = kit.ledger.db
    const before = commitGroupStats(db)
    await Promise.all(['d.1', 'd.2', 'd.3'].map((k) => transact(db, (trx) => put(trx, k))))
    const after = commitGroupStats(db)
    assert.equal(after.items - before.items, 3)
    assert.equal(after.groups - before.groups, 1)
    assert.equal((await keys('d.')).length, 3)
  })

  it('waits a turn or two for the rest of a burst the size of the recent ones, and still commits a lone piece', async () => {
    const db = kit.ledger.db
    const piece = (key: string) => inCommitGroup(db, async (trx) => put(trx, key))
    // Leaves a group of four among the recent sizes, which is what makes the next, smaller group
    // wait for more.
    await Promise.all(['e.1', 'e.2', 'e.3', 'e.4'].map(piece))
    const before = commitGroupStats(db)
    const early = [piece('e.5'), piece('e.6')]
    // The other half of the burst comes in the next turn of the event loop.
    const late = new Promise<unknown>((resolve) => {
      // The group's own immediate was queued first, so it runs first, finds two pieces where four
      // came lately, and waits a turn. These two then join before it looks again; had it not
      // waited, they would need a second commit.
      setImmediate(() => resolve(Promise.all([piece('e.7'), piece('e.8')])))
    })
    await Promise.all([...early, late])
    const after = commitGroupStats(db)
    assert.equal(after.items - before.items, 4)
    assert.equal(after.groups - before.groups, 1, 'the burst shares one commit')
    // One piece is fewer than the recent four, so it waits too, but only for a bounded time; this
    // would hang if a group held out for a full burst.
    await piece('e.9')
    assert.equal((await keys('e.')).length, 9)
  })

  it('more than a group holds go on in the next group, in order', async () => {
    const db = kit.ledger.db
    const before = commitGroupStats(db)
    const order: number[] = []
    await Promise.all(
      Array.from({ length: 150 }, (_, i) =>
        inCommitGroup(db, async (trx) => {
          await put(trx, `c.${String(i).padStart(3, '0')}`)
          // Recorded while the work runs, so the list shows the order of execution across groups,
          // not the order in which the promises settle.
          order.push(i)
        }),
      ),
    )
    assert.deepEqual(
      order,
      Array.from({ length: 150 }, (_, i) => i),
    )
    assert.equal((await keys('c.')).length, 150)
    const after = commitGroupStats(db)
    // With at most 64 pieces to a group, 150 split into 64, 64 and 22.
    assert.equal(after.groups - before.groups, 3)
    // The largest size covers every group on this database so far, not just this test's, so it is
    // compared as it stands.
    assert.ok(after.largest <= 64)
  })
})
