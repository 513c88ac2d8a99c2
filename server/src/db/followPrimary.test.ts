// A multi-host address on a real PostgreSQL: a host that is down is passed over, a server that takes
// no writes (as a standby does) is not used, and when it takes writes again the same pool uses it
// without a restart.
import assert from 'node:assert/strict'
import { createServer } from 'node:net'
import { after, before, describe, it } from 'node:test'

import pg from 'pg'

import { placeSlip } from '../ledger/betting.ts'
import { makeTestDatabase, postgresOnly, type TestDatabase } from '../testing/database.ts'
import { bettorOn, type Bettor } from '../testing/slipLoad.ts'
import { describeLocation, openDatabase, type OpenedDatabase } from './connect.ts'
import { isDatabaseUnavailable } from './unavailable.ts'

/**
 * Gets a port that refuses connections by letting the system choose a free one and then giving it
 * up. The promise resolves in the close callback, once the port is released.
 */
function portNobodyListensOn(): Promise<number> {
  return new Promise((done) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => done(typeof address === 'object' && address ? address.port : 1))
    })
  })
}

describe(
  'a multi-host PostgreSQL address with target_session_attrs=read-write',
  postgresOnly(),
  () => {
    let store: TestDatabase
    let opened: OpenedDatabase
    let admin: pg.Client
    let name: string
    let location: string
    let bettor: Bettor

    before(async () => {
      store = await makeTestDatabase()
      const real = new URL(store.location)
      name = real.pathname.slice(1)
      const dead = await portNobodyListensOn()
      location = `postgres://${real.username}@127.0.0.1:${dead},${real.host}/${name}?target_session_attrs=read-write`
      opened = await openDatabase(location)
      bettor = await bettorOn(opened.db)
      const adminUrl = new URL(store.location)
      adminUrl.pathname = '/postgres'
      admin = new pg.Client({ connectionString: adminUrl.toString() })
      await admin.connect()
    })

    after(async () => {
      await admin?.query(`alter database ${name} reset default_transaction_read_only`)
      await admin?.end()
      await opened?.close()
      await store?.drop()
    })

    const slip = () => placeSlip(bettor.ledger, bettor.row, bettor.slip('33', 5))

    it('names both hosts in its start-up line and passes over the one that is down', async () => {
      assert.match(describeLocation(location), /^PostgreSQL 127\.0\.0\.1:\d+,127\.0\.0\.1:\d+\//)
      const placed = await slip()
      assert.equal(placed.totalPaise, 500)
    })

    it('uses no server that takes no writes, and uses it again once it does', async () => {
      await admin.query(`alter database ${name} set default_transaction_read_only = on`)
      // The pool's connections were made before; end them, as a demotion restarts the server.
      await admin.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
          where datname = $1 and pid <> pg_backend_pid()`,
        [name],
      )
      await assert.rejects(slip(), (error: Error) => {
        assert.ok(isDatabaseUnavailable(error), error.message)
        assert.match(error.message, /takes no writes/)
        return true
      })
      await admin.query(`alter database ${name} reset default_transaction_read_only`)
      // After every host failed, new requests are refused at once for a moment (0.2 s).
      await new Promise((r) => setTimeout(r, 300))
      const placed = await slip()
      assert.equal(placed.totalPaise, 500)
    })
  },
)
