import type { ReactNode } from 'react'
import type { ScrollViewInstance, StyleProp, ViewStyle } from 'react-native'
import { ScrollView, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { colors } from './colors'
import { useHelpButtonRoom } from './useHelpButtonRoom'
import { pullToRefresh, RefreshButton } from './RefreshButton'

export type ScreenContainerProps = {
  containerStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  refreshing?: boolean
  /** Without it the content does not refresh when pulled (no indicator either). */
  onRefresh?: () => void
  testID?: string
  children?: ReactNode
}

export function ScreenContainer({
  containerStyle,
  contentContainerStyle,
  refreshing = false,
  onRefresh,
  testID,
  children,
}: ScreenContainerProps) {
  const { room, attach, onLayout } = useHelpButtonRoom<ScrollViewInstance>()
  return (
    <SafeAreaView style={[styles.safeArea, containerStyle]}>
      <ScrollView
        ref={attach}
        onLayout={onLayout}
        testID={testID}
        showsVerticalScrollIndicator
        // Taps on buttons reach them while the keyboard is up (forms submit on the first press).
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
        refreshControl={pullToRefresh({ onRefresh, refreshing })}
      >
        <RefreshButton onRefresh={onRefresh} refreshing={refreshing} />
        {children}
        {/* Scrolled to the end, the floating help button stands over this room only. */}
        <View style={{ height: room }} testID="help-button-room" />
      </ScrollView>
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.secondary },
})
