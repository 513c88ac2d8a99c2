/*
 * Checks that a prepared query binds fresh values on each run and rejects builders it cannot
 * replay. Builders run on the first call, not in `prepare`, so both refusals surface as rejected
 * promises.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { suiteKit } from '../testing/kit.ts'
import { prepare } from './prepared.ts'

describe('prepared queries', () => {
  const kit = suiteKit()

  it('run with each call’s own values, inside and outside a transaction', async () => {
    const put = prepare((db, p: { key: string; value: string }) =>
      db.insertInto('settings').values({ key: p.key, value: p.value }),
    )
    const get = prepare((db, p: { key: string }) =>
      db.selectFrom('settings').select('value').where('key', '=', p.key),
    )
    await put(kit.ledger.db, { key: 'a', value: 'first' })
    await kit.ledger.db.transaction().execute((trx) => put(trx, { key: 'b', value: 'second' }))
    // Compiles `get` with 'b'; the next read reuses that SQL with 'a', so a value kept from the
    // first call would return 'second' again.
    assert.deepEqual((await get(kit.ledger.db, { key: 'b' })).rows, [{ value: 'second' }])
    assert.deepEqual((await get(kit.ledger.db, { key: 'a' })).rows, [{ value: 'first' }])
  })

  it('refuse a query that spreads its parameters or holds a fixed value', async () => {
    const spread = prepare((db, p: { key: string; value: string }) =>
      db.insertInto('settings').values({ ...p }),
    )
    await assert.rejects(spread(kit.ledger.db, { key: 'c', value: 'x' }), /cannot spread/)
    // `p.key` compiles to a slot, but 'x' arrives as a plain string with no parameter name to
    // refill it from.
    const fixed = prepare((db, p: { key: string }) =>
      db.selectFrom('settings').select('value').where('key', '=', p.key).where('value', '=', 'x'),
    )
    await assert.rejects(fixed(kit.ledger.db, { key: 'c' }), /fixed value/)
  })
})
