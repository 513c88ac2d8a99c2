// Demo data for a first start: games whose windows are open now (and one closed, one with today's
// result out), past results, a demo player with a balance, bets, wins, a referral's commission and a
// pending top-up, all made through the same ledger operations as real traffic.
import { randomBytes } from 'node:crypto'

import { readMarker, writeSetting } from './db/queries/settings.ts'
import { walletOfPlayer } from './db/queries/wallets.ts'
import { createPlayer, grant } from './ledger/accounts.ts'
import { placeSlip } from './ledger/betting.ts'
import type { Ledger } from './ledger/context.ts'
import { addGame } from './ledger/games.ts'
import { requestMoney } from './ledger/requests.ts'
import { publishResult } from './ledger/results.ts'
import type { GameRow } from './db/queries/games.ts'
import { latestOpenedRound, MINUTES_PER_DAY, roundOn } from './domain/schedule.ts'

export const DEMO_PHONE = '9876543210'
const DEMO_MARKER = 'demo_seeded'

export type DemoSignIn = { phone: string; password: string }

/**
 * Whether a start seeds the demo: always with --demo; otherwise only a database just made at the
 * default path (a first `npm start`). A database that KAVELO_DB or DATABASE_URL names is the
 * operator's own: it never gets a player whose password is printed at start-up unless asked for.
 */
export function seedsDemo(
  flags: { demo?: boolean; noDemo?: boolean },
  created: boolean,
  env: Record<string, string | undefined>,
): boolean {
  if (flags.demo) return true
  const named = Boolean(env.DATABASE_URL?.trim() || env.KAVELO_DB)
  return created && !named && !flags.noDemo
}

/** The demo player's password: KAVELO_DEMO_PASSWORD, or the one printed at start-up. */
export function demoPassword(): string {
  return process.env.KAVELO_DEMO_PASSWORD || 'Demo@123'
}

export async function hasDemo(ledger: Ledger): Promise<boolean> {
  return (await readMarker(ledger.db, DEMO_MARKER)) !== undefined
}

const mod = (m: number) => ((m % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY

/** Seeds once; a database that already holds the demo is left as it is. */
export async function seedDemo(ledger: Ledger): Promise<DemoSignIn> {
  const signIn = { phone: DEMO_PHONE, password: demoPassword() }
  if (await hasDemo(ledger)) return signIn
  const now = ledger.now()
  const at = (ms: number): Ledger => ({ ...ledger, now: () => ms })
  const nowDate = new Date(now)
  const m = Math.floor((nowDate.getHours() * 60 + nowDate.getMinutes()) / 5) * 5

  const settings: Record<string, string> = {
    whatsapp_number: '9000012345',
    website_url: 'https://kavelo.example',
    upi_id: 'kavelo.demo@upi',
    upi_name: 'Kavelo Demo',
  }
  for (const [key, value] of Object.entries(settings)) await writeSetting(ledger.db, key, value)

  const make = (
    name: string,
    open: number,
    close: number,
    result: number,
    color: string,
    status: 'active' | 'inactive' = 'active',
  ) =>
    addGame(ledger, {
      game_name: name,
      open_minute: mod(open),
      close_minute: mod(close),
      result_minute: mod(result),
      color,
      game_text_color: '#ffffff',
      status,
    })
  const sunrise = await make('Sunrise Bazaar', m - 60, m + 360, m + 390, '#26c980')
  const dayStar = await make('Kavelo Day', m - 120, m + 240, m + 255, '#1f9fc2')
  const night = await make('Night Star', m - 30, m + 600, m + 630, '#c21f6b')
  await make('Old Market', m - 60, m + 120, m + 150, '#95b1c2', 'inactive')
  const early = await make('Early Bird', m - 300, m - 90, m - 60, '#c97d26')

  const past = (game: GameRow, daysBack: number) => {
    const latest = new Date(latestOpenedRound(game, now).opensAt)
    return roundOn(
      game,
      new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() - daysBack),
    )
  }
  const firstRound = past(sunrise, 3)
  const start = firstRound.opensAt - 60 * 60 * 1000

  const demo = await createPlayer(at(start), {
    first_name: 'Asha',
    last_name: 'Verma',
    user_name: `Asha${DEMO_PHONE}`,
    refered_by: '',
    phone_number: DEMO_PHONE,
    password: signIn.password,
  })
  const friend = await createPlayer(at(start + 1000), {
    first_name: 'Ravi',
    last_name: 'Kumar',
    user_name: 'Ravi9876500001',
    refered_by: demo.refer_code,
    phone_number: '9876500001',
    // Nobody signs in as the friend; a random password keeps the account closed.
    password: randomBytes(18).toString('base64url'),
  })
  await grant(at(start + 2000), demo, 500_000, 'add')
  await grant(at(start + 3000), friend, 200_000, 'add')
  const demoWallet = await walletOfPlayer(ledger.db, demo.id)
  const friendWallet = await walletOfPlayer(ledger.db, friend.id)
  if (!demoWallet || !friendWallet) throw new Error('demo wallets missing')

  const slip = (
    player: typeof demo,
    walletId: string,
    game: GameRow,
    bets: [string, string][],
    inside: [string, string][] = [],
  ) => {
    const total = [...bets, ...inside].reduce((s, [, a]) => s + Number(a), 0)
    return {
      game_id: game.id,
      user_id: player.id,
      wallet_id: walletId,
      total_ammount_spend: total,
      bets: bets.map(([n, a]) => ({ bet_number: n, bet_amount: a })),
      inside_bets: inside.map(([n, a]) => ({ bet_number: n, bet_amount: a })),
      outside_bets: [],
    }
  }

  const pastNumbers = [
    [45, 12, 100],
    [7, 63, 28],
    [91, 36, 54],
  ]
  for (let daysBack = 3; daysBack >= 1; daysBack--) {
    const numbers = pastNumbers[3 - daysBack] ?? [0, 0, 0]
    for (const [i, game] of [sunrise, dayStar, night].entries()) {
      const round = past(game, daysBack)
      const inWindow = round.opensAt + 10 * 60 * 1000
      const winning = numbers[i] ?? 0
      const winText = String(winning === 0 ? 100 : winning)
      const lucky = (i + daysBack) % 3 === 0
      await placeSlip(
        at(inWindow),
        demo,
        slip(
          demo,
          demoWallet.id,
          game,
          [
            [lucky ? winText : '33', '10'],
            ['42', '20'],
          ],
          [[String(Math.floor((winning % 100) / 10)), '5']],
        ),
      )
      await placeSlip(
        at(inWindow + 60_000),
        friend,
        slip(friend, friendWallet.id, game, [['50', '50']]),
      )
      await publishResult(at(round.closesAt + 60_000), game, winning % 100, round.drawDate)
    }
    const earlyRound = past(early, daysBack)
    await publishResult(
      at(earlyRound.closesAt + 60_000),
      early,
      (numbers[0] ?? 0) + 1,
      earlyRound.drawDate,
    )
  }
  // Early Bird's window closed earlier today: its result is out already.
  const earlyToday = latestOpenedRound(early, now)
  if (earlyToday.closesAt <= now) await publishResult(ledger, early, 18, earlyToday.drawDate)

  await placeSlip(
    ledger,
    demo,
    slip(demo, demoWallet.id, sunrise, [
      ['27', '10'],
      ['100', '10'],
    ]),
  )
  await requestMoney(at(now - 20 * 60 * 1000), demo, {
    wallet_id: demoWallet.id,
    amount: 200,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })
  await writeSetting(ledger.db, DEMO_MARKER, new Date(now).toISOString())
  return signIn
}
