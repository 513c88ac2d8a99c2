// The records the app reads, built from rows. Member names are the app's, letter for letter
// (misspellings included); money is rupees, instants are ISO texts in UTC.
import type { z } from 'zod'

import type * as wire from '../../../shared/wireSchemas.ts'
import type { BetRow, HistoryLine, SlipPosition } from '../db/queries/bets.ts'
import type { GameRow, ResultRow } from '../db/queries/games.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import type { TransactionRow } from '../db/queries/transactions.ts'
import type { WalletRow } from '../db/queries/wallets.ts'
import { jodiWire, winningWire } from '../domain/betNumbers.ts'
import { paiseToRupees } from '../domain/money.ts'
import { currentOrNextRound, isOpenAt, latestOpenedRound } from '../domain/schedule.ts'
import type { Settings } from '../domain/settings.ts'

/** A wire record as the server sends it: the members the app reads, and a few of our own it ignores. */
type Ours<S extends z.ZodType> = z.input<S>

const iso = (ms: number) => new Date(ms).toISOString()

export function userRecord(player: PlayerRow) {
  return {
    _id: player.id,
    first_name: player.first_name,
    last_name: player.last_name,
    user_name: player.user_name,
    phone_number: player.phone_number,
    refer_code: player.refer_code,
    refered_by: player.refered_by,
    status: player.status,
    role: player.role,
    createdAt: iso(player.created_at),
  } satisfies Ours<typeof wire.userRecord>
}

export function resultEntry(result: ResultRow) {
  return {
    _id: result.id,
    winning_bet_number: winningWire(result.winning_number),
    today_date: iso(result.result_at),
    createdDate: iso(result.created_at),
    transaction_status: 'approved',
  } satisfies Ours<typeof wire.gameResultEntry>
}

/** "active" exactly while the game takes a bet: switched on, inside its window, result not yet out. */
export function wireStatus(
  game: GameRow,
  results: ResultRow[],
  now: number,
): 'active' | 'inactive' {
  if (game.status !== 'active') return 'inactive'
  const round = latestOpenedRound(game, now)
  if (!isOpenAt(round, now)) return 'inactive'
  return results.some((r) => r.draw_date === round.drawDate) ? 'inactive' : 'active'
}

function gameFields(game: GameRow, results: ResultRow[], now: number) {
  const round = currentOrNextRound(game, now)
  return {
    _id: game.id,
    game_name: game.game_name,
    status: wireStatus(game, results, now),
    start_date: iso(round.opensAt),
    end_date: iso(round.closesAt),
    result_time: iso(round.resultAt),
    color: game.color,
    game_text_color: game.game_text_color,
  }
}

/** `results` are the game's results, oldest first. */
export function gameRecord(game: GameRow, results: ResultRow[], now: number) {
  return {
    ...gameFields(game, results, now),
    today_game_result: results.map(resultEntry),
  } satisfies Ours<typeof wire.gameRecord>
}

export function latestResultRecord(
  result: ResultRow,
  game: GameRow,
  gameResults: ResultRow[],
  now: number,
) {
  return {
    ...resultEntry(result),
    game_id: gameFields(game, gameResults, now),
  } satisfies Ours<typeof wire.latestResultRecord>
}

export function walletRecord(wallet: WalletRow) {
  return {
    _id: wallet.id,
    user_id: wallet.player_id,
    total_amount: paiseToRupees(wallet.balance_paise),
  } satisfies Ours<typeof wire.walletRecord>
}

export function transactionRecord(t: TransactionRow) {
  return {
    _id: t.id,
    wallet_id: t.wallet_id,
    transaction_type: t.transaction_type,
    transaction_status: t.transaction_status,
    transaction_mode: t.transaction_mode,
    amount: paiseToRupees(t.amount_paise),
    createdAt: iso(t.created_at),
    // Why the operator turned a request down; absent otherwise.
    ...(t.note ? { note: t.note } : {}),
  } satisfies Ours<typeof wire.transactionRecord>
}

const LINE_STATUS = { pending: 'pending', won: 'approved', lost: 'rejected' } as const
const LIST_OF_KIND = { jodi: 'bets', inside: 'inside_bets', outside: 'outside_bets' } as const

