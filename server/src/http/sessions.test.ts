// Sessions end at the server: a logout ends its token, the operator can end all of a player's, and
// a token that has ended is a 401 everywhere.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { endAllSessions } from '../ledger/accounts.ts'
import { DEFAULT_SESSIONS, sessionLimitsFrom } from '../ledger/context.ts'
import { NOON, PASSWORD, startKit, suiteKit, type Player } from '../testing/kit.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

// The tests share one kit, and so one server and one clock, but each signs up its own player, so a
// session ended in one test does not touch another.
describe('sessions', () => {
  const kit = suiteKit()

  // Signs the player in again through the API. The token `kit.player()` gave stays good beside the
  // new one, so the player then holds two sessions.
  async function secondSession(p: Player): Promise<string> {
    const res = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    assert.equal(res.status, 200)
    return String(res.json.token)
  }
  // An authorised read used as a probe: 200 means the token is live, 401 that it has ended.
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
    // Asked with the same player's other token: a logout that ended sessions by player instead of
    // by token would fail here.
    assert.equal((await profile(other)).status, 200)
  })

  it('answers a second logout with the same token, as any ended token, with 401', async () => {
    const p = await kit.player()
    assert.equal(
      (await kit.call('POST', '/api/users/logout', { token: p.token, body: {} })).status,
      200,
    )
    // The first logout had to answer 200, so this 401 comes from the token having ended, not from
    // one that never worked.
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
    // The refused logout must leave no trace: the body is turned down before the session is ended,
    // so the token still reads the profile.
    assert.equal((await profile(p.token)).status, 200)
  })

  it('ends every session of one player when the operator asks, and no one else’s', async () => {
    const p = await kit.player()
    const second = await secondSession(p)
    const bystander = await kit.player()
    // Called on the ledger directly, not over HTTP. The count is of sessions ended: one from
    // `kit.player()` and one from `secondSession`.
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
      // The keys are compared whole, so the reply may carry a message and nothing more. The token
      // is the assertion text above, to show which one failed.
      assert.deepEqual(Object.keys(res.json), ['message'])
    }
  })
})

describe('sessions that expire', () => {
  const kit = suiteKit()

  // Each case signs in at noon, makes a request at each of `uses` (days after the sign-in), then asks
  // once more at `last`.
  const cases: { name: string; uses: number[]; last: number; status: number }[] = [
    { name: 'a session used every 29 days lasts to day 87', uses: [29, 58], last: 87, status: 200 },
    { name: 'a session left 30 days unused has expired', uses: [], last: 30, status: 401 },
    { name: 'a session used 10 days ago is good', uses: [20], last: 30, status: 200 },
    {
      name: 'a session left unused 29 days and 23 hours is good',
      uses: [],
      last: 29 + 23 / 24,
      status: 200,
    },
    {
      name: 'a session used every day ends 90 days after sign-in',
      uses: [...Array(89).keys()].map((d) => d + 1),
      last: 90,
      status: 401,
    },
    {
      name: 'a session used every day is good on day 89',
      uses: [...Array(88).keys()].map((d) => d + 1),
      last: 89,
      status: 200,
    },
  ]
  // A session has two limits here: 30 days since its last use and 90 days since sign-in. Uses on
  // days 29 and 58 and a last request on day 87 leave gaps of 29 days each, so it is good. Daily
  // use up to day 89 leaves a gap of one day, yet day 90 is refused on total age alone.
  for (const { name, uses, last, status } of cases) {
    it(name, async () => {
      // The clock must be set before the player is made, because signing in stamps the session.
      // Setting it here also covers a previous case that failed before its own reset.
      kit.setNow(NOON)
      const p = await kit.player()
      for (const day of uses) {
        // The days must ascend, since each accepted request renews the idle time. Each is asserted
        // too, so a session that ends early is reported with its day.
        kit.setNow(NOON + day * DAY)
        assert.equal(
          (await kit.call('GET', '/api/profile-update', { token: p.token })).status,
          200,
          `day ${day}`,
        )
      }
      // `last` may be a fraction: 29 + 23 / 24 days is one hour short of the 30-day idle limit.
      kit.setNow(NOON + last * DAY)
      const res = await kit.call('GET', '/api/profile-update', { token: p.token })
      assert.equal(res.status, status)
      if (status === 401) assert.match(String(res.json.message), /expired; sign in again/)
      kit.setNow(NOON)
    })
  }

  it('forgets an expired token for good, and a new sign-in works', async () => {
    kit.setNow(NOON)
    const p = await kit.player()
    kit.setNow(NOON + 31 * DAY)
    assert.equal((await kit.call('GET', '/api/profile-update', { token: p.token })).status, 401)
    // Back at noon the token would be within both limits again. A 401 here shows that the expired
    // session was ended for good by the request above, not merely measured against the clock.
    kit.setNow(NOON)
    assert.equal((await kit.call('GET', '/api/profile-update', { token: p.token })).status, 401)
    // Forward again, so the new session starts on day 31 and is judged from then.
    kit.setNow(NOON + 31 * DAY)
    const again = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    assert.equal(again.status, 200)
    const fresh = String(again.json.token)
    assert.equal((await kit.call('GET', '/api/profile-update', { token: fresh })).status, 200)
    kit.setNow(NOON)
  })

  it('follows the limits it is given', async () => {
    // Limits are given when a kit starts, so this test runs one of its own and has to close it,
    // also when an assertion fails.
    const short = await startKit({ sessions: { idleMs: DAY, maxMs: 3 * DAY } })
    try {
      const p = await short.player()
      const status = async (at: number) => {
        short.setNow(NOON + at)
        return (await short.call('GET', '/api/profile-update', { token: p.token })).status
      }
      // Requests at 23 and 46 hours are each 23 hours after the last use. The one at 70 hours
      // comes 24 hours after it, exactly the idle limit, and is refused although the 72-hour
      // maximum is not reached: a limit is over once it is met, not once it is passed.
      assert.equal(await status(23 * HOUR), 200)
      assert.equal(await status(46 * HOUR), 200)
      assert.equal(await status(70 * HOUR), 401)
    } finally {
      await short.close()
    }
  })
})

describe('session limits from the environment', () => {
  const cases: { env: Record<string, string>; out: unknown }[] = [
    { env: {}, out: DEFAULT_SESSIONS },
    {
      env: { KAVELO_SESSION_IDLE_DAYS: '7', KAVELO_SESSION_MAX_DAYS: '14' },
      out: { idleMs: 7 * DAY, maxMs: 14 * DAY },
    },
    { env: { KAVELO_SESSION_IDLE_DAYS: '0' }, out: 'error' },
    { env: { KAVELO_SESSION_MAX_DAYS: '1.5' }, out: 'error' },
    { env: { KAVELO_SESSION_MAX_DAYS: 'ninety' }, out: 'error' },
    { env: { KAVELO_SESSION_IDLE_DAYS: '100' }, out: 'error' },
  ]
  for (const { env, out } of cases) {
    it(`reads ${JSON.stringify(env)}`, () => {
      const limits = sessionLimitsFrom(env)
      // Bad settings come back as an object with an `error` member, not as a throw. Zero,
      // fractions and words are refused, and so is an idle time of 100 days with no maximum set
      // beside it.
      if (out === 'error') assert.ok('error' in limits, JSON.stringify(limits))
      else assert.deepEqual(limits, out)
    })
  }
})
