/** The pieces a star row moves in: half a star. */
export const STAR_STEP = 0.5

export type StarFill = 'full' | 'half' | 'empty'

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/**
 * The rating a touch at `x` along a row of `count` stars `width` wide gives: the half star under
 * the finger counts whole, so touching a star's left half gives it half, its right half whole. A
 * touch before the first star still gives half a star (a rating is never 0); a drag past either end
 * stays at that end.
 */
export function ratingAt(x: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return STAR_STEP
  const raw = (clamp(x, 0, width) / width) * count
  return clamp(Math.ceil(raw / STAR_STEP) * STAR_STEP, STAR_STEP, count)
}

/** One step up or down (the screen reader's adjust gestures), kept within the row. */
export function stepRating(value: number, steps: number, count: number): number {
  return clamp(value + steps * STAR_STEP, STAR_STEP, count)
}

/** How star `index` (from 0) is drawn for `value`. */
export function starFill(value: number, index: number): StarFill {
  if (value >= index + 1) return 'full'
  if (value >= index + STAR_STEP) return 'half'
  return 'empty'
}

/** What a screen reader says of the value. */
export const ratingText = (value: number, count: number) => `${value} of ${count} stars`
