/*
 * Gives the whole window as the layout size, read on demand or through a hook that redraws its
 * component when the window changes.
 */
import { Dimensions, useWindowDimensions } from 'react-native'

import type { FrameAdapter, FrameSize } from './types'

export type { FrameAdapter, FrameSize } from './types'

// On the phone the app fills the window.
export function frameSize(): FrameSize {
  const { width, height } = Dimensions.get('window')
  return { width, height }
}

export function useFrameSize(): FrameSize {
  const { width, height } = useWindowDimensions()
  return { width, height }
}

void ({ frameSize, useFrameSize } satisfies FrameAdapter)
