import type { UserRecord } from '@/api/types'
import { showAlert } from '@/platform/alert'
import { secureStore } from '@/platform/secureStore'
import { beginSession, TOKEN_KEY } from '@/store/persistence'
import type { AppDispatch } from '@/store/appStore'
import { userDetailFromRecord } from '@/store/sessionStore'

import { forgetLoginDraft } from './loginDraft'

/** What came of a reply that may carry a token. */
export type SessionOutcome = 'signed-in' | 'no-token' | 'not-kept'

export const notKeptMessage = {
  title: 'Alert',
  message: 'Your sign-in could not be saved on this device. Please try again.',
}

/**
 * Signs the player in from an account record of a sign-in or sign-up reply. The token key is
 * written before anything is dispatched, and an empty wallet summary goes in before the token, so
 * the main screens' first requests carry the new token and never show the last player's balance.
 */
export async function startSession(
  dispatch: AppDispatch,
  user: UserRecord,
): Promise<SessionOutcome> {
  if (!user.token) return 'no-token'
  const kept = await beginSession(dispatch, userDetailFromRecord(user), user.token)
  if (kept) {
    // What was typed on Login is done with: the next Login offers the remembered credentials.
    forgetLoginDraft()
    return 'signed-in'
  }
  // Without the key the requests would go out unsigned while the app showed a signed-in player.
  showAlert(notKeptMessage.title, notKeptMessage.message, [{ text: 'OK' }])
  return 'not-kept'
}

/** Drops the token key; a sign-in reply without a token leaves the device holding none. */
export async function forgetToken(): Promise<void> {
  try {
    await secureStore.deleteItem(TOKEN_KEY)
  } catch {
    // Nothing to show: the player is still signed out, and the next sign-in rewrites the key.
    console.warn('[accounts] could not remove "token" from the secure store')
  }
}
