// Top-ups wait for the operator; withdrawals hold their amount until the operator decides.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { writeSetting } from '../db/queries/settings.ts'
import { suiteKit, topUpFor, type Player, withdrawalFor } from '../testing/kit.ts'
import { decideRequest, listPending } from './requests.ts'

// Sends top-ups and withdrawals through the HTTP route, lets the operator decide them by calling
// decideRequest directly, and reads the effect from the balance, the player's statement and the
// pending list. The tests share one kit, so each makes its own player, and a setting changed by a
// test is put back at its end. Amounts in requests, balances and statements are rupees, while
// pending rows hold paise.
describe('top-ups and withdrawals', () => {
  const kit = suiteKit()

  const ask = (p: Player, body: unknown) =>
    kit.call('POST', '/api/transaction/requestMoney', { token: p.token, body })
  // Reduces each entry to "mode status amount", such as "add pending 250.5", so a whole history
  // compares as a list of strings, newest first.
  const statement = async (p: Player) => {
    const res = await kit.call('GET', `/api/transaction/getTransactionHistory/${p.walletId}`, {
      token: p.token,
    })
    return (
      res.body as { transaction_mode: string; transaction_status: string; amount: number }[]
    ).map((t) => `${t.transaction_mode} ${t.transaction_status} ${t.amount}`)
  }
  // listPending covers all wallets, so other players' requests are filtered out.
  const pendingOf = async (p: Player) =>
    (await listPending(kit.ledger)).filter((t) => t.wallet_id === p.walletId)

  it('credits a top-up only when the operator approves it, and only once', async () => {
    const p = await kit.player()
    assert.equal((await ask(p, topUpFor(p, 250.5))).status, 201)
    assert.equal(await kit.balance(p), 0)
    assert.deepEqual(await statement(p), ['add pending 250.5'])
    const [pending] = await pendingOf(p)
    assert.ok(pending)
    await decideRequest(kit.ledger, pending.id, 'approved')
    assert.equal(await kit.balance(p), 250.5)
    await assert.rejects(
      decideRequest(kit.ledger, pending.id, 'approved'),
      /already decided \(approved\)/,
    )
    // A decision is final in both directions: an approved request can't be turned into a rejected
    // one either.
    await assert.rejects(
      decideRequest(kit.ledger, pending.id, 'rejected'),
      /already decided \(approved\)/,
    )
    assert.equal(await kit.balance(p), 250.5)
    assert.deepEqual(await statement(p), ['add approved 250.5'])
  })

  it('credits nothing for a rejected top-up', async () => {
    const p = await kit.player()
    await ask(p, topUpFor(p, 300))
    const [pending] = await pendingOf(p)
    await decideRequest(kit.ledger, pending?.id ?? '', 'rejected')
    assert.equal(await kit.balance(p), 0)
    assert.deepEqual(await statement(p), ['add rejected 300'])
  })

  it('takes a resent top-up with the same payment reference as the first one', async () => {
    const p = await kit.player()
    assert.equal((await ask(p, topUpFor(p, 400, { reference: 'UPI-123' }))).status, 201)
    assert.equal((await ask(p, topUpFor(p, 400, { reference: 'UPI-123' }))).status, 200)
    // The same reference with another amount is a conflict, not a resend: the first request
    // answers 201, the identical one 200, this one 409.
    assert.equal((await ask(p, topUpFor(p, 500, { reference: 'UPI-123' }))).status, 409)
    assert.equal((await pendingOf(p)).length, 1)
  })

  it('keeps what the UPI app said of a top-up, and the operator decides a pending one as any other', async () => {
    const p = await kit.player()
    assert.equal(
      (await ask(p, topUpFor(p, 300, { upi_status: 'pending', reference: 'S1' }))).status,
      201,
    )
    assert.equal(
      (await ask(p, topUpFor(p, 200, { upi_status: 'success', reference: 'S2' }))).status,
      201,
    )
    assert.equal((await ask(p, topUpFor(p, 100))).status, 201)
    // The amounts differ, so sorting by them gives a fixed order: 300, 200, 100.
    const pending = (await pendingOf(p)).sort((a, b) => b.amount_paise - a.amount_paise)
    assert.deepEqual(
      pending.map((t) => [t.reference, t.upi_status]),
      [
        ['S1', 'pending'],
        ['S2', 'success'],
        [null, 'success'],
      ],
    )
    // Approval credits the full ₹300 although the UPI app had reported the payment as pending; the
    // two other top-ups still add nothing.
    await decideRequest(kit.ledger, pending[0]!.id, 'approved')
    assert.equal(await kit.balance(p), 300)
    const odd = await ask(p, topUpFor(p, 100, { upi_status: 'maybe' }))
    assert.equal(odd.status, 400)
    assert.equal(odd.json.message, 'The payment status must be "success" or "pending"')
  })

  it('holds a withdrawal at once, pays it on approval and gives it back on rejection', async () => {
    const p = await kit.player({ rupees: 2000 })
    assert.equal((await ask(p, withdrawalFor(p, 800, 'phonepe'))).status, 201)
    // The hold shows before any decision: 2000 - 800 = 1200, and after the next request 1200 -
    // 1000 = 200.
    assert.equal(await kit.balance(p), 1200)
    assert.equal((await ask(p, withdrawalFor(p, 1000))).status, 201)
    assert.equal(await kit.balance(p), 200)
    // ₹500 is exactly the least allowed withdrawal, so it passes the limits and is refused for the
    // balance of ₹200 alone.
    const refused = await ask(p, withdrawalFor(p, 500))
    assert.equal(refused.status, 409)
    assert.equal(refused.json.message, 'Not enough balance for this withdrawal')
    // The pending list comes oldest first: the PhonePe request for ₹800, then the one for ₹1000.
    const [first, second] = await pendingOf(p)
    assert.equal(first?.payout_number, p.phone)
    await decideRequest(kit.ledger, first?.id ?? '', 'approved')
    await decideRequest(kit.ledger, second?.id ?? '', 'rejected')
    // Approving the ₹800 moves nothing more, as it was taken when asked for. Rejecting the ₹1000
    // gives it back: 200 + 1000 = 1200.
    assert.equal(await kit.balance(p), 1200)
    assert.deepEqual(await statement(p), [
      'gpay rejected 1000',
      'phonepe approved 800',
      'operator approved 2000',
    ])
  })

  // The amounts in the first four cases lie ₹1 outside a limit, which pins the limits themselves
  // as allowed. The last two use ₹600, which is within the limits, so only the mode can be at
  // fault. Each body is a function because it needs the player made inside its test.
  const limits: { name: string; body: (p: Player) => unknown; message: RegExp }[] = [
    {
      name: 'a top-up below min_add_money',
      body: (p) => topUpFor(p, 99),
      message: /^The least you can add at once is ₹100$/,
    },
    {
      name: 'a top-up above max_add_money',
      body: (p) => topUpFor(p, 100000),
      message: /^The most you can add at once is ₹99999$/,
    },
    {
      name: 'a withdrawal below min_withdraw_money',
      body: (p) => withdrawalFor(p, 499),
      message: /^The least you can withdraw at once is ₹500$/,
    },
    {
      name: 'a withdrawal above max_withdraw_money',
      body: (p) => withdrawalFor(p, 50001),
      message: /^The most you can withdraw at once is ₹50000$/,
    },
    {
      name: 'a withdrawal by another mode',
      body: (p) => withdrawalFor(p, 600, 'cash'),
      message: /^Choose GPay, Paytm or PhonePe to be paid out$/,
    },
    {
      name: 'a top-up by another mode',
      body: (p) => ({ ...topUpFor(p, 600), transaction_mode: 'gpay' }),
      message: /^A top-up can only be paid by UPI$/,
    },
  ]
  for (const l of limits) {
    it(`refuses ${l.name}`, async () => {
      // ₹100000 covers even the largest withdrawal tried, so a refusal can't come from a short
      // balance.
      const p = await kit.player({ rupees: 100000 })
      const res = await ask(p, l.body(p))
      assert.equal(res.status, 400)
      assert.match(String(res.json.message), l.message)
      // A refused request must leave no trace: nothing held and nothing pending.
      assert.equal(await kit.balance(p), 100000)
      assert.deepEqual(await pendingOf(p), [])
    })
  }

  it('follows the limits the operator sets', async () => {
    // requestMoney reads the settings on every call, so the new minimum applies to the next
    // request. ₹60 would fail under the usual ₹500.
    await writeSetting(kit.ledger.db, 'min_withdraw_money', '50')
    const p = await kit.player({ rupees: 100 })
    assert.equal((await ask(p, withdrawalFor(p, 60))).status, 201)
    // Put back because the other tests in this suite work on the same database.
    await writeSetting(kit.ledger.db, 'min_withdraw_money', '500')
  })
})
