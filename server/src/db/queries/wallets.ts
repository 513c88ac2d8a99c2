// Wallet balances. Every change is one UPDATE with its condition inside, so a debit can never take a
// balance below zero whatever runs beside it.
import type { Kysely, Selectable } from 'kysely'

import { onPostgres } from '../connect.ts'
import { prepare } from '../prepared.ts'
import type { Database, WalletsTable } from '../schema.ts'

type Q = Kysely<Database>
export type WalletRow = Selectable<WalletsTable>

function read(row: WalletRow): WalletRow {
  return { ...row, balance_paise: Number(row.balance_paise), created_at: Number(row.created_at) }
}

export async function insertWallet(db: Q, wallet: WalletRow): Promise<void> {
  await db.insertInto('wallets').values(wallet).execute()
}

export async function walletOfPlayer(db: Q, playerId: string): Promise<WalletRow | undefined> {
  const row = await db
    .selectFrom('wallets')
    .selectAll()
    .where('player_id', '=', playerId)
    .executeTakeFirst()
  return row && read(row)
}

export async function walletById(db: Q, id: string): Promise<WalletRow | undefined> {
  const row = await db.selectFrom('wallets').selectAll().where('id', '=', id).executeTakeFirst()
  return row && read(row)
}

/**
 * The wallet, locked for the rest of the transaction on PostgreSQL, so that two requests on one
 * wallet (a top-up resent while the first is still being stored) run one after the other.
 */
export async function walletForUpdate(db: Q, id: string): Promise<WalletRow | undefined> {
  let query = db.selectFrom('wallets').selectAll().where('id', '=', id)
  if (onPostgres(db)) query = query.forUpdate()
  const row = await query.executeTakeFirst()
  return row && read(row)
}

/** Takes `paise` from the wallet when it holds that much; false (and nothing changed) otherwise. */
export async function debitIfCovered(db: Q, walletId: string, paise: number): Promise<boolean> {
  const result = await db
    .updateTable('wallets')
    .set((eb) => ({ balance_paise: eb('balance_paise', '-', paise) }))
    .where('id', '=', walletId)
    .where('balance_paise', '>=', paise)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/**
 * Takes `paise` from the player's own wallet when it holds that much, in one statement; the new
 * balance, or undefined when the wallet is not the player's, is unknown, or holds too little.
 */
const debitOwn = prepare((db, p: { walletId: string; playerId: string; paise: number }) =>
  db
    .updateTable('wallets')
    .set((eb) => ({ balance_paise: eb('balance_paise', '-', p.paise) }))
    .where('id', '=', p.walletId)
    .where('player_id', '=', p.playerId)
    .where('balance_paise', '>=', p.paise)
    .returning('balance_paise'),
)

export async function debitOwnIfCovered(
  db: Q,
  walletId: string,
  playerId: string,
  paise: number,
): Promise<number | undefined> {
  const [row] = (await debitOwn(db, { walletId, playerId, paise })).rows
  return row && Number(row.balance_paise)
}

export async function credit(db: Q, walletId: string, paise: number): Promise<void> {
  await db
    .updateTable('wallets')
    .set((eb) => ({ balance_paise: eb('balance_paise', '+', paise) }))
    .where('id', '=', walletId)
    .execute()
}
