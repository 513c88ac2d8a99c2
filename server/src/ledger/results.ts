// Publishing a round's result. The result row is unique per round and is written first, in a short
// transaction of its own: from then on no slip is taken for the round and a second publish pays
// nothing. The round's lines are then settled a batch of players at a time, each batch with its
// winners' credits in one transaction, and other requests run between the batches: a round with
// thousands of winners never holds the database for more than a few milliseconds at a stretch. A
// settlement cut short (the process stopped) is finished by the next publish of the round or the
// next start of the server; lines settle only from "pending", so nothing is paid twice.
import { transact } from '../db/transact.ts'
import { roundTotals, winningsOfRound } from '../db/queries/bets.ts'
import {
  gameById,
  holdGameForResult,
  insertResultOnce,
  resultOfRound,
  resultsSince,
  type GameRow,
  type ResultRow,
} from '../db/queries/games.ts'
import { readSettings } from '../db/queries/settings.ts'
import {
  playersWithOpenLines,
  settleLinesOf,
  walletsOfPlayers,
  type Winners,
} from '../db/queries/settlement.ts'
import { insertTransaction } from '../db/queries/transactions.ts'
import { credit } from '../db/queries/wallets.ts'
import { insideDigit, jodiDisplay, outsideDigit } from '../domain/betNumbers.ts'
import { badInput, conflict } from '../domain/errors.ts'
import { newId } from '../domain/ids.ts'
import { isOpenAt, latestOpenedRound, roundOfDate, type Round } from '../domain/schedule.ts'
import { settingNumber } from '../domain/settings.ts'
import type { Ledger } from './context.ts'

export type Publication = {
  round: Round
  number: number
  alreadyPublished: boolean
  winners: number
  paidPaise: number
  lines: number
  stakedPaise: number
}

/** Players settled per transaction: about a millisecond of work on SQLite. */
export const SETTLE_BATCH = 100

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Which round a publish is for: the named draw date, or the latest round that has opened. */
export function roundToPublish(game: GameRow, now: number, drawDate?: string): Round {
  if (drawDate === undefined) return latestOpenedRound(game, now)
  const round = roundOfDate(game, drawDate)
  if (!round) throw badInput(`${drawDate} is not a date written YYYY-MM-DD`)
  if (round.opensAt > now)
    throw badInput(`the ${drawDate} round of ${game.game_name} has not opened yet`)
  return round
}

async function winnersOf(ledger: Ledger, game: GameRow, number: number): Promise<Winners> {
  const settings = await readSettings(ledger.db)
  const jodiTimes = game.jodi_multiplier ?? settingNumber(settings, 'jodi_multiplier')
  const digitTimes = game.digit_multiplier ?? settingNumber(settings, 'digit_multiplier')
  return [
    { kind: 'jodi', number, multiplier: jodiTimes },
    { kind: 'inside', number: insideDigit(number), multiplier: digitTimes },
    { kind: 'outside', number: outsideDigit(number), multiplier: digitTimes },
  ]
}

