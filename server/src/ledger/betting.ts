// A bet slip: every check, then the debit and the record, written all at once. The debit is a
// conditional UPDATE in the same transaction as the record, so slips sent at the same moment can
// never overdraw. On SQLite the slips that arrive together share one commit (db/groupCommit.ts),
// each in a savepoint of its own; on PostgreSQL a slip is one statement (db/queries/slipStatement.ts).
import type { Transaction } from 'kysely'
import type { z } from 'zod'

import type { betSlipBody } from '../../../shared/wireSchemas.ts'
import { onPostgres } from '../db/connect.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import { gameById, gameWithSetting } from '../db/queries/games.ts'
import { insertSlip, slipExists, type BetRow } from '../db/queries/bets.ts'
import { insertTransaction } from '../db/queries/transactions.ts'
import { readSettings } from '../db/queries/settings.ts'
import { writeSlipInOneStatement } from '../db/queries/slipStatement.ts'
import { statementFindable, transact } from '../db/transact.ts'
import { credit, debitOwnIfCovered, walletById, walletOfPlayer } from '../db/queries/wallets.ts'
import type { BetKind, Database } from '../db/schema.ts'
import { parseDigit, parseJodi } from '../domain/betNumbers.ts'
import { badInput, conflict, forbidden, notFound } from '../domain/errors.ts'
import { newId } from '../domain/ids.ts'
import { SETTINGS, settingNumber } from '../domain/settings.ts'
import { playerMessages } from '../http/messages.ts'
import type { Ledger } from './context.ts'
import { openness } from './games.ts'

/** The app's slip once its schema has passed: the three ids are there. */
export type WireSlip = z.output<typeof betSlipBody>

const STAKE = /^\d{1,5}$/

type Line = { kind: BetKind; number: number; rupees: number }

const LISTS: { field: 'bets' | 'inside_bets' | 'outside_bets'; kind: BetKind }[] = [
  { field: 'bets', kind: 'jodi' },
  { field: 'inside_bets', kind: 'inside' },
  { field: 'outside_bets', kind: 'outside' },
]

/** The slip's lines in the order sent; stakes of 0 are dropped (they pay nothing either way). */
export function readLines(slip: WireSlip): Line[] {
  const lines: Line[] = []
  for (const { field, kind } of LISTS) {
    const list = slip[field] ?? []
    list.forEach((bet) => {
      const number = kind === 'jodi' ? parseJodi(bet.bet_number) : parseDigit(bet.bet_number)
      if (number === undefined) {
        throw badInput(
          kind === 'jodi' ? playerMessages.jodiNumberInvalid : playerMessages.digitNumberInvalid,
        )
      }
      if (typeof bet.bet_amount !== 'string' || !STAKE.test(bet.bet_amount)) {
        throw badInput(playerMessages.stakeInvalid)
      }
      const rupees = Number(bet.bet_amount)
      if (rupees > 0) lines.push({ kind, number, rupees })
    })
  }
  return lines
}

export type PlacedSlip = { slipId: string; balancePaise: number; totalPaise: number }

/** A slip whose lines and total have passed their checks. */
type CheckedSlip = { player: PlayerRow; slip: WireSlip; lines: Line[]; totalPaise: number }

export async function placeSlip(
  ledger: Ledger,
  player: PlayerRow,
  slip: WireSlip,
): Promise<PlacedSlip> {
  if (slip.user_id !== player.id) throw forbidden(playerMessages.notYourAccount)
  const lines = readLines(slip)
  const sum = lines.reduce((s, l) => s + l.rupees, 0)
  if (!Number.isInteger(slip.total_ammount_spend)) {
    throw badInput(playerMessages.totalNotWhole)
  }
  if (slip.total_ammount_spend !== sum) {
    throw badInput(playerMessages.totalMismatch(sum))
  }
  if (sum <= 0) throw badInput(playerMessages.totalNotPositive)
  const checked: CheckedSlip = { player, slip, lines, totalPaise: sum * 100 }
  if (onPostgres(ledger.db)) return placeOnPostgres(ledger, checked)
  return transact(ledger.db, (trx) => placeInTransaction(ledger, trx, checked))
}

/** The game the slip is for, open now, and the round it bets on. */
async function openRound(db: Ledger['db'], gameId: string, now: number) {
  const game = await gameById(db, gameId)
  if (!game) throw notFound(playerMessages.gameUnknown)
  const open = openness(game, now)
  if (!open.open) throw conflict(open.reason)
  return { game, round: open.round }
}

/** Why the debit took nothing: the wallet is unknown, someone else's, or holds too little. */
async function refusedDebit(db: Ledger['db'], walletId: string, player: PlayerRow): Promise<never> {
  const wallet = await walletById(db, walletId)
  if (!wallet) throw notFound(playerMessages.walletUnknown)
  if (wallet.player_id !== player.id) throw forbidden(playerMessages.notYourWallet)
  throw conflict(playerMessages.betBalanceShort)
}

const COMMISSION = 'referral_commission_percent'

