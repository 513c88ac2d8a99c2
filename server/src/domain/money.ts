// Money is integer paise inside the server and rupees (a JSON number with at most two decimals) on
// the wire.

export function paiseToRupees(paise: number | bigint | string): number {
  return Number(paise) / 100
}

/** Paise for a rupee amount with at most two decimals; undefined for anything else. */
export function rupeesToPaise(rupees: number): number | undefined {
  if (!Number.isFinite(rupees)) return undefined
  const paise = Math.round(rupees * 100)
  if (Math.abs(paise - rupees * 100) > 1e-6) return undefined
  if (!Number.isSafeInteger(paise)) return undefined
  return paise
}

/** "1,234.50"-free plain form for operator output: 1234.5 → "1234.50". */
export function formatRupees(paise: number): string {
  return (paise / 100).toFixed(2)
}
