// The money ledger's file waits for the disk on every commit unless the operator relaxes it.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it } from 'node:test'

import { sql } from 'kysely'

import { openDatabase } from './connect.ts'
import { sqliteSync, type SqliteSync } from './sqliteSettings.ts'
import { flusherOf } from './walFlush.ts'

describe('SQLite durability', () => {
  it('reads KAVELO_SQLITE_SYNC as full (the default) or normal, and refuses anything else', () => {
    assert.equal(sqliteSync({}), 'full')
    assert.equal(sqliteSync({ KAVELO_SQLITE_SYNC: '' }), 'full')
    assert.equal(sqliteSync({ KAVELO_SQLITE_SYNC: ' NORMAL ' }), 'normal')
    assert.equal(sqliteSync({ KAVELO_SQLITE_SYNC: 'full' }), 'full')
    for (const bad of ['off', '0', 'extra'])
      assert.throws(() => sqliteSync({ KAVELO_SQLITE_SYNC: bad }), /must be full or normal/)
  })

  // The server keeps FULL's promise with a flush of its own (walFlush.ts), so its connection runs
  // at NORMAL; a relaxed setting gets no flush at all.
  const APART = { besideOtherServers: false }
  const cases: [
    sync: SqliteSync | undefined,
    apart: typeof APART | undefined,
    connection: number,
    flushed: boolean,
  ][] = [
    [undefined, undefined, 2, false],
    ['normal', undefined, 1, false],
    ['full', APART, 1, true],
    ['normal', APART, 1, false],
  ]
  for (const [sync, apart, expected, flushed] of cases) {
    it(`opens the file at synchronous=${expected === 2 ? 'FULL' : 'NORMAL'}${flushed ? ' with the log flushed apart' : ''} when ${sync ?? 'nothing'} is asked${apart ? ' by the server' : ''}`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'kavelo-sync-'))
      const opened = await openDatabase(join(dir, 'k.db'), {
        ...(sync ? { sync } : {}),
        ...(apart ? { flushApart: apart } : {}),
      })
      try {
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(opened.db)
        assert.equal(rows[0]?.synchronous, expected)
        const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(opened.db)
        assert.equal(mode.rows[0]?.journal_mode, 'wal')
        assert.equal(flusherOf(opened.db) !== undefined, flushed)
      } finally {
        await opened.close()
        rmSync(dir, { recursive: true, force: true })
      }
    })
  }
})
