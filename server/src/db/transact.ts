// Runs work as one transaction. On SQLite the work joins the next commit group (groupCommit.ts):
// the transactions asked for in one turn of the event loop share one BEGIN IMMEDIATE and one commit,
// each in a savepoint of its own and one after another, so they never fail for meeting each other
// and pay one disk flush between them. On PostgreSQL transactions run side by side and take
// row locks; two that wait on each other (a deadlock), or two sign-ups of one phone number that meet
// at its unique key, end one of them with an error: that one is run again from the start, and the
// second run sees what the other committed (the phone already taken, the result already published).
import type { Transaction } from 'kysely'

import { onPostgres, type Db } from './connect.ts'
import { inCommitGroup } from './groupCommit.ts'
import type { Database } from './schema.ts'

const RETRYABLE = new Set([
  '40001', // serialization_failure
  '40P01', // deadlock_detected
  '23505', // unique_violation
])
const ATTEMPTS = 5

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

export async function transact<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>) {
  // Work called from inside a transaction (an operator action and its audit entry) joins it.
  if (db.isTransaction) return work(db as Transaction<Database>)
  if (!onPostgres(db)) return inCommitGroup(db, work)
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work)
    } catch (error) {
      const code = codeOf(error)
      if (attempt >= ATTEMPTS || !code || !RETRYABLE.has(code)) throw error
      // A short random pause, so the two that met do not meet again at once.
      await new Promise((done) => setTimeout(done, Math.random() * 5 * attempt))
    }
  }
}

/**
 * One statement that is a transaction by itself (PostgreSQL runs it whole or not at all), run again
 * from the start when it meets another as `transact`'s work would.
 */
export async function statementWithRetries<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run()
    } catch (error) {
      const code = codeOf(error)
      if (attempt >= ATTEMPTS || !code || !RETRYABLE.has(code)) throw error
      await new Promise((done) => setTimeout(done, Math.random() * 5 * attempt))
    }
  }
}
