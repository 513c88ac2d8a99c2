// Bet numbers arrive in several wire forms: boards send "7", "07" or 7 for the same number, and 00 as
// "100", 100, "00", "0" or 0. They are compared by value; 00 is stored as 0.

const NUMBER_TEXT = /^\d{1,3}$/

function valueOf(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : undefined
  if (typeof raw === 'string' && NUMBER_TEXT.test(raw)) return Number(raw)
  return undefined
}

/** A two-digit (jodi) number 00–99, or undefined when the wire value is none. */
export function parseJodi(raw: unknown): number | undefined {
  const n = valueOf(raw)
  if (n === undefined || n < 0 || n > 100) return undefined
  return n === 100 ? 0 : n
}

/** A single digit 0–9 of the inside or outside side. */
export function parseDigit(raw: unknown): number | undefined {
  const n = valueOf(raw)
  return n !== undefined && n >= 0 && n <= 9 ? n : undefined
}

/** The wire form the app shows through its formatter: 00 travels as "100". */
export function jodiWire(n: number): string {
  return String(n === 0 ? 100 : n)
}

/** Winning number on the wire: a whole number, 00 as 100 (a bare 0 would read as "no result"). */
export function winningWire(n: number): number {
  return n === 0 ? 100 : n
}

/** The operator's two-digit display: 7 → "07", 0 → "00". */
export function jodiDisplay(n: number): string {
  return String(n).padStart(2, '0')
}

export const insideDigit = (jodi: number) => Math.floor(jodi / 10)
export const outsideDigit = (jodi: number) => jodi % 10
