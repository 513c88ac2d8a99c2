import { processColor } from 'react-native'

import type { Rgb } from '@/lib/contrast'
import { MIN_CONTRAST, rgbText, withContrast } from '@/lib/contrast'

/** The channels of a colour text the platform can draw ("#26c980", "rgb(…)", "teal"). */
export function channelsOf(color: string): Rgb | undefined {
  const packed = processColor(color)
  if (typeof packed !== 'number') return undefined
  // 0xAARRGGBB on every platform (signed on Android); the alpha is left out.
  const argb = packed >>> 0
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255]
}

/**
 * `color`, with its lightness moved (hue kept) until it has `min` contrast against `other`. Colours
 * that come from the operator go through here, so that a text on them can always be read. A colour
 * that already reads, or one of the two that cannot be drawn, comes back as it was.
 */
export function readableAgainst(color: string, other: string, min: number = MIN_CONTRAST): string {
  const own = channelsOf(color)
  const against = channelsOf(other)
  if (own === undefined || against === undefined) return color
  const moved = withContrast(own, against, min)
  return moved === own ? color : rgbText(moved)
}
