// The ledger check: every wallet's balance is what its transactions add up to. A credit counts once
// approved; a debit counts from the moment it is asked for (a withdrawal leaves the balance while it
// waits) until it is rejected (and given back).
import { sql } from 'kysely'

import type { Db } from '../db/connect.ts'

export type LedgerMismatch = { wallet_id: string; balance_paise: number; sum_paise: number }

export async function ledgerMismatches(db: Db): Promise<LedgerMismatch[]> {
  const rows = await db
    .selectFrom('wallets as w')
    .leftJoin('transactions as t', 't.wallet_id', 'w.id')
    .select([
      'w.id as wallet_id',
      'w.balance_paise as balance_paise',
      sql<number>`coalesce(sum(case
        when t.transaction_type = 'credit' and t.transaction_status = 'approved' then t.amount_paise
        when t.transaction_type = 'debit' and t.transaction_status <> 'rejected' then -t.amount_paise
        else 0 end), 0)`.as('sum_paise'),
    ])
    .groupBy(['w.id', 'w.balance_paise'])
    .execute()
  return rows
    .map((r) => ({
      wallet_id: r.wallet_id,
      balance_paise: Number(r.balance_paise),
      sum_paise: Number(r.sum_paise),
    }))
    .filter((r) => r.balance_paise !== r.sum_paise || r.balance_paise < 0)
}
