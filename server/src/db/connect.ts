// Opens the server's database and brings its schema up to date. A postgres:// address (DATABASE_URL,
// or KAVELO_DB) selects PostgreSQL, one host or several (see postgresDriver.ts); otherwise the
// embedded SQLite file named by KAVELO_DB is used, in WAL mode with the durability KAVELO_SQLITE_SYNC
// sets (see sqliteSettings.ts). Both go through the same Kysely query layer and the same migrations.
import { mkdirSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

import BetterSqlite3 from 'better-sqlite3'
import type PgModule from 'pg'
import { Kysely, PostgresAdapter, sql, type Dialect } from 'kysely'

import { startCheckpointer, type Checkpointer } from './checkpointer.ts'
import { migrate } from './migrations.ts'
import { machineTimeZone, settleTimeZone } from './timeZone.ts'
import { readPgHosts } from './pgHosts.ts'
import { followingDialect } from './postgresDriver.ts'
import type { Database } from './schema.ts'
import { KaveloSqliteDialect } from './sqliteDriver.ts'
import { sqlitePragmas, sqliteSync, type SqliteSync } from './sqliteSettings.ts'

export type Db = Kysely<Database>

export const DEFAULT_DB = 'data/kavelo.db'

export type OpenedDatabase = {
  db: Db
  /** true when this open created the database (no schema was there before). */
  created: boolean
  describe: string
  /** The operator's time zone, as the database keeps it (see timeZone.ts). */
  timeZone: string
  /**
   * Whether the database is still the one opened. A SQLite file deleted or replaced under a running
   * server stays open and takes writes that nothing will ever read again: false from then on.
   */
  stillInPlace(): boolean
  close(): Promise<void>
}

export function isPostgresLocation(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location)
}

/**
 * The database the environment names: DATABASE_URL when set (it must be a postgres:// address),
 * otherwise KAVELO_DB (a SQLite file, or a postgres:// address), otherwise the default file.
 */
export function databaseLocation(env: NodeJS.ProcessEnv = process.env): string {
  const url = env.DATABASE_URL?.trim()
  if (url) {
    if (!isPostgresLocation(url)) {
      throw new Error(
        'DATABASE_URL must be a postgres:// address; name a SQLite file with KAVELO_DB instead',
      )
    }
    return url
  }
  return env.KAVELO_DB || DEFAULT_DB
}

/** The address with its password left out, for logs and start-up lines: its hosts and database. */
export function describeLocation(location: string): string {
  if (!isPostgresLocation(location)) return location
  try {
    const hosts = readPgHosts(location)
    const first = new URL(hosts.addresses[0] ?? '')
    return `PostgreSQL ${hosts.names.join(',')}${first.pathname}`
  } catch {
    return 'PostgreSQL'
  }
}

const PG_INT8 = 20
const PG_NUMERIC = 1700

function wholeSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`)
  return value
}

async function postgresDialect(location: string): Promise<Dialect> {
  let pg: typeof PgModule
  try {
    pg = (await import('pg')).default
  } catch {
    throw new Error(
      'DATABASE_URL names a PostgreSQL database, but the "pg" package is not installed',
    )
  }
  const poolSize = wholeSetting('KAVELO_PG_POOL', process.env.KAVELO_PG_POOL, 10)
  // Money is integer paise and instants are milliseconds: both far below 2^53, so bigint columns and
  // sums read as plain numbers, as they do from SQLite. The parsers are this pool's own, not global.
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === PG_INT8 || oid === PG_NUMERIC) return (value: string) => Number(value)
      return pg.types.getTypeParser(oid, format as 'text')
    },
  }
  // With several hosts a machine may vanish without closing its connections: a statement with no
  // reply for this long counts as lost, so the server moves on to the host that serves now.
  const severalHosts = readPgHosts(location).addresses.length > 1
  return followingDialect(pg, location, {
    max: poolSize > 0 ? poolSize : 10,
    connectTimeoutMs: wholeSetting(
      'KAVELO_PG_CONNECT_TIMEOUT_MS',
      process.env.KAVELO_PG_CONNECT_TIMEOUT_MS,
      5000,
    ),
    queryTimeoutMs: wholeSetting(
      'KAVELO_PG_QUERY_TIMEOUT_MS',
      process.env.KAVELO_PG_QUERY_TIMEOUT_MS,
      severalHosts ? 10_000 : 0,
    ),
    types,
  })
}

/**
 * Whether `file` is still the file (device and inode) that it was when this was called. Asked for
 * every write request: the requests read in one turn of the event loop share one look (a stat is
 * a system call, and under load a turn holds several slips).
 */
function sameFileAs(file: string): () => boolean {
  const opened = statSync(file)
  let known: boolean | undefined
  const look = () => {
    const now = statSync(file, { throwIfNoEntry: false })
    return now !== undefined && now.ino === opened.ino && now.dev === opened.dev
  }
  return () => {
    if (known === undefined) {
      known = look()
      setImmediate(() => (known = undefined))
    }
    return known
  }
}

function sqliteFile(
  location: string,
  sync: SqliteSync,
): {
  dialect: Dialect
  created: boolean
  file: string
  raw: BetterSqlite3.Database
  stillInPlace: () => boolean
} {
  const file = resolve(location)
  mkdirSync(dirname(file), { recursive: true })
  const raw = new BetterSqlite3(file, { timeout: 5000 })
  for (const pragma of sqlitePragmas(sync)) raw.pragma(pragma)
  const hasSchema = raw
    .prepare("select 1 from sqlite_master where type = 'table' and name = 'players'")
    .get()
  return {
    dialect: new KaveloSqliteDialect(raw),
    created: !hasSchema,
    file,
    raw,
    stillInPlace: sameFileAs(file),
  }
}

export async function openDatabase(
  location: string = databaseLocation(),
  options: {
    migrate?: boolean
    env?: Record<string, string | undefined>
    sync?: SqliteSync
    /** SQLite: checkpoint the log in a worker thread (the server; see checkpointer.ts). */
    checkpointInWorker?: boolean
  } = {},
): Promise<OpenedDatabase> {
  const postgres = isPostgresLocation(location)
  let dialect: Dialect
  let created: boolean
  let describe: string
  let stillInPlace = () => true
  let checkpointer: Checkpointer | undefined
  if (postgres) {
    dialect = await postgresDialect(location)
    describe = describeLocation(location)
    created = false
  } else {
    const sync = options.sync ?? sqliteSync()
    const opened = sqliteFile(location, sync)
    dialect = opened.dialect
    created = opened.created
    describe = opened.file
    stillInPlace = opened.stillInPlace
    if (options.checkpointInWorker) checkpointer = startCheckpointer(opened.raw, sync)
  }
  const db = new Kysely<Database>({ dialect })
  let timeZone: string
  try {
    let schema: string | undefined
    if (postgres) {
      const { rows } = await sql<{
        schema: string | null
      }>`select current_schema() as schema`.execute(db)
      schema = rows[0]?.schema ?? undefined
      if (!schema) throw new Error('the PostgreSQL search_path names no schema to create tables in')
    }
    if (options.migrate !== false) await migrate(db as unknown as Kysely<unknown>, schema)
    // Without the migrations there may be no tables to look in yet.
    if (postgres && options.migrate !== false) {
      const players = await db.selectFrom('players').select('id').limit(1).execute()
      const games = await db.selectFrom('games').select('id').limit(1).execute()
      created = players.length === 0 && games.length === 0
    }
    timeZone =
      options.migrate === false
        ? machineTimeZone()
        : await settleTimeZone(db, options.env ?? process.env)
  } catch (error) {
    await checkpointer?.stop()
    await db.destroy()
    throw error
  }
  const close = async () => {
    await checkpointer?.stop()
    await db.destroy()
  }
  return { db, created, describe, timeZone, stillInPlace, close }
}

type WithExecutor = { getExecutor(): { adapter: object } }

/** Whether queries on `db` (a database or one of its transactions) go to PostgreSQL. */
export function onPostgres(db: Kysely<Database>): boolean {
  return (db as unknown as WithExecutor).getExecutor().adapter instanceof PostgresAdapter
}
