/*
 * Calls the menu's actions directly, without rendering, and checks what they pass to the mocked
 * link opener, share sheet and alert. Each action is awaited before anything is asserted, so its
 * alert or log line has already happened. Cases that set no reply lean on the mocks' defaults, and
 * the failing ones queue a single reply that their own call uses up.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'

import { showAlert } from '@/platform/alert'
import { openUrl, shareText } from '@/platform/links'
import { silentConsole } from '@/testing/silentConsole'

import { openOperatorSite, shareInvite, siteFailureTitle } from './menuActions'
import { helpAlerts, openWhatsAppHelp } from './openWhatsAppHelp'
import type * as Fakes from './testing/fakes'

// The Fakes import is type only and gone at run time, so the factory loads the module itself, with
// the type argument keeping the result typed.
jest.mock('@/platform/links', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedLinksModule(),
)
jest.mock('@/platform/alert', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedAlertModule(),
)

const opener = jest.mocked(openUrl)
const share = jest.mocked(shareText)
const alert = jest.mocked(showAlert)

const log = silentConsole('log')
afterEach(() => {
  jest.clearAllMocks()
})

describe('openWhatsAppHelp', () => {
  it('opens the encoded chat link and logs the opener result', async () => {
    await openWhatsAppHelp('9000012345')
    expect(opener).toHaveBeenCalledWith('whatsapp://send?text=Help%20me&phone=919000012345')
    expect(log).toHaveBeenCalledWith('WhatsApp Opened successfully true')
    expect(alert).not.toHaveBeenCalled()
  })

  // Stripping non-digits turns all three into an empty string, for which whatsAppHelpLink returns
  // null.
  it.each(['', '  ', 'none'])('with the number "%s" it alerts and opens nothing', async (n) => {
    await openWhatsAppHelp(n)
    expect(opener).not.toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith('Please enter mobile no', helpAlerts.noNumber.message)
  })

  it('says so when no app takes the link', async () => {
    // The opener resolves with false rather than rejecting, so the alert has to come from checking
    // its result.
    opener.mockResolvedValueOnce(false)
    await openWhatsAppHelp('9000012345')
    expect(alert).toHaveBeenCalledWith('Make sure WhatsApp installed on your device')
    expect(log).not.toHaveBeenCalled()
  })
})

describe('openOperatorSite', () => {
  it.each([
    { name: 'an https address opens', url: 'https://kavelo.example', opens: true, alerts: false },
    { name: 'nothing loaded yet does nothing', url: '', opens: false, alerts: false },
    { name: 'a script address is refused', url: 'javascript:alert(1)', opens: false, alerts: true },
    { name: 'another app scheme is refused', url: 'intent://x#end', opens: false, alerts: true },
  ])('$name', async ({ url, opens, alerts }) => {
    await openOperatorSite(url)
    expect(opener).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (alerts) expect(alert).toHaveBeenCalledWith(siteFailureTitle(url))
    else expect(alert).not.toHaveBeenCalled()
  })

  it('alerts with the address when the opener cannot open it', async () => {
    opener.mockResolvedValueOnce(false)
    await openOperatorSite('https://kavelo.example')
    expect(alert).toHaveBeenCalledWith('Something went wrong: https://kavelo.example')
  })
})

describe('shareInvite', () => {
  it('hands the text to the share sheet and is done', async () => {
    await shareInvite('Hi - R1 https://k.example')
    expect(share).toHaveBeenCalledWith('Hi - R1 https://k.example')
    expect(alert).not.toHaveBeenCalled()
  })

  it('shows the failure text as the title when the sheet fails', async () => {
    // The rejection must be caught inside shareInvite, or the await below would throw before the
    // alert is checked.
    share.mockRejectedValueOnce(new Error('Sharing is not available in this browser'))
    await shareInvite('Hi')
    expect(alert).toHaveBeenCalledWith('Sharing is not available in this browser', undefined, [
      { text: 'OK' },
    ])
  })
})
