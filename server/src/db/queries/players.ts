// Players, their sign-in tokens and their notification flags.
import type { Kysely, Selectable } from 'kysely'

import { prepare } from '../prepared.ts'
import type { Database, PlayersTable, PlayerStatus } from '../schema.ts'

type Q = Kysely<Database>
export type PlayerRow = Selectable<PlayersTable>

function read(row: PlayerRow): PlayerRow {
  return {
    ...row,
    email_access: Number(row.email_access),
    push_access: Number(row.push_access),
    created_at: Number(row.created_at),
  }
}

export async function insertPlayer(db: Q, player: PlayerRow): Promise<void> {
  await db.insertInto('players').values(player).execute()
}

/** The player whose `column` (each one unique) holds `value`. */
async function playerWhere(
  db: Q,
  column: 'id' | 'phone_number' | 'refer_code',
  value: string,
): Promise<PlayerRow | undefined> {
  const row = await db
    .selectFrom('players')
    .selectAll()
    .where(column, '=', value)
    .executeTakeFirst()
  return row && read(row)
}

export const playerById = (db: Q, id: string) => playerWhere(db, 'id', id)
export const playerByPhone = (db: Q, phone: string) => playerWhere(db, 'phone_number', phone)
export const playerByReferCode = (db: Q, code: string) => playerWhere(db, 'refer_code', code)

// Subqueries, not a join: SQLite runs this form in a fifth of the time of the same lookup written
// as a join (about 6 µs against 20–35 µs a request, measured on the bench's database); on
// PostgreSQL it is one round trip all the same.
const byTokenHash = prepare((db, p: { tokenHash: string }) => {
  const token = () => db.selectFrom('tokens').where('tokens.token_hash', '=', p.tokenHash)
  return db
    .selectFrom('players')
    .selectAll('players')
    .select([
      token().select('tokens.created_at').as('token_created_at'),
      token().select('tokens.last_used_at').as('token_used_at'),
    ])
    .where('players.id', '=', token().select('tokens.player_id'))
})

/** A session's player, and when its token was made and last used. */
export type TokenHolder = { player: PlayerRow; createdAt: number; lastUsedAt: number }

/** Runs for every request, so it is prepared once. */
export async function playerByTokenHash(
  db: Q,
  tokenHash: string,
): Promise<TokenHolder | undefined> {
  const [row] = (await byTokenHash(db, { tokenHash })).rows
  if (!row) return undefined
  const { token_created_at, token_used_at, ...player } = row
  return {
    player: read(player),
    createdAt: Number(token_created_at),
    lastUsedAt: Number(token_used_at),
  }
}

const touchToken = prepare((db, p: { tokenHash: string; now: number }) =>
  db.updateTable('tokens').set({ last_used_at: p.now }).where('token_hash', '=', p.tokenHash),
)

export async function markTokenUsed(db: Q, tokenHash: string, now: number): Promise<void> {
  await touchToken(db, { tokenHash, now })
}

/** Forgets the player's sessions that have ended by time, so their rows do not pile up. */
export async function deleteLapsedTokens(
  db: Q,
  playerId: string,
  madeBefore: number,
  usedBefore: number,
): Promise<void> {
  await db
    .deleteFrom('tokens')
    .where('player_id', '=', playerId)
    .where((eb) => eb.or([eb('created_at', '<', madeBefore), eb('last_used_at', '<', usedBefore)]))
    .execute()
}

export async function listPlayers(db: Q): Promise<PlayerRow[]> {
  const rows = await db.selectFrom('players').selectAll().orderBy('created_at').execute()
  return rows.map(read)
}

export async function insertToken(db: Q, tokenHash: string, playerId: string, now: number) {
  await db
    .insertInto('tokens')
    .values({ token_hash: tokenHash, player_id: playerId, created_at: now, last_used_at: now })
    .execute()
}

export async function deleteToken(db: Q, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute()
}

/** Signs the player out everywhere except the session that holds `keepTokenHash`. */
export async function deleteOtherTokens(
  db: Q,
  playerId: string,
  keepTokenHash: string | null,
): Promise<number> {
  let query = db.deleteFrom('tokens').where('player_id', '=', playerId)
  if (keepTokenHash) query = query.where('token_hash', '!=', keepTokenHash)
  const result = await query.executeTakeFirst()
  return Number(result.numDeletedRows)
}

export async function setPasswordHash(db: Q, playerId: string, hash: string): Promise<void> {
  await db.updateTable('players').set({ password_hash: hash }).where('id', '=', playerId).execute()
}

export async function setPlayerStatus(db: Q, playerId: string, status: PlayerStatus) {
  await db.updateTable('players').set({ status }).where('id', '=', playerId).execute()
}

export async function setNotificationAccess(
  db: Q,
  playerId: string,
  access: { email_access: number; push_access: number },
): Promise<void> {
  await db.updateTable('players').set(access).where('id', '=', playerId).execute()
}
