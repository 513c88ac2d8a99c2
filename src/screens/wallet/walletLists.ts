// The wallet's transaction lists as the wallet, statement and commission screens show them.
import { skipToken } from '@reduxjs/toolkit/query'

import { useCommissionQuery, useTransactionsQuery } from '@/api/endpoints'
import { isFailedRequest } from '@/api/transportBaseQuery'
import type { TransactionRecord } from '@/api/types'
import { useAppSelector } from '@/store/hooks'
import { selectCoinDetail } from '@/store/sessionStore'

export type TransactionListKind = 'statement' | 'commission'

const noRows: TransactionRecord[] = []

/** The stored summary's wallet id, or undefined when there is none (no summary, or 0). */
export function walletIdOf(coinDetail: { wallet_id?: string | 0 } | undefined): string | undefined {
  const id = coinDetail?.wallet_id
  return typeof id === 'string' && id !== '' ? id : undefined
}

/**
 * One list of the wallet the stored summary names. Nothing is asked while no wallet is known (a
 * request would only be refused); once a summary brings one, the list is asked for it. A reply
 * with a body replaces the rows (a body that is not a list leaves none), a reply with no body keeps
 * them, and a failed request leaves none.
 */
export function useTransactionList(kind: TransactionListKind) {
  const walletId = walletIdOf(useAppSelector(selectCoinDetail))
  const arg = walletId ?? skipToken
  const statement = useTransactionsQuery(arg, { skip: kind !== 'statement' })
  const commission = useCommissionQuery(arg, { skip: kind !== 'commission' })
  const query = kind === 'statement' ? statement : commission
  const rows = isFailedRequest(query.error) ? noRows : (query.data ?? noRows)
  return {
    rows,
    /** Set while a list request is out (the wallet screen's busy overlay). */
    fetching: query.isFetching,
    /** True until the first reply (for an empty-list state). */
    loading: query.isLoading,
    refetch: () => {
      if (walletId !== undefined) void query.refetch()
    },
  }
}
