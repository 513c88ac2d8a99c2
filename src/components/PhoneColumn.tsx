import type { ReactNode } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { useFrameSize } from '@/platform/frame'

import { colors } from './colors'

/**
 * Lays the app out in its frame: the whole window on a phone, and on a window wider than a phone
 * a phone-wide column in the middle, the page around it in the app's dark colour.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const frame = useFrameSize()
  const window = useWindowDimensions()
  const column = frame.width < window.width
  return (
    <View style={[styles.page, column && styles.around]}>
      <View
        style={[styles.column, column && [styles.framed, { width: frame.width }]]}
        testID="app-column"
      >
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  around: { alignItems: 'center', backgroundColor: colors.primary },
  column: { flex: 1, alignSelf: 'stretch' },
  // The drawer slides in from beyond the column's edge; nothing shows outside it.
  framed: { alignSelf: 'center', overflow: 'hidden', backgroundColor: colors.secondary },
})
