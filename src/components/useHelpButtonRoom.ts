import { useCallback, useState } from 'react'
import type { HostInstance } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { useFrameSize } from '@/platform/frame'

import { helpButtonRoom } from './helpButtonRoom'

type Measurable = Pick<HostInstance, 'measureInWindow'>

/**
 * The room a scrolling area leaves after its content so that the floating help button, scrolled to
 * the end, covers none of it. The area measures where its own bottom edge sits: a tab's screen ends
 * on the tab bar, a board's sheet on its fixed row, the sign-in screens on the window's edge.
 *
 *   const { room, attach, onLayout } = useHelpButtonRoom()
 *   <ScrollView ref={attach} onLayout={onLayout}>{…}<View style={{ height: room }} /></ScrollView>
 */
export function useHelpButtonRoom<T extends Measurable = HostInstance>() {
  // The area itself, handed over by its ref callback.
  const [area, attach] = useState<T | null>(null)
  const frame = useFrameSize()
  const { bottom } = useSafeAreaInsets()
  const [aboveBottom, setAboveBottom] = useState(0)
  const onLayout = useCallback(() => {
    area?.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y) && Number.isFinite(height) && height > 0) {
        setAboveBottom(Math.max(0, frame.height - (y + height)))
      }
    })
  }, [area, frame.height])
  return { room: helpButtonRoom(frame.height, bottom, aboveBottom), attach, onLayout }
}
