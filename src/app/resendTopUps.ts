import { api } from '@/api/endpoints'
import { resendPendingTopUps } from '@/screens/wallet/pendingTopUps'
import type { AppStore } from '@/store/appStore'
import { selectToken } from '@/store/sessionStore'

// A top-up paid through the UPI app whose request never reached the server is kept on the device.
// It is sent again at start and after every sign-in (the token key is written by then) until the
// server has accepted it, so money paid is never silently lost.
export function resendTopUpsOnEachSignIn(store: AppStore): () => void {
  const resend = () => resendKeptTopUps(store)
  let token = selectToken(store.getState())
  if (token) resend()
  return store.subscribe(() => {
    const next = selectToken(store.getState())
    if (next === token) return
    token = next
    if (next) resend()
  })
}

/**
 * Sends the kept top-ups once more (a resend already under way is joined, not repeated); also run by
 * the wallet's pull, where a player who sees a kept top-up looks for it to go through.
 */
export function resendKeptTopUps(store: Pick<AppStore, 'getState' | 'dispatch'>): void {
  // A top-up that reaches the server becomes a pending row of the wallet's list.
  void resendPendingTopUps(store).then((accepted) => {
    if (accepted > 0) store.dispatch(api.util.invalidateTags(['Wallet', 'Transactions']))
  })
}
