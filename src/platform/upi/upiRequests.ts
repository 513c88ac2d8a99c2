import { createChannel } from '../host/channel'
import type { PayLink } from './upiLink'

export type UpiRequest = {
  link: PayLink
  /** Settles the payment once; later calls do nothing. */
  answer(reply: string): void
  fail(error: Error): void
}

export const upiChannel = createChannel<UpiRequest>()
