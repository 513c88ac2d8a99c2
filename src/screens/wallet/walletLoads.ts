// The requests behind the wallet's list screens, each resolving with what the screen then holds.
import { ApiClient, withId } from '@/api/ApiClient'
import { readTransactions } from '@/api/records'
import type { TransactionRecord } from '@/api/types'
import type { KeepData } from '@/screens/shared/useScreenLoad'
import { keepData } from '@/screens/shared/useScreenLoad'
import type { AppStore } from '@/store/sessionStore'
import { selectCoinDetail } from '@/store/sessionStore'

export type TransactionPath =
  'transaction/getTransactionHistory/' | 'transaction/getCommissionHistory/'

export type SessionAccess = Pick<AppStore, 'dispatch' | 'getState'>

/** The stored summary's wallet id, or undefined when there is none (no summary, or 0). */
export function storedWalletId(session: Pick<AppStore, 'getState'>): string | undefined {
  const id = selectCoinDetail(session.getState())?.wallet_id
  return typeof id === 'string' && id !== '' ? id : undefined
}

/**
 * One list load for `walletId`. A reply with a body replaces the list (a body that is not a list,
 * or the failure value, leaves it empty); a reply with no body keeps what the screen shows.
 */
export async function loadTransactions(
  path: TransactionPath,
  walletId: string | undefined,
): Promise<TransactionRecord[] | KeepData> {
  // No wallet known: a request would only be refused; keep what the screen shows.
  if (walletId === undefined) return keepData
  const reply = await ApiClient.get(withId(path, walletId))
  if (reply === undefined) return keepData
  return readTransactions(reply) ?? []
}
