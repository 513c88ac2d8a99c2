import { expect, it, jest } from '@jest/globals'

import { appSurroundings } from './index.web'

it('a logout announced in one tab reaches the others, and nothing else on the channel does', async () => {
  const elsewhere = jest.fn()
  const stop = appSurroundings.onLogoutElsewhere(elsewhere)
  const stranger = new BroadcastChannel('kavelo-session')
  stranger.postMessage({ type: 'logout', token: 'x' })
  appSurroundings.announceLogout()
  await new Promise((r) => setTimeout(r, 50))
  stranger.close()
  stop()
  expect(elsewhere).toHaveBeenCalledTimes(1)
})
