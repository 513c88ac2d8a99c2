// Reading a UPI payment link, and the reply text a UPI app sends back, for the web's simulator.

export type PayLink = { pa: string; pn: string; tn: string; am: string; tr: string }

export function isUpiPayLink(url: string): boolean {
  return /^upi:\/\/pay\?/i.test(url)
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part // a stray "%" stays as the payee wrote it
  }
}

/** The payment fields of a link; a field named twice keeps its first value, as UPI apps read it. */
export function readPayLink(url: string): PayLink {
  const fields = new Map<string, string>()
  const at = url.indexOf('?')
  for (const piece of at < 0 ? [] : url.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    const key = piece.slice(0, eq)
    if (!fields.has(key)) fields.set(key, decodePart(piece.slice(eq + 1)))
  }
  const field = (name: string) => fields.get(name) ?? ''
  return { pa: field('pa'), pn: field('pn'), tn: field('tn'), am: field('am'), tr: field('tr') }
}

/** The statuses the simulator can answer with; a cancel answers with no text at all. */
export type SimulatedOutcome = 'SUCCESS' | 'SUBMITTED' | 'FAILURE'

// "00" is an approved payment, "ZA" one the customer declined, "BT" one the bank has not settled
// yet; the app reads only the status, the codes make the reply look like a real app's.
const RESPONSE_CODES: Record<SimulatedOutcome, string> = {
  SUCCESS: '00',
  SUBMITTED: 'BT',
  FAILURE: 'ZA',
}

export function simulatedReply(outcome: SimulatedOutcome, link: PayLink, txnId: string): string {
  return [
    `txnId=${txnId}`,
    `responseCode=${RESPONSE_CODES[outcome]}`,
    `Status=${outcome}`,
    `txnRef=${encodeURIComponent(link.tr || txnId)}`,
  ].join('&')
}

export function simulatedTxnId(now = Date.now()): string {
  return `SIM${now}${Math.floor(Math.random() * 1000)
    .toString()
    .padStart(3, '0')}`
}
