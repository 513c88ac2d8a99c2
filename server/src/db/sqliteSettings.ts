// How the embedded SQLite file is opened. WAL, so readers never wait for the writer, and foreign keys
// on. Durability: with synchronous=FULL every commit waits until the disk holds it, so a power cut
// loses no acknowledged slip; NORMAL survives a killed process but may lose the last commits to a power
// cut, in exchange for fewer disk flushes. A money ledger takes FULL unless the operator relaxes it
// (KAVELO_SQLITE_SYNC=normal). The bench's floor server opens its file with these same settings.
export type SqliteSync = 'full' | 'normal'

const SYNCS: readonly SqliteSync[] = ['full', 'normal']

/** KAVELO_SQLITE_SYNC: `full` (the default) or `normal`; anything else is refused. */
export function sqliteSync(env: NodeJS.ProcessEnv = process.env): SqliteSync {
  const named = env.KAVELO_SQLITE_SYNC?.trim().toLowerCase()
  if (!named) return 'full'
  if ((SYNCS as readonly string[]).includes(named)) return named as SqliteSync
  throw new Error(`KAVELO_SQLITE_SYNC must be full or normal, not ${env.KAVELO_SQLITE_SYNC}`)
}

// temp_store = MEMORY: each piece of a commit group runs in a savepoint, and a page that an earlier
// piece already changed is copied aside before the next piece changes it; kept in a temporary file,
// those copies cost a bet slip about a quarter of its database time (write calls for pages that are
// thrown away at once when the savepoint is released).
export function sqlitePragmas(sync: SqliteSync): string[] {
  return [
    'journal_mode = WAL',
    `synchronous = ${sync.toUpperCase()}`,
    'foreign_keys = ON',
    'temp_store = MEMORY',
  ]
}
