import type { AppSurroundings } from './types'

export type { AppSurroundings } from './types'

// The tabs of the app on one origin share this channel. The token itself lives in the encrypted
// store, which storage events do not report, so a logout is announced in so many words.
const CHANNEL = 'kavelo-session'
const LOGOUT = 'logout'

function openChannel(): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined
}

export const appSurroundings: AppSurroundings = {
  onVisibilityChange(listener) {
    if (typeof document === 'undefined') return () => {}
    const onChange = () => listener(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
  announceLogout() {
    const channel = openChannel()
    if (!channel) return
    channel.postMessage(LOGOUT)
    channel.close()
  },
  onLogoutElsewhere(listener) {
    const channel = openChannel()
    if (!channel) return () => {}
    // A message is only ever a word of ours; anything else on the channel is ignored.
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === LOGOUT) listener()
    }
    return () => channel.close()
  },
}
