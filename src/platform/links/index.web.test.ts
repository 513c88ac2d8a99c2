/*
 * Runs the web link adapter in a fake browser, with window.open and navigator replaced on the
 * global object and the toast mocked. The openUrl tests look at the address opened and the tab
 * handed back. The shareText tests choose what the fake navigator offers, and with it whether the
 * text is shared, copied or refused.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'

import * as toast from '../toast/index.web'
import { openUrl, shareText } from './index.web'

jest.mock('../toast/index.web', () => ({ showToast: jest.fn() }))

const realNavigator = globalThis.navigator
/**
 * The property has to stay configurable, or the next replacement, including the one that restores
 * the real navigator, would throw.
 */
const setNavigator = (value: object) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true })

let open: jest.Mock<(url: string, target: string) => { opener: unknown } | null>
beforeEach(() => {
  open = jest.fn()
  Object.defineProperty(globalThis.window, 'open', { value: open, configurable: true })
})
afterEach(() => {
  setNavigator(realNavigator)
  jest.clearAllMocks()
})

describe('web openUrl', () => {
  it('opens a web address in a new tab cut off from ours', async () => {
    // The opener starts as an object, so finding null later proves that openUrl cleared it.
    const tab = { opener: {} as unknown }
    open.mockReturnValue(tab)
    await expect(openUrl('https://kavelo.example')).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('https://kavelo.example', '_blank')
    expect(tab.opener).toBeNull()
  })

  it('opens the chat app web address for a whatsapp link', async () => {
    open.mockReturnValue({ opener: null })
    await openUrl('whatsapp://send?text=Help me&phone=919876543210')
    expect(open).toHaveBeenCalledWith('https://wa.me/919876543210?text=Help%20me', '_blank')
  })

  it('answers false when a pop-up blocker keeps the tab closed', async () => {
    open.mockReturnValue(null)
    await expect(openUrl('https://kavelo.example')).resolves.toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'whatsapp://chat'])(
    'answers false for %s without opening anything',
    async (url) => {
      open.mockReturnValue({ opener: null })
      await expect(openUrl(url)).resolves.toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )
})

describe('web shareText', () => {
  it('uses Web Share where the browser has it', async () => {
    const share = jest.fn(async (_data: object) => {})
    setNavigator({ share })
    await shareText('Join - ABC12 https://kavelo.example')
    expect(share).toHaveBeenCalledWith({ text: 'Join - ABC12 https://kavelo.example' })
  })

  it('treats a closed share sheet as done', async () => {
    // The adapter recognises a closed sheet by the error's name alone, so a plain Error renamed to
    // AbortError is enough.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    const writeText = jest.fn(async (_t: string) => {})
    // The clipboard is offered on purpose: if the abort counted as a failure, the text would be
    // copied and writeText called.
    setNavigator({ share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText } })
    await expect(shareText('x')).resolves.toBeUndefined()
    expect(writeText).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'no Web Share', share: undefined },
    {
      name: 'a refused Web Share',
      share: jest.fn(async () =>
        Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      ),
    },
  ])('copies to the clipboard and says so with $name', async ({ share }) => {
    // Both cases end at the clipboard: without share that step is skipped, and a NotAllowedError
    // is no abort, so it falls through.
    const writeText = jest.fn(async (_t: string) => {})
    setNavigator({ share, clipboard: { writeText } })
    await shareText('invite text')
    expect(writeText).toHaveBeenCalledWith('invite text')
    expect(toast.showToast).toHaveBeenCalledWith('Copied to clipboard')
  })

  it('rejects with a clear message when the browser can neither share nor copy', async () => {
    setNavigator({})
    await expect(shareText('x')).rejects.toThrow('Sharing is not available in this browser')
  })
})
