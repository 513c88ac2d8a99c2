import type { Db } from '../db/connect.ts'
import { DEFAULT_COST, type PasswordCost } from '../domain/passwords.ts'
import { wholeFromEnv } from '../domain/environment.ts'

const DAY = 24 * 60 * 60 * 1000

/** How long a session lasts: ended after `idleMs` without a request, and `maxMs` after sign-in. */
export type SessionLimits = { idleMs: number; maxMs: number }

export const DEFAULT_SESSIONS: SessionLimits = { idleMs: 30 * DAY, maxMs: 90 * DAY }

/** What every ledger operation works with; nothing else is kept between requests. */
export type Ledger = {
  db: Db
  now: () => number
  passwordCost: PasswordCost
  sessions: SessionLimits
  /** Players settled per transaction when a result is published (see ledger/results.ts). */
  settleBatch?: number
}

export function makeLedger(db: Db, options: Partial<Omit<Ledger, 'db'>> = {}): Ledger {
  return {
    db,
    now: options.now ?? Date.now,
    passwordCost: options.passwordCost ?? DEFAULT_COST,
    sessions: options.sessions ?? DEFAULT_SESSIONS,
    settleBatch: options.settleBatch,
  }
}

/**
 * KAVELO_SESSION_IDLE_DAYS and KAVELO_SESSION_MAX_DAYS (default 30 and 90), or why they cannot be
 * used.
 */
export function sessionLimitsFrom(
  env: Record<string, string | undefined>,
): SessionLimits | { error: string } {
  const days = (name: string, fallback: number) =>
    wholeFromEnv(env, name, fallback, { digits: 5, min: 1 })
  const idle = days('KAVELO_SESSION_IDLE_DAYS', DEFAULT_SESSIONS.idleMs / DAY)
  const max = days('KAVELO_SESSION_MAX_DAYS', DEFAULT_SESSIONS.maxMs / DAY)
  if (idle === undefined || max === undefined) {
    return {
      error: 'KAVELO_SESSION_IDLE_DAYS and KAVELO_SESSION_MAX_DAYS must be whole days, 1 or more',
    }
  }
  if (idle > max) {
    return { error: 'KAVELO_SESSION_IDLE_DAYS must not be more than KAVELO_SESSION_MAX_DAYS' }
  }
  return { idleMs: idle * DAY, maxMs: max * DAY }
}
