import { ApiClient } from '@/api/ApiClient'
import { firstListed, readMessage } from '@/api/records'
import { useScreenLoad } from '@/screens/shared/useScreenLoad'

import type { HelpMessage } from './helpLinks'
import { noHelpMessage } from './helpLinks'

/**
 * The operator's message record as the first item of the listing; every value empty when the list
 * is empty, the record odd, or the request failed (the transport has shown its toast by then).
 */
export async function loadHelpMessage(): Promise<HelpMessage> {
  const record = readMessage(firstListed(await ApiClient.get('messages/getMessageList')))
  if (record === undefined) return noHelpMessage
  const { whatsapp_number, website_url, share_earn_msg } = record
  return { whatsapp_number, website_url, share_earn_msg }
}

/**
 * The message record, asked for once while the caller lives (a menu or the help button): neither a
 * focus nor a reopened drawer loads it again. Empty values until the reply comes.
 */
export function useHelpMessage(): HelpMessage {
  return useScreenLoad({ initial: noHelpMessage, load: loadHelpMessage }).data
}
