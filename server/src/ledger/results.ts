// Publishing a round's result: the result, the settling of every line and the winners' credits are
// one transaction, and the result row is unique per round, so a second publish pays nothing.
import { transact } from '../db/transact.ts'
import { roundTotals, settleRound, winningsOfRound } from '../db/queries/bets.ts'
import {
  holdGameForResult,
  insertResultOnce,
  resultOfRound,
  type GameRow,
} from '../db/queries/games.ts'
import { readSettings } from '../db/queries/settings.ts'
import { insertTransaction } from '../db/queries/transactions.ts'
import { credit } from '../db/queries/wallets.ts'
import { insideDigit, jodiDisplay, outsideDigit } from '../domain/betNumbers.ts'
import { badInput, conflict } from '../domain/errors.ts'
import { newId } from '../domain/ids.ts'
import { isOpenAt, latestOpenedRound, roundOfDate, type Round } from '../domain/schedule.ts'
import { settingNumber } from '../domain/settings.ts'
import { operatorMessages } from '../http/messages.ts'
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

/** Which round a publish is for: the named draw date, or the latest round that has opened. */
export function roundToPublish(game: GameRow, now: number, drawDate?: string): Round {
  if (drawDate === undefined) return latestOpenedRound(game, now)
  const round = roundOfDate(game, drawDate)
  if (!round) throw badInput(operatorMessages.drawDateUnreadable(drawDate))
  if (round.opensAt > now) {
    throw badInput(operatorMessages.roundNotOpened(drawDate, game.game_name))
  }
  return round
}

export async function publishResult(
  ledger: Ledger,
  game: GameRow,
  number: number,
  drawDate?: string,
): Promise<Publication> {
  if (!Number.isInteger(number) || number < 0 || number > 99) {
    throw badInput(operatorMessages.winningNumberRange)
  }
  const now = ledger.now()
  const round = roundToPublish(game, now, drawDate)
  if (game.status === 'active' && isOpenAt(round, now)) {
    throw conflict(operatorMessages.roundStillOpen(game.game_name))
  }
  const settings = await readSettings(ledger.db)
  const jodiTimes = settingNumber(settings, 'jodi_multiplier')
  const digitTimes = settingNumber(settings, 'digit_multiplier')

  return transact(ledger.db, async (trx) => {
    await holdGameForResult(trx, game.id)
    const inserted = await insertResultOnce(trx, {
      id: newId(),
      game_id: game.id,
      draw_date: round.drawDate,
      winning_number: number,
      result_at: round.resultAt,
      created_at: now,
    })
    const totals = await roundTotals(trx, game.id, round.drawDate)
    if (!inserted) {
      const existing = await resultOfRound(trx, game.id, round.drawDate)
      if (existing && existing.winning_number !== number) {
        throw conflict(
          operatorMessages.resultFixed(
            round.drawDate,
            game.game_name,
            jodiDisplay(existing.winning_number),
          ),
        )
      }
      const paid = await winningsOfRound(trx, game.id, round.drawDate)
      return {
        round,
        number,
        alreadyPublished: true,
        winners: paid.length,
        paidPaise: paid.reduce((s, w) => s + w.total, 0),
        lines: totals.lines,
        stakedPaise: totals.staked,
      }
    }
    await settleRound(trx, game.id, round.drawDate, [
      { kind: 'jodi', number, multiplier: jodiTimes },
      { kind: 'inside', number: insideDigit(number), multiplier: digitTimes },
      { kind: 'outside', number: outsideDigit(number), multiplier: digitTimes },
    ])
    const winnings = await winningsOfRound(trx, game.id, round.drawDate)
    // Wallets are credited in one order everywhere, so two publishes never wait on each other.
    winnings.sort((a, b) => (a.wallet_id < b.wallet_id ? -1 : a.wallet_id > b.wallet_id ? 1 : 0))
    for (const w of winnings) {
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
        reference: `${game.id}:${round.drawDate}`,
        created_at: now,
        decided_at: now,
      })
    }
    return {
      round,
      number,
      alreadyPublished: false,
      winners: winnings.length,
      paidPaise: winnings.reduce((s, w) => s + w.total, 0),
      lines: totals.lines,
      stakedPaise: totals.staked,
    }
  })
}
