// A COMMIT whose fate the server cannot see: sent and kept but its reply lost, or cut before it
// arrived. A slip is looked up by its id before it runs again, so it is kept exactly once either way;
// work that cannot be looked up is not run again, and the player is told to try later.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { placeSlip } from '../ledger/betting.ts'
import { requestMoney } from '../ledger/requests.ts'
import { makeTestDatabase, postgresOnly, type TestDatabase } from '../testing/database.ts'
import { topUpFor } from '../testing/kit.ts'
import { startPgProxy, type PgProxy } from '../testing/pgProxy.ts'
import { auditSlips, bettorOn, type Bettor } from '../testing/slipLoad.ts'
import { openDatabase, type OpenedDatabase } from './connect.ts'
import { isDatabaseUnavailable } from './unavailable.ts'

/**
 * The proxy is armed with this text to pick out the statement to disturb, so it has to keep
 * matching the SQL that placeSlip sends.
 */
const SLIP = 'with game as'

describe('a COMMIT whose reply never comes', postgresOnly(), () => {
  let store: TestDatabase
  let proxy: PgProxy
  let opened: OpenedDatabase
  let bettor: Bettor
  const acknowledged: string[] = []

  before(async () => {
    store = await makeTestDatabase()
    proxy = await startPgProxy(store.location)
    opened = await openDatabase(proxy.url)
    bettor = await bettorOn(opened.db)
  })

  after(async () => {
    await opened?.close()
    await proxy?.close()
    await store?.drop()
  })

  const balance = async () =>
    Number(
      (
        await opened.db
          .selectFrom('wallets')
          .select('balance_paise')
          .where('id', '=', bettor.player.walletId)
          .executeTakeFirstOrThrow()
      ).balance_paise,
    )

  // A slip is one statement that commits by itself (db/queries/slipStatement.ts).
  const cases = [
    { name: 'kept, its reply lost on the way back', arm: () => proxy.loseNextReplyTo(SLIP) },
    { name: 'cut before it reached the server', arm: () => proxy.cutAtNext(SLIP) },
  ]
  for (const { name, arm } of cases) {
    it(`a slip whose statement was ${name} is captured once and debited once`, async () => {
      const before = await balance()
      arm()
      const placed = await placeSlip(bettor.ledger, bettor.row, bettor.slip('21', 15))
      acknowledged.push(placed.slipId)
      assert.equal(await balance(), before - 1500)
      assert.equal(placed.balancePaise, before - 1500)
      const audit = await auditSlips(opened.db, acknowledged)
      assert.deepEqual(audit.missing, [])
      assert.deepEqual(audit.debitedWrongly, [])
      assert.equal(audit.unacknowledged, 0)
      assert.equal(audit.walletsOff, 0)
    })
  }

  it('a top-up whose COMMIT reply was lost is not sent again: the player hears 503', async () => {
    const count = async () =>
      (
        await opened.db
          .selectFrom('transactions')
          .select('id')
          .where('kind', '=', 'topup')
          .execute()
      ).length
    const topUps = await count()
    proxy.loseNextCommitReply()
    await assert.rejects(
      requestMoney(bettor.ledger, bettor.row, topUpFor(bettor.player, 500)),
      (error) => isDatabaseUnavailable(error),
    )
    assert.equal(await count(), topUps + 1, 'stored once, by the COMMIT whose reply was lost')
  })
})
