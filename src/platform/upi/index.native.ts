import { requireOptionalNativeModule } from 'expo'

import type { UpiAdapter } from './types'
import type { UpiFailureReason } from './upiError'
import { UpiError } from './upiError'
import { isUpiPayLink } from './upiLink'

export type { UpiAdapter, UpiLauncher } from './types'
export { UpiError, upiFailureReason } from './upiError'
export type { UpiFailureReason } from './upiError'

type UpiNativeModule = { openLink(url: string): Promise<unknown> }

// The codes modules/upi rejects with (UpiModule.kt).
const NATIVE_CODES: Record<string, UpiFailureReason> = {
  ERR_UPI_CANCELLED: 'cancelled',
  ERR_UPI_NO_REPLY: 'no-reply',
  ERR_UPI_NO_APP: 'no-app',
  ERR_UPI_BUSY: 'busy',
  ERR_UPI_BAD_LINK: 'bad-link',
}

function fromNative(error: unknown): UpiError {
  const code = (error as { code?: unknown } | null)?.code
  const message = error instanceof Error ? error.message : String(error)
  const reason = typeof code === 'string' ? NATIVE_CODES[code] : undefined
  // An unforeseen failure may come after the payment app was opened: it is reported as "no reply",
  // never as a payment.
  return new UpiError(reason ?? 'no-reply', message)
}

async function openLink(url: string): Promise<string> {
  if (!isUpiPayLink(url)) throw new UpiError('bad-link', 'Not a UPI payment link')
  // Looked up on each call: a build without the module (Expo Go, iOS) answers clearly, not by crashing.
  const native = requireOptionalNativeModule<UpiNativeModule>('UPI')
  if (!native) throw new UpiError('no-app', 'No UPI app available')
  let reply: unknown
  try {
    reply = await native.openLink(url)
  } catch (e) {
    throw fromNative(e)
  }
  // No reply is not a success: the caller must not read it as a payment.
  if (typeof reply !== 'string' || reply.trim() === '') {
    throw new UpiError('no-reply', 'No reply from the UPI app')
  }
  return reply
}

export const UPI = { openLink }

export function UpiHost() {
  return null
}

void ({ UPI, UpiHost } satisfies UpiAdapter)
