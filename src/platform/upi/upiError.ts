// How a payment attempt can end without a reply text from a UPI app. The screen tells the player
// which, so each has its own reason rather than one opaque failure.

export type UpiFailureReason =
  /** The player backed out of the payment app (or of the app chooser). */
  | 'cancelled'
  /** The payment app closed without any answer, or the payment screen went away. */
  | 'no-reply'
  /** No UPI payment app on this device can take the link. */
  | 'no-app'
  /** A payment is already open in a payment app. */
  | 'busy'
  /** The link is not a `upi://pay` link with a payee; no app was started. */
  | 'bad-link'

export class UpiError extends Error {
  readonly reason: UpiFailureReason

  constructor(reason: UpiFailureReason, message: string) {
    super(message)
    this.name = 'UpiError'
    this.reason = reason
  }
}

/** The reason behind a failed `openLink`; anything unforeseen counts as "no reply". */
export function upiFailureReason(error: unknown): UpiFailureReason {
  return error instanceof UpiError ? error.reason : 'no-reply'
}
