// Queries built and compiled once, then run with new values. Kysely builds and compiles a query on
// every call (about 10 µs each); a bet slip runs about ten, so the slip road prepares its own. The
// SQL is still Kysely's, compiled for whatever dialect the database has.
import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely'

import type { Database } from './schema.ts'
import { directConnection } from './sqliteDriver.ts'

type WithExecutor = { getExecutor(): { adapter: object } }

const SLOT = Symbol('prepared parameter')
type Slot = { readonly [SLOT]: string }

function isSlot(value: unknown): value is Slot {
  return typeof value === 'object' && value !== null && SLOT in value
}

/**
 * `build` receives stand-ins for its parameters and must use them only as values (compared, inserted
 * or set), never to decide the query's shape.
 */
export function prepare<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Database>, params: P) => Compilable<R>,
): (db: Kysely<Database>, params: P) => Promise<QueryResult<R>> {
  // Compiled once per dialect: the same query reads `?` on SQLite and `$1` on PostgreSQL.
  const byDialect = new Map<unknown, { query: CompiledQuery<R>; order: (keyof P)[] }>()
  return async (db, params) => {
    const dialect = (db as unknown as WithExecutor).getExecutor().adapter.constructor
    let compiled = byDialect.get(dialect)
    if (!compiled) {
      const slots = new Proxy(
        {},
        {
          get: (_, key) => ({ [SLOT]: String(key) }),
          ownKeys: () => {
            throw new Error('a prepared query reads its parameters by name; it cannot spread them')
          },
        },
      ) as P
      const query = build(db, slots).compile()
      const order = query.parameters.map((value) => {
        if (!isSlot(value)) throw new Error(`prepared query has a fixed value: ${query.sql}`)
        return value[SLOT] as keyof P
      })
      compiled = { query, order }
      byDialect.set(dialect, compiled)
    }
    const { query, order } = compiled
    return runCompiled(db, { ...query, parameters: order.map((key) => params[key]) })
  }
}

/** Runs a compiled query; on SQLite straight on its connection (see sqliteDriver.ts). */
export function runCompiled<R>(db: Kysely<Database>, query: CompiledQuery<R>): Promise<QueryResult<R>> {
  const direct = directConnection((db as unknown as WithExecutor).getExecutor().adapter)
  return direct ? direct.executeQuery<R>(query) : db.executeQuery(query)
}

/** One prepared query per row count, for inserts of several rows. */
export function prepareEach<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Database>, params: P, count: number) => Compilable<R>,
) {
  const byCount = new Map<number, ReturnType<typeof prepare<P, R>>>()
  return (db: Kysely<Database>, params: P, count: number) => {
    let run = byCount.get(count)
    if (!run) {
      run = prepare<P, R>((d, p) => build(d, p, count))
      byCount.set(count, run)
    }
    return run(db, params)
  }
}
