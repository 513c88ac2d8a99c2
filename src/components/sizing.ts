import { PixelRatio } from 'react-native'

import { frameSize } from '@/platform/frame'

/** A percentage as screens write it: 5, 12.5, "90" or "50%". */
export type Percentage = number | string

// Anything that is not a finite number reads as 0 %: a layout value must never be NaN.
function readPercentage(value: Percentage): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(value.trim().replace(/%$/, ''))
  return Number.isFinite(n) ? n : 0
}

// Read at every call, not once at import: the web window (and a rotated phone) changes size. On a
// wide browser window the app is a phone-width column, and sizes follow the column, not the window.
function windowSize() {
  return frameSize()
}

export function widthPercentageToDP(percent: Percentage): number {
  return PixelRatio.roundToNearestPixel((windowSize().width * readPercentage(percent)) / 100)
}

export function heightPercentageToDP(percent: Percentage): number {
  return PixelRatio.roundToNearestPixel((windowSize().height * readPercentage(percent)) / 100)
}

/**
 * Nominal sizes are written for a phone whose shorter side is 375 layout units; a screen with a
 * shorter side of 412 draws a nominal 14 at about 15.4. The shorter side is used so that turning the
 * phone (or a wide browser window) keeps text in proportion to the percentage-based layout.
 */
export const REFERENCE_SHORT_SIDE = 375

export function actuatedNormalize(size: number): number {
  const { width, height } = windowSize()
  const scale = Math.min(width, height) / REFERENCE_SHORT_SIDE
  const scaled = size * (Number.isFinite(scale) && scale > 0 ? scale : 1)
  return Math.round(PixelRatio.roundToNearestPixel(scaled))
}
