import { readText } from '@/api/records'
import type { MessageRecord } from '@/api/types'

/** The text the help chat opens with. */
export const HELP_MESSAGE = 'Help me'

/** The country code the operator's national help number is dialled with. */
export const HELP_COUNTRY_CODE = '91'

/** What the menus and the help button keep of the operator's message record. */
export type HelpMessage = Pick<MessageRecord, 'whatsapp_number' | 'website_url' | 'share_earn_msg'>

export const noHelpMessage: HelpMessage = Object.freeze({
  whatsapp_number: '',
  website_url: '',
  share_earn_msg: '',
})

/**
 * The chat link for the help number, or null when the number holds no digit (not loaded, a failed
 * load, or an operator record without one). Only the digits of the number are kept and both values
 * are percent-encoded, so a number or message from the server cannot add members to the link.
 */
export function whatsAppHelpLink(number: string, message: string = HELP_MESSAGE): string | null {
  const digits = number.replace(/\D/g, '')
  if (digits === '') return null
  return (
    `whatsapp://send?text=${encodeURIComponent(message)}` +
    `&phone=${encodeURIComponent(HELP_COUNTRY_CODE + digits)}`
  )
}

/**
 * The invite offered through the share sheet: the operator's invite message, " - ", the player's
 * referral code, one space and the operator's web address. It is plain text for the sheet, so it is
 * passed on exactly as the parts read; a missing part is empty.
 */
export function inviteText(message: Partial<HelpMessage>, referCode: unknown): string {
  return `${readText(message.share_earn_msg)} - ${readText(referCode)} ${readText(message.website_url)}`
}

/**
 * Whether the operator's address may be opened: an absolute http(s) address with a host and no
 * white space. Anything else the server sends (javascript:, intent:, a file path) is refused.
 */
export function isHttpAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url)
}
