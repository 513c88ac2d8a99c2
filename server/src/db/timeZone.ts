// The operator's time zone: game windows are times of day in it, and a round is named by a local
// date. Each process once took its own zone from TZ, so an operator command run under another TZ
// published a result while the server still took bets on that round. Now the zone is kept in the
// database when the database is made (KAVELO_TZ, or the machine's zone then) and every process that
// opens it works in that zone.
import type { Kysely } from 'kysely'

import type { Database } from './schema.ts'

type Q = Kysely<Database>

const KEY = 'operator_time_zone'

export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone
}

/** The zone's own name (Asia/Kolkata and Asia/Calcutta are one zone), or undefined for no zone. */
export function canonicalTimeZone(name: string): string | undefined {
  if (name === '') return undefined
  try {
    return new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone
  } catch {
    return undefined
  }
}

/**
 * The database's zone; a database without one (new, or made before zones were kept) takes KAVELO_TZ
 * or the machine's. KAVELO_TZ that names another zone than the database's is refused: moving the
 * zone would move every game's window and the names of the rounds.
 */
export async function settleTimeZone(
  db: Q,
  env: Record<string, string | undefined>,
): Promise<string> {
  const named = env.KAVELO_TZ?.trim() || undefined
  const asked = named === undefined ? undefined : canonicalTimeZone(named)
  if (named !== undefined && asked === undefined) {
    throw new Error(`KAVELO_TZ=${named} is not a time zone; use a name such as Asia/Kolkata`)
  }
  await db
    .insertInto('settings')
    .values({ key: KEY, value: asked ?? machineTimeZone() })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute()
  const row = await db
    .selectFrom('settings')
    .select('value')
    .where('key', '=', KEY)
    .executeTakeFirstOrThrow()
  if (asked !== undefined && asked !== canonicalTimeZone(row.value)) {
    throw new Error(
      `this database keeps its games in the time zone ${row.value}, but KAVELO_TZ says ${named}; unset KAVELO_TZ or set it to ${row.value}`,
    )
  }
  return row.value
}

/** Makes every local date and time of this process (game windows, round dates) the operator's. */
export function adoptTimeZone(zone: string): void {
  process.env.TZ = zone
}
