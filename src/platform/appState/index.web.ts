import type { AppSurroundings } from './types'

export type { AppSurroundings } from './types'

// The tabs of the app on one origin share this channel. The token itself lives in the encrypted
// store, which storage events do not report, so a logout is announced in so many words.
const CHANNEL = 'kavelo-session'
const LOGOUT = 'logout'

// One channel object per window, for sending and hearing alike: a channel never hears its own
// messages, so a window does not take its own announcement for a logout elsewhere (which would end
// a sign-in made right after it).
let channel: BroadcastChannel | null | undefined

function sessionChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null
  }
  return channel
}

const listeners = new Set<() => void>()

export const appSurroundings: AppSurroundings = {
  onVisibilityChange(listener) {
    if (typeof document === 'undefined') return () => {}
    const onChange = () => listener(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
  announceLogout() {
    sessionChannel()?.postMessage(LOGOUT)
  },
  onLogoutElsewhere(listener) {
    const shared = sessionChannel()
    if (!shared) return () => {}
    // A message is only ever a word of ours; anything else on the channel is ignored.
    shared.onmessage = (event: MessageEvent) => {
      if (event.data === LOGOUT) listeners.forEach((l) => l())
    }
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
      if (listeners.size === 0 && channel) {
        channel.close()
        channel = undefined
      }
    }
  },
}
