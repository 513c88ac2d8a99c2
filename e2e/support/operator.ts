// The operator's command line, run as the operator would against the test server (KAVELO_SERVER),
// signed in as the operator that the test server made at set-up (playwright.config.ts names it).
//
//   const game = addOwnGame(`Home ${randomInt(100_000, 999_999)}`, { open: clock(-60), close: clock(60), result: clock(90) })
//   operator('approve', pendingId(player.phone, /top-up/))
import { execFileSync } from 'node:child_process'
import { randomInt } from 'node:crypto'

/** The test server's operator account, for the CLI and the console. */
export const OPERATOR = {
  phone: process.env.KAVELO_E2E_OPERATOR_PHONE ?? '',
  password: process.env.KAVELO_E2E_OPERATOR_PASSWORD ?? '',
}

let signedIn = false

function cli(args: string[], env: NodeJS.ProcessEnv = process.env): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    env,
    encoding: 'utf8',
  })
}

/** Runs `server/src/cli.ts` with the given arguments and returns what it printed; throws when it fails. */
export function operator(...args: string[]): string {
  if (!signedIn) {
    // Once per test process: the token then stays in KAVELO_TOKEN_FILE for every later command.
    cli(['login', OPERATOR.phone], { ...process.env, KAVELO_PASSWORD: OPERATOR.password })
    signedIn = true
  }
  return cli(args)
}

/** HH:MM of the local clock `minutes` from now, as the CLI reads daily times. */
export function clock(minutes: number): string {
  const at = new Date(Date.now() + minutes * 60_000)
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
}

/** The id of the player's one pending request of that kind, from the operator's list. */
export function pendingId(phone: string, kind: RegExp): string {
  const line = operator('pending')
    .split('\n')
    .find((l) => l.includes(phone) && kind.test(l))
  const id = line?.trim().split(/\s+/)[0]
  if (!id) throw new Error(`no pending ${String(kind)} for ${phone}`)
  return id
}

export type DailyTimes = { open: string; close: string; result: string }

/**
 * Adds a game of the test's own, so no other test's bets or results touch it, and returns the
 * id the CLI printed for it.
 */
export function addOwnGame(name: string, times: DailyTimes): { id: string; name: string } {
  const added = operator(
    'game',
    'add',
    name,
    '--open',
    times.open,
    '--close',
    times.close,
    '--result',
    times.result,
  )
  const id = /\(([^)]+)\)/.exec(added)?.[1]
  if (!id) throw new Error(`no game id in: ${added}`)
  return { id, name }
}

/**
 * A game of the test's own that takes bets now: it opened an hour ago, closes in an hour, and its
 * result is due half an hour after. Its name is `prefix` and a random number.
 */
export function gameTakingBets(prefix: string): { id: string; name: string } {
  return addOwnGame(`${prefix} ${randomInt(100_000, 999_999)}`, {
    open: clock(-60),
    close: clock(60),
    result: clock(90),
  })
}
