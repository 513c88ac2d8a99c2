// Sign-in limits hold across server processes: two apps on one database share the caller's count.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { openDatabase, type OpenedDatabase } from '../db/connect.ts'
import { makeLedger } from '../ledger/context.ts'
import { CHEAP, startKit, type Kit, type Player } from '../testing/kit.ts'
import { buildApp } from './app.ts'

describe('sign-in limits over several server processes', () => {
  let kit: Kit
  let other: OpenedDatabase
  let second: Awaited<ReturnType<typeof buildApp>>
  let p: Player
  before(async () => {
    kit = await startKit({ signInLimit: 4 })
    other = await openDatabase(kit.dbFile)
    // This app has its own connection and ledger over the kit's database file, so the stored
    // counts are what the two share. Its limit has to equal the kit's, or one count would be
    // judged by two limits.
    second = await buildApp({
      ledger: makeLedger(other.db, { passwordCost: CHEAP }),
      signInLimit: 4,
    })
    p = await kit.player()
  })
  // The second app closes before the connection it uses, and the kit, whose file that connection
  // has open, closes last.
  after(async () => {
    await second.close()
    await other.close()
    await kit.close()
  })

  it('counts wrong guesses sent to either process against one limit, per route', async () => {
    const statuses: number[] = []
    // Even turns go to the kit's app and odd ones to the second, three each. Counts kept per
    // process would stay below the limit of 4 and no 429 would appear; a shared count refuses the
    // fifth and sixth.
    for (let i = 0; i < 6; i++) {
      const body = { phone_number: p.phone, password: `Wrong#${i}` }
      const res =
        i % 2 === 0
          ? await kit.app.inject({ method: 'POST', url: '/api/users/mobileSignin', payload: body })
          : await second.inject({ method: 'POST', url: '/api/users/mobileSignin', payload: body })
      statuses.push(res.statusCode)
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429])
    // The sign-up route keeps a count of its own (one sign-up so far).
    const signUp = await second.inject({
      method: 'POST',
      url: '/api/users/signup',
      payload: { first_name: 'A', last_name: 'B', user_name: 'AB', phone_number: '123' },
    })
    assert.notEqual(signUp.statusCode, 429)
  })
})
