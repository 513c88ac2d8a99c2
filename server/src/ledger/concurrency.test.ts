// Money under load on whichever engine the suites run on: on PostgreSQL these slips, requests and
// publishes really run side by side, each on its own connection.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { openDatabase } from '../db/connect.ts'
import { makeLedger } from './context.ts'
import { setGameStatus } from './games.ts'
import { decideRequest, listPending } from './requests.ts'
import { publishResult } from './results.ts'
import { ledgerMismatches } from './audit.ts'
import { AFTER_CLOSE, NOON, slipFor, suiteKit, topUpFor, withdrawalFor } from '../testing/kit.ts'

// Runs slips, publishes, money requests and operator decisions at the same moment and checks that
// each amount moves once. The first test fires 120 slips without waiting, closes and publishes the
// round through a second connection, and only then collects the replies. The second sends
// competing withdrawals and resent top-ups, then decides each pending request twice. Both end by
// asking for ledger mismatches and expecting none.
describe('money under concurrent requests', () => {
  const kit = suiteKit()

  it('a result published while slips are under way settles every line it lets in, and pays once', async () => {
    kit.setNow(NOON)
    const game = await kit.game('Racing')
    const players = await Promise.all(Array.from({ length: 4 }, () => kit.player({ rupees: 100 })))
    // Each player stakes 30 slips of ₹2, ₹60 out of ₹100, so a short balance is no reason for a
    // refusal. Every third slip is on 45, the number published below, so wins are possible.
    const slips = players.flatMap((p) =>
      Array.from({ length: 30 }, (_, i) =>
        kit.call('POST', '/api/game_bets/createGameBets', {
          token: p.token,
          body: slipFor(p, game, [[String(i % 3 === 0 ? 45 : i), '2']]),
        }),
      ),
    )
    // Close and publish while the slips are still arriving.
    await new Promise((done) => setImmediate(done))
    // The operator works through a connection of its own, as the CLI does from another process.
    const operator = await openDatabase(kit.dbFile)
    const desk = makeLedger(operator.db, { now: () => NOON })
    await setGameStatus(desk, game, 'inactive')
    // publishResult judges the status on the row it is handed, and NOON is still within betting
    // time, so the copy must say inactive or the publish is refused.
    const closed = { ...game, status: 'inactive' as const }
    const published = await Promise.all([
      publishResult(desk, closed, 45),
      publishResult(desk, closed, 45),
    ]).finally(() => operator.close())
    // Awaited before the bets are read, so a slip that finished late is counted too. A slip is
    // either taken (201) or refused (409).
    const replies = await Promise.all(slips)
    assert.ok(
      replies.every((r) => r.status === 201 || r.status === 409),
      replies.map((r) => r.status).join(),
    )
    const open = await kit.ledger.db
      .selectFrom('bets')
      .select('slip_id')
      .where('game_id', '=', game.id)
      .where('status', '=', 'pending')
      .execute()
    assert.deepEqual(open, [], 'no line of a published round is left unsettled')
    assert.equal(published.filter((p) => !p.alreadyPublished).length, 1)
    // With no bets in the round the sum is null, hence the coalesce to 0.
    const won = await kit.ledger.db
      .selectFrom('bets')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('win_paise'), eb.val(0)).as('paid'))
      .where('game_id', '=', game.id)
      .executeTakeFirstOrThrow()
    assert.equal(Number(won.paid), published.find((p) => !p.alreadyPublished)?.paidPaise)
    assert.deepEqual(await ledgerMismatches(kit.ledger.db), [])
  })

  it('a withdrawal asked for twice at once against one balance is taken once, and approvals move money once', async () => {
    kit.setNow(AFTER_CLOSE)
    const p = await kit.player({ rupees: 1000 })
    const ask = () =>
      kit.call('POST', '/api/transaction/requestMoney', {
        token: p.token,
        body: withdrawalFor(p, 600),
      })
    const topUp = () =>
      kit.call('POST', '/api/transaction/requestMoney', {
        token: p.token,
        body: topUpFor(p, 300, { user_id: p.id, reference: 'UPI-SAME-REF' }),
      })
    // Promise.all keeps the order of the calls, so the first three replies are withdrawals and the
    // last three top-ups. After one ₹600 withdrawal ₹400 is left, too little for another.
    const replies = await Promise.all([ask(), ask(), ask(), topUp(), topUp(), topUp()])
    const statuses = replies.map((r) => r.status)
    assert.equal(
      statuses.slice(0, 3).filter((s) => s < 300).length,
      1,
      JSON.stringify(replies.map((r) => r.body)),
    )
    // All three succeed because a repeated reference with the same amount returns the earlier
    // top-up.
    assert.ok(
      statuses.slice(3).every((s) => s < 300),
      statuses.join(),
    )
    const pending = (await listPending(kit.ledger)).filter((t) => t.wallet_id === p.walletId)
    assert.equal(pending.length, 2, 'one withdrawal and one top-up for the one reference')
    // allSettled, because the second decision on each request is expected to reject.
    const decisions = await Promise.allSettled(
      pending.flatMap((t) => [
        decideRequest(kit.ledger, t.id, 'approved'),
        decideRequest(kit.ledger, t.id, 'approved'),
      ]),
    )
    assert.equal(decisions.filter((d) => d.status === 'fulfilled').length, 2)
    assert.equal(await kit.balance(p), 1000 - 600 + 300)
    assert.deepEqual(await ledgerMismatches(kit.ledger.db), [])
  })
})
