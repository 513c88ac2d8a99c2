// Durable commits whose wait for the disk does not stop the server. better-sqlite3 runs on the event
// loop, so at synchronous=FULL every commit's flush to the disk stalls every request behind it. At
// synchronous=FULL the server's connection runs at NORMAL instead (in WAL mode a commit then writes
// its log frames without waiting for the disk), and this flushes the log file on libuv's thread pool
// (fdatasync): a commit counts as durable only once a flush that began after it has returned. Every
// commit group and every reply of the API waits for that (groupCommit.ts, http/durableReplies.ts), so
// nothing is answered or shown before what it rests on is on the disk, as at FULL. One flush runs at
// a time and covers every commit made before it began; commits made meanwhile wait for the next one.
//
// Checkpoints need nothing more: at NORMAL SQLite flushes the log before it copies it into the
// database file and the file after, before the log is reused. The log file stays the same file (the
// same inode) for as long as a connection has it open, even when a checkpoint truncates it; the
// server's connection is open from start to end, so the descriptor opened here always names it.
//
// A failed flush may have lost the written pages for good (Linux marks them clean even so), so a later
// flush that succeeds proves nothing: from the first failure on, every wait fails, and the server
// answers 503 until it is restarted (SQLite's recovery then reads what the disk really holds).
import { closeSync, fsyncSync, openSync } from 'node:fs'
import { dirname } from 'node:path'
import { Worker } from 'node:worker_threads'

import type BetterSqlite3 from 'better-sqlite3'

/** A flush of the log failed: nothing since can be called durable. */
export class WalFlushFailed extends Error {
  #told = false

  constructor(cause: unknown) {
    super(`the database log could not be flushed to the disk (${String(cause)})`, { cause })
  }

  /** True the first time only: the failure is logged once, however many replies it ends. */
  firstTelling(): boolean {
    if (this.#told) return false
    this.#told = true
    return true
  }
}

/** Flushes the log file; stands in for the disk in the tests. */
export type Flush = () => Promise<void>

const DONE = Promise.resolve()

export class WalFlusher {
  /** Commits seen so far: this connection's, and a count for what other connections committed. */
  #written = 0
  /** Commits known to be on the disk. */
  #durable = 0
  #inFlight: Promise<void> | undefined
  #failed: WalFlushFailed | undefined
  #flush: Flush
  readonly #othersVersion: (() => unknown) | undefined
  // Unknown at first: what other servers committed before this one opened waits for a first flush.
  #lastVersion: unknown = undefined
  #flushes = 0

  /**
   * `othersVersion` reads SQLite's data_version, which changes when another connection (another
   * server process on the same file) commits: what it wrote may be read and shown here, so it too
   * waits for a flush.
   */
  constructor(flush: Flush, othersVersion?: () => unknown) {
    this.#flush = flush
    this.#othersVersion = othersVersion
  }

  /** Flushes that have returned so far. */
  get flushes(): number {
    return this.#flushes
  }

  /** For the tests: a flush that is held back, or fails, put in front of the disk's. */
  interpose(wrap: (disk: Flush) => Flush): void {
    this.#flush = wrap(this.#flush)
  }

  /** Called when a commit has returned on this connection. */
  committed(): void {
    this.#written += 1
  }

