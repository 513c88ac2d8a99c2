// A bet slip: every check, then the debit and the record, in one transaction. The debit is a
// conditional UPDATE inside that transaction, so slips sent at the same moment can never overdraw.
import type { Db } from '../db/connect.ts'
import { transactFindable } from '../db/transact.ts'
import type { BetSlip } from '../../../src/api/types.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import { gameForBet } from '../db/queries/games.ts'
import { insertSlip, slipExists, type BetRow } from '../db/queries/bets.ts'
import { insertTransaction } from '../db/queries/transactions.ts'
import { readSettings } from '../db/queries/settings.ts'
import { credit, debitOwnIfCovered, walletById, walletOfPlayer } from '../db/queries/wallets.ts'
import type { BetKind } from '../db/schema.ts'
import { parseDigit, parseJodi } from '../domain/betNumbers.ts'
import { badInput, conflict, forbidden, notFound } from '../domain/errors.ts'
import { newId } from '../domain/ids.ts'
import { settingNumber } from '../domain/settings.ts'
import { playerMessages } from '../http/messages.ts'
import type { Ledger } from './context.ts'
import { openness } from './games.ts'

/** The app's slip once its schema has passed: the three ids are there. */
export type WireSlip = BetSlip & { game_id: string; user_id: string; wallet_id: string }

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
  const totalPaise = sum * 100
  // Made before the transaction, so that a run whose COMMIT's reply was lost can be looked up by it
  // (and a run again can never store the slip twice: its id is the slips' key).
  const slipId = newId()
  const stored = (db: Db) => slipExists(db, slipId)

  return transactFindable(ledger.db, stored, async (trx) => {
    const inTrx = { ...ledger, db: trx }
    const now = ledger.now()
    const game = await gameForBet(trx, slip.game_id)
    if (!game) throw notFound(playerMessages.gameUnknown)
    const open = await openness(inTrx, game, now)
    if (!open.open) throw conflict(open.reason)
    const balancePaise = await debitOwnIfCovered(trx, slip.wallet_id, player.id, totalPaise)
    if (balancePaise === undefined) {
      const wallet = await walletById(trx, slip.wallet_id)
      if (!wallet) throw notFound(playerMessages.walletUnknown)
      if (wallet.player_id !== player.id) throw forbidden(playerMessages.notYourWallet)
      throw conflict(playerMessages.betBalanceShort)
    }
    const walletId = slip.wallet_id

    const rows: BetRow[] = lines.map((l, i) => ({
      slip_id: slipId,
      line_no: i,
      player_id: player.id,
      game_id: game.id,
      draw_date: open.round.drawDate,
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
        draw_date: open.round.drawDate,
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
      await payCommission(inTrx, player.referrer_id, totalPaise, slipId, now)
    }
    return { slipId, balancePaise, totalPaise }
  })
}

async function payCommission(
  ledger: Ledger,
  referrerId: string,
  stakePaise: number,
  slipId: string,
  now: number,
) {
  const percent = settingNumber(await readSettings(ledger.db), 'referral_commission_percent')
  const paise = Math.floor((stakePaise * percent) / 100)
  if (paise <= 0) return
  const wallet = await walletOfPlayer(ledger.db, referrerId)
  if (!wallet) return
  await credit(ledger.db, wallet.id, paise)
  await insertTransaction(ledger.db, {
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
