/*
 * Keeps key and value pairs in one table, writing by upsert and reading either a full set laid
 * over the defaults or one key at a time.
 */
import type { Kysely } from 'kysely'

import {
  defaultSettings,
  isSettingKey,
  type SettingKey,
  type Settings,
} from '../../domain/settings.ts'
import type { Database } from '../schema.ts'

type Q = Kysely<Database>

/** Every setting, the stored value where the operator set one and the default otherwise. */
export async function readSettings(db: Q): Promise<Settings> {
  const settings = defaultSettings()
  const rows = await db.selectFrom('settings').selectAll().execute()
  // Rows under other keys, which writeSetting also accepts, are skipped here and stay readable
  // through readMarker.
  for (const row of rows) if (isSettingKey(row.key)) settings[row.key] = row.value
  return settings
}

export async function writeSetting(db: Q, key: SettingKey | string, value: string): Promise<void> {
  await db
    .insertInto('settings')
    .values({ key, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute()
}

/**
 * Undefined means the key has no row; no default is filled in.
 */
export async function readMarker(db: Q, key: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('settings')
    .select('value')
    .where('key', '=', key)
    .executeTakeFirst()
  return row?.value
}
