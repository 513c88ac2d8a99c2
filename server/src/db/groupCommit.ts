// Group commit on the embedded SQLite file. With synchronous=FULL a commit waits for the disk, and
// the disk takes the same time for one slip as for twenty: so the slips that arrive together (every
// request read in one turn of the event loop) are written in ONE transaction and one commit. Each runs
// alone in a savepoint of its own, in arrival order, and sees what the ones before it wrote; a slip
// that is refused, or fails, is rolled back to its savepoint and the others go on. No slip is answered
// before the commit that holds it has returned (durable, at FULL); a commit that fails answers every
// slip of its group with that failure, and none of them is stored.
//
// Slips come in bursts that a turn of the event loop can cut in two (8 players each waiting for their
// reply come back a little apart), and every cut costs a whole commit more. So a group that is smaller
// than the recent ones waits a few more turns for the rest, but never longer than a commit takes: if
// no one comes, the time lost is at most the commit that waiting for them could have saved.
//
// Why it is safe on one connection: a group runs from its first statement to its commit within one
// callback of the event loop (better-sqlite3 answers at once, and the work awaits nothing else), so
// no other request's statements can land inside it, just as for `transact`.
import { performance } from 'node:perf_hooks'

import { CompiledQuery, type Transaction } from 'kysely'

import { onPostgres, type Db } from './connect.ts'
import { runCompiled } from './prepared.ts'
import type { Database } from './schema.ts'

/** More than this waits for the next group, so that one transaction stays short. */
export const GROUP_LIMIT = 64
/** How many recent groups tell how many slips come together. */
const RECENT_GROUPS = 16
/** However slow the disk, a group waits no longer than this for more (ms). */
const WAIT_LIMIT_MS = 0.5

type Work<T> = (trx: Transaction<Database>) => Promise<T>
type Waiting = {
  work: Work<unknown>
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
}
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown }

export type GroupStats = { groups: number; items: number; largest: number }

const SAVEPOINT = CompiledQuery.raw('savepoint grouped')
const RELEASE = CompiledQuery.raw('release grouped')
const ROLLBACK_TO = CompiledQuery.raw('rollback to grouped')

class CommitGroups {
  readonly #db: Db
  #queue: Waiting[] = []
  #scheduled = false
  /** When the group now forming got its first piece (performance.now()). */
  #formingSince = 0
  /** How many extra turns the group now forming has waited. */
  #turnsWaited = 0
  /** How long a commit takes lately (ms, moving average). */
  #commitMs = 0
  /** Sizes of the last groups, the oldest first. */
  readonly #recent: number[] = []
  readonly stats: GroupStats = { groups: 0, items: 0, largest: 0 }

  constructor(db: Db) {
    this.#db = db
  }

  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#queue.push({ work, resolve: resolve as (value: unknown) => void, reject })
      this.#schedule()
    })
  }

  #schedule() {
    if (this.#scheduled) return
    this.#scheduled = true
    this.#formingSince = performance.now()
    this.#turnsWaited = 0
    // After the poll phase: every request that arrived in this turn has queued its work by then.
    setImmediate(this.#turn)
  }

  readonly #turn = () => {
    if (this.#worthWaiting()) {
      this.#turnsWaited += 1
      setImmediate(this.#turn) // one more poll phase: whoever arrived meanwhile joins
      return
    }
    this.#scheduled = false
    void this.#flush()
  }

  #worthWaiting(): boolean {
    const size = this.#queue.length
    if (size >= GROUP_LIMIT || size >= Math.max(0, ...this.#recent)) return false
    // The first extra turn always: the rest of a burst read in the next poll phase joins at no cost,
    // however quick commits have lately been (a fast disk would otherwise leave no time to wait).
    if (this.#turnsWaited === 0) return true
    const waited = performance.now() - this.#formingSince
    return waited < Math.min(this.#commitMs, WAIT_LIMIT_MS)
  }

  #committed(size: number, commitMs: number) {
    this.#commitMs = this.#commitMs === 0 ? commitMs : 0.9 * this.#commitMs + 0.1 * commitMs
    this.#recent.push(size)
    if (this.#recent.length > RECENT_GROUPS) this.#recent.shift()
  }

  async #flush() {
    const group = this.#queue.splice(0, GROUP_LIMIT)
    if (this.#queue.length > 0) this.#schedule()
    if (group.length === 0) return
    const outcomes: Outcome[] = []
    let workDone = 0
    try {
      await this.#db.transaction().execute(async (trx) => {
        for (const item of group) {
          await runCompiled(trx, SAVEPOINT)
          try {
            const value = await item.work(trx)
            await runCompiled(trx, RELEASE)
            outcomes.push({ ok: true, value })
          } catch (error) {
            // Fails itself when the error ended the whole transaction: then the group fails.
            await runCompiled(trx, ROLLBACK_TO)
            await runCompiled(trx, RELEASE)
            outcomes.push({ ok: false, error })
          }
        }
        workDone = performance.now()
      })
    } catch (error) {
      for (const item of group) item.reject(error)
      return
    }
    this.#committed(group.length, performance.now() - workDone)
    this.stats.groups += 1
    this.stats.items += group.length
    this.stats.largest = Math.max(this.stats.largest, group.length)
    group.forEach((item, i) => {
      const outcome = outcomes[i] as Outcome
      if (outcome.ok) item.resolve(outcome.value)
      else item.reject(outcome.error)
    })
  }
}

const groups = new WeakMap<Db, CommitGroups>()

function groupsOf(db: Db): CommitGroups {
  let found = groups.get(db)
  if (!found) {
    found = new CommitGroups(db)
    groups.set(db, found)
  }
  return found
}

/**
 * Runs `work` in the next commit group of this SQLite database and settles once that group has
 * committed. Given a transaction already, the work simply runs in it.
 */
export function inCommitGroup<T>(db: Db, work: Work<T>): Promise<T> {
  if (db.isTransaction) return work(db as Transaction<Database>)
  return groupsOf(db).run(work)
}

/**
 * A write that needs no transaction of its own (a request counted against a limit): on SQLite it
 * joins the next commit group instead of paying a disk flush alone; on PostgreSQL it runs at once.
 */
export function writeInGroup<T>(db: Db, work: (db: Db) => Promise<T>): Promise<T> {
  return onPostgres(db) ? work(db) : inCommitGroup(db, work)
}

/** How the groups have gone so far on this database (for tests and the bench). */
export function commitGroupStats(db: Db): GroupStats {
  return { ...groupsOf(db).stats }
}
