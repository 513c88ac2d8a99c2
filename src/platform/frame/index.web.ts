import { Dimensions, useWindowDimensions } from 'react-native'

import type { FrameAdapter, FrameSize } from './types'

export type { FrameAdapter, FrameSize } from './types'

/**
 * The widest the app is laid out on the web: a large phone's width. A wider window shows the same
 * layout as a phone, as a column in the middle, instead of stretching every size with the window.
 */
export const PHONE_COLUMN_WIDTH = 440

const columnOf = (width: number, height: number): FrameSize => ({
  width: Math.min(width, PHONE_COLUMN_WIDTH),
  height,
})

export function frameSize(): FrameSize {
  const { width, height } = Dimensions.get('window')
  return columnOf(width, height)
}

export function useFrameSize(): FrameSize {
  const { width, height } = useWindowDimensions()
  return columnOf(width, height)
}

void ({ frameSize, useFrameSize } satisfies FrameAdapter)
