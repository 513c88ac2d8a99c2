// Where a test keeps its data. By default a fresh SQLite file in a temp folder; when the suites run on
// PostgreSQL (KAVELO_TEST_ENGINE=postgres, with KAVELO_TEST_PG_URL naming a server the tests may create
// databases on), a fresh database of its own on that server, dropped at the end, so that test files
// run side by side. (Not a schema each: Kysely's migrator looks through every schema it can see, and
// trips over one that another test drops meanwhile.)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export type TestEngine = 'sqlite' | 'postgres'

export function testEngine(): TestEngine {
  if (process.env.KAVELO_TEST_ENGINE !== 'postgres') return 'sqlite'
  if (!process.env.KAVELO_TEST_PG_URL) {
    throw new Error('KAVELO_TEST_ENGINE=postgres needs KAVELO_TEST_PG_URL (a postgres:// address)')
  }
  return 'postgres'
}

/** The `describe` option that runs a suite only when the suites run on PostgreSQL. */
export function postgresOnly(why = 'needs PostgreSQL (KAVELO_TEST_ENGINE=postgres)') {
  return { skip: testEngine() !== 'postgres' && why }
}

export type TestDatabase = {
  /** What openDatabase and the CLI's --db take: a file path or a postgres:// address. */
  location: string
  /** The environment that points a server process at it. */
  env: Record<string, string>
  /** A folder the test may use for other files; removed by drop(). */
  dir: string
  drop(): Promise<void>
}

let made = 0

async function adminQuery(sql: string): Promise<void> {
  const pg = (await import('pg')).default
  const client = new pg.Client({ connectionString: process.env.KAVELO_TEST_PG_URL })
  await client.connect()
  try {
    await client.query(sql)
  } finally {
    await client.end()
  }
}

function withDatabase(url: string, name: string): string {
  const address = new URL(url)
  address.pathname = `/${name}`
  return address.toString()
}

export async function makeTestDatabase(): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-test-'))
  const removeDir = () => rmSync(dir, { recursive: true, force: true })
  if (testEngine() === 'sqlite') {
    const location = join(dir, 'test.db')
    return {
      location,
      env: { KAVELO_DB: location, DATABASE_URL: '' },
      dir,
      drop: async () => removeDir(),
    }
  }
  made += 1
  const name = `kavelo_t_${process.pid}_${made}_${Math.random().toString(36).slice(2, 8)}`
  await adminQuery(`create database ${name}`)
  const location = withDatabase(String(process.env.KAVELO_TEST_PG_URL), name)
  return {
    location,
    env: { DATABASE_URL: location },
    dir,
    drop: async () => {
      removeDir()
      await adminQuery(`drop database if exists ${name} with (force)`)
    },
  }
}
