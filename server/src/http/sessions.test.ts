// Sessions end at the server: a logout ends its token, the operator can end all of a player's, and
// a token that has ended is a 401 everywhere.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { endAllSessions } from '../ledger/accounts.ts'
import { PASSWORD, startKit, type Kit, type Player } from '../testing/kit.ts'

describe('sessions', () => {
  let kit: Kit
  before(async () => {
    kit = await startKit()
  })
  after(() => kit.close())

  async function secondSession(p: Player): Promise<string> {
    const res = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    assert.equal(res.status, 200)
    return String(res.json.token)
  }
  const profile = (token: string) => kit.call('GET', '/api/profile-update', { token })

  it('ends the logged-out token and only that one', async () => {
    const p = await kit.player()
    const other = await secondSession(p)
    const out = await kit.call('POST', '/api/users/logout', { token: p.token, body: {} })
    assert.equal(out.status, 200)
    assert.deepEqual(out.body, { message: 'Logged out' })
    const after = await profile(p.token)
    assert.equal(after.status, 401)
    assert.match(String(after.json.message), /sign in again/)
    assert.equal((await profile(other)).status, 200)
  })

  it('answers a second logout with the same token, as any ended token, with 401', async () => {
    const p = await kit.player()
    assert.equal(
      (await kit.call('POST', '/api/users/logout', { token: p.token, body: {} })).status,
      200,
    )
    const again = await kit.call('POST', '/api/users/logout', { token: p.token, body: {} })
    assert.equal(again.status, 401)
    assert.equal(typeof again.json.message, 'string')
  })

  it('asks for a token to log out, and takes no members in the body', async () => {
    const p = await kit.player()
    assert.equal((await kit.call('POST', '/api/users/logout', { body: {} })).status, 401)
    const res = await kit.call('POST', '/api/users/logout', {
      token: p.token,
      body: { user_id: 'someone-else' },
    })
    assert.equal(res.status, 400)
    assert.equal((await profile(p.token)).status, 200)
  })

  it('ends every session of one player when the operator asks, and no one else’s', async () => {
    const p = await kit.player()
    const second = await secondSession(p)
    const bystander = await kit.player()
    assert.equal(await endAllSessions(kit.ledger, p.id), 2)
    for (const token of [p.token, second]) assert.equal((await profile(token)).status, 401)
    assert.equal((await profile(bystander.token)).status, 200)
    // Signing in again works: ending sessions is not a block.
    assert.equal((await profile(await secondSession(p))).status, 200)
  })

  it('answers a token it never gave with 401', async () => {
    for (const token of ['not-a-token', 'Bearer x', 'A'.repeat(43)]) {
      const res = await profile(token)
      assert.equal(res.status, 401, token)
      assert.deepEqual(Object.keys(res.json), ['message'])
    }
  })
})
