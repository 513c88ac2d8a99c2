// Runs work as one transaction. On SQLite the work joins the next commit group (groupCommit.ts):
// the transactions asked for in one turn of the event loop share one BEGIN IMMEDIATE and one commit,
// each in a savepoint of its own and one after another, so they never fail for meeting each other
// and pay one disk flush between them. On PostgreSQL transactions run side by side and take
// row locks; two that wait on each other (a deadlock), or two sign-ups of one phone number that meet
// at its unique key, end one of them with an error: that one is run again from the start, and the
// second run sees what the other committed (the phone already taken, the result already published).
//
// A PostgreSQL connection lost on the way (a restart, the primary's machine gone and a standby
// promoted) is run again once, on a fresh connection, when that is safe: the failure came before
// COMMIT was sent, so nothing was kept. When COMMIT itself went out and its reply was lost, the work
// may have been kept: it runs again only when the caller can tell that it was not (transactFindable:
// a slip looked up by its id, waiting a while for a host to ask), and otherwise the failure goes to
// the player as a 503.
import { sql, type Transaction } from 'kysely'

import { onPostgres, type Db } from './connect.ts'
import { inCommitGroup } from './groupCommit.ts'
import type { Database } from './schema.ts'
import { CommitOutcomeUnknown, isDatabaseUnavailable } from './unavailable.ts'

const RETRYABLE = new Set([
  '40001', // serialization_failure
  '40P01', // deadlock_detected
  '23505', // unique_violation
])
const ATTEMPTS = 5

// How long a slip whose COMMIT's reply was lost waits to learn its fate while no host serves (a
// standby being promoted): money may have moved, so "kept" or "not kept" beats "try again".
const FATE_PATIENCE_MS = 15_000
const FATE_POLL_MS = 250

async function keptAfterAll(db: Db, committed: (db: Db) => Promise<boolean>): Promise<boolean> {
  const giveUpAt = Date.now() + FATE_PATIENCE_MS
  for (;;) {
    try {
      return await db.transaction().execute(async (trx) => {
        const kept = await committed(trx)
        // A transaction id makes this COMMIT wait for the synchronous standby as any write's does:
        // once it returns, everything before it in the log (the lost COMMIT, if it was made) is on
        // the standby too. Without it, a primary restarted after a crash could show work that its
        // standby never received, and that vanishes when the standby takes over.
        await sql`select txid_current()`.execute(trx)
        return kept
      })
    } catch (error) {
      if (!isDatabaseUnavailable(error) || Date.now() >= giveUpAt) throw error
      await new Promise((done) => setTimeout(done, FATE_POLL_MS))
    }
  }
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

export function transact<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>) {
  return run(db, work, undefined)
}

/**
 * `transact` for work that leaves something `committed` can find afresh (a row with an id made
 * before the transaction): after COMMIT's reply was lost it tells whether the work was kept, and the
 * work runs again only when it was not.
 */
export function transactFindable<T>(
  db: Db,
  committed: (db: Db) => Promise<boolean>,
  work: (trx: Transaction<Database>) => Promise<T>,
) {
  return run(db, work, committed)
}

async function run<T>(
  db: Db,
  work: (trx: Transaction<Database>) => Promise<T>,
  committed: ((db: Db) => Promise<boolean>) | undefined,
): Promise<T> {
  // Work called from inside a transaction (an operator action and its audit entry) joins it.
  if (db.isTransaction) return work(db as Transaction<Database>)
  if (!onPostgres(db)) return inCommitGroup(db, work)
  let lostOnce = false
  // The value of a run whose COMMIT's reply was lost: the answer, if that run turns out to be kept.
  let unconfirmed: { value: T } | undefined
  for (let attempt = 1; ; attempt += 1) {
    try {
      if (unconfirmed && committed && (await keptAfterAll(db, committed))) {
        return unconfirmed.value
      }
      let value: T | undefined
      try {
        return await db.transaction().execute(async (trx) => (value = await work(trx)))
      } catch (error) {
        if (error instanceof CommitOutcomeUnknown) unconfirmed = { value: value as T }
        throw error
      }
    } catch (error) {
      if (isDatabaseUnavailable(error)) {
        const mayRunAgain = !(error instanceof CommitOutcomeUnknown) || committed !== undefined
        if (lostOnce || !mayRunAgain) throw error
        lostOnce = true
        continue
      }
      const code = codeOf(error)
      if (attempt >= ATTEMPTS || !code || !RETRYABLE.has(code)) throw error
      // A short random pause, so the two that met do not meet again at once.
      await new Promise((done) => setTimeout(done, Math.random() * 5 * attempt))
    }
  }
}

/**
 * One statement that is a transaction by itself (PostgreSQL keeps it whole or not at all), run again
 * from the start when it meets another, as `transact`'s work is. A connection lost on the way leaves
 * its fate unknown: `committed` looks for what it writes (a row with an id made before it was sent),
 * as after a lost COMMIT, and `answer` then says what the statement would have; only when nothing is
 * there does the statement run again, once.
 */
export async function statementFindable<T>(
  db: Db,
  run: () => Promise<T>,
  committed: (db: Db) => Promise<boolean>,
  answer: () => Promise<T>,
): Promise<T> {
  let lostOnce = false
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run()
    } catch (error) {
      if (isDatabaseUnavailable(error)) {
        if (lostOnce) throw error
        lostOnce = true
        if (await keptAfterAll(db, committed)) return answer()
        continue
      }
      const code = codeOf(error)
      if (attempt >= ATTEMPTS || !code || !RETRYABLE.has(code)) throw error
      await new Promise((done) => setTimeout(done, Math.random() * 5 * attempt))
    }
  }
}
