import { showAlert } from '@/platform/alert'
import { openUrl } from '@/platform/links'

import { whatsAppHelpLink } from './helpLinks'

/** The alerts of the help chat. */
export const helpAlerts = {
  noNumber: {
    title: 'Please enter mobile no',
    // The title alone reads as if the player had to type something; the line says what is missing.
    message: 'The help chat number has not been received from the server.',
  },
  notInstalled: { title: 'Make sure WhatsApp installed on your device' },
} as const

/**
 * Opens the help chat with the operator's number, as every "Help" row and the floating help button
 * do. Without a number nothing is opened; when no app takes the link the player is told why.
 */
export async function openWhatsAppHelp(number: string): Promise<void> {
  const link = whatsAppHelpLink(number)
  if (link === null) {
    showAlert(helpAlerts.noNumber.title, helpAlerts.noNumber.message)
    return
  }
  const opened = await openUrl(link)
  if (opened) console.log(`WhatsApp Opened successfully ${String(opened)}`)
  else showAlert(helpAlerts.notInstalled.title)
}
