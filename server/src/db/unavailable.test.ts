// A 503 (and, on PostgreSQL, a dropped connection) for the database going away; everything else keeps
// its own answer. Deadlocks and key clashes in particular are not outages: transact runs them again.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { Refusal } from '../domain/errors.ts'
import { isDatabaseUnavailable } from './unavailable.ts'

/**
 * The code is set on a real Error because isDatabaseUnavailable turns away any value that is not
 * one before it looks at codes. The default text 'failed' contains none of the LOST_TEXTS, so in
 * these rows the code alone decides.
 */
const withCode = (code: string, message = 'failed') => Object.assign(new Error(message), { code })

describe('isDatabaseUnavailable', () => {
  // Rows with a code try the '08' prefix, LOST_STATES and SOCKET_CODES; '08006' passes by its
  // prefix alone. The AggregateError has no code of its own, so its answer comes from checking the
  // errors inside it. The two connection messages match as substrings: 'Connection terminated
  // unexpectedly' contains 'Connection terminated'. The last row holds that same text in a plain
  // string and still gives false, since the Error check comes first.
  const cases: { name: string; error: unknown; unavailable: boolean }[] = [
    { name: 'backend ended by an operator (57P01)', error: withCode('57P01'), unavailable: true },
    { name: 'server starting or stopping (57P03)', error: withCode('57P03'), unavailable: true },
    { name: 'a standby refusing a write (25006)', error: withCode('25006'), unavailable: true },
    { name: 'connection failure class 08', error: withCode('08006'), unavailable: true },
    { name: 'connection refused', error: withCode('ECONNREFUSED'), unavailable: true },
    {
      name: 'every address refused',
      error: new AggregateError([withCode('ECONNREFUSED'), withCode('ECONNREFUSED')]),
      unavailable: true,
    },
    {
      name: 'the socket closed under a query',
      error: new Error('Connection terminated unexpectedly'),
      unavailable: true,
    },
    {
      name: 'a client used after its connection failed',
      error: new Error('Client has encountered a connection error and is not queryable'),
      unavailable: true,
    },
    { name: 'a deadlock (40P01)', error: withCode('40P01'), unavailable: false },
    { name: 'a key clash (23505)', error: withCode('23505'), unavailable: false },
    { name: 'a check constraint (23514)', error: withCode('23514'), unavailable: false },
    { name: 'a refusal for the player', error: new Refusal(409, 'closed'), unavailable: false },
    { name: 'a fault in our code', error: new TypeError('x is undefined'), unavailable: false },
    { name: 'something that is not an Error', error: 'Connection terminated', unavailable: false },
  ]
  for (const { name, error, unavailable } of cases) {
    // The expected answer is part of the test name, so a failing row shows which way it should
    // have gone.
    it(`${name}: ${unavailable ? 'unavailable' : 'not unavailable'}`, () => {
      assert.equal(isDatabaseUnavailable(error), unavailable)
    })
  }
})