/** The referrer's cut of a stake at `percent`, in whole paise (0 when the setting makes it nothing). */
function commissionOf(stakePaise: number, percent: number): number {
  return Math.max(0, Math.floor((stakePaise * percent) / 100))
}

async function commissionPaise(db: Ledger['db'], stakePaise: number): Promise<number> {
  return commissionOf(stakePaise, settingNumber(await readSettings(db), COMMISSION))
}

// SQLite: inside the commit group's transaction, where nothing else runs until it commits.
async function placeInTransaction(
  ledger: Ledger,
  trx: Transaction<Database>,
  { player, slip, lines, totalPaise }: CheckedSlip,
): Promise<PlacedSlip> {
  const now = ledger.now()
  const { game, round } = await openRound(trx, slip.game_id, now)
  const balancePaise = await debitOwnIfCovered(trx, slip.wallet_id, player.id, totalPaise)
  if (balancePaise === undefined) return refusedDebit(trx, slip.wallet_id, player)
  const walletId = slip.wallet_id

  const slipId = newId()
  const rows: BetRow[] = lines.map((l, i) => ({
    slip_id: slipId,
    line_no: i,
    player_id: player.id,
    game_id: game.id,
    draw_date: round.drawDate,
    kind: l.kind,
    number: l.number,
    amount_paise: l.rupees * 100,
    status: 'pending',
    win_paise: 0,
    created_at: now,
  }))
  await insertSlip(
    trx,
    {
      id: slipId,
      player_id: player.id,
      wallet_id: walletId,
      game_id: game.id,
      draw_date: round.drawDate,
      total_paise: totalPaise,
      created_at: now,
    },
    rows,
  )
  await insertTransaction(trx, {
    id: newId(),
    wallet_id: walletId,
    player_id: player.id,
    kind: 'bet',
    transaction_type: 'debit',
    transaction_mode: 'bet',
    transaction_status: 'approved',
    amount_paise: totalPaise,
    payout_number: null,
    reference: slipId,
    created_at: now,
    decided_at: now,
  })
  if (player.referrer_id) {
    await payCommission(trx, player.referrer_id, totalPaise, slipId, now)
  }
  return { slipId, balancePaise, totalPaise }
}

async function payCommission(
  db: Transaction<Database>,
  referrerId: string,
  stakePaise: number,
  slipId: string,
  now: number,
) {
  const paise = await commissionPaise(db, stakePaise)
  if (paise <= 0) return
  const wallet = await walletOfPlayer(db, referrerId)
  if (!wallet) return
  await credit(db, wallet.id, paise)
  await insertTransaction(db, {
    id: newId(),
    wallet_id: wallet.id,
    player_id: referrerId,
    kind: 'commission',
    transaction_type: 'credit',
    transaction_mode: 'commission',
    transaction_status: 'approved',
    amount_paise: paise,
    payout_number: null,
    reference: slipId,
    created_at: now,
    decided_at: now,
  })
}

// PostgreSQL: the game and the commission rate in one read (no lock), then the whole slip as one
// statement that checks again what may have changed since. Three round trips with the caller's token
// lookup.
async function placeOnPostgres(
  ledger: Ledger,
  { player, slip, lines, totalPaise }: CheckedSlip,
): Promise<PlacedSlip> {
  const now = ledger.now()
  const read = await gameWithSetting(ledger.db, slip.game_id, COMMISSION)
  if (!read) throw notFound(playerMessages.gameUnknown)
  const { game } = read
  const open = openness(game, now)
  if (!open.open) throw conflict(open.reason)
  const { round } = open
  const percent = Number(read.stored ?? SETTINGS[COMMISSION].default)
  const commission = player.referrer_id
    ? { playerId: player.referrer_id, paise: commissionOf(totalPaise, percent) }
    : undefined
  const slipId = newId()
  const write = {
    slipId,
    betTransactionId: newId(),
    playerId: player.id,
    walletId: slip.wallet_id,
    gameId: game.id,
    drawDate: round.drawDate,
    totalPaise,
    now,
    lines: lines.map((l) => ({ kind: l.kind, number: l.number, amountPaise: l.rupees * 100 })),
    commission:
      commission && commission.paise > 0 ? { ...commission, transactionId: newId() } : undefined,
  }
  // A referred slip also credits the referrer's wallet: two such slips can meet in a deadlock, and
  // one of them runs again. A slip whose reply was lost with its connection is looked up by its id
  // before it is sent again, so it is never debited twice.
  const balancePaise = await statementFindable(
    ledger.db,
    () => writeSlipInOneStatement(ledger.db, write),
    (db) => slipExists(db, slipId),
    async () => (await walletById(ledger.db, slip.wallet_id))?.balance_paise,
  )
  if (balancePaise !== undefined) return { slipId, balancePaise, totalPaise }
  // Nothing was written: say why, reading what the statement saw.
  await openRound(ledger.db, slip.game_id, now)
  return refusedDebit(ledger.db, slip.wallet_id, player)
}
