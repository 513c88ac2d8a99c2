// Bet slips sent to a server process over real HTTP, and the check that every slip the server
// acknowledged is in the database once, debited once, with the books adding up. Shared by the tests
// that cut the database or the server under load, and by the failover drill.
import { sql } from 'kysely'

import type { Db } from '../db/connect.ts'
import type { GameRow } from '../db/queries/games.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import { walletOfPlayer } from '../db/queries/wallets.ts'
import { createPlayer, findPlayer, grant, signIn } from '../ledger/accounts.ts'
import { ledgerMismatches } from '../ledger/audit.ts'
import type { WireSlip } from '../ledger/betting.ts'
import { makeLedger, type Ledger } from '../ledger/context.ts'
import { addGame } from '../ledger/games.ts'
import { CHEAP, nextPhone, PASSWORD } from './kit.ts'

export type LoadPlayer = { id: string; walletId: string; token: string; phone: string }

const DAY_MINUTES = 1440

/** A game that takes bets from an hour ago until two hours from now, at whatever time this runs. */
export async function gameOpenNow(ledger: Ledger, name = 'Drill Game'): Promise<GameRow> {
  const d = new Date()
  const minute = d.getHours() * 60 + d.getMinutes()
  const close = (minute + 120) % DAY_MINUTES
  return addGame(ledger, {
    game_name: name,
    open_minute: (minute - 60 + DAY_MINUTES) % DAY_MINUTES,
    close_minute: close,
    result_minute: close,
  })
}

/** Players made straight in the database, each with `rupees` and a token. */
export async function fundedPlayers(
  ledger: Ledger,
  count: number,
  rupees: number,
): Promise<LoadPlayer[]> {
  const make = async (): Promise<LoadPlayer> => {
    const phone = nextPhone()
    const player = await createPlayer(ledger, {
      first_name: 'Load',
      last_name: 'Player',
      user_name: `Load${phone}`,
      refered_by: '',
      phone_number: phone,
      password: PASSWORD,
    })
    await grant(ledger, player, rupees * 100)
    const signedIn = await signIn(ledger, phone, PASSWORD)
    if (signedIn.kind !== 'signed-in') throw new Error('a new load player is blocked')
    const wallet = await walletOfPlayer(ledger.db, player.id)
    if (!wallet) throw new Error('a new load player has no wallet')
    return { id: player.id, walletId: wallet.id, token: signedIn.token, phone }
  }
  const players: LoadPlayer[] = []
  for (let i = 0; i < count; i += 20) {
    players.push(...(await Promise.all(Array.from({ length: Math.min(20, count - i) }, make))))
  }
  return players
}

export type Bettor = {
  ledger: Ledger
  player: LoadPlayer
  row: PlayerRow
  /** A slip of one jodi line on a game open now, as the ledger's placeSlip takes it. */
  slip(number: string, rupees: number): WireSlip
}

/** A ledger on `db` with a game open now and one player with ₹1000, for tests that place slips on it. */
export async function bettorOn(db: Db): Promise<Bettor> {
  const ledger = makeLedger(db, { passwordCost: CHEAP })
  const gameId = (await gameOpenNow(ledger)).id
  const [player] = (await fundedPlayers(ledger, 1, 1000)) as [LoadPlayer]
  return {
    ledger,
    player,
    row: await findPlayer(ledger, player.id),
    slip: (number, rupees) => ({
      game_id: gameId,
      user_id: player.id,
      wallet_id: player.walletId,
      total_ammount_spend: rupees,
      bets: [{ bet_number: number, bet_amount: String(rupees) }],
      inside_bets: [],
      outside_bets: [],
    }),
  }
}

export type SlipReply = {
  /** 0 when no reply came (the connection was refused or cut). */
  status: number
  message?: string
  /** The slip's id, on a 201. */
  slipId?: string
  ms: number
}

/** One slip of two jodi lines and an inside digit, ₹15 in all. */
export async function sendSlip(
  base: string,
  player: LoadPlayer,
  gameId: string,
): Promise<SlipReply> {
  const started = performance.now()
  try {
    const res = await fetch(`${base}/api/game_bets/createGameBets`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: player.token },
      body: JSON.stringify({
        game_id: gameId,
        user_id: player.id,
        wallet_id: player.walletId,
        total_ammount_spend: 15,
        bets: [
          { bet_number: '12', bet_amount: '5' },
          { bet_number: '47', bet_amount: '5' },
        ],
        inside_bets: [{ bet_number: '4', bet_amount: '5' }],
        outside_bets: [],
      }),
    })
    const text = await res.text()
    let body: { message?: unknown; _id?: unknown } = {}
    try {
      body = text ? (JSON.parse(text) as typeof body) : {}
    } catch {
      body = { message: text }
    }
    return {
      status: res.status,
      message: typeof body.message === 'string' ? body.message : undefined,
      slipId: res.status === 201 && typeof body._id === 'string' ? body._id : undefined,
      ms: performance.now() - started,
    }
  } catch {
    return { status: 0, ms: performance.now() - started }
  }
}

export type SlipAudit = {
  /** Acknowledged slips that are not in the database. */
  missing: string[]
  /** Slips whose debit is not there exactly once, for their total, and debits without a slip. */
  debitedWrongly: string[]
  /** Slips in the database that were never acknowledged (a reply lost on the way: not a loss). */
  unacknowledged: number
  /** Wallets whose balance is not what their transactions add up to, or below zero. */
  walletsOff: number
  ok: boolean
}

/** Reads the database after the fact: what the server said it kept against what it kept. */
export async function auditSlips(db: Db, acknowledged: Iterable<string>): Promise<SlipAudit> {
  const wanted = new Set(acknowledged)
  const slips = await db.selectFrom('slips').select(['id', 'total_paise']).execute()
  const debits = await db
    .selectFrom('transactions')
    .select([
      'reference',
      sql<number>`count(*)`.as('n'),
      sql<number>`coalesce(sum(amount_paise), 0)`.as('paise'),
    ])
    .where('kind', '=', 'bet')
    .groupBy('reference')
    .execute()
  const debitOf = new Map(debits.map((d) => [d.reference, d]))
  const stored = new Map(slips.map((s) => [s.id, Number(s.total_paise)]))
  const missing = [...wanted].filter((id) => !stored.has(id))
  const debitedWrongly = [...stored].flatMap(([id, total]) => {
    const debit = debitOf.get(id)
    return debit && Number(debit.n) === 1 && Number(debit.paise) === total ? [] : [id]
  })
  for (const reference of debitOf.keys()) {
    if (reference !== null && !stored.has(reference)) debitedWrongly.push(reference)
  }
  const unacknowledged = [...stored.keys()].filter((id) => !wanted.has(id)).length
  const walletsOff = (await ledgerMismatches(db)).length
  return {
    missing,
    debitedWrongly,
    unacknowledged,
    walletsOff,
    ok: missing.length === 0 && debitedWrongly.length === 0 && walletsOff === 0,
  }
}
