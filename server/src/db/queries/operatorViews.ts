// What the operator's console and command line read: requests with their players, player search,
// a player's latest bets, and the money of a span of time.
import { sql, type Kysely } from 'kysely'

import type { Database } from '../schema.ts'

type Q = Kysely<Database>

export type PendingView = {
  id: string
  kind: 'topup' | 'withdrawal'
  transaction_mode: string
  amount_paise: number
  payout_number: string | null
  reference: string | null
  /** A top-up's payment as its UPI app reported it ("pending": not yet confirmed by the bank). */
  upi_status: 'success' | 'pending' | null
  created_at: number
  player_id: string
  phone_number: string
  first_name: string
  last_name: string
}

/** Pending top-ups and withdrawals with their players, newest first. */
export async function pendingWithPlayers(db: Q): Promise<PendingView[]> {
  const rows = await db
    .selectFrom('transactions as t')
    .innerJoin('players as p', 'p.id', 't.player_id')
    .select([
      't.id',
      't.kind',
      't.transaction_mode',
      't.amount_paise',
      't.payout_number',
      't.reference',
      't.upi_status',
      't.created_at',
      't.player_id',
      'p.phone_number',
      'p.first_name',
      'p.last_name',
    ])
    .where('t.transaction_status', '=', 'pending')
    .where('t.kind', 'in', ['topup', 'withdrawal'])
    .orderBy('t.created_at', 'desc')
    .orderBy('t.id', 'desc')
    .execute()
  return rows.map((r) => ({
    ...r,
    kind: r.kind as PendingView['kind'],
    amount_paise: Number(r.amount_paise),
    created_at: Number(r.created_at),
  }))
}

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** Players (not operators) whose phone or name holds `query`, any case; all when it is empty. */
export async function searchPlayers(db: Q, query: string, limit: number) {
  let q = db
    .selectFrom('players as p')
    .leftJoin('wallets as w', 'w.player_id', 'p.id')
    .select([
      'p.id',
      'p.phone_number',
      'p.first_name',
      'p.last_name',
      'p.status',
      'p.refer_code',
      'p.refered_by',
      'p.created_at',
      'w.balance_paise',
    ])
    .where('p.role', '!=', 'operator')
  const wanted = query.trim().toLowerCase()
  if (wanted) {
    const pattern = likePattern(wanted)
    q = q.where((eb) =>
      eb.or([
        eb('p.phone_number', 'like', pattern),
        eb(sql`lower(p.first_name || ' ' || p.last_name)`, 'like', sql`${pattern} escape '\\'`),
      ]),
    )
  }
  const rows = await q.orderBy('p.created_at').orderBy('p.id').limit(limit).execute()
  return rows.map((r) => ({
    ...r,
    balance_paise: Number(r.balance_paise ?? 0),
    created_at: Number(r.created_at),
  }))
}

/** The player's latest bet lines, newest slip first, with the game's name. */
export async function latestBetsOf(db: Q, playerId: string, slips: number) {
  const rows = await db
    .selectFrom('slips as s')
    .innerJoin('bets as b', 'b.slip_id', 's.id')
    .innerJoin('games as g', 'g.id', 's.game_id')
    .select([
      's.id as slip_id',
      's.draw_date',
      's.created_at',
      'g.game_name',
      'b.kind',
      'b.number',
      'b.amount_paise',
      'b.status',
      'b.win_paise',
    ])
    .where(
      's.id',
      'in',
      db
        .selectFrom('slips')
        .select('id')
        .where('player_id', '=', playerId)
        .orderBy('created_at', 'desc')
        .limit(slips),
    )
    .orderBy('s.created_at', 'desc')
    .orderBy('b.line_no')
    .execute()
  return rows.map((r) => ({
    ...r,
    number: Number(r.number),
    amount_paise: Number(r.amount_paise),
    win_paise: Number(r.win_paise),
    created_at: Number(r.created_at),
  }))
}

export type MoneyOfSpan = {
  moneyInPaise: number
  moneyOutPaise: number
  stakesPaise: number
  payoutsPaise: number
}

/** Approved top-ups and withdrawals, stakes and winnings of the transactions made in [from, to). */
export async function moneyOfSpan(db: Q, from: number, to: number): Promise<MoneyOfSpan> {
  const rows = await db
    .selectFrom('transactions')
    .select((eb) => ['kind', eb.fn.sum<number>('amount_paise').as('total')])
    .where('created_at', '>=', from)
    .where('created_at', '<', to)
    .where('transaction_status', '=', 'approved')
    .where('kind', 'in', ['topup', 'withdrawal', 'bet', 'win'])
    // An operator's own credit (the demo, a goodwill payment) is no money in.
    .where('transaction_mode', '!=', 'operator')
    .groupBy('kind')
    .execute()
  const of = (kind: string) => Number(rows.find((r) => r.kind === kind)?.total ?? 0)
  return {
    moneyInPaise: of('topup'),
    moneyOutPaise: of('withdrawal'),
    stakesPaise: of('bet'),
    payoutsPaise: of('win'),
  }
}
