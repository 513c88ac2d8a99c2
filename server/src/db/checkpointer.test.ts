// The server's log is copied back into the database file by the worker, not by the connection that
// answers requests, and closing the database stops the worker.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it } from 'node:test'

import { sql } from 'kysely'

import { FALLBACK_PAGES } from './checkpointer.ts'
import { openDatabase } from './connect.ts'

describe('checkpoints in a worker', () => {
  it('copy the log into the file while the server writes, and end when the database closes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-checkpoint-'))
    const file = join(dir, 'k.db')
    const opened = await openDatabase(file, { checkpointInWorker: true, sync: 'normal' })
    try {
      const { rows } = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(
        opened.db,
      )
      assert.equal(rows[0]?.wal_autocheckpoint, FALLBACK_PAGES)
      const before = statSync(file).size
      // About 2000 pages of 4 KiB: far below the size at which the server's own connection would
      // checkpoint, so only the worker can have moved them into the file.
      const value = 'x'.repeat(3000)
      for (let i = 0; i < 2000; i++) {
        await sql`insert into settings (key, value) values (${`k${i}`}, ${value})`.execute(
          opened.db,
        )
      }
      const deadline = Date.now() + 10_000
      while (statSync(file).size < before + 1000 * 4096 && Date.now() < deadline) {
        await new Promise((done) => setTimeout(done, 50))
      }
      assert.ok(
        statSync(file).size >= before + 1000 * 4096,
        `the file holds ${statSync(file).size} bytes`,
      )
    } finally {
      await opened.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
