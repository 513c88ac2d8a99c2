// The wallet summary (`coinDetail`) as screens ask for it: the endpoint `walletSummary` is its one
// writer, and its rules (first wallet, absent on failure, 0 with no body, replies for another
// player dropped) live there.
import { skipToken } from '@reduxjs/toolkit/query'
import { useCallback, useMemo } from 'react'

import { api, useWalletSummaryQuery } from '@/api/endpoints'
import type { AppStore } from '@/store/appStore'
import { useAppSelector, useAppStore } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

/**
 * Asks for the summary of the player signed in now; resolves once it is written (or dropped).
 * Without a signed-in player id nothing is asked. A load already in flight is joined.
 */
export async function reloadWalletSummary(store: Pick<AppStore, 'dispatch' | 'getState'>) {
  const userId = selectUserDetail(store.getState())?.user_id
  if (!userId) return
  await store.dispatch(
    api.endpoints.walletSummary.initiate(userId, { subscribe: false, forceRefetch: true }),
  )
}

/** `reloadWalletSummary` for the store of the nearest Provider; stable across renders. */
export function useReloadWalletSummary(): () => Promise<void> {
  const store = useAppStore()
  return useCallback(() => reloadWalletSummary(store), [store])
}

/**
 * The summary loaded when the caller first shows (and again when the page or app comes back into
 * view); `reload` asks again, for the loads a screen makes at a press or a pull.
 */
export function useWalletSummary(): { reload: () => Promise<void> } {
  const userId = useAppSelector((s) => selectUserDetail(s)?.user_id)
  useWalletSummaryQuery(userId ? userId : skipToken)
  const reload = useReloadWalletSummary()
  return useMemo(() => ({ reload }), [reload])
}
