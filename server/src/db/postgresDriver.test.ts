// Which host the pool takes, and which failed statements run once more, against a stand-in for
// node-postgres whose hosts are down, standbys or the primary as each case says. (The real thing,
// with PostgreSQL's own failures, is in lostConnection.test.ts, lostCommit.test.ts and the failover
// drill.)
import assert from 'node:assert/strict'
import { EventEmitter } from 'node:events'
import { describe, it } from 'node:test'

import { Kysely, sql } from 'kysely'
import type PgModule from 'pg'

import { readPgHosts } from './pgHosts.ts'
import { FollowingPool, FollowingPostgresDialect } from './postgresDriver.ts'
import { isDatabaseUnavailable } from './unavailable.ts'

type HostState = 'down' | 'standby' | 'primary'

/** Hosts by "name:port"; `failures` are thrown by the next statements whose text starts so. */
function standIn(states: Record<string, HostState>) {
  const failures: { on: string; host: string; error: Error }[] = []
  const served: string[] = []
  class Pool extends EventEmitter {
    readonly host: string
    constructor(options: { connectionString: string }) {
      super()
      this.host = new URL(options.connectionString).host
    }
    async connect() {
      const host = this.host
      if (states[host] === 'down') {
        throw Object.assign(new Error(`connect ECONNREFUSED ${host}`), { code: 'ECONNREFUSED' })
      }
      return {
        async query(statement: string | { text: string }) {
          const text = typeof statement === 'string' ? statement : statement.text
          if (text === 'show transaction_read_only') {
            return { rows: [{ transaction_read_only: states[host] === 'primary' ? 'off' : 'on' }] }
          }
          const failure = failures.findIndex((f) => f.host === host && text.startsWith(f.on))
          if (failure >= 0) throw failures.splice(failure, 1)[0]?.error
          served.push(`${host} ${text}`)
          return { command: text.split(' ')[0]?.toUpperCase(), rowCount: 1, rows: [{ host }] }
        },
        release() {},
      }
    }
    async end() {}
  }
  return { pg: { Pool } as unknown as typeof PgModule, failures, served }
}

const SETTINGS = { max: 2, connectTimeoutMs: 1000, queryTimeoutMs: 0, types: undefined }
const address = (attrs: string) =>
  `postgres://k@a:1,b:2,c:3/kavelo${attrs ? `?target_session_attrs=${attrs}` : ''}`

describe('FollowingPool', () => {
  const cases: {
    name: string
    attrs: string
    states: Record<string, HostState>
    takes: string | 'none'
  }[] = [
    {
      name: 'skips a host that is down and one that takes no writes',
      attrs: 'read-write',
      states: { 'a:1': 'down', 'b:2': 'standby', 'c:3': 'primary' },
      takes: 'c:3',
    },
    {
      name: 'skips a standby listed first and takes the primary after it',
      attrs: 'read-write',
      states: { 'a:1': 'standby', 'b:2': 'primary', 'c:3': 'down' },
      takes: 'b:2',
    },
    {
      name: 'with "any", takes the first host that answers, standby or not',
      attrs: '',
      states: { 'a:1': 'down', 'b:2': 'standby', 'c:3': 'primary' },
      takes: 'b:2',
    },
    {
      name: 'refuses when no host takes writes, naming each',
      attrs: 'read-write',
      states: { 'a:1': 'down', 'b:2': 'standby', 'c:3': 'down' },
      takes: 'none',
    },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      const { pg } = standIn(c.states)
      const pool = new FollowingPool(pg, readPgHosts(address(c.attrs)), SETTINGS)
      if (c.takes === 'none') {
        await assert.rejects(pool.connect(), (error: Error) => {
          assert.ok(isDatabaseUnavailable(error))
          for (const host of ['a:1', 'b:2', 'c:3']) assert.match(error.message, new RegExp(host))
          return true
        })
        return
      }
      const { host } = await pool.connect()
      assert.equal(readPgHosts(address(c.attrs)).names[host], c.takes)
    })
  }

  it('moves to the promoted standby once the primary it used is gone', async () => {
    const states: Record<string, HostState> = { 'a:1': 'primary', 'b:2': 'standby', 'c:3': 'down' }
    const { pg } = standIn(states)
    const hosts = readPgHosts(address('read-write'))
    const pool = new FollowingPool(pg, hosts, SETTINGS)
    assert.equal(hosts.names[(await pool.connect()).host], 'a:1')
    states['a:1'] = 'down'
    states['b:2'] = 'primary'
    // The pause after every host failed is short; here the first host is simply refused.
    assert.equal(hosts.names[(await pool.connect()).host], 'b:2')
  })
})

describe('statements on a connection the database dropped', () => {
  const lost = () => new Error('Connection terminated unexpectedly')
  const readOnly = () =>
    Object.assign(new Error('cannot execute UPDATE in a read-only transaction'), { code: '25006' })
  const cases: {
    name: string
    statement: string
    error: () => Error
    answeredBy: string | 'refused'
  }[] = [
    { name: 'a read runs once more', statement: 'select 1', error: lost, answeredBy: 'a:1' },
    {
      name: 'a change is not run again: it may have been made',
      statement: 'update wallets set x = 1',
      error: lost,
      answeredBy: 'refused',
    },
    {
      name: 'a change a standby refused runs on the host that serves now',
      statement: 'update wallets set x = 1',
      error: readOnly,
      answeredBy: 'b:2',
    },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      const states: Record<string, HostState> = {
        'a:1': 'primary',
        'b:2': 'primary',
        'c:3': 'down',
      }
      const { pg, failures, served } = standIn(states)
      const db = new Kysely<unknown>({
        dialect: new FollowingPostgresDialect(
          new FollowingPool(pg, readPgHosts(address('read-write')), SETTINGS),
        ),
      })
      failures.push({ on: c.statement, host: 'a:1', error: c.error() })
      const running = sql.raw(c.statement).execute(db)
      if (c.answeredBy === 'refused') {
        await assert.rejects(running, (error) => isDatabaseUnavailable(error))
        assert.deepEqual(served, [])
      } else {
        await running
        assert.deepEqual(served, [`${c.answeredBy} ${c.statement}`])
      }
      await db.destroy()
    })
  }

  it('inside a transaction nothing runs again: the caller decides', async () => {
    const { pg, failures, served } = standIn({ 'a:1': 'primary', 'b:2': 'primary', 'c:3': 'down' })
    const db = new Kysely<unknown>({
      dialect: new FollowingPostgresDialect(
        new FollowingPool(pg, readPgHosts(address('read-write')), SETTINGS),
      ),
    })
    failures.push({ on: 'select', host: 'a:1', error: lost() })
    await assert.rejects(
      db.transaction().execute((trx) => sql.raw('select 1').execute(trx)),
      (error) => isDatabaseUnavailable(error),
    )
    assert.deepEqual(served, ['a:1 begin'])
    await db.destroy()
  })
})
