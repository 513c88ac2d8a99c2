// A bet slip on PostgreSQL as ONE statement (one round trip, its own transaction): the game held
// against a publish, the conditional debit, the slip, its lines, the wallet's transaction row and the
// referrer's commission. Every part after the debit reads the debit's row, so when the debit does not
// happen (too little money, a wallet that is not the player's, a game that closed or got its result
// meanwhile) nothing is written at all and no row comes back.
//
// Why a publish cannot slip in between: the game row is taken FOR KEY SHARE, which a publish's FOR
// UPDATE waits for (and the other way round). A slip that has to wait for a publish to commit is
// re-checked by PostgreSQL against the row the publish left, whose `last_result_draw` now names the
// round: the condition fails and the slip writes nothing. (A second statement would not be needed
// to see the result; a result table read inside this one would still see the old snapshot.)
import { sql, type Kysely } from 'kysely'

import type { BetKind, Database } from '../schema.ts'

export type SlipWrite = {
  slipId: string
  betTransactionId: string
  playerId: string
  walletId: string
  gameId: string
  drawDate: string
  totalPaise: number
  now: number
  lines: { kind: BetKind; number: number; amountPaise: number }[]
  /** The referrer's cut; none when there is no referrer or it comes to 0 paise. */
  commission?: { playerId: string; paise: number; transactionId: string }
}

/** The wallet's balance after the debit, or undefined when nothing was written. */
export async function writeSlipInOneStatement(
  db: Kysely<Database>,
  w: SlipWrite,
): Promise<number | undefined> {
  const commission = w.commission
  const { rows } = await sql<{ balance_paise: string | number }>`
    with game as (
      select id from games
      where id = ${w.gameId}::text and status = 'active'
        and (last_result_draw is null or last_result_draw < ${w.drawDate}::text)
      for key share
    ),
    debited as (
      update wallets set balance_paise = balance_paise - ${w.totalPaise}::bigint
      where id = ${w.walletId}::text and player_id = ${w.playerId}::text
        and balance_paise >= ${w.totalPaise}::bigint and exists (select 1 from game)
      returning balance_paise
    ),
    slip as (
      insert into slips (id, player_id, wallet_id, game_id, draw_date, total_paise, created_at)
      select ${w.slipId}::text, ${w.playerId}::text, ${w.walletId}::text, ${w.gameId}::text,
        ${w.drawDate}::text, ${w.totalPaise}::bigint, ${w.now}::bigint
      from debited
      returning id
    ),
    lines as (
      insert into bets (slip_id, line_no, player_id, game_id, draw_date, kind, number,
        amount_paise, status, win_paise, created_at)
      select slip.id, line.n - 1, ${w.playerId}::text, ${w.gameId}::text, ${w.drawDate}::text,
        line.kind, line.number, line.amount, 'pending', 0, ${w.now}::bigint
      from slip, unnest(
        ${w.lines.map((l) => l.kind)}::text[],
        ${w.lines.map((l) => l.number)}::integer[],
        ${w.lines.map((l) => l.amountPaise)}::bigint[]
      ) with ordinality as line(kind, number, amount, n)
    ),
    bet as (
      insert into transactions (id, wallet_id, player_id, kind, transaction_type,
        transaction_mode, transaction_status, amount_paise, payout_number, reference,
        created_at, decided_at)
      select ${w.betTransactionId}::text, ${w.walletId}::text, ${w.playerId}::text, 'bet',
        'debit', 'bet', 'approved', ${w.totalPaise}::bigint, null, slip.id, ${w.now}::bigint,
        ${w.now}::bigint
      from slip
    ),
    commission as (
      update wallets set balance_paise = balance_paise + ${commission?.paise ?? 0}::bigint
      where player_id = ${commission?.playerId ?? null}::text and exists (select 1 from slip)
      returning id
    ),
    commission_row as (
      insert into transactions (id, wallet_id, player_id, kind, transaction_type,
        transaction_mode, transaction_status, amount_paise, payout_number, reference,
        created_at, decided_at)
      select ${commission?.transactionId ?? null}::text, commission.id,
        ${commission?.playerId ?? null}::text, 'commission', 'credit', 'commission', 'approved',
        ${commission?.paise ?? 0}::bigint, null, ${w.slipId}::text, ${w.now}::bigint,
        ${w.now}::bigint
      from commission
    )
    select balance_paise from debited
  `.execute(db)
  const row = rows[0]
  return row && Number(row.balance_paise)
}
