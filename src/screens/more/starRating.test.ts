/*
 * Pins the star arithmetic at its edges: rounding a touch up to a half star, stepping within the
 * row, and drawing each star.
 */
import { describe, expect, it } from '@jest/globals'

import { ratingAt, starFill, stepRating } from './starRating'

describe('ratingAt (five stars, 200 units wide)', () => {
  // Half a star is 20 units: 20 gives exactly 0.5, while 21 is 1.05 halves, rounded up to 2.
  it.each([
    { x: 0, value: 0.5 },
    { x: 10, value: 0.5 },
    { x: 20, value: 0.5 },
    { x: 21, value: 1 },
    { x: 100, value: 2.5 },
    { x: 175, value: 4.5 },
    { x: 181, value: 5 },
    { x: 400, value: 5 },
    { x: -30, value: 0.5 },
  ])('a touch at $x gives $value', ({ x, value }) => {
    expect(ratingAt(x, 200, 5)).toBe(value)
  })

  // Unguarded, a zero width would end in 0 / 0.
  it('a row not laid out yet gives half a star rather than NaN', () => {
    expect(ratingAt(50, 0, 5)).toBe(0.5)
    expect(ratingAt(Number.NaN, 200, 5)).toBe(0.5)
  })
})

describe('stepRating', () => {
  // At the ends, 5.5 falls back to 5 and 0 rises to 0.5.
  it.each([
    { value: 3, steps: 1, next: 3.5 },
    { value: 3, steps: -1, next: 2.5 },
    { value: 5, steps: 1, next: 5 },
    { value: 0.5, steps: -1, next: 0.5 },
  ])('$value moved $steps step(s) is $next', ({ value, steps, next }) => {
    expect(stepRating(value, steps, 5)).toBe(next)
  })
})

describe('starFill', () => {
  it.each([
    { value: 3, fills: ['full', 'full', 'full', 'empty', 'empty'] },
    { value: 4.5, fills: ['full', 'full', 'full', 'full', 'half'] },
    { value: 0.5, fills: ['half', 'empty', 'empty', 'empty', 'empty'] },
  ])('$value stars', ({ value, fills }) => {
    expect([0, 1, 2, 3, 4].map((i) => starFill(value, i))).toEqual(fills)
  })
})
