// The operator's command line, run as the operator would against the same database as the test
// server (playwright.config.ts puts its path in KAVELO_DB before any test starts).
//
//   const game = addOwnGame(`Home ${randomInt(100_000, 999_999)}`, { open: clock(-60), close: clock(60), result: clock(90) })
//   operator('approve', pendingId(player.phone, /top-up/))
import { execFileSync } from 'node:child_process'

/** Runs `server/src/cli.ts` with the given arguments and returns what it printed; throws when it fails. */
export function operator(...args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    env: process.env,
    encoding: 'utf8',
  })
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
