// The money ledger's file waits for the disk on every commit unless the operator relaxes it.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it } from 'node:test'

import { sql } from 'kysely'

import { openDatabase } from './connect.ts'
import { sqliteSync } from './sqliteSettings.ts'

describe('SQLite durability', () => {
  it('reads KAVELO_SQLITE_SYNC as full (the default) or normal, and refuses anything else', () => {
    assert.equal(sqliteSync({}), 'full')
    assert.equal(sqliteSync({ KAVELO_SQLITE_SYNC: '' }), 'full')
    assert.equal(sqliteSync({ KAVELO_SQLITE_SYNC: ' NORMAL ' }), 'normal')
    assert.equal(sqliteSync({ KAVELO_SQLITE_SYNC: 'full' }), 'full')
    for (const bad of ['off', '0', 'extra'])
      assert.throws(() => sqliteSync({ KAVELO_SQLITE_SYNC: bad }), /must be full or normal/)
  })

  for (const [sync, expected] of [
    [undefined, 2],
    ['normal', 1],
  ] as const) {
    it(`opens the file with synchronous=${expected === 2 ? 'FULL' : 'NORMAL'} when ${sync ?? 'nothing'} is asked`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'kavelo-sync-'))
      const opened = await openDatabase(join(dir, 'k.db'), sync ? { sync } : {})
      try {
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(opened.db)
        assert.equal(rows[0]?.synchronous, expected)
        const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(opened.db)
        assert.equal(mode.rows[0]?.journal_mode, 'wal')
      } finally {
        await opened.close()
        rmSync(dir, { recursive: true, force: true })
      }
    })
  }
})
