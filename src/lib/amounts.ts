// Top-up and withdrawal amounts: whole rupees typed as digits only. "Read as a number" would let
// "-500", "1e4", "10.5", " 5" or "0x10" through, so anything but ASCII digits is refused, as is 0.

const DIGITS = /^[0-9]+$/

/** True when `text` is digits only (leading zeros allowed); the empty text is not. */
export function isDigitText(text: string): boolean {
  return DIGITS.test(text)
}

/** The amount that `text` stands for, or undefined when it is not a positive whole number of rupees. */
export function readAmount(text: string): number | undefined {
  if (!isDigitText(text)) return undefined
  const amount = Number(text)
  return amount > 0 && Number.isSafeInteger(amount) ? amount : undefined
}

/** True when `text` is an acceptable amount: digits only and more than 0. */
export function isValidAmount(text: string): boolean {
  return readAmount(text) !== undefined
}

/** The digits of `text` alone, for fields that keep only what can be an amount. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '')
}
