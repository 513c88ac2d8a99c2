// The operator's audit log. Rows are only ever added: this module has no update and no delete.
import type { Kysely, Selectable } from 'kysely'

import type { AuditLogTable, Database } from '../schema.ts'

type Q = Kysely<Database>
export type AuditRow = Selectable<AuditLogTable>

export async function insertAudit(db: Q, row: AuditRow): Promise<void> {
  await db.insertInto('audit_log').values(row).execute()
}

/** Newest first; `before` (an entry's id) continues a list after that entry. */
export async function auditPage(db: Q, limit: number, before?: string): Promise<AuditRow[]> {
  let query = db.selectFrom('audit_log').selectAll()
  if (before) query = query.where('id', '<', before)
  const rows = await query.orderBy('id', 'desc').limit(limit).execute()
  return rows.map((r) => ({ ...r, at: Number(r.at) }))
}
