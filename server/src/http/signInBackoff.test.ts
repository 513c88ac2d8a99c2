// Guesses at one phone number's password slow down whatever address they come from.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { FREE_FAILURES, lockAfter } from '../ledger/accounts.ts'
import { nextPhone, NOON, PASSWORD, suiteKit } from '../testing/kit.ts'

const MINUTE = 60_000

describe('sign-in per phone number', () => {
  const kit = suiteKit()

  let address = 0
  /** A sign-in from a new address each time, as a guesser spread over many machines would send. */
  async function signIn(phone: string, password: string, at: number) {
    // `at` is an absolute time in milliseconds. The clock is moved before the request, so the
    // attempt is counted at that instant.
    kit.setNow(at)
    address += 1
    const res = await kit.app.inject({
      method: 'POST',
      url: '/api/users/mobileSignin',
      remoteAddress: `10.0.${Math.floor(address / 250)}.${address % 250}`,
      payload: { phone_number: phone, password },
    })
    return { status: res.statusCode, message: String(JSON.parse(res.body).message ?? '') }
  }

  it('closes after five wrong passwords, even for the right one, and opens again a minute later', async () => {
    const p = await kit.player()
    for (let i = 0; i < FREE_FAILURES; i++) {
      assert.equal((await signIn(p.phone, 'Wrong#1', NOON + i)).status, 401, `guess ${i + 1}`)
    }
    // The fifth failure was at NOON + 4 ms, so the number is closed until a minute after that. The
    // later try at one minute and 10 ms falls just past it.
    const closed = await signIn(p.phone, PASSWORD, NOON + 10)
    assert.equal(closed.status, 429)
    assert.match(closed.message, /Too many wrong passwords for this number; try again in 1 minute$/)
    assert.equal((await signIn(p.phone, PASSWORD, NOON + MINUTE + 10)).status, 200)
    // A right password starts the count again.
    for (let i = 0; i < FREE_FAILURES - 1; i++) {
      // Four failures stay under the limit only if the sign-in above cleared the count. Otherwise
      // the first of these would be the sixth, and the next would get 429.
      assert.equal((await signIn(p.phone, 'Wrong#1', NOON + 2 * MINUTE + i)).status, 401)
    }
    assert.equal((await signIn(p.phone, PASSWORD, NOON + 2 * MINUTE + 10)).status, 200)
  })

  it('waits twice as long after each further wrong password', async () => {
    const p = await kit.player()
    let at = NOON
    // Leaves `at` at the instant of the last failure, from which the first wait is measured.
    for (let i = 0; i < FREE_FAILURES; i++) await signIn(p.phone, 'Wrong#1', (at += 1))
    const waits: number[] = []
    for (let round = 0; round < 3; round++) {
      // Probe each minute until it opens; the guess that gets in is wrong again.
      let waited = 0
      // A 429 must not count as a failure, or probing would itself lengthen the wait. In round two
      // the probe after one minute gets 429 and the one after two gets 401, so `waited` ends at 1
      // and 2 is recorded.
      while (
        (await signIn(p.phone, PASSWORD.replace('1', '9'), at + (waited + 1) * MINUTE)).status ===
        429
      ) {
        waited += 1
      }
      waits.push(waited + 1)
      // The guess that got in was a new failure, so the next wait runs from its time.
      at += (waited + 1) * MINUTE
    }
    assert.deepEqual(waits, [1, 2, 4])
  })

  it('counts a number with no account alike, and keeps other numbers open', async () => {
    const nobody = nextPhone()
    for (let i = 0; i < FREE_FAILURES; i++) await signIn(nobody, 'Wrong#1', NOON + i)
    // Failures are counted by the number sent, whether or not a player has it.
    assert.equal((await signIn(nobody, 'Wrong#1', NOON + 10)).status, 429)
    const other = await kit.player()
    assert.equal((await signIn(other.phone, PASSWORD, NOON + 10)).status, 200)
  })

  it('forgets wrong passwords a day old', async () => {
    const p = await kit.player()
    for (let i = 0; i < FREE_FAILURES - 1; i++) await signIn(p.phone, 'Wrong#1', NOON + i)
    // The last of the four failures was at NOON + 3 ms, so all are over a day old. If they still
    // counted, the wrong password here would be the fifth and the right one after it would get
    // 429.
    const nextDay = NOON + 24 * 60 * MINUTE + 10
    assert.equal((await signIn(p.phone, 'Wrong#1', nextDay)).status, 401)
    assert.equal((await signIn(p.phone, PASSWORD, nextDay + 1)).status, 200)
  })

  // The wait is one minute at 5 failures and doubles with each more: 32 at 10, then 64 at 11,
  // which is cut to 60.
  it('never closes for more than an hour', () => {
    assert.deepEqual(
      [4, 5, 6, 7, 11, 12, 50].map((n) => lockAfter(n) / MINUTE),
      [0, 1, 2, 4, 60, 60, 60],
    )
  })
})
