// WAL checkpoints off the event loop. SQLite copies the write-ahead log back into the database file
// every so often (a checkpoint) and then waits for the disk to hold the file; done by the connection
// that commits, that wait stalls every request behind it for milliseconds. The server hands the
// checkpoints to a worker thread with a connection of its own: a PASSIVE checkpoint there never
// waits for, nor blocks, the writer or the readers, and the server's connection checkpoints by
// itself only if the log grows far past the usual size (the worker stopped, or readers held it).
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

import type BetterSqlite3 from 'better-sqlite3'

/** Log pages between the worker's checkpoints: SQLite's own default interval. */
export const CHECKPOINT_PAGES = 1000
/** The server's own connection checkpoints only past this many pages (about 40 MB). */
export const FALLBACK_PAGES = 10_000
const POLL_MS = 50

// Plain JavaScript, so the worker needs no loader: it polls the log's size and checkpoints when it
// has grown by CHECKPOINT_PAGES since the last one.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.module)
const db = new Database(workerData.file, { timeout: 1000 })
db.pragma('synchronous = ' + workerData.sync)
let stopped = false
parentPort.on('message', () => { stopped = true })
function tick() {
  if (stopped) {
    db.close()
    parentPort.close()
    return
  }
  try {
    const [row] = db.pragma('wal_checkpoint(PASSIVE)')
    parentPort.postMessage({ log: row.log, checkpointed: row.checkpointed })
  } catch (error) {
    parentPort.postMessage({ error: String(error) })
  }
  setTimeout(tick, workerData.pollMs)
}
tick()
`

export type Checkpointer = {
  /** Checkpoints run so far, for the bench and the tests. */
  readonly runs: number
  stop(): Promise<void>
}

/**
 * Starts the worker for the database file `raw` has open; `raw` stops checkpointing by itself
 * below FALLBACK_PAGES.
 */
export function startCheckpointer(raw: BetterSqlite3.Database, sync: string): Checkpointer {
  raw.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`)
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: {
      module: createRequire(import.meta.url).resolve('better-sqlite3'),
      file: raw.name,
      sync,
      pollMs: POLL_MS,
    },
  })
  worker.unref()
  let runs = 0
  worker.on('message', (m: { checkpointed?: number }) => {
    if (m.checkpointed) runs += 1
  })
  // A worker that cannot run leaves the checkpoints to the server's connection, as before.
  worker.on('error', () => raw.pragma('wal_autocheckpoint = 1000'))
  return {
    get runs() {
      return runs
    },
    async stop() {
      // Held open until it has closed its connection (unref'd, it would not keep the process up).
      worker.ref()
      worker.postMessage('stop')
      await new Promise<void>((done) => worker.once('exit', () => done()))
    },
  }
}