type WireBetLine = Ours<typeof wire.betLine> & { bet_number: string; bet_amount: number }
type WireBetRecord = Ours<typeof wire.betRecord> & {
  _id: string
  createdDate: string
  bets: WireBetLine[]
  inside_bets: WireBetLine[]
  outside_bets: WireBetLine[]
}

/**
 * The bid history: one record per slip in the order of `lines` (slip by slip), each with its lines
 * in their lists in line order. A line carries only what the app reads; the record adds its slip's
 * `_id` and the time its lines were placed (all at once). One pass over the lines.
 */
export function betRecords(lines: readonly HistoryLine[]): WireBetRecord[] {
  const records: WireBetRecord[] = []
  let record: WireBetRecord | undefined
  // The lines of a slip share its instant: its text is made once per slip, not per line.
  let lastAt = Number.NaN
  let lastIso = ''
  for (const line of lines) {
    if (line.created_at !== lastAt) {
      lastAt = line.created_at
      lastIso = iso(lastAt)
    }
    if (record?._id !== line.slip_id) {
      record = {
        _id: line.slip_id,
        createdDate: lastIso,
        bets: [],
        inside_bets: [],
        outside_bets: [],
      }
      records.push(record)
    }
    record[LIST_OF_KIND[line.kind]].push({
      bet_number: line.kind === 'jodi' ? jodiWire(line.number) : String(line.number),
      bet_amount: paiseToRupees(line.amount_paise),
      transaction_type: 'debit',
      transaction_status: LINE_STATUS[line.status],
      createdDate: lastIso,
    })
  }
  return records
}

/** The `X-Next-Cursor` of a bid history page: opaque to the app, the position of its last slip. */
export function slipCursor(position: SlipPosition): string {
  return Buffer.from(`${position.at}.${position.id}`).toString('base64url')
}

/** The position a cursor names, or undefined for a text this server did not give. */
export function readSlipCursor(cursor: string): SlipPosition | undefined {
  const match = /^(\d{1,16})\.([A-Za-z0-9_-]{1,64})$/.exec(
    Buffer.from(cursor, 'base64url').toString(),
  )
  return match ? { at: Number(match[1]), id: match[2] ?? '' } : undefined
}

export function winRecord(line: BetRow & { won_at: number }) {
  return {
    _id: `${line.slip_id}-${line.line_no}`,
    winning_bet_number: line.kind === 'jodi' ? jodiWire(line.number) : String(line.number),
    winning_amount: paiseToRupees(line.win_paise),
    bet_type: line.kind,
    transaction_type: 'credit',
    transaction_status: 'approved',
    createdDate: iso(line.won_at),
  } satisfies Ours<typeof wire.winRecord>
}

export function messageRecord(s: Settings) {
  return {
    _id: 'messages',
    whatsapp_number: s.whatsapp_number,
    website_url: s.website_url,
    share_earn_msg: s.share_earn_msg,
    min_add_money: Number(s.min_add_money),
    max_add_money: Number(s.max_add_money),
    min_withdraw_money: Number(s.min_withdraw_money),
    max_withdraw_money: Number(s.max_withdraw_money),
  } satisfies Ours<typeof wire.messageRecord>
}

export function newsRecord(s: Settings) {
  return {
    _id: 'news',
    add_money_msg: s.add_money_msg,
    withdraw_money_msg: s.withdraw_money_msg,
    terms_and_condtions_msg: s.terms_and_condtions_msg,
  } satisfies Ours<typeof wire.newsRecord>
}

/** No payee set means no listing entry: the app then has nothing to pay to, rather than a blank address. */
export function upiPayeeRecords(s: Settings): Ours<typeof wire.upiPayeeRecord>[] {
  return s.upi_id === ''
    ? []
    : [{ _id: 'upi', upi_id: s.upi_id, upi_name: s.upi_name, status: 'active' }]
}

export function notificationRecord(player: { email_access: number; push_access: number }) {
  return {
    email_access: player.email_access,
    push_access: player.push_access,
  } satisfies Ours<typeof wire.notificationAccessRecord>
}
