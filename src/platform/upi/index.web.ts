/*
 * Turns a payment link into a request for the mounted simulator and returns a promise that the
 * simulator's answer or failure settles.
 */
import type { UpiAdapter } from './types'
import { UpiError } from './upiError'
import { isUpiPayLink, readPayLink } from './upiLink'
import { upiChannel } from './upiRequests'
import { UpiSimulatorHost } from './UpiSimulatorHost'

export type { UpiAdapter, UpiLauncher } from './types'
export { UpiError, upiFailureReason } from './upiError'
export type { UpiFailureReason } from './upiError'

/**
 * Shared by all calls: true from the sending of a request until it settles.
 */
let open = false

function openLink(url: string): Promise<string> {
  if (!isUpiPayLink(url)) return Promise.reject(new UpiError('bad-link', 'Not a UPI payment link'))
  const link = readPayLink(url)
  if (link.pa === '') {
    return Promise.reject(new UpiError('bad-link', 'The payment link names no payee'))
  }
  if (!upiChannel.hasListener()) {
    return Promise.reject(new UpiError('no-app', 'No UPI app available'))
  }
  // One payment app screen at a time, as on a phone.
  if (open) return Promise.reject(new UpiError('busy', 'A UPI payment is already open'))
  open = true
  return new Promise<string>((resolve, reject) => {
    let settled = false
    // Only the first outcome counts. After an answer the host's effect cleanup still calls `fail`
    // on the same request; without this guard that late call would clear `open` again, perhaps
    // while a newer payment is showing.
    const settle = (finish: () => void) => {
      if (settled) return
      settled = true
      open = false
      finish()
    }
    upiChannel.send({
      link,
      answer: (reply) => settle(() => resolve(reply)),
      fail: (error) => settle(() => reject(error)),
    })
  })
}

export const UPI = { openLink }

export const UpiHost = UpiSimulatorHost

void ({ UPI, UpiHost } satisfies UpiAdapter)
