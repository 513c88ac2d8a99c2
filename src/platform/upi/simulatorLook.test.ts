/*
 * Computes contrast ratios from the simulator's hex colours and holds each pair to its minimum.
 */
import { expect, it } from '@jest/globals'

import { simulatorLook as look } from './simulatorLook'

// WCAG 2 relative luminance and contrast ratio of two "#rrggbb" colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#": "#146C43" gives 14, 6C and 43, each scaled to 0–1 and then
  // made linear.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
function contrast(a: string, b: string): number {
  // The lighter colour goes on top, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

it('measures as WCAG does', () => {
  // White over black is (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5)
  expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2)
})

it.each([
  { name: 'the payment text on the dialog', fg: look.text, bg: look.surface },
  { name: '"Success"', fg: look.onButton, bg: look.success },
  { name: '"Submitted"', fg: look.onButton, bg: look.submitted },
  { name: '"Failure"', fg: look.onButton, bg: look.failure },
  { name: '"Cancel" on the dialog', fg: look.text, bg: look.surface },
  {
    name: "Cancel's outline on the dialog (3:1 for a control's edge)",
    fg: look.outline,
    bg: look.surface,
    min: 3,
  },
])('$name reads at 4.5:1 or more', ({ fg, bg, min }) => {
  // A row without `min` is held to the 4.5 for text.
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(min ?? 4.5)
})
