/**
 * The display text of a stored bet or winning number (a whole number or its text): one character
 * gets a leading "0" (7 shows as 07), two characters stay as they are, "100" stands for 00, and any
 * other text is shown unchanged. What an absent or zero number shows is each caller's choice, so an
 * absent value (or a non-finite number) gives "" and callers put their own "--" or "0".
 */
export function formatBetNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  const text = String(value)
  if (text.length === 1) return `0${text}`
  if (text === '100') return '00'
  return text
}
