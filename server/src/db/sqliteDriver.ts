// better-sqlite3 under Kysely, with two changes to the stock SQLite driver: prepared statements are
// kept per SQL text (the same few statements run for every bet slip), and transactions begin
// IMMEDIATE, so a transaction that reads a balance and then writes it takes the write lock first and
// another process (the operator CLI) cannot commit in between.
import type BetterSqlite3 from 'better-sqlite3'
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely'

const STATEMENT_CACHE_LIMIT = 500

class CachingConnection implements DatabaseConnection {
  readonly #db: BetterSqlite3.Database
  readonly #statements = new Map<string, BetterSqlite3.Statement>()

  constructor(db: BetterSqlite3.Database) {
    this.#db = db
  }

  #prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.#statements.get(sql)
    if (!statement) {
      statement = this.#db.prepare(sql)
      if (this.#statements.size >= STATEMENT_CACHE_LIMIT) this.#statements.clear()
      this.#statements.set(sql, statement)
    }
    return statement
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.#prepare(query.sql)
    const parameters = query.parameters as unknown[]
    if (statement.reader) return { rows: statement.all(...parameters) as R[] }
    const { changes } = statement.run(...parameters)
    return { numAffectedRows: BigInt(changes), rows: [] }
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used by this server')
  }
}

class ImmediateSqliteDriver implements Driver {
  readonly #db: BetterSqlite3.Database
  readonly #connection: CachingConnection

  constructor(db: BetterSqlite3.Database, connection: CachingConnection) {
    this.#db = db
    this.#connection = connection
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return this.#connection
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'))
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed statement may already have ended the transaction; rolling back twice is an error.
    if (this.#db.inTransaction) await connection.executeQuery(CompiledQuery.raw('rollback'))
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    this.#db.close()
  }
}

// A Kysely instance and its transactions share one adapter: through it a query compiled once (see
// prepared.ts) reaches the one connection directly. Kysely's road to it (executor, connection
// provider, the transaction's lock) costs about a microsecond and five promises per statement, and
// guards nothing here: better-sqlite3 runs each statement at once on the one connection there is.
const connections = new WeakMap<object, DatabaseConnection>()

/** The SQLite connection behind a Kysely adapter, or undefined for any other database. */
export function directConnection(adapter: object): DatabaseConnection | undefined {
  return connections.get(adapter)
}

export class KaveloSqliteDialect extends SqliteDialect {
  readonly #db: BetterSqlite3.Database
  readonly #connection: CachingConnection

  constructor(db: BetterSqlite3.Database) {
    super({ database: db })
    this.#db = db
    this.#connection = new CachingConnection(db)
  }

  override createAdapter() {
    const adapter = super.createAdapter()
    connections.set(adapter, this.#connection)
    return adapter
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#db, this.#connection)
  }
}
