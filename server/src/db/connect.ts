// Opens the database named by KAVELO_DB and brings its schema up to date. The embedded default is a
// SQLite file in WAL mode; a postgres:// address selects PostgreSQL through the same query layer
// (it needs the `pg` package installed beside the server).
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

import BetterSqlite3 from 'better-sqlite3'
import { Kysely, PostgresDialect, type Dialect } from 'kysely'

import { migrate } from './migrations.ts'
import type { Database } from './schema.ts'
import { KaveloSqliteDialect } from './sqliteDriver.ts'

export type Db = Kysely<Database>

export const DEFAULT_DB = 'data/kavelo.db'

export type OpenedDatabase = {
  db: Db
  /** true when this open created the database (no schema was there before). */
  created: boolean
  describe: string
  close(): Promise<void>
}

function isPostgres(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location)
}

async function postgresDialect(location: string): Promise<Dialect> {
  const moduleName = 'pg'
  let pg: { Pool: new (options: { connectionString: string }) => unknown }
  try {
    pg = ((await import(moduleName)) as { default: typeof pg }).default
  } catch {
    throw new Error('KAVELO_DB names a PostgreSQL database, but the "pg" package is not installed')
  }
  return new PostgresDialect({
    pool: new pg.Pool({ connectionString: location }) as never,
  })
}

function sqliteFile(location: string): { dialect: Dialect; created: boolean; file: string } {
  const file = resolve(location)
  mkdirSync(dirname(file), { recursive: true })
  const raw = new BetterSqlite3(file, { timeout: 5000 })
  raw.pragma('journal_mode = WAL')
  raw.pragma('synchronous = NORMAL')
  raw.pragma('foreign_keys = ON')
  const hasSchema = raw
    .prepare("select 1 from sqlite_master where type = 'table' and name = 'players'")
    .get()
  return { dialect: new KaveloSqliteDialect(raw), created: !hasSchema, file }
}

export async function openDatabase(location: string = DEFAULT_DB): Promise<OpenedDatabase> {
  let dialect: Dialect
  let created: boolean
  let describe: string
  if (isPostgres(location)) {
    dialect = await postgresDialect(location)
    describe = 'PostgreSQL'
    created = false
  } else {
    const opened = sqliteFile(location)
    dialect = opened.dialect
    created = opened.created
    describe = opened.file
  }
  const db = new Kysely<Database>({ dialect })
  try {
    await migrate(db as unknown as Kysely<unknown>)
  } catch (error) {
    await db.destroy()
    throw error
  }
  if (isPostgres(location)) {
    const players = await db.selectFrom('players').select('id').limit(1).execute()
    const games = await db.selectFrom('games').select('id').limit(1).execute()
    created = players.length === 0 && games.length === 0
  }
  return { db, created, describe, close: () => db.destroy() }
}
