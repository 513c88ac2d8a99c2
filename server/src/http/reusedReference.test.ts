// One payment can be claimed by two players with its reference: the operator's queue flags a
// pending top-up whose reference another player already used, whatever its case.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import { suiteKit, topUpFor, type Player } from '../testing/kit.ts'

/**
 * Sends top-ups through the HTTP API as test players, then reads the operator's queue and looks up
 * each request there by its id. One kit and one operator account, made before the first test,
 * serve the whole suite, so requests left by one test stay in the queue for the next. Each test
 * therefore needs references of its own; a shared one would flag players across tests.
 */
type Queued = {
  id: string
  reference: string | null
  reference_used_by: string | null
  reference_users: { player_id: string; phone_number: string; name: string }[]
}

describe('a payment reference used by another player', () => {
  const kit = suiteKit()
  let operator: Player
  before(async () => {
    operator = await kit.operator()
  })

  async function topUp(p: Player, reference: string, amount = 500) {
    const res = await kit.call('POST', '/api/transaction/requestMoney', {
      token: p.token,
      body: topUpFor(p, amount, { reference }),
    })
    // A new top-up answers 201 and a resent one 200. Both pass here, so that a test can check
    // which of the two it got.
    assert.ok(res.status === 201 || res.status === 200, JSON.stringify(res.body))
    return { status: res.status, id: String((res.json.data as { _id: string })._id) }
  }

  async function queue(): Promise<Map<string, Queued>> {
    const res = await kit.call('GET', '/api/operator/requests', { token: operator.token })
    assert.equal(res.status, 200)
    // Keyed by id, so that the tests depend neither on the queue's order nor on what other tests
    // left in it.
    return new Map((res.json.requests as Queued[]).map((r) => [r.id, r]))
  }

  it('flags both claims of one reference, in any case, naming the other player', async () => {
    const first = await kit.player()
    const second = await kit.player()
    const bystander = await kit.player()
    const a = await topUp(first, 'UTR4411aa')
    const b = await topUp(second, 'utr4411AA')
    const c = await topUp(bystander, 'UTR9999')
    const listed = await queue()
    assert.equal(listed.get(b.id)?.reference_used_by, `${first.phone} Test Player`)
    assert.deepEqual(
      listed.get(b.id)?.reference_users.map((u) => u.player_id),
      [first.id],
    )
    // The earlier claim is flagged too, although its reference was unused when it was sent.
    assert.equal(listed.get(a.id)?.reference_used_by, `${second.phone} Test Player`)
    assert.equal(listed.get(c.id)?.reference_used_by, null)
    assert.deepEqual(listed.get(c.id)?.reference_users, [])
  })

  it('flags a reference that another player’s decided top-up used', async () => {
    const earlier = await kit.player()
    const later = await kit.player()
    const paid = await topUp(earlier, 'UTR-DONE-1')
    const approved = await kit.call('POST', `/api/operator/requests/${paid.id}/approve`, {
      token: operator.token,
      body: {},
    })
    assert.equal(approved.status, 200, JSON.stringify(approved.body))
    const again = await topUp(later, 'utr-done-1')
    // The approved request is decided by now, yet its reference still counts against the later
    // one.
    assert.equal((await queue()).get(again.id)?.reference_used_by, `${earlier.phone} Test Player`)
  })

  it('takes the same player’s resent top-up in another case as the first one', async () => {
    const p = await kit.player()
    const first = await topUp(p, 'UTR-CASE-7')
    const resent = await topUp(p, 'utr-case-7')
    assert.equal(resent.status, 200)
    assert.equal(resent.id, first.id)
    // A player's own repeat is not another player's use, so nothing is flagged.
    assert.equal((await queue()).get(first.id)?.reference_used_by, null)
  })
})
