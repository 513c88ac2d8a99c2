import { useMemo } from 'react'

import { useMessagesQuery } from '@/api/endpoints'
import type { MessageRecord } from '@/api/types'

import type { HelpMessage } from './helpLinks'
import { noHelpMessage } from './helpLinks'

/** The help values of the operator's message record; every value empty without a record. */
export function helpMessageOf(record: MessageRecord | null | undefined): HelpMessage {
  if (!record) return noHelpMessage
  const { whatsapp_number, website_url, share_earn_msg } = record
  return { whatsapp_number, website_url, share_earn_msg }
}

/**
 * The message record, asked for when the caller (a menu or the help button) first shows: neither
 * a focus nor a reopened drawer loads it again. Empty values until a reply brings a record, and
 * when the list is empty or the record odd; a later failed load (toasted) keeps the last record.
 */
export function useHelpMessage(): HelpMessage {
  const { data } = useMessagesQuery()
  return useMemo(() => helpMessageOf(data), [data])
}
