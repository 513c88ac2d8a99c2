import type { JSX } from 'react'

export type UpiLauncher = {
  /**
   * Hands a `upi://pay?…` link to a UPI app and completes with its reply text
   * (`txnId=…&responseCode=…&Status=…&txnRef=…`); rejects when no app can take it or none replied.
   */
  openLink(url: string): Promise<string>
}

export type UpiAdapter = {
  UPI: UpiLauncher
  /** Rendered once by App: the web's payment simulator; null on a phone. */
  UpiHost(): JSX.Element | null
}
