// Statements with values are parsed once per PostgreSQL connection under a name: on one connection
// (a pool of one), a statement run with many values leaves one prepared statement that answers each
// call with its own values, a named statement outlives a rolled-back transaction it was first parsed
// in, a statement PostgreSQL refuses to parse leaves nothing behind that breaks its next use, and one
// whose table gained a column since it was parsed runs again on a fresh connection.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { sql } from 'kysely'

import { makeTestDatabase, postgresOnly, type TestDatabase } from '../testing/database.ts'
import { openDatabase, type OpenedDatabase } from './connect.ts'

describe('named statements on PostgreSQL', postgresOnly(), () => {
  let store: TestDatabase
  let opened: OpenedDatabase

  before(async () => {
    store = await makeTestDatabase()
    process.env.KAVELO_PG_POOL = '1'
    opened = await openDatabase(store.location)
  })
  after(async () => {
    await opened?.close()
    await store?.drop()
  })

  const prepared = async (text: string) => {
    const { rows } = await sql<{ n: number }>`
      select count(*)::int as n from pg_prepared_statements where statement = ${text}`.execute(
      opened.db,
    )
    return rows[0]?.n
  }
  const put = (key: string, value: string) =>
    opened.db.insertInto('settings').values({ key, value }).execute()
  const get = async (key: string) =>
    (await opened.db.selectFrom('settings').select('value').where('key', '=', key).execute()).map(
      (r) => r.value,
    )

  it('parses a statement once and answers each call with its own values', async () => {
    for (let i = 0; i < 20; i += 1) await put(`named-${i}`, `value ${i}`)
    const read = await Promise.all(Array.from({ length: 20 }, (_, i) => get(`named-${i}`)))
    assert.deepEqual(
      read,
      Array.from({ length: 20 }, (_, i) => [`value ${i}`]),
    )
    assert.equal(await prepared('insert into "settings" ("key", "value") values ($1, $2)'), 1)
    assert.equal(await prepared('select "value" from "settings" where "key" = $1'), 1)
  })

  it('keeps a statement first parsed in a transaction that rolled back', async () => {
    const marker = 'kept-after-rollback'
    await assert.rejects(
      opened.db.transaction().execute(async (trx) => {
        await trx.updateTable('settings').set({ value: marker }).where('key', '=', 'x').execute()
        throw new Error('undo')
      }),
      /undo/,
    )
    assert.equal(await prepared('update "settings" set "value" = $1 where "key" = $2'), 1)
    await put('x', 'before')
    await opened.db.updateTable('settings').set({ value: marker }).where('key', '=', 'x').execute()
    assert.deepEqual(await get('x'), [marker])
  })

  it('parses a statement again after PostgreSQL refused to parse it', async () => {
    // The same text before and after its table exists.
    const read = (n: number) =>
      sql<{ n: number }>`select n from named_later where n = ${n}`.execute(opened.db)
    await assert.rejects(read(1), /does not exist/)
    await sql`create table named_later (n int)`.execute(opened.db)
    await sql`insert into named_later values (1), (2)`.execute(opened.db)
    assert.deepEqual((await read(2)).rows, [{ n: 2 }])
  })

  it('runs a statement again when its table gained a column since it was parsed', async () => {
    const all = () => opened.db.selectFrom('settings').selectAll().where('key', '=', 'x').execute()
    const before = await all()
    await sql`alter table settings add column added_later text`.execute(opened.db)
    try {
      assert.deepEqual(
        await all(),
        before.map((row) => ({ ...row, added_later: null })),
      )
    } finally {
      await sql`alter table settings drop column added_later`.execute(opened.db)
    }
  })
})