/** Settles the round's open lines batch by batch; what this call paid. */
async function settle(ledger: Ledger, game: GameRow, result: ResultRow) {
  const batch = ledger.settleBatch ?? SETTLE_BATCH
  const winners = await winnersOf(ledger, game, result.winning_number)
  let paidPaise = 0
  let winnersPaid = 0
  for (;;) {
    const done = await transact(ledger.db, async (trx) => {
      const players = await playersWithOpenLines(trx, game.id, result.draw_date, batch)
      if (players.length === 0) return true
      const won = await settleLinesOf(trx, game.id, result.draw_date, players, winners)
      const byPlayer = new Map<string, number>()
      for (const line of won) {
        byPlayer.set(line.player_id, (byPlayer.get(line.player_id) ?? 0) + line.win_paise)
      }
      const wallets = byPlayer.size
        ? await walletsOfPlayers(trx, [...byPlayer.keys()])
        : new Map<string, string>()
      const credits = [...byPlayer]
        .map(([player_id, total]) => ({ player_id, total, wallet_id: wallets.get(player_id) }))
        .filter((w): w is typeof w & { wallet_id: string } => w.wallet_id !== undefined)
        // Wallets are credited in one order everywhere, so two settlements never wait on each other.
        .sort((a, b) => (a.wallet_id < b.wallet_id ? -1 : a.wallet_id > b.wallet_id ? 1 : 0))
      const now = ledger.now()
      for (const w of credits) {
        if (w.total <= 0) continue
        await credit(trx, w.wallet_id, w.total)
        await insertTransaction(trx, {
          id: newId(),
          wallet_id: w.wallet_id,
          player_id: w.player_id,
          kind: 'win',
          transaction_type: 'credit',
          transaction_mode: 'win',
          transaction_status: 'approved',
          amount_paise: w.total,
          payout_number: null,
          reference: `${game.id}:${result.draw_date}`,
          created_at: now,
          decided_at: now,
        })
        paidPaise += w.total
        winnersPaid += 1
      }
      return players.length < batch
    })
    if (done) return { paidPaise, winners: winnersPaid }
    await nextTurn()
  }
}

export type PublishOptions = {
  /** Runs inside the transaction that writes the result (the operator's audit entry). */
  onPublished?: (trx: Ledger, round: Round) => Promise<void>
}

export async function publishResult(
  ledger: Ledger,
  game: GameRow,
  number: number,
  drawDate?: string,
  options: PublishOptions = {},
): Promise<Publication> {
  if (!Number.isInteger(number) || number < 0 || number > 99) {
    throw badInput('the winning number must be 00 to 99')
  }
  const now = ledger.now()
  const round = roundToPublish(game, now, drawDate)
  if (game.status === 'active' && isOpenAt(round, now)) {
    throw conflict(
      `${game.game_name} still takes bets for this round; close the game first or wait for its close time`,
    )
  }

  const { result, inserted } = await transact(ledger.db, async (trx) => {
    await holdGameForResult(trx, game.id)
    const row: ResultRow = {
      id: newId(),
      game_id: game.id,
      draw_date: round.drawDate,
      winning_number: number,
      result_at: round.resultAt,
      created_at: now,
    }
    if (await insertResultOnce(trx, row)) {
      await options.onPublished?.({ ...ledger, db: trx }, round)
      return { result: row, inserted: true }
    }
    const existing = await resultOfRound(trx, game.id, round.drawDate)
    if (existing && existing.winning_number !== number) {
      throw conflict(
        `the ${round.drawDate} result of ${game.game_name} is already ${jodiDisplay(existing.winning_number)}; it cannot be changed`,
      )
    }
    return { result: existing ?? row, inserted: false }
  })

  const paid = await settle(ledger, game, result)
  const totals = await roundTotals(ledger.db, game.id, round.drawDate)
  if (inserted) {
    return {
      round,
      number,
      alreadyPublished: false,
      winners: paid.winners,
      paidPaise: paid.paidPaise,
      lines: totals.lines,
      stakedPaise: totals.staked,
    }
  }
  const all = await winningsOfRound(ledger.db, game.id, round.drawDate)
  return {
    round,
    number,
    alreadyPublished: true,
    winners: all.length,
    paidPaise: all.reduce((s, w) => s + w.total, 0),
    lines: totals.lines,
    stakedPaise: totals.staked,
  }
}

/** Finishes the settlement of recent rounds that a stopped process left half done. */
export async function finishSettlements(ledger: Ledger, days = 7): Promise<number> {
  let finished = 0
  for (const result of await resultsSince(ledger.db, ledger.now() - days * 86_400_000)) {
    if ((await playersWithOpenLines(ledger.db, result.game_id, result.draw_date, 1)).length === 0)
      continue
    const game = await gameById(ledger.db, result.game_id)
    if (!game) continue
    await settle(ledger, game, result)
    finished += 1
  }
  return finished
}
