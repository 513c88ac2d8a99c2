// Games and their published results.
import type { Kysely, Selectable, Updateable } from 'kysely'

import { onPostgres } from '../connect.ts'
import { prepare } from '../prepared.ts'
import type { Database, GamesTable, ResultsTable } from '../schema.ts'

type Q = Kysely<Database>
export type GameRow = Selectable<GamesTable>
export type ResultRow = Selectable<ResultsTable>

function readGame(row: GameRow): GameRow {
  return {
    ...row,
    open_minute: Number(row.open_minute),
    close_minute: Number(row.close_minute),
    result_minute: Number(row.result_minute),
    position: Number(row.position),
    created_at: Number(row.created_at),
    jodi_multiplier: row.jodi_multiplier === null ? null : Number(row.jodi_multiplier),
    digit_multiplier: row.digit_multiplier === null ? null : Number(row.digit_multiplier),
  }
}

function readResult(row: ResultRow): ResultRow {
  return {
    ...row,
    winning_number: Number(row.winning_number),
    result_at: Number(row.result_at),
    created_at: Number(row.created_at),
  }
}

export async function insertGame(db: Q, game: GameRow): Promise<void> {
  await db.insertInto('games').values(game).execute()
}

export async function listGames(db: Q): Promise<GameRow[]> {
  const rows = await db
    .selectFrom('games')
    .selectAll()
    .orderBy('position')
    .orderBy('created_at')
    .execute()
  return rows.map(readGame)
}

const byId = prepare((db, p: { id: string }) =>
  db.selectFrom('games').selectAll().where('id', '=', p.id),
)

export async function gameById(db: Q, id: string): Promise<GameRow | undefined> {
  const [row] = (await byId(db, { id })).rows
  return row && readGame(row)
}

const byIdWithSetting = prepare((db, p: { id: string; key: string }) =>
  db
    .selectFrom('games')
    .selectAll('games')
    .select((eb) =>
      eb.selectFrom('settings').select('value').where('key', '=', p.key).as('setting_value'),
    )
    .where('id', '=', p.id),
)

/** The game and one setting's stored value (null where the operator set none), in one read. */
export async function gameWithSetting(
  db: Q,
  id: string,
  key: string,
): Promise<{ game: GameRow; stored: string | null } | undefined> {
  const [row] = (await byIdWithSetting(db, { id, key })).rows
  if (!row) return undefined
  const { setting_value, ...game } = row
  return { game: readGame(game), stored: setting_value }
}

/**
 * Holds the game against new slips for the rest of the transaction: a slip takes the game row FOR
 * KEY SHARE on PostgreSQL (db/queries/slipStatement.ts), so the two wait for each other. SQLite's
 * write lock already keeps them apart.
 */
export async function holdGameForResult(db: Q, id: string): Promise<void> {
  if (!onPostgres(db)) return
  await db.selectFrom('games').select('id').where('id', '=', id).forUpdate().execute()
}

export async function nextGamePosition(db: Q): Promise<number> {
  const row = await db
    .selectFrom('games')
    .select((eb) => eb.fn.max('position').as('top'))
    .executeTakeFirst()
  return row?.top === null || row?.top === undefined ? 0 : Number(row.top) + 1
}

export async function updateGame(db: Q, id: string, changes: Updateable<GamesTable>) {
  await db.updateTable('games').set(changes).where('id', '=', id).execute()
}

/**
 * Inserts the round's result unless one is there already; true when this call inserted it. The game
 * row then names the newest round with a result (`last_result_draw`), in the same transaction.
 */
export async function insertResultOnce(db: Q, result: ResultRow): Promise<boolean> {
  const outcome = await db
    .insertInto('results')
    .values(result)
    .onConflict((oc) => oc.columns(['game_id', 'draw_date']).doNothing())
    .executeTakeFirst()
  const inserted = Number(outcome.numInsertedOrUpdatedRows ?? 0) === 1
  if (inserted) {
    // Draw dates are YYYY-MM-DD, so text order is date order; an older round published late
    // leaves the newer one named.
    await db
      .updateTable('games')
      .set({ last_result_draw: result.draw_date })
      .where('id', '=', result.game_id)
      .where((eb) =>
        eb.or([eb('last_result_draw', 'is', null), eb('last_result_draw', '<', result.draw_date)]),
      )
      .execute()
  }
  return inserted
}

const ofRound = prepare((db, p: { gameId: string; drawDate: string }) =>
  db
    .selectFrom('results')
    .selectAll()
    .where('game_id', '=', p.gameId)
    .where('draw_date', '=', p.drawDate),
)

export async function resultOfRound(db: Q, gameId: string, drawDate: string) {
  const [row] = (await ofRound(db, { gameId, drawDate })).rows
  return row && readResult(row)
}

/** Results of one game, oldest first, at most `limit` of the newest. */
export async function resultsOfGame(db: Q, gameId: string, limit: number): Promise<ResultRow[]> {
  const rows = await db
    .selectFrom('results')
    .selectAll()
    .where('game_id', '=', gameId)
    .orderBy('result_at', 'desc')
    .limit(limit)
    .execute()
  return rows.map(readResult).reverse()
}

/** Results of every game whose round's result time is at or after `since`, oldest first. */
export async function resultsSince(db: Q, since: number): Promise<ResultRow[]> {
  const rows = await db
    .selectFrom('results')
    .selectAll()
    .where('result_at', '>=', since)
    .orderBy('result_at')
    .execute()
  return rows.map(readResult)
}

/** The newest published results across games, newest first. */
export async function latestResults(db: Q, limit: number): Promise<ResultRow[]> {
  const rows = await db
    .selectFrom('results')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('result_at', 'desc')
    .limit(limit)
    .execute()
  return rows.map(readResult)
}
