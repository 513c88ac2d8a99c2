// Wallet transactions: every money movement, and the pending top-ups and withdrawals the operator
// decides.
import { sql, type Kysely, type Selectable } from 'kysely'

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

/**
 * A top-up already asked for with the same payment reference on this wallet. References compare
 * without case: payment apps and players write the same one in either.
 */
export async function topUpByReference(db: Q, walletId: string, reference: string) {
  const row = await db
    .selectFrom('transactions')
    .selectAll()
    .where('wallet_id', '=', walletId)
    .where('kind', '=', 'topup')
    .where(sql`lower(reference)`, '=', sql`lower(${reference})`)
    .executeTakeFirst()
  return row && read(row)
}

/** A player who made a top-up with a reference that another player's pending top-up carries too. */
export type ReferenceUser = { player_id: string; phone_number: string; name: string }

/**
 * For each pending top-up whose payment reference (any case) another player used for a top-up of
 * their own, whatever its state, those players. One reference paid once cannot credit two wallets:
 * the operator sees who else holds it before approving.
 */
export async function referenceUsersOfPending(db: Q): Promise<Map<string, ReferenceUser[]>> {
  const rows = await db
    .selectFrom('transactions as t')
    .innerJoin('transactions as o', (join) =>
      join
        .on(sql`lower(o.reference)`, '=', sql`lower(t.reference)`)
        // Written out, so that SQLite sees the condition of the partial index on top-up references.
        .on(sql<boolean>`o.kind = 'topup'`)
        .onRef('o.player_id', '<>', 't.player_id'),
    )
    .innerJoin('players as p', 'p.id', 'o.player_id')
    .select([
      't.id as transaction_id',
      'p.id as player_id',
      'p.phone_number',
      'p.first_name',
      'p.last_name',
    ])
    // Written out too, for the partial index of pending requests.
    .where(sql<boolean>`t.transaction_status = 'pending'`)
    .where('t.kind', '=', 'topup')
    .where('t.reference', 'is not', null)
    .orderBy('o.created_at')
    .execute()
  const users = new Map<string, ReferenceUser[]>()
  for (const r of rows) {
    const list = users.get(r.transaction_id) ?? []
    if (!list.some((u) => u.player_id === r.player_id)) {
      list.push({
        player_id: r.player_id,
        phone_number: r.phone_number,
        name: `${r.first_name} ${r.last_name}`,
      })
    }
    users.set(r.transaction_id, list)
  }
  return users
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
