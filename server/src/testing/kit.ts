// A real server on a real database (a SQLite file in a temp folder, or a schema of its own on the test
// PostgreSQL server: see database.ts), driven through `app.inject`, on a clock the test sets. Games made here open at 09:00 and close at 18:00 local time; the clock starts at noon.
import { after, before } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { openDatabase } from '../db/connect.ts'
import { listGames, type GameRow } from '../db/queries/games.ts'
import type { PasswordCost } from '../domain/passwords.ts'
import { buildApp } from '../http/app.ts'
import { findPlayer, grant } from '../ledger/accounts.ts'
import { makeLedger, type Ledger, type SessionLimits } from '../ledger/context.ts'
import { addGame } from '../ledger/games.ts'
import { walletOfPlayer } from '../db/queries/wallets.ts'
import { addOperator } from '../operator/actions.ts'
import { SET_UP } from '../operator/audit.ts'
import { makeTestDatabase } from './database.ts'

export const CHEAP: PasswordCost = { N: 1024, r: 8, p: 1 }
/**
 * Months count from zero, so 5 is June. Both instants are built in the machine's local time zone,
 * the same local time that the games' opening hours are told in.
 */
export const NOON = new Date(2026, 5, 15, 12, 0).getTime()
/**
 * One hour past the 18:00 close and half an hour past the 18:30 result minute that `game` sets by
 * default.
 */
export const AFTER_CLOSE = new Date(2026, 5, 15, 19, 0).getTime()
export const PASSWORD = 'Secret#1'

/**
 * `body` is the parsed reply as it came, undefined when empty. `json` is for reading members
 * without a check: it falls back to {} when the reply is not an object. A bare list is read
 * through `body`, as `player` and `balance` do.
 */
export type Reply = {
  status: number
  body: unknown
  json: Record<string, unknown>
  headers: Record<string, string | string[] | number | undefined>
}

export type Player = {
  id: string
  token: string
  walletId: string
  phone: string
  refer_code: string
}

export type Kit = {
  app: FastifyInstance
  ledger: Ledger
  /** The database as the CLI's --db takes it: a SQLite file or a postgres:// address. */
  dbFile: string
  setNow(ms: number): void
  call(method: string, url: string, options?: { token?: string; body?: unknown }): Promise<Reply>
  player(overrides?: { phone?: string; refered_by?: string; rupees?: number }): Promise<Player>
  game(name?: string, overrides?: Partial<Parameters<typeof addGame>[1]>): Promise<GameRow>
  balance(player: Player): Promise<number>
  /** A new operator account, signed in through the operator API. */
  operator(): Promise<Player>
  close(): Promise<void>
}

let phoneCounter = 0
/**
 * Ten digits, as the sign-up schema demands: a 9, three from the process id, six from the counter.
 * Process 12345 on its seventh call gives 9345000007. The process digits keep test files that run
 * side by side apart, and the counter keeps numbers within one process apart.
 */
export function nextPhone(): string {
  phoneCounter += 1
  return `9${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(6, '0')}`
}

export type KitOptions = {
  signInLimit?: number
  heavyReadsPerMinute?: number
  settleBatch?: number
  sessions?: SessionLimits
}

