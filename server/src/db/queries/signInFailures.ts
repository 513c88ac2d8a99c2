// Wrong passwords per phone number (see the sign_in_failures migration).
import { sql, type Kysely } from 'kysely'

import type { Database } from '../schema.ts'

type Q = Kysely<Database>

/** Until when sign-in is closed for the number (0 or a past instant: open). */
export async function lockedUntil(db: Q, phone: string): Promise<number> {
  const row = await db
    .selectFrom('sign_in_failures')
    .select('locked_until')
    .where('phone_number', '=', phone)
    .executeTakeFirst()
  return row ? Number(row.locked_until) : 0
}

/**
 * Counts one more wrong password for the number and returns the count in a row; a count whose last
 * failure is older than `forgetBefore` starts again. One statement, so guesses at the same moment
 * are all counted.
 */
export async function countFailure(db: Q, phone: string, now: number, forgetBefore: number) {
  const row = await db
    .insertInto('sign_in_failures')
    .values({ phone_number: phone, failures: 1, last_failed_at: now, locked_until: 0 })
    .onConflict((oc) =>
      oc.column('phone_number').doUpdateSet({
        failures: sql<number>`case when sign_in_failures.last_failed_at < ${forgetBefore} then 1 else sign_in_failures.failures + 1 end`,
        last_failed_at: now,
      }),
    )
    .returning('failures')
    .executeTakeFirstOrThrow()
  return Number(row.failures)
}

export async function lockUntil(db: Q, phone: string, until: number): Promise<void> {
  await db
    .updateTable('sign_in_failures')
    .set({ locked_until: until })
    .where('phone_number', '=', phone)
    .where('locked_until', '<', until)
    .execute()
}

export async function forgetFailures(db: Q, phone: string): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('phone_number', '=', phone).execute()
}
