// Settling a round a few players at a time: each batch marks those players' open lines of the
// round won or lost and is followed by their credits, in one short transaction of its own.
import type { Kysely } from 'kysely'

import type { BetKind, Database } from '../schema.ts'

type Q = Kysely<Database>

export type Winners = { kind: BetKind; number: number; multiplier: number }[]

/** Up to `limit` players who still have open lines in the round. */
export async function playersWithOpenLines(
  db: Q,
  gameId: string,
  drawDate: string,
  limit: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('bets')
    .select('player_id')
    .distinct()
    .where('game_id', '=', gameId)
    .where('draw_date', '=', drawDate)
    .where('status', '=', 'pending')
    .limit(limit)
    .execute()
  return rows.map((r) => r.player_id)
}

/**
 * Marks the open lines of these players in the round won or lost, and returns the lines this call
 * marked won. Only lines still "pending" change, so of two settlements that meet (two processes on
 * PostgreSQL) each line is won, and paid, by one of them alone.
 */
export async function settleLinesOf(
  db: Q,
  gameId: string,
  drawDate: string,
  playerIds: string[],
  winners: Winners,
): Promise<{ player_id: string; win_paise: number }[]> {
  const won: { player_id: string; win_paise: number }[] = []
  for (const w of winners) {
    const rows = await db
      .updateTable('bets')
      .set((eb) => ({ status: 'won', win_paise: eb('amount_paise', '*', w.multiplier) }))
      .where('game_id', '=', gameId)
      .where('draw_date', '=', drawDate)
      .where('status', '=', 'pending')
      .where('kind', '=', w.kind)
      .where('number', '=', w.number)
      .where('player_id', 'in', playerIds)
      .returning(['player_id', 'win_paise'])
      .execute()
    for (const r of rows) won.push({ player_id: r.player_id, win_paise: Number(r.win_paise) })
  }
  await db
    .updateTable('bets')
    .set({ status: 'lost' })
    .where('game_id', '=', gameId)
    .where('draw_date', '=', drawDate)
    .where('status', '=', 'pending')
    .where('player_id', 'in', playerIds)
    .execute()
  return won
}

/** The wallet of each of these players. */
export async function walletsOfPlayers(db: Q, playerIds: string[]): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('wallets')
    .select(['id', 'player_id'])
    .where('player_id', 'in', playerIds)
    .execute()
  return new Map(rows.map((r) => [r.player_id, r.id]))
}
