import { useCallback } from 'react'

import { showAlert } from '@/platform/alert'
import { openUrl, shareText } from '@/platform/links'
import { api } from '@/api/endpoints'
import type { AppStore } from '@/store/appStore'
import { useAppSelector, useAppStore } from '@/store/hooks'
import { endSession } from '@/store/persistence'
import { selectToken, selectUserDetail } from '@/store/sessionStore'

import type { HelpMessage } from './helpLinks'
import { inviteText, isHttpAddress } from './helpLinks'
import type { MenuRoute, MenuRow } from './menuRows'
import { openWhatsAppHelp } from './openWhatsAppHelp'

export const logoutAlert = { title: 'Logout', message: 'Are You Sure' } as const

/** The title of the alert for an operator address that cannot be opened. */
export const siteFailureTitle = (url: string) => `Something went wrong: ${url}`

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Offers the invite to the share sheet; sharing or dismissing ends it, a failing sheet is told. */
export async function shareInvite(text: string): Promise<void> {
  try {
    await shareText(text)
  } catch (error) {
    showAlert(failureText(error), undefined, [{ text: 'OK' }])
  }
}

/**
 * Opens the operator's web site. Before the address has loaded the press does nothing; an address
 * that is not http(s) is refused like one that no app opens.
 */
export async function openOperatorSite(url: string): Promise<void> {
  if (url === '') return
  if (isHttpAddress(url) && (await openUrl(url))) return
  showAlert(siteFailureTitle(url))
}

/** Asks before logging out; "Cancel" leaves everything as it was. */
export function confirmLogout(onLogout: () => void): void {
  showAlert(logoutAlert.title, logoutAlert.message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: onLogout },
  ])
}

/**
 * Logout: the server is asked to end the token, and the device forgets it at once. The request
 * carries the token it ends (read before the key is emptied); the logout neither waits for its
 * reply nor depends on it, and its failure (toasted) changes nothing here.
 */
export function signOut(store: Pick<AppStore, 'dispatch' | 'getState'>): void {
  const token = selectToken(store.getState())
  if (token) void store.dispatch(api.endpoints.logout.initiate(token))
  void endSession(store.dispatch)
}

/**
 * What a press on a menu row does, for a menu holding `message`. Route rows go to `openRoute`,
 * which each menu gives so that its targets land in the right stack. Logout empties the token and
 * nothing else, so Login offers the remembered credentials again.
 */
export function useMenuPress(message: HelpMessage, openRoute: (route: MenuRoute) => void) {
  const store = useAppStore()
  const user = useAppSelector(selectUserDetail)
  const referCode = user?.refer_code
  return useCallback(
    (row: MenuRow) => {
      switch (row.action.kind) {
        case 'route':
          openRoute(row.action.route)
          return
        case 'invite':
          void shareInvite(inviteText(message, referCode))
          return
        case 'help':
          void openWhatsAppHelp(message.whatsapp_number)
          return
        case 'rate':
          void openOperatorSite(message.website_url)
          return
        case 'logout':
          confirmLogout(() => signOut(store))
          return
      }
    },
    [message, openRoute, referCode, store],
  )
}
