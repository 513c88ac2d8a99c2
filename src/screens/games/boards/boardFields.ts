// Field rules shared by the four boards.

/** A stake is the digits the player typed, at most five (up to 99999 rupees on one number). */
export const STAKE_MAX_LENGTH = 5

// The number fields of Open, Crossing and No-to-No take any length on paper. A paste of a long text
// would then build a slip of thousands of bets (a 1000-digit Crossing pair builds a million), so
// each field is capped where it stops adding anything a player can mean:
/** Open: 200 digits are 100 pairs, every two-digit number once. */
export const OPEN_NUMBER_MAX_LENGTH = 200
/** Crossing: ten digits a side cross into all 100 two-digit numbers. */
export const CROSSING_NUMBER_MAX_LENGTH = 10
/** No-to-No: the range ends at 100, so three digits say every From and To that can build a list. */
export const RANGE_MAX_LENGTH = 3

/** Only the characters 0 to 9, in order, and no more than `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max)
}

/** A digit text read as a whole number; the empty text counts as 0. */
export function stakeValue(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10)
}

/** The wire form of a two-digit number: 00 travels as "100", the others as typed. */
export const pairWire = (pair: string) => (pair === '00' ? '100' : pair)

/** The display form of a two-digit wire number: "100" shows as 00. */
export const pairShown = (wire: string) => (wire === '100' ? '00' : wire)
