// Request counts shared by every server process on the database (see the rate_limits migration).
import { sql, type Kysely } from 'kysely'

import type { Database } from '../schema.ts'

type Q = Kysely<Database>

/**
 * Counts one request under `key` and tells how many the window holds now and when it ends. A window
 * that has ended starts again at this request. One statement, so processes counting at the same
 * moment never lose a count.
 */
export async function countRequest(db: Q, key: string, now: number, windowMs: number) {
  const row = await db
    .insertInto('rate_limits')
    .values({ key, hits: 1, reset_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`case when rate_limits.reset_at <= ${now} then 1 else rate_limits.hits + 1 end`,
        reset_at: sql<number>`case when rate_limits.reset_at <= ${now} then ${now + windowMs} else rate_limits.reset_at end`,
      }),
    )
    .returning(['hits', 'reset_at'])
    .executeTakeFirstOrThrow()
  return { hits: Number(row.hits), resetAt: Number(row.reset_at) }
}

/** Forgets windows that ended before `before`. */
export async function forgetEndedWindows(db: Q, before: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('reset_at', '<', before).execute()
}
