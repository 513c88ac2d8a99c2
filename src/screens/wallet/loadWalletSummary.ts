/**
 * The one writer of the wallet summary (`coinDetail`).
 *
 *   loadWalletSummary(dispatch, getState): Promise<void>
 *
 * Thunk-shaped on purpose: call it as `loadWalletSummary(store.dispatch, store.getState)`, or
 * `dispatch(loadWalletSummary)`, or from a component through `useLoadWalletSummary()`, which hands
 * back a `() => Promise<void>` bound to the store of the nearest Provider. It never rejects: the
 * transport shows its own toast and the summary is written as described below.
 *
 * Reply → summary: the first wallet of the list gives `amount` (its `total_amount`) and `wallet_id`
 * (its `_id`); an empty list, a body that is not a list, or a failed request writes a summary with
 * neither field; a reply with no body at all writes both as 0.
 *
 * Loads are numbered: a reply that arrives after a newer load's reply has been applied is dropped,
 * so the last load started wins, not the last reply to arrive. A reply is also dropped when the
 * player it was asked for is no longer the signed-in one (logout, or another sign-in) — it would
 * otherwise show one player's balance to the next. Without a signed-in player id nothing is asked.
 */
import { useCallback } from 'react'
import { useStore } from 'react-redux'

import { ApiClient, withId } from '@/api/ApiClient'
import { firstOf, readBareList, readWallet } from '@/api/records'
import type { AppDispatch, AppStore, CoinDetail, RootState } from '@/store/sessionStore'
import { coinDetailAction, selectToken, selectUserDetail } from '@/store/sessionStore'

export type WalletSummaryApi = { get(path: string): Promise<unknown> }

export type LoadWalletSummary = (
  dispatch: AppDispatch | ((action: ReturnType<typeof coinDetailAction>) => unknown),
  getState: () => RootState,
) => Promise<void>

/** The summary a wallet reply stands for; see the file's head for the rules. */
export function summaryFromReply(reply: unknown): CoinDetail {
  if (reply === undefined) return { amount: 0, wallet_id: 0 }
  const wallet = readWallet(firstOf(readBareList(reply)))
  const summary: CoinDetail = {}
  if (wallet?.total_amount !== undefined) summary.amount = wallet.total_amount
  if (wallet !== undefined && wallet._id !== '') summary.wallet_id = wallet._id
  return summary
}

/** A loader over the given transport; the app uses `loadWalletSummary`, tests pass a fake. */
export function makeWalletSummaryLoader(api: WalletSummaryApi): LoadWalletSummary {
  let issued = 0
  let applied = 0
  return async (dispatch, getState) => {
    const asked = getState()
    const userId = selectUserDetail(asked)?.user_id
    if (!userId) return
    const token = selectToken(asked)
    const ticket = ++issued
    const reply = await api.get(withId('wallets/getWallet/', userId))
    const now = getState()
    if (selectToken(now) !== token || selectUserDetail(now)?.user_id !== userId) return
    if (ticket < applied) return
    applied = ticket
    dispatch(coinDetailAction(summaryFromReply(reply)))
  }
}

export const loadWalletSummary: LoadWalletSummary = makeWalletSummaryLoader(ApiClient)

/** The session store of the nearest Provider, for reads made when a load starts (not at render). */
export const useSessionStore = useStore.withTypes<AppStore>()

/** `loadWalletSummary` bound to the store of the nearest Provider; stable across renders. */
export function useLoadWalletSummary(): () => Promise<void> {
  const store = useSessionStore()
  return useCallback(() => loadWalletSummary(store.dispatch, store.getState), [store])
}
