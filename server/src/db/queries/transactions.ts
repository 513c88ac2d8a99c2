// Wallet transactions: every money movement, and the pending top-ups and withdrawals the operator
// decides.
import type { Kysely, Selectable } from 'kysely'

import type { Database, TransactionKind, TransactionStatus, TransactionsTable } from '../schema.ts'
import { prepare } from '../prepared.ts'

type Q = Kysely<Database>
export type TransactionRow = Selectable<TransactionsTable>

function read(row: TransactionRow): TransactionRow {
  return {
    ...row,
    amount_paise: Number(row.amount_paise),
    created_at: Number(row.created_at),
    decided_at: row.decided_at === null ? null : Number(row.decided_at),
  }
}

const COLUMNS = [
  'id',
  'wallet_id',
  'player_id',
  'kind',
  'transaction_type',
  'transaction_mode',
  'transaction_status',
  'amount_paise',
  'payout_number',
  'reference',
  'upi_status',
  'created_at',
  'decided_at',
  'note',
] as const satisfies (keyof TransactionRow)[]

// Columns are named one by one: the prepared query's stand-ins can be read, not spread.
const insertOne = prepare((db, row: TransactionRow) =>
  db
    .insertInto('transactions')
    .values(Object.fromEntries(COLUMNS.map((c) => [c, row[c]])) as TransactionRow),
)

/**
 * `note` is only ever a rejected request's reason, and `upi_status` only a top-up's, so other
 * callers leave them out.
 */
export type NewTransaction = Omit<TransactionRow, 'note' | 'upi_status'> & {
  note?: string | null
  upi_status?: TransactionRow['upi_status']
}

export async function insertTransaction(db: Q, row: NewTransaction): Promise<void> {
  await insertOne(db, { ...row, note: row.note ?? null, upi_status: row.upi_status ?? null })
}

export async function transactionById(db: Q, id: string) {
  const row = await db
    .selectFrom('transactions')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst()
  return row && read(row)
}

/** A top-up already asked for with the same payment reference on this wallet. */
export async function topUpByReference(db: Q, walletId: string, reference: string) {
  const row = await db
    .selectFrom('transactions')
    .selectAll()
    .where('wallet_id', '=', walletId)
    .where('kind', '=', 'topup')
    .where('reference', '=', reference)
    .executeTakeFirst()
  return row && read(row)
}

/** The wallet's transactions, newest first; `kinds` narrows them (the commission list). */
export async function transactionsOfWallet(
  db: Q,
  walletId: string,
  limit: number,
  kinds?: TransactionKind[],
): Promise<TransactionRow[]> {
  let query = db.selectFrom('transactions').selectAll().where('wallet_id', '=', walletId)
  if (kinds) query = query.where('kind', 'in', kinds)
  const rows = await query
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
  return rows.map(read)
}

export async function pendingRequests(db: Q): Promise<TransactionRow[]> {
  const rows = await db
    .selectFrom('transactions')
    .selectAll()
    .where('transaction_status', '=', 'pending')
    .where('kind', 'in', ['topup', 'withdrawal'])
    .orderBy('created_at')
    .execute()
  return rows.map(read)
}

/** Moves a pending transaction to its decision; false when it was no longer pending. */
export async function decidePending(
  db: Q,
  id: string,
  status: Exclude<TransactionStatus, 'pending'>,
  now: number,
  note: string | null = null,
): Promise<boolean> {
  const result = await db
    .updateTable('transactions')
    .set({ transaction_status: status, decided_at: now, note })
    .where('id', '=', id)
    .where('transaction_status', '=', 'pending')
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}