export async function startKit(options: KitOptions = {}): Promise<Kit> {
  const store = await makeTestDatabase()
  const dbFile = store.location
  const opened = await openDatabase(dbFile)
  let now = NOON
  const ledger = makeLedger(opened.db, {
    now: () => now,
    passwordCost: CHEAP,
    settleBatch: options.settleBatch,
    ...(options.sessions ? { sessions: options.sessions } : {}),
  })
  const app = await buildApp({
    ledger,
    signInLimit: options.signInLimit ?? 10_000,
    heavyReadsPerMinute: options.heavyReadsPerMinute ?? 10_000,
    databaseInPlace: opened.stillInPlace,
  })

  const call: Kit['call'] = async (method, url, { token, body } = {}) => {
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: token ? { authorization: token } : {},
      ...(body === undefined ? {} : { payload: body as object }),
    })
    const parsed: unknown = res.body === '' ? undefined : JSON.parse(res.body)
    return {
      status: res.statusCode,
      body: parsed,
      json: (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>,
      headers: res.headers,
    }
  }

  const kit: Kit = {
    app,
    ledger,
    dbFile,
    setNow: (ms) => {
      now = ms
    },
    call,
    async player(overrides = {}) {
      const phone = overrides.phone ?? nextPhone()
      const res = await call('POST', '/api/users/signup', {
        body: signUpFor(phone, { refered_by: overrides.refered_by ?? '' }),
      })
      if (res.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(res.body)}`)
      const id = String(res.json._id)
      const token = String(res.json.token)
      const wallets = await call('GET', `/api/wallets/getWallet/${id}`, { token })
      const walletId = String((wallets.body as { _id: string }[])[0]?._id)
      if (overrides.rupees)
        await grant(ledger, await findPlayer(ledger, id), overrides.rupees * 100)
      return { id, token, walletId, phone, refer_code: String(res.json.refer_code) }
    },
    async game(name = 'Test Game', overrides = {}) {
      const existing = (await listGames(ledger.db)).find((g) => g.game_name === name)
      return (
        existing ??
        addGame(ledger, {
          game_name: name,
          open_minute: 9 * 60,
          close_minute: 18 * 60,
          result_minute: 18 * 60 + 30,
          ...overrides,
        })
      )
    },
    async operator() {
      const phone = nextPhone()
      const account = await addOperator(ledger, SET_UP, {
        phone_number: phone,
        first_name: 'Test',
        last_name: 'Operator',
        password: PASSWORD,
      })
      const res = await call('POST', '/api/operator/signin', {
        body: { phone_number: phone, password: PASSWORD },
      })
      if (res.status !== 200)
        throw new Error(`operator sign-in failed: ${JSON.stringify(res.body)}`)
      const wallet = await walletOfPlayer(ledger.db, account.id)
      return {
        id: account.id,
        token: String(res.json.token),
        walletId: wallet?.id ?? '',
        phone,
        refer_code: account.refer_code,
      }
    },
    async balance(p) {
      const res = await call('GET', `/api/wallets/getWallet/${p.id}`, { token: p.token })
      return Number((res.body as { total_amount: number }[])[0]?.total_amount)
    },
    async close() {
      await app.close()
      await opened.close()
      await store.drop()
    },
  }
  return kit
}

/**
 * The kit of the enclosing `describe`: started before its first test, closed after its last. It is
 * there from the suite's own `before` hooks on (those run after this one).
 */
export function suiteKit(options: KitOptions = {}): Kit {
  let started: Kit | undefined
  before(async () => {
    started = await startKit(options)
  })
  after(() => started?.close())
  return new Proxy({} as Kit, {
    get(_, member: keyof Kit) {
      if (!started) throw new Error('the suite kit starts in before(): use it in a test or hook')
      return started[member]
    },
  })
}

/** A sign-up body, as the Signup screen sends it; `extra` adds or replaces members. */
export function signUpFor(phone: string | number, extra: Record<string, unknown> = {}) {
  return {
    first_name: 'Test',
    last_name: 'Player',
    user_name: `Test${phone}`,
    refered_by: '',
    phone_number: phone,
    password: PASSWORD,
    ...extra,
  }
}

/** A top-up request's body, as the Add money screen sends it; `extra` adds or replaces members. */
export function topUpFor(
  p: { walletId: string },
  amount: number,
  extra: Record<string, unknown> = {},
) {
  return {
    wallet_id: p.walletId,
    amount,
    transaction_type: 'credit' as const,
    transaction_mode: 'add',
    ...extra,
  }
}

/**
 * A withdrawal request's body, as the Withdraw screen sends it (every payout number filled in, the
 * mode saying which one counts); `extra` adds or replaces members.
 */
export function withdrawalFor(
  p: { id: string; walletId: string; phone: string },
  amount: number,
  mode = 'gpay',
  extra: Record<string, unknown> = {},
) {
  return {
    user_id: p.id,
    wallet_id: p.walletId,
    amount,
    transaction_type: 'debit' as const,
    transaction_mode: mode,
    googlePayNumer: p.phone,
    phonePayNumer: p.phone,
    paytmNumer: p.phone,
    role: 'candidate',
    ...extra,
  }
}

/** A slip as the Jantary board builds it. */
export function slipFor(
  p: Player,
  game: GameRow,
  bets: [string | number, string][],
  extra: { inside?: [string | number, string][]; outside?: [string | number, string][] } = {},
) {
  const entries = (list: [string | number, string][] = []) =>
    list.map(([bet_number, bet_amount]) => ({ bet_number, bet_amount }))
  // The total covers all three lists: stakes of '5' and '5' with an inside '5' give 15. Only the
  // sum turns amounts into numbers; the entries keep their text.
  const all = [...bets, ...(extra.inside ?? []), ...(extra.outside ?? [])]
  return {
    game_id: game.id,
    user_id: p.id,
    wallet_id: p.walletId,
    total_ammount_spend: all.reduce((s, [, a]) => s + Number(a), 0),
    bets: entries(bets),
    inside_bets: entries(extra.inside),
    outside_bets: entries(extra.outside),
  }
}
