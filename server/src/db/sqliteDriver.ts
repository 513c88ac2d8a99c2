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
  #connection: CachingConnection | undefined

  constructor(db: BetterSqlite3.Database) {
    this.#db = db
  }

  async init(): Promise<void> {
    this.#connection = new CachingConnection(this.#db)
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    if (!this.#connection) throw new Error('database driver used before init')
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

export class KaveloSqliteDialect extends SqliteDialect {
  readonly #db: BetterSqlite3.Database

  constructor(db: BetterSqlite3.Database) {
    super({ database: db })
    this.#db = db
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#db)
  }
}
