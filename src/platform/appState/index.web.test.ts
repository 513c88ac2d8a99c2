/*
 * Checks logout announcements between tabs, with a second BroadcastChannel of the same name
 * playing the other tab.
 */
import { expect, it, jest } from '@jest/globals'

import { appSurroundings } from './index.web'

/**
 * Channel messages arrive asynchronously, so even a check that nothing came has to wait first.
 */
const delivered = () => new Promise((r) => setTimeout(r, 50))

it('hears a logout announced by another tab, not its own, and nothing else on the channel', async () => {
  const elsewhere = jest.fn()
  const stop = appSurroundings.onLogoutElsewhere(elsewhere)
  const otherTab = new BroadcastChannel('kavelo-session')
  appSurroundings.announceLogout()
  otherTab.postMessage({ type: 'logout', token: 'x' })
  await delivered()
  expect(elsewhere).not.toHaveBeenCalled()
  otherTab.postMessage('logout')
  await delivered()
  otherTab.close()
  stop()
  expect(elsewhere).toHaveBeenCalledTimes(1)
})
