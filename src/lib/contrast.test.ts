/*
 * Checks the contrast ratio on known colour pairs, then that `withContrast` reaches the asked
 * ratio by moving lightness alone. Results are judged by their properties (ratio, hue, direction
 * of the move) rather than by exact channels, except where the end of the range or the untouched
 * colour is expected.
 */
import { describe, expect, it } from '@jest/globals'

import type { Rgb } from './contrast'
import { contrastRatio, rgbText, toHsl, withContrast } from './contrast'

const black: Rgb = [0, 0, 0]
const white: Rgb = [255, 255, 255]
const slate: Rgb = [72, 81, 100]
const dark: Rgb = [39, 47, 61]

/** Hue in degrees, with the rounding of the channels allowed for. */
function expectSameHue(a: Rgb, b: Rgb) {
  // Hue is a circle: 359 and 1 differ by 358 here, which the next line folds to 360 - 358 = 2.
  const diff = Math.abs(toHsl(a).h - toHsl(b).h) % 360
  expect(Math.min(diff, 360 - diff)).toBeLessThan(3)
}

describe('contrastRatio', () => {
  it.each([
    { a: black, b: white, ratio: 21 },
    { a: white, b: black, ratio: 21 },
    { a: slate, b: slate, ratio: 1 },
    // The rule's well-known borderline grey: #777 on white falls just short of 4.5.
    { a: [119, 119, 119] as Rgb, b: white, ratio: 4.48 },
    { a: [201, 14, 91] as Rgb, b: slate, ratio: 1.4 },
  ])('$a on $b is $ratio', ({ a, b, ratio }) => {
    // Two decimals means within 0.005, tight enough to tell 4.48 from 4.5.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })
})

describe('withContrast', () => {
  it.each([
    { name: 'a pale accent on the slate', color: [164, 175, 255] as Rgb, other: slate },
    { name: 'a crimson error on the slate', color: [201, 14, 91] as Rgb, other: slate },
    { name: 'a light green fill under white', color: [38, 201, 128] as Rgb, other: white },
    { name: 'a dark label on the slate, made light', color: dark, other: slate },
    { name: 'a saturated blue under black', color: [18, 52, 86] as Rgb, other: black },
  ])('$name reaches 4.5:1 with its hue kept', ({ color, other }) => {
    const moved = withContrast(color, other)
    expect(contrastRatio(moved, other)).toBeGreaterThanOrEqual(4.5)
    expectSameHue(moved, color)
  })

  it('leaves a colour that already reads exactly as it is', () => {
    const readable: Rgb = [252, 247, 216]
    // `toBe` asks for the very same array, not an equal one: `readableAgainst` compares references
    // to see that nothing moved.
    expect(withContrast(readable, dark)).toBe(readable)
  })

  it('moves away from the other colour first: lighter on a dark ground, darker on a light one', () => {
    // This accent is lighter than the slate and darker than white, and falls short of 4.5:1 on
    // both, so the same colour shows both directions.
    const accent: Rgb = [164, 175, 255]
    expect(toHsl(withContrast(accent, slate)).l).toBeGreaterThan(toHsl(accent).l)
    expect(toHsl(withContrast(accent, white)).l).toBeLessThan(toHsl(accent).l)
  })

  it('goes the other way when the first way cannot reach the contrast', () => {
    // Nothing darker than the slate reaches 4.5:1 on it (black gives 2.6:1): only lighter can.
    const moved = withContrast(dark, slate)
    expect(toHsl(moved).l).toBeGreaterThan(toHsl(dark).l)
  })

  it('keeps to the way it is told, and ends at the end of the range when that falls short', () => {
    // With a direction given, the other one is not tried, so black comes back although lighter
    // would reach the ratio.
    expect(withContrast(dark, slate, 4.5, 'darker')).toEqual(black)
  })

  it('asks for the larger ratio of large text when told', () => {
    const moved = withContrast([164, 175, 255], white, 3)
    expect(contrastRatio(moved, white)).toBeGreaterThanOrEqual(3)
    // The upper bound shows that the search stops near the first passing lightness instead of
    // running on to black; whole-number channels make the ratio move in small steps, so it need
    // not be exactly 3.
    expect(contrastRatio(moved, white)).toBeLessThan(3.2)
  })
})

it('writes colours as the colour table does', () => {
  expect(rgbText([39, 47, 61])).toBe('rgb(39, 47, 61)')
})
