import { requireOptionalNativeModule } from 'expo'

import type { UpiAdapter } from './types'
import { isUpiPayLink } from './upiLink'

export type { UpiAdapter, UpiLauncher } from './types'

type UpiNativeModule = { openLink(url: string): Promise<unknown> }

async function openLink(url: string): Promise<string> {
  if (!isUpiPayLink(url)) throw new Error('Not a UPI payment link')
  // Looked up on each call: a build without the module (Expo Go, iOS) answers clearly, not by crashing.
  const native = requireOptionalNativeModule<UpiNativeModule>('UPI')
  if (!native) throw new Error('No UPI app available')
  const reply = await native.openLink(url)
  // No reply is not a success: the caller must not read it as a payment.
  if (typeof reply !== 'string' || reply === '') throw new Error('No reply from the UPI app')
  return reply
}

export const UPI = { openLink }

export function UpiHost() {
  return null
}

void ({ UPI, UpiHost } satisfies UpiAdapter)
