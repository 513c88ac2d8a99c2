// PostgreSQL under Kysely through node-postgres, built to outlive its database server: a restart, an
// operator ending backends, or the primary's machine lost and a standby promoted in its place.
//
// - The address may name several hosts (see pgHosts.ts). Connections come from a pool per host; the
//   host that last served is asked first, and with target_session_attrs=read-write a new connection
//   that turns out to be read-only (a standby) is closed and the next host is tried.
// - A connection that fails because the database went away is dropped, never handed out again.
//   A statement outside a transaction that could not have changed anything (a SELECT, or any
//   statement a standby refused) is run once more on a fresh connection. Inside a transaction the
//   failure goes to the caller: only it knows whether the work may run again (see transact.ts).
// - COMMIT whose reply is lost is reported as CommitOutcomeUnknown: the work may or may not be kept.
import { createHash } from 'node:crypto'

import type PgModule from 'pg'
import {
  CompiledQuery,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely'

import { readPgHosts, type PgHosts } from './pgHosts.ts'
import { CommitOutcomeUnknown, DatabaseUnreachable, isDatabaseUnavailable } from './unavailable.ts'

type Pg = typeof PgModule
type PoolClient = PgModule.PoolClient

export type PgPoolSettings = {
  /** Connections per host pool. */
  max: number
  /** How long a new connection may take before the host counts as down. */
  connectTimeoutMs: number
  /** How long a statement may wait for its reply before its connection counts as lost; 0 = no limit. */
  queryTimeoutMs: number
  types: unknown
}

// After every host has failed, new requests fail at once for this long instead of each trying every
// host again: a standby being promoted is not buried under connection attempts.
const ALL_DOWN_PAUSE_MS = 200

const CHECKED = Symbol('checked to take writes')
type Checked = PoolClient & { [CHECKED]?: true }

/** Connections to whichever host of the address serves, as `attrs` asks. */
export class FollowingPool {
  readonly #pg: Pg
  readonly #hosts: PgHosts
  readonly #settings: PgPoolSettings
  readonly #pools: (PgModule.Pool | undefined)[]
  #current = 0
  #closed = false
  #allDownUntil = 0
  #allDownError: Error | undefined

  constructor(pg: Pg, hosts: PgHosts, settings: PgPoolSettings) {
    this.#pg = pg
    this.#hosts = hosts
    this.#settings = settings
    this.#pools = hosts.addresses.map(() => undefined)
  }

  #poolOf(index: number): PgModule.Pool {
    const existing = this.#pools[index]
    if (existing) return existing
    const pool = new this.#pg.Pool({
      connectionString: this.#hosts.addresses[index],
      max: this.#settings.max,
      connectionTimeoutMillis: this.#settings.connectTimeoutMs,
      ...(this.#settings.queryTimeoutMs > 0
        ? { query_timeout: this.#settings.queryTimeoutMs }
        : {}),
      keepAlive: true,
      types: this.#settings.types as never,
    })
    // A connection whose server went away emits 'error' on its client. The pool listens only while a
    // client is idle; an unheard 'error' on a client a request holds would end the process. So every
    // client has a listener of its own for its whole life: the request that holds it sees the failure
    // from its query instead, and the client is dropped when it comes back.
    pool.on('connect', (client) => client.on('error', () => {}))
    pool.on('error', () => {})
    this.#pools[index] = pool
    return pool
  }

  /** Closes the host's idle connections and forgets its pool; a later connection makes a new one. */
  retire(index: number): void {
    const pool = this.#pools[index]
    this.#pools[index] = undefined
    void pool?.end().catch(() => {})
  }

  /** The host that now counts as not serving (a standby): the next connection starts elsewhere. */
  notServing(index: number): void {
    this.retire(index)
    if (this.#current === index) this.#current = (index + 1) % this.#hosts.addresses.length
  }

  async connect(): Promise<{ client: PoolClient; host: number }> {
    if (this.#closed) throw new Error('the database has been closed')
    if (this.#allDownError && Date.now() < this.#allDownUntil) throw this.#allDownError
    const count = this.#hosts.addresses.length
    const reasons: string[] = []
    // Each host once, from the one that served last (a host found not serving moves #current on).
    const first = this.#current
    for (let k = 0; k < count; k += 1) {
      const index = (first + k) % count
      const name = this.#hosts.names[index] ?? String(index)
      let client: Checked
      try {
        client = await this.#poolOf(index).connect()
      } catch (error) {
        reasons.push(`${name}: ${(error as Error).message}`)
        continue
      }
      if (this.#hosts.attrs === 'read-write' && !client[CHECKED]) {
        try {
          const { rows } = await client.query<{ transaction_read_only: string }>(
            'show transaction_read_only',
          )
          if (rows[0]?.transaction_read_only !== 'off') {
            client.release(true)
            this.notServing(index)
            reasons.push(`${name}: takes no writes (a standby)`)
            continue
          }
          client[CHECKED] = true
        } catch (error) {
          client.release(true)
          reasons.push(`${name}: ${(error as Error).message}`)
          continue
        }
      }
      if (index !== this.#current) {
        const previous = this.#current
        this.#current = index
        if (count > 1) this.retire(previous)
      }
      this.#allDownError = undefined
      return { client, host: index }
    }
    const error = new DatabaseUnreachable(reasons.join('; '))
    this.#allDownError = error
    this.#allDownUntil = Date.now() + ALL_DOWN_PAUSE_MS
    throw error
  }

  async end(): Promise<void> {
    this.#closed = true
    const pools = this.#pools.splice(0, this.#pools.length)
    await Promise.all(pools.map((p) => p?.end().catch(() => {})))
  }
}

// A named statement whose table changed shape since it was parsed (a migration added a column under
// a running server): PostgreSQL refuses it whole ("cached plan must not change result type") on that
// connection for good, so the connection is dropped and the statement may run again on a fresh one.
const STALE_PLAN = '0A000'

/** Whether running `query` again cannot repeat a change: it read only, or the server refused it whole. */
function safeToRunAgain(query: CompiledQuery, error: unknown): boolean {
  const code = (error as { code?: unknown }).code
  if (code === '25006' || code === STALE_PLAN) return true
  return /^\s*select\b/i.test(query.sql)
}

const CHANGE_COMMANDS = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE'])

// A statement with parameters is parsed and planned by PostgreSQL once per connection, under a name
// taken from its text, instead of on every call (parse and plan were over a third of the database's
// CPU under load). The server's statements are a fixed set, but a list of values (`in (...)`) makes
// one text per length: past this many texts a process sends the rest unnamed, so neither side keeps
// an unbounded number.
const NAMED_STATEMENTS = 1000
const statementNames = new Map<string, string>()

function statementName(sql: string): string | undefined {
  const known = statementNames.get(sql)
  if (known !== undefined || statementNames.size >= NAMED_STATEMENTS) return known
  const name = `k${createHash('sha1').update(sql).digest('base64url')}`
  statementNames.set(sql, name)
  return name
}

class FollowingConnection implements DatabaseConnection {
  readonly #pool: FollowingPool
  #client: PoolClient | undefined
  #host: number
  #lost = false
  inTransaction = false

  constructor(pool: FollowingPool, client: PoolClient, host: number) {
    this.#pool = pool
    this.#client = client
    this.#host = host
  }

  async #run<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const client = this.#client
    if (this.#lost || !client) throw new Error('Postgres connection has been discarded')
    try {
      const values = query.parameters as unknown[]
      const result = await client.query(
        values.length > 0
          ? { text: query.sql, values, name: statementName(query.sql) }
          : { text: query.sql },
      )
      const { command, rowCount, rows } = result
      if (command === 'COMMIT' || command === 'ROLLBACK') return { rows: [{ command }] as R[] }
      return {
        numAffectedRows: CHANGE_COMMANDS.has(command) ? BigInt(rowCount ?? 0) : undefined,
        rows: (rows ?? []) as R[],
      }
    } catch (error) {
      if ((error as { code?: unknown }).code === STALE_PLAN) this.#lost = true
      if (isDatabaseUnavailable(error)) {
        this.#lost = true
        if ((error as { code?: unknown }).code === '25006') this.#pool.notServing(this.#host)
      }
      throw error
    }
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    try {
      return await this.#run<R>(query)
    } catch (error) {
      if (!this.#lost || this.inTransaction || !safeToRunAgain(query, error)) throw error
      this.#client?.release(true)
      this.#client = undefined
      const fresh = await this.#pool.connect()
      this.#client = fresh.client
      this.#host = fresh.host
      this.#lost = false
      return this.#run<R>(query)
    }
  }

  get lost(): boolean {
    return this.#lost
  }

  release(): void {
    this.#client?.release(this.#lost ? true : undefined)
    this.#client = undefined
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used by this server')
  }
}

class FollowingDriver implements Driver {
  readonly #pool: FollowingPool

  constructor(pool: FollowingPool) {
    this.#pool = pool
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const { client, host } = await this.#pool.connect()
    return new FollowingConnection(this.#pool, client, host)
  }

  async beginTransaction(c: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    const connection = c as FollowingConnection
    let text = 'begin'
    if (settings.isolationLevel || settings.accessMode) {
      text = 'start transaction'
      if (settings.isolationLevel) text += ` isolation level ${settings.isolationLevel}`
      if (settings.accessMode) text += ` ${settings.accessMode}`
    }
    await connection.executeQuery(CompiledQuery.raw(text))
    connection.inTransaction = true
  }

  async commitTransaction(c: DatabaseConnection): Promise<void> {
    const connection = c as FollowingConnection
    try {
      const { rows } = await connection.executeQuery<{ command?: string }>(
        CompiledQuery.raw('commit'),
      )
      // PostgreSQL answers COMMIT of a transaction an earlier error aborted with ROLLBACK.
      if (rows[0]?.command === 'ROLLBACK') throw new Error('the transaction was rolled back')
    } catch (error) {
      if (connection.lost) throw new CommitOutcomeUnknown(error as Error)
      throw error
    } finally {
      connection.inTransaction = false
    }
  }

  async rollbackTransaction(c: DatabaseConnection): Promise<void> {
    const connection = c as FollowingConnection
    try {
      // A transaction on a lost connection ended with it; there is nothing to roll back.
      if (!connection.lost) await connection.executeQuery(CompiledQuery.raw('rollback'))
    } catch (error) {
      if (!connection.lost) throw error
    } finally {
      connection.inTransaction = false
    }
  }

  async releaseConnection(c: DatabaseConnection): Promise<void> {
    ;(c as FollowingConnection).release()
  }

  async destroy(): Promise<void> {
    await this.#pool.end()
  }
}

export class FollowingPostgresDialect implements Dialect {
  readonly #pool: FollowingPool

  constructor(pool: FollowingPool) {
    this.#pool = pool
  }

  createDriver(): Driver {
    return new FollowingDriver(this.#pool)
  }

  createQueryCompiler(): QueryCompiler {
    return new PostgresQueryCompiler()
  }

  createAdapter(): DialectAdapter {
    return new PostgresAdapter()
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new PostgresIntrospector(db)
  }
}

export function followingDialect(pg: Pg, location: string, settings: PgPoolSettings): Dialect {
  return new FollowingPostgresDialect(new FollowingPool(pg, readPgHosts(location), settings))
}
