/**
 * Rupees with exactly two decimals (150 → "150.00", 200.5 → "200.50"). A value that is not a finite
 * number gives "": a formatter on every screen's header must never throw or show "NaN".
 */
export function formatMoney(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  // Two decimals of -0.001 would read "-0.00"; a balance shown as negative zero is only noise.
  const fixed = value.toFixed(2)
  return fixed === '-0.00' ? '0.00' : fixed
}
