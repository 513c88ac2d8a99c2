// Who did what to what, with the values before and after: every operator action, and every attempt
// that was refused (a player's token on an operator route included), lands here.
import type { AuditRow } from '../db/queries/audit.ts'
import { insertAudit } from '../db/queries/audit.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import type { Db } from '../db/connect.ts'
import { newId } from '../domain/ids.ts'

export type Actor = { id: string | null; label: string }

export const actorOf = (
  account: Pick<PlayerRow, 'id' | 'phone_number' | 'first_name' | 'last_name'>,
): Actor => ({
  id: account.id,
  label: `${account.phone_number} ${account.first_name} ${account.last_name}`.trim(),
})

/** Who acts at set-up, on the database file itself before any operator exists. */
export const SET_UP: Actor = { id: null, label: 'set-up on the database file' }

export type AuditNote = {
  action: string
  target: string
  before?: unknown
  after?: unknown
  detail: string
}

const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value))

export async function audit(
  db: Db,
  actor: Actor,
  note: AuditNote,
  at: number,
  outcome: AuditRow['outcome'] = 'done',
): Promise<void> {
  await insertAudit(db, {
    id: newId(),
    at,
    actor_id: actor.id,
    actor: actor.label,
    action: note.action,
    target: note.target,
    before_value: json(note.before),
    after_value: json(note.after),
    outcome,
    detail: note.detail,
  })
}
