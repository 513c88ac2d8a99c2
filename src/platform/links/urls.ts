// The kinds of address the app has a reason to open. Anything else (javascript:, data:, intent:,
// file:, a relative path) is refused, so an address from the server can never run script or reach
// into other apps.
const OPENABLE = new Set(['http', 'https', 'whatsapp', 'mailto', 'tel'])

/** The lower-case scheme of an absolute address, or null. Whitespace or controls inside it fail. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  return match?.[1] ? match[1].toLowerCase() : null
}

export function isOpenable(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== null && OPENABLE.has(scheme)
}

export const isWebAddress = (url: string) => ['http', 'https'].includes(schemeOf(url) ?? '')

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part // a stray "%" is the sender's literal text
  }
}

/** The query of a link as a map; values are decoded, "+" stays a plus. */
export function queryOf(url: string): Map<string, string> {
  const params = new Map<string, string>()
  const at = url.indexOf('?')
  if (at < 0) return params
  for (const piece of url.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=')
    const key = decodePart(eq < 0 ? piece : piece.slice(0, eq))
    // The first value wins, so a value appended later cannot override one the app put in.
    if (key !== '' && !params.has(key))
      params.set(key, eq < 0 ? '' : decodePart(piece.slice(eq + 1)))
  }
  return params
}

/**
 * The chat app's web address for a `whatsapp://send?…` link, or null for any other link. The
 * number keeps its digits only and the text is encoded afresh.
 */
export function whatsappWebAddress(url: string): string | null {
  if (!/^whatsapp:\/\/send\/?(\?|$)/i.test(url)) return null
  const params = queryOf(url)
  const phone = (params.get('phone') ?? '').replace(/\D/g, '')
  const text = encodeURIComponent(params.get('text') ?? '')
  return phone
    ? `https://wa.me/${phone}?text=${text}`
    : `https://api.whatsapp.com/send?text=${text}`
}
