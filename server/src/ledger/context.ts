import type { Db } from '../db/connect.ts'
import { DEFAULT_COST, type PasswordCost } from '../domain/passwords.ts'

/** What every ledger operation works with; nothing else is kept between requests. */
export type Ledger = {
  db: Db
  now: () => number
  passwordCost: PasswordCost
  /** Players settled per transaction when a result is published (see ledger/results.ts). */
  settleBatch?: number
}

export function makeLedger(db: Db, options: Partial<Omit<Ledger, 'db'>> = {}): Ledger {
  return {
    db,
    now: options.now ?? Date.now,
    passwordCost: options.passwordCost ?? DEFAULT_COST,
    settleBatch: options.settleBatch,
  }
}
