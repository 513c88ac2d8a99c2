import { isUpiPayLink, readPayLink } from './upiLink'
import { upiChannel } from './upiRequests'
import { UpiSimulatorHost } from './UpiSimulatorHost'
import type { UpiAdapter } from './types'

export type { UpiAdapter, UpiLauncher } from './types'

let open = false

function openLink(url: string): Promise<string> {
  if (!isUpiPayLink(url)) return Promise.reject(new Error('Not a UPI payment link'))
  const link = readPayLink(url)
  if (link.pa === '') return Promise.reject(new Error('The payment link names no payee'))
  if (!upiChannel.hasListener()) return Promise.reject(new Error('No UPI app available'))
  // One payment app screen at a time, as on a phone.
  if (open) return Promise.reject(new Error('A UPI payment is already open'))
  open = true
  return new Promise<string>((resolve, reject) => {
    let settled = false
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