  /**
   * Settles once everything committed before the call is on the disk; rejects after a failed flush.
   * `withOthers`: also what other connections committed (before a reply, which may show it).
   */
  durable(withOthers = false): Promise<void> {
    if (this.#failed) return Promise.reject(this.#failed)
    if (withOthers && this.#othersVersion) {
      const version = this.#othersVersion()
      if (version !== this.#lastVersion) {
        this.#lastVersion = version
        this.#written += 1
      }
    }
    if (this.#durable >= this.#written) return DONE
    return this.#until(this.#written)
  }

  async #until(target: number): Promise<void> {
    while (this.#durable < target) {
      if (this.#failed) throw this.#failed
      this.#inFlight ??= this.#flushOnce()
      await this.#inFlight
    }
  }

  async #flushOnce(): Promise<void> {
    const covers = this.#written
    try {
      await this.#flush()
      this.#flushes += 1
      this.#durable = Math.max(this.#durable, covers)
    } catch (error) {
      this.#failed ??= new WalFlushFailed(error)
    } finally {
      this.#inFlight = undefined
    }
  }
}

const flushers = new WeakMap<object, WalFlusher>()

/** From now on, commit groups and replies on `db` wait for `flusher`. */
export function flushWith(db: object, flusher: WalFlusher): void {
  flushers.set(db, flusher)
}

export function flusherOf(db: object): WalFlusher | undefined {
  return flushers.get(db)
}

/**
 * What to await before anything resting on `db`'s commits so far is answered or shown: undefined
 * when nothing needs to wait (no flusher: PostgreSQL, or SQLite that waits for the disk itself).
 */
export function durableWait(db: object, withOthers = false): Promise<void> | undefined {
  return flushers.get(db)?.durable(withOthers)
}

/** The log file of the database `raw` has open: its path, once SQLite has made it. */
function logFileOf(raw: BetterSqlite3.Database): string {
  return `${raw.name}-wal`
}

// Plain JavaScript, so the thread needs no loader. A thread of its own, not libuv's pool: the pool's
// few threads also hash passwords (scrypt, many milliseconds each), and a flush queued behind a crowd
// of sign-ins would hold every reply back. One flush at a time, in the order asked.
const FLUSH_THREAD = `
const { parentPort, workerData } = require('node:worker_threads')
const { fdatasyncSync } = require('node:fs')
parentPort.on('message', (n) => {
  if (n === 'stop') return parentPort.close()
  try {
    fdatasyncSync(workerData.fd)
    parentPort.postMessage({ n })
  } catch (error) {
    parentPort.postMessage({ n, error: String(error) })
  }
})
`

/** fdatasync of `fd` on a thread of its own; each call settles when its flush has returned. */
function flushThread(fd: number): { flush: Flush; stop(): Promise<void> } {
  const worker = new Worker(FLUSH_THREAD, { eval: true, workerData: { fd } })
  worker.unref()
  const waiting = new Map<number, { done: () => void; fail: (error: Error) => void }>()
  let asked = 0
  let broken: Error | undefined
  const failAll = (error: Error) => {
    broken ??= error
    for (const w of waiting.values()) w.fail(error)
    waiting.clear()
  }
  worker.on('message', (m: { n: number; error?: string }) => {
    const w = waiting.get(m.n)
    waiting.delete(m.n)
    if (m.error === undefined) w?.done()
    else w?.fail(new Error(m.error))
  })
  worker.on('error', failAll)
  worker.on('exit', () => failAll(new Error('the thread that flushes the log has ended')))
  return {
    flush: () =>
      new Promise<void>((done, fail) => {
        if (broken) return fail(broken)
        asked += 1
        waiting.set(asked, { done, fail })
        worker.postMessage(asked)
      }),
    async stop() {
      if (broken) return
      worker.ref()
      worker.postMessage('stop')
      await new Promise<void>((done) => worker.once('exit', () => done()))
    },
  }
}

export type OpenedFlusher = { flusher: WalFlusher; close(): Promise<void> }

/**
 * Opens the log file of `raw` (in WAL mode, after a first read: SQLite has made the file by then)
 * and a flusher for it. A log file made just now is only durable with its folder's entry, so the
 * folder is flushed once here.
 */
export function openWalFlusher(
  raw: BetterSqlite3.Database,
  besideOtherServers: boolean,
): OpenedFlusher {
  const file = logFileOf(raw)
  let fd: number
  try {
    fd = openSync(file, 'r')
  } catch (error) {
    throw new Error(`the database log ${file} is not there to flush (${String(error)})`, {
      cause: error,
    })
  }
  const folder = openSync(dirname(file), 'r')
  try {
    fsyncSync(folder)
  } finally {
    closeSync(folder)
  }
  const version = raw.prepare('pragma data_version').pluck()
  const thread = flushThread(fd)
  const flusher = new WalFlusher(thread.flush, besideOtherServers ? () => version.get() : undefined)
  return {
    flusher,
    async close() {
      await thread.stop()
      closeSync(fd)
    },
  }
}
