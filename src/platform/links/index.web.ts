import { showToast } from '../toast/index.web'
import type { LinksAdapter } from './types'
import { isOpenable, whatsappWebAddress } from './urls'

export type { LinksAdapter } from './types'

/** What the browser opens for a link: the chat app's web address stands in for `whatsapp://`. */
function webTarget(url: string): string | null {
  if (!isOpenable(url)) return null
  if (url.toLowerCase().startsWith('whatsapp:')) return whatsappWebAddress(url)
  return url
}

export async function openUrl(url: string): Promise<boolean> {
  const target = webTarget(url)
  if (target === null || typeof window === 'undefined') return false
  // Not 'noopener' in the features: with it, window.open returns null even when the tab opened.
  const opened = window.open(target, '_blank')
  if (!opened) return false // a pop-up blocker said no
  opened.opener = null // the opened page cannot reach back into ours
  return true
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError'

export async function shareText(message: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav?.share) {
    try {
      await nav.share({ text: message })
      return
    } catch (error) {
      if (isAbort(error)) return // the player closed the sheet
      // Otherwise (no user gesture, not allowed here) fall through to the clipboard.
    }
  }
  if (nav?.clipboard?.writeText) {
    await nav.clipboard.writeText(message)
    showToast('Copied to clipboard')
    return
  }
  throw new Error('Sharing is not available in this browser')
}

void ({ openUrl, shareText } satisfies LinksAdapter)
