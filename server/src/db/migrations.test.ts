// A database made before a migration is brought up to date with what the migration's code expects.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { sql, type Kysely } from 'kysely'
import { Migrator } from 'kysely/migration'

import { makeTestDatabase } from '../testing/database.ts'
import { openDatabase } from './connect.ts'
import { migrations } from './migrations.ts'

describe('migrations', () => {
  it('name on each game the newest round whose result was published before the upgrade', async () => {
    const store = await makeTestDatabase()
    const opened = await openDatabase(store.location, { migrate: false })
    try {
      const db = opened.db as unknown as Kysely<unknown>
      const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
      const upTo = await migrator.migrateTo('0004_operator_console')
      assert.equal(upTo.error, undefined)
      for (const id of ['g1', 'g2']) {
        await sql`insert into games (id, game_name, status, open_minute, close_minute, result_minute,
          color, game_text_color, position, created_at)
          values (${id}, ${id}, 'active', 540, 1080, 1110, '', '', 0, 0)`.execute(db)
      }
      for (const [id, draw] of [
        ['r1', '2026-06-13'],
        ['r2', '2026-06-15'],
        ['r3', '2026-06-14'],
      ]) {
        await sql`insert into results (id, game_id, draw_date, winning_number, result_at, created_at)
          values (${id}, 'g1', ${draw}, 7, 0, 0)`.execute(db)
      }
      const latest = await migrator.migrateToLatest()
      assert.equal(latest.error, undefined)
      const { rows } = await sql<{
        id: string
        last_result_draw: string | null
      }>`select id, last_result_draw from games order by id`.execute(db)
      assert.deepEqual(rows, [
        { id: 'g1', last_result_draw: '2026-06-15' },
        { id: 'g2', last_result_draw: null },
      ])
    } finally {
      await opened.close()
      await store.drop()
    }
  })
})
